import type { Catalogue } from './en';

// The app's own texts in Portuguese. Fetched only when the language is chosen.
export const pt: Catalogue = {
  common: {
    repeat: 'Repetir',
    back: 'Voltar',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    loading: 'Carregando',
    amountMixed: 'Use um só separador decimal: a vírgula ou o ponto, não os dois.',
    amountGrouped: 'Digite o valor sem separadores de milhar.',
    amountAmbiguous:
      '{typed} pode significar milhares. Para um número inteiro, digite-o sem o separador; para uma fração, acrescente um zero no fim: {fraction}.',
  },

  // The frame around every screen: menu, headers, bottom bar, lock, shared widgets.
  chrome: {
    languages: 'Idiomas',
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
