import type { Catalogue } from './en';

// The app's own texts in Portuguese. Fetched only when the language is chosen.
export const pt: Catalogue = {
  common: {
    repeat: 'Repetir',
    back: 'Voltar',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    loading: 'Carregando',
  },

  chrome: {
    languages: 'Idiomas',
  },

  account: {},

  trading: {},

  wallet: {},

  rewards: {},

  nft: {},

  info: {},
};
