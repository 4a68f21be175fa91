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
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
