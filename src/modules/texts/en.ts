// The app's own texts in English: the catalogue every other language follows, key for key and
// placeholder for placeholder. A placeholder is a name in braces, filled by `fill`.
export const en = {
  common: {
    repeat: 'Repeat',
    back: 'Back',
    cancel: 'Cancel',
    confirm: 'Confirm',
    loading: 'Loading',
  },

  chrome: {
    languages: 'Languages',
  },

  account: {},

  trading: {},

  wallet: {},

  rewards: {},

  nft: {},

  info: {},
};

/** The shape of a catalogue: every language has every text of English. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
