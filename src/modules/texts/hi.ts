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
  wallet: {
    wallets: 'वॉलेट',
    deposit: 'जमा करें',
    depositTitle: 'जमा',
    withdraw: 'निकालें',
    withdrawTitle: 'निकासी',
    balance: 'बैलेंस',
    myNft: 'मेरे NFT',
    showBalances: 'बैलेंस दिखाएँ',
    hideBalances: 'बैलेंस छिपाएँ',
    currencies: 'मुद्राएँ',
    currency: 'मुद्रा',
    selectNetwork: 'चेन नेटवर्क चुनें',
    networkSuspended: 'नेटवर्क निलंबित है',
    sendOnly: 'इस पते पर केवल {symbol} भेजें।',
    checkNetwork: 'पक्का करें कि नेटवर्क सही है।',
    address: 'पता',
    addressOf: 'पता {address}',
    copyAddress: 'पता कॉपी करें',
    addressCopied: 'पता कॉपी हो गया',
    noAddressYet: 'कॉपी करने के लिए अभी कोई पता नहीं है',
    qrCodeOf: '{address} का QR कोड',
    history: 'इतिहास',
    noHistory: 'कोई इतिहास नहीं',
    historyFee: 'शुल्क: {fee}',
    fee: 'शुल्क',
    amount: 'राशि',
    network: 'नेटवर्क',
    withdrawalSent: 'निकासी भेज दी गई',
    receipt: '{amount} {symbol} {network} पर {address} को भेजे गए',
    withdrawOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। हो सकता है आपको ईमेल पर कोड भेजा गया हो, पर उसका उपयोग नहीं किया जा सकता: फिर से शुरू करने के लिए "निकालें" दबाएँ, फिर सबसे नए ईमेल का कोड डालें।',
    confirmWithdrawal: 'निकासी की पुष्टि करें',
    codeSent: 'पुष्टि कोड आपके ईमेल पर भेजा गया है',
    emailCode: 'ईमेल कोड',
    leavesBalance: 'आपके बैलेंस से कटेगा',
    confirmOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। निकासी शायद भेज दी गई है: दोबारा कोशिश करने से पहले निकासी का इतिहास देखें।',
    paste: 'पेस्ट',
    pasteAddress: 'पता पेस्ट करें',
    pasteRefused: 'क्लिपबोर्ड पढ़ा नहीं जा सका: इसकी अनुमति दें, या पता टाइप करें।',
    pasteEmpty: 'क्लिपबोर्ड में कोई टेक्स्ट नहीं है।',
    scan: 'स्कैन',
    scanQrCode: 'QR कोड स्कैन करें',
    pointCamera: 'कैमरे को पते के QR कोड की ओर करें',
    closeCamera: 'कैमरा बंद करें',
    cameraRefused:
      'कैमरे की अनुमति नहीं है: कोड स्कैन करने के लिए फ़ोन की सेटिंग में इसकी अनुमति दें, या पता पेस्ट करें।',
    scanRefused: 'इस कोड में कोई पता या भुगतान लिंक नहीं है: कुछ भी नहीं भरा गया। जाँचें कि आपने क्या स्कैन किया।',
    contractCallRefused:
      'यह भुगतान लिंक किसी एक पते पर भुगतान नहीं, बल्कि कॉन्ट्रैक्ट कॉल माँगता है: कुछ भी नहीं भरा गया।',
    amountNotTaken: 'पता भर दिया गया। कोड में दी गई राशि नहीं ली गई: राशि खुद टाइप करें।',
    recentAddresses: 'हाल के पते',
    useAddress: '{address} इस्तेमाल करें',
    forgetAddress: '{address} हटाएँ',
    dwTitle: 'विकेंद्रीकृत वॉलेट',
    dwIntro: '361MV एक मल्टीचेन टोकन है, जो ETH ERC-20, BSC BEP-20 और Polygon ERC-20 नेटवर्क पर उपलब्ध है',
    guideTrust: '361MV जोड़ना',
    guidePancakeSwap: 'PancakeSwap पर 361MV ट्रेड करें',
    guideUniswap: 'Uniswap पर 361MV ट्रेड करें',
    guideSushiSwap: 'SushiSwap पर 361MV ट्रेड करें',
    onGooglePlay: 'Google Play पर {app}',
    onAppStore: 'App Store पर {app}',
    addAddressBalance: 'बैलेंस के लिए नया पता जोड़ें',
    addresses: 'पते',
    noAddresses: 'कोई पता नहीं',
    ethereumWallets: 'Ethereum वॉलेट',
    addDwTitle: 'नया विकेंद्रीकृत वॉलेट जोड़ें',
    title: 'नाम',
    addNewAddress: 'नया पता जोड़ें',
    dwBalanceTitle: 'विकेंद्रीकृत वॉलेट का बैलेंस',
    removeAddress: 'पता हटाएँ',
    balances: 'बैलेंस',
    removeTitled: '{title} हटाएँ?',
    removeThisAddress: 'यह पता हटाएँ?',
    removeBody: 'इसके बैलेंस अब नहीं देखे जाएँगे। आप यह पता फिर से जोड़ सकते हैं।',
    remove: 'हटाएँ',
  },

  // Staking, the pool, referrals and airdrops.
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
