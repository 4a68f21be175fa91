// The app's own texts in English: the catalogue every other language follows, key for key and
// placeholder for placeholder. A placeholder is a name in braces, filled by `fill`.
export const en = {
  common: {
    repeat: 'Repeat',
    back: 'Back',
    cancel: 'Cancel',
    confirm: 'Confirm',
    loading: 'Loading',
    amountMixed: 'Use one decimal separator: a comma or a point, not both.',
    amountGrouped: 'Type the amount without thousands separators.',
    amountAmbiguous:
      '{typed} could mean thousands. For a whole number type it without the separator; for a fraction, add a zero at its end: {fraction}.',
  },

  // The frame around every screen: menu, headers, bottom bar, lock, shared widgets.
  chrome: {
    languages: 'Languages',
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

/** The shape of a catalogue: every language has every text of English. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
