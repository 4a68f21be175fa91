import type { Catalogue } from './en';

// The app's own texts in Russian. Fetched only when the language is chosen.
export const ru: Catalogue = {
  common: {
    repeat: 'Повторить',
    back: 'Назад',
    cancel: 'Отмена',
    confirm: 'Подтвердить',
    loading: 'Загрузка',
  },

  chrome: {
    languages: 'Языки',
  },

  account: {},

  trading: {},

  wallet: {},

  rewards: {},

  nft: {},

  info: {},
};
