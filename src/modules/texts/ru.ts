import type { Catalogue } from './en';

// The app's own texts in Russian. Fetched only when the language is chosen.
export const ru: Catalogue = {
  common: {
    repeat: 'Повторить',
    back: 'Назад',
    cancel: 'Отмена',
    confirm: 'Подтвердить',
    loading: 'Загрузка',
    amountMixed: 'Используйте один десятичный разделитель: запятую или точку, но не оба.',
    amountGrouped: 'Введите сумму без разделителей тысяч.',
    amountAmbiguous:
      '{typed} можно прочесть как тысячи. Целое число введите без разделителя, а дробь — с нулём на конце: {fraction}.',
  },

  // The frame around every screen: menu, headers, bottom bar, lock, shared widgets.
  chrome: {
    languages: 'Языки',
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
