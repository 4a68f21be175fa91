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
  trading: {
    // Home
    market: 'मार्केट',
    swap: 'स्वैप',
    nft: 'NFT',
    wallets: 'वॉलेट',
    stake: 'स्टेक',
    pool: 'पूल',
    referral: 'रेफ़रल',
    social: 'सोशल',
    banner: 'बैनर {number}',
    decentralizedWallets: 'विकेंद्रीकृत वॉलेट',
    decentralizedExchanges: 'विकेंद्रीकृत एक्सचेंज',
    onUniswap: 'Tavrix, Uniswap पर उपलब्ध है',
    buySellToken: '{symbol}\nख़रीदें और बेचें',
    buySellTokenLabel: '{symbol} ख़रीदें और बेचें',
    contract: 'कॉन्ट्रैक्ट',
    copyContract: 'कॉन्ट्रैक्ट पता कॉपी करें',
    polygonChain: 'Polygon चेन',
    // The market and its order form
    marketSuspended: 'मार्केट निलंबित है',
    high24h: '24 घंटे का उच्चतम',
    low24h: '24 घंटे का न्यूनतम',
    volume24h: '24 घंटे की मात्रा {symbol}',
    priceChart: 'कीमत चार्ट',
    priceIn: 'कीमत {symbol}',
    amountIn: 'मात्रा {symbol}',
    totalIn: 'कुल {symbol}',
    buyPrice: 'ख़रीद कीमत',
    buyAmount: 'ख़रीद मात्रा',
    buyTotal: 'ख़रीद कुल',
    sellPrice: 'बिक्री कीमत',
    sellAmount: 'बिक्री मात्रा',
    sellTotal: 'बिक्री कुल',
    buyShare: 'ख़रीदें {percent}%',
    sellShare: 'बेचें {percent}%',
    buySymbol: '{symbol} ख़रीदें',
    sellSymbol: '{symbol} बेचें',
    sellOrders: 'बिक्री ऑर्डर',
    buyOrders: 'ख़रीद ऑर्डर',
    history: 'इतिहास',
    bookPrice: 'कीमत ({symbol})',
    bookAmount: 'मात्रा ({symbol})',
    spread: 'स्प्रेड {spread}',
    openOrdersCount: 'खुले ऑर्डर ({count})',
    noOpenOrders: 'कोई खुला ऑर्डर नहीं',
    orderOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। ऑर्डर शायद लग गया हो: दोबारा कोशिश करने से पहले अपने खुले ऑर्डर देखें।',
    success: 'सफल',
    // Pair pickers
    pickPairs: 'अपनी जोड़ी चुनें',
    allPairs: 'सभी जोड़ियाँ',
    favourites: 'पसंदीदा',
    searchPairs: 'जोड़ियाँ खोजें',
    noPairsFound: 'कोई जोड़ी नहीं मिली',
    favouritePair: 'पसंदीदा {pair}',
    // Orders and trades
    buy: 'ख़रीद',
    sell: 'बिक्री',
    orderNumber: 'ऑर्डर #{id}',
    orderManagement: 'ऑर्डर प्रबंधन',
    filter: 'फ़िल्टर',
    activeOrders: 'सक्रिय ऑर्डर',
    closedOrders: 'बंद ऑर्डर',
    noClosedOrders: 'कोई बंद ऑर्डर नहीं मिला',
    allPairsEntry: 'सभी',
    pair: 'जोड़ी',
    status: 'स्थिति',
    orderTitle: 'ऑर्डर # {id}',
    date: 'तारीख़',
    type: 'प्रकार',
    amount: 'मात्रा',
    filled: 'पूरा हुआ',
    price: 'कीमत',
    cancelOrder: 'ऑर्डर रद्द करें',
    orderCancelled: 'ऑर्डर रद्द हो गया',
    orderNotFound: 'ऑर्डर नहीं मिला',
    cancelOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। ऑर्डर शायद रद्द हो गया हो: दोबारा कोशिश करने से पहले ऑर्डर देखें।',
    tradesHistory: 'ट्रेड इतिहास',
    noTrades: 'कोई ऑर्डर नहीं मिला',
    // The swap and its confirmation
    from: 'देंगे',
    to: 'पाएँगे',
    fromCurrency: 'देने वाली मुद्रा',
    toCurrency: 'पाने वाली मुद्रा',
    max: 'अधिकतम',
    maxFrom: 'अधिकतम: देने वाली राशि',
    maxTo: 'अधिकतम: पाने वाली राशि',
    reverse: 'उलटें',
    total: 'कुल',
    priceImpact: 'कीमत पर असर',
    fee: 'शुल्क',
    approve: 'स्वीकृत करें',
    setOrder: 'ऑर्डर लगाएँ',
    fillAllFields: 'सभी फ़ील्ड भरें',
    swapConfirm: 'स्वैप की पुष्टि',
    rate: 'दर',
    impact: 'कीमत पर असर',
    unknown: 'अज्ञात',
    waitingConfirmation: 'पुष्टि की प्रतीक्षा',
    backToSwap: 'स्वैप पर वापस',
    swapNow: 'अभी स्वैप करें',
    or: 'या',
    setYourOrder: 'अपना ऑर्डर लगाएँ',
    swapOutcomeUnknown:
      'सर्वर से कोई जवाब नहीं मिला। स्वैप शायद हो गया हो: दोबारा कोशिश करने से पहले अपने बैलेंस देखें।',
    swapReplyUnclear:
      'सर्वर से अनपेक्षित जवाब मिला। स्वैप शायद हो गया हो: दोबारा कोशिश करने से पहले अपने बैलेंस देखें।',
  },

  // Balances, deposit, withdrawal and outside wallets.
  wallet: {},

  // Staking, the pool, referrals and airdrops.
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
