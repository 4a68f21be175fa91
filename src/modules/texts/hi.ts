import type { Catalogue } from './en';

// The app's own texts in Hindi. Fetched only when the language is chosen.
export const hi: Catalogue = {
  common: {
    repeat: 'फिर से',
    back: 'वापस',
    cancel: 'रद्द करें',
    confirm: 'पुष्टि करें',
    loading: 'लोड हो रहा है',
    amountMixed: 'एक ही दशमलव चिह्न लिखें: अल्पविराम या बिंदु, दोनों नहीं।',
    amountGrouped: 'राशि हज़ार के विभाजकों के बिना लिखें।',
    amountAmbiguous:
      '{typed} को हज़ारों में भी पढ़ा जा सकता है। पूर्ण संख्या विभाजक के बिना लिखें; भिन्न के अंत में एक शून्य जोड़ें: {fraction}।',
  },

  // The frame around every screen: menu, headers, bottom bar, lock, shared widgets.
  chrome: {
    languages: 'भाषाएँ',
  },

  // Sign-in, registration, password, second factor, the account screen.
  account: {},

  // Home, the market, pairs, orders, trades and the swap.
  trading: {},

  // Balances, deposit, withdrawal and outside wallets.
  wallet: {},

  // Staking, the pool, referrals and airdrops.
  rewards: {
    roiRewards: 'ROI रिवॉर्ड',
    pool: 'पूल',
    referralRewards: 'रेफ़रल रिवॉर्ड',
    socialRewards: 'सोशल रिवॉर्ड',
    rewards: 'रिवॉर्ड',
    duration: 'भुगतान',
    payouts: 'अवधि',
    durationDays: '{days} दिन',
    annual: 'वार्षिक',
    roi: 'ROI',
    amount: 'राशि',
    max: 'अधिकतम',
    startRewards: 'रिवॉर्ड शुरू करें',
    rewardsHistory: 'रिवॉर्ड इतिहास',
    noActiveRewards: 'कोई सक्रिय रिवॉर्ड नहीं',
    enterAmount: 'राशि दर्ज करें',
    stakeOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है स्टेक शुरू हो गया हो: दोबारा कोशिश करने से पहले अपने सक्रिय रिवॉर्ड और बैलेंस देख लें।',
    cancelStakeOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है स्टेक रद्द हो गया हो: दोबारा कोशिश करने से पहले अपने सक्रिय रिवॉर्ड और बैलेंस देख लें।',
    stakeRow: 'स्टेक {id}',
    timeElapsed: 'बीता समय',
    referralStake: 'रेफ़रल स्टेक',
    userIdOf: 'यूज़र ID - {id}',
    payment: 'भुगतान',
    daysLeft: '{count}दि',
    hoursLeft: '{count}घं',
    minutesLeft: '{count}मि',
    confirmStake: 'स्टेक की पुष्टि',
    joinForBonus: 'हमारे सोशल नेटवर्क से जुड़ें और {bonus} ZPH टोकन पाएँ!',
    subscribeToUs: 'हमें सब्सक्राइब करें',
    copyTwitterHandle: 'Twitter हैंडल {handle} कॉपी करें',
    twitterHandleCopied: 'Twitter हैंडल कॉपी हो गया',
    twitterHandleNotCopied: 'Twitter हैंडल कॉपी नहीं हो सका',
    copyDiscordInvitation: 'Tavrix का Discord आमंत्रण कॉपी करें',
    discordInvitationCopied: 'Discord आमंत्रण कॉपी हो गया',
    discordInvitationNotCopied: 'Discord आमंत्रण कॉपी नहीं हो सका',
    followUs: 'हमें फ़ॉलो करें',
    amountToStake: 'स्टेक की राशि',
    term: 'अवधि',
    startWithoutBonus: 'बोनस के बिना स्टेक शुरू करें',
    stakeNumber: 'स्टेक # {id}',
    stakeNotFound: 'स्टेक नहीं मिला',
    dateStart: 'शुरू होने की तारीख',
    dateEnd: 'समाप्ति की तारीख',
    youReceived: 'आपको मिला',
    left: 'शेष',
    closed: 'पूरा हुआ',
    cancelRewards: 'रिवॉर्ड रद्द करें',
    cancelStakeReview: 'यह स्टेक रद्द करें? आपको {amount} {symbol} वापस मिलेंगे और इसका रिवॉर्ड छूट जाएगा।',
    youGetBack: 'आपको वापस मिलेगा',
    rewardGivenUp: 'छोड़ा गया रिवॉर्ड',
    cancelStake: 'स्टेक रद्द करें',
    totalReceived: 'आपको मिले कुल रिवॉर्ड',
    rewardsChart: 'रिवॉर्ड चार्ट',
    profit: 'लाभ',
    activeStakes: 'सक्रिय स्टेक',
    expectedPayments: 'अगले 3 दिनों में अपेक्षित भुगतान',
    totalStakesReceived: 'स्टेक से मिली कुल राशि',
    yourPoolShare: 'पूल में आपका हिस्सा',
    startYourRewards: 'अपने रिवॉर्ड शुरू करें',
    referralRewardsTitle: 'रेफ़रल रिवॉर्ड',
    yourReferralLink: 'आपका रेफ़रल लिंक',
    shareReferralLink: 'अपना रेफ़रल लिंक दूसरों के साथ शेयर करें और उनके वार्षिक ROI रिवॉर्ड का 10% पाएँ!',
    signUpWithLink: 'याद रखें, लोगों को आपके रेफ़रल लिंक से ही साइन अप/रजिस्टर करना होगा।',
    copyReferralLink: 'रेफ़रल लिंक कॉपी करें',
    referralLinkCopied: 'रेफ़रल लिंक कॉपी हो गया',
    referralLinkNotCopied: 'रेफ़रल लिंक कॉपी नहीं हो सका',
    yourReferralUsers: 'आपके रेफ़रल यूज़र',
    viewRewardsLive: 'रिवॉर्ड लाइव देखने के लिए रिवॉर्ड पर टैप करें',
    nobodyRegistered: 'अभी तक आपके लिंक से किसी ने रजिस्टर नहीं किया है',
    stakingCount: 'स्टेकिंग ({count})',
    notStaking: 'स्टेकिंग नहीं',
    userId: 'यूज़र ID',
    getAirdropTitle: 'एयरड्रॉप पाएँ',
    claimOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है एयरड्रॉप क्लेम हो गया हो: दोबारा कोशिश करने से पहले अपना ZPH बैलेंस देख लें।',
    noAirdrop: 'अभी कोई एयरड्रॉप नहीं चल रहा है',
    airdropClaimed: 'सफल',
    airdropPicture: 'एयरड्रॉप की तस्वीर',
    youGotAirdrop: 'आपको एयरड्रॉप मिल गया',
    getAirdrop: 'एयरड्रॉप पाएँ',
    airdropClosed: 'एयरड्रॉप बंद है',
  },

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {
    nft: 'NFT',
    myNft: 'मेरे NFT',
    buyOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है NFT खरीदा जा चुका हो: दोबारा कोशिश करने से पहले यहाँ इसका मालिक देख लें।',
    stopOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है NFT बिक्री से हट गया हो: दोबारा कोशिश करने से पहले इसे यहाँ देख लें।',
    enableOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है NFT बिक्री पर लग गया हो: दोबारा कोशिश करने से पहले इसे यहाँ देख लें।',
    nftChanged: 'आपके देखने के बाद यह NFT बदल गया है: इसकी कीमत और बिक्री फिर से देखें। कुछ नहीं खरीदा गया।',
    activeForMarket: 'मार्केट में बिक्री पर',
    youOwnThis: 'यह आपका है',
    stopMarket: 'बिक्री रोकें',
    enableMarket: 'बिक्री पर लगाएँ',
    setPrice: 'कीमत तय करें',
    withdraw: 'निकासी',
    noDescription: 'कोई विवरण नहीं',
    price: 'कीमत',
    count: 'संख्या',
    contract: 'कॉन्ट्रैक्ट',
    view: 'देखें',
    chain: 'चेन',
    more: 'और देखें',
    buy: 'खरीदें',
    salesHistory: 'NFT बिक्री इतिहास',
    buyReview: '{name} को {price} {symbol} में खरीदें?',
    buyConfirm: 'खरीदें',
    newPriceTitle: 'NFT की नई कीमत',
    newPrice: 'नई कीमत',
    setNewPrice: 'नई कीमत तय करें',
    priceOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है कीमत बदल गई हो: दोबारा कोशिश करने से पहले NFT देख लें।',
    withdrawTitle: 'NFT निकासी',
    withdrawalAddress: 'निकासी का पता',
    sendRequest: 'निकासी अनुरोध भेजें',
    requestSent: 'निकासी अनुरोध भेज दिया गया है। NFT के आपके पते पर पहुँचने का इंतज़ार करें।',
    cancelRequest: 'निकासी अनुरोध रद्द करें',
    withdrawOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है निकासी का अनुरोध हो गया हो: दोबारा कोशिश करने से पहले NFT देख लें।',
    cancelWithdrawOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है निकासी अनुरोध रद्द हो गया हो: दोबारा कोशिश करने से पहले NFT देख लें।',
    sendReview: '{name} को {address} पर भेजें?',
    send: 'भेजें',
    nftNumbered: 'NFT {id}',
  },

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
