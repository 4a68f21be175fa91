import type { Catalogue } from './en';

// The app's own texts in Hindi. Fetched only when the language is chosen.
export const hi: Catalogue = {
  common: {
    repeat: 'फिर से',
    back: 'वापस',
    cancel: 'रद्द करें',
    confirm: 'पुष्टि करें',
    loading: 'लोड हो रहा है',
  },

  chrome: {
    languages: 'भाषाएँ',
  },

  account: {},

  trading: {},

  wallet: {},

  rewards: {},

  nft: {},

  info: {},
};
