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
  trading: {
    // Home
    market: 'Рынок',
    swap: 'Обмен',
    nft: 'NFT',
    wallets: 'Кошельки',
    stake: 'Стейкинг',
    pool: 'Пул',
    referral: 'Рефералы',
    social: 'Соцсети',
    banner: 'Баннер {number}',
    decentralizedWallets: 'Децентрализованные кошельки',
    decentralizedExchanges: 'Децентрализованные биржи',
    onUniswap: 'Tavrix доступен на Uniswap',
    buySellToken: 'КУПИТЬ И ПРОДАТЬ\n{symbol}',
    buySellTokenLabel: 'КУПИТЬ И ПРОДАТЬ {symbol}',
    contract: 'Контракт',
    copyContract: 'Скопировать адрес контракта',
    polygonChain: 'Сеть Polygon',
    // The market and its order form
    marketSuspended: 'Торги на рынке приостановлены',
    high24h: 'Максимум за 24 ч',
    low24h: 'Минимум за 24 ч',
    volume24h: 'Объём за 24 ч, {symbol}',
    priceChart: 'График цены',
    priceIn: 'Цена, {symbol}',
    amountIn: 'Количество, {symbol}',
    totalIn: 'Итого, {symbol}',
    buyPrice: 'Цена покупки',
    buyAmount: 'Количество для покупки',
    buyTotal: 'Итого при покупке',
    sellPrice: 'Цена продажи',
    sellAmount: 'Количество для продажи',
    sellTotal: 'Итого при продаже',
    buyShare: 'Купить на {percent}%',
    sellShare: 'Продать {percent}%',
    buySymbol: 'Купить {symbol}',
    sellSymbol: 'Продать {symbol}',
    sellOrders: 'Ордера на продажу',
    buyOrders: 'Ордера на покупку',
    history: 'История',
    bookPrice: 'Цена ({symbol})',
    bookAmount: 'Количество ({symbol})',
    spread: 'Спред {spread}',
    openOrdersCount: 'Открытые ордера ({count})',
    noOpenOrders: 'Нет открытых ордеров',
    orderOutcomeUnknown:
      'Сервер не ответил. Ордер мог быть размещён: проверьте открытые ордера, прежде чем пробовать снова.',
    success: 'Успешно',
    // Pair pickers
    pickPairs: 'Выберите пару',
    allPairs: 'Все пары',
    favourites: 'Избранное',
    searchPairs: 'Поиск пар',
    noPairsFound: 'Пары не найдены',
    favouritePair: 'Избранное: {pair}',
    // Orders and trades
    buy: 'Покупка',
    sell: 'Продажа',
    orderNumber: 'Ордер №{id}',
    orderManagement: 'Управление ордерами',
    filter: 'Фильтр',
    activeOrders: 'Активные ордера',
    closedOrders: 'Закрытые ордера',
    noClosedOrders: 'Закрытые ордера не найдены',
    allPairsEntry: 'Все',
    pair: 'Пара',
    status: 'Статус',
    orderTitle: 'Ордер № {id}',
    date: 'Дата',
    type: 'Тип',
    amount: 'Количество',
    filled: 'Исполнено',
    price: 'Цена',
    cancelOrder: 'Отменить ордер',
    orderCancelled: 'Ордер отменён',
    orderNotFound: 'Ордер не найден',
    cancelOutcomeUnknown:
      'Сервер не ответил. Ордер мог быть отменён: проверьте ордер, прежде чем пробовать снова.',
    tradesHistory: 'История сделок',
    noTrades: 'Ордера не найдены',
    // The swap and its confirmation
    from: 'Отдаёте',
    to: 'Получаете',
    fromCurrency: 'Валюта, которую отдаёте',
    toCurrency: 'Валюта, которую получаете',
    max: 'макс.',
    maxFrom: 'Максимум: отдаёте',
    maxTo: 'Максимум: получаете',
    reverse: 'Поменять местами',
    total: 'Итого',
    priceImpact: 'Влияние на цену',
    fee: 'Комиссия',
    approve: 'Подтвердить',
    setOrder: 'Выставить ордер',
    fillAllFields: 'Заполните все поля',
    swapConfirm: 'Подтверждение обмена',
    rate: 'Курс',
    impact: 'Влияние на цену',
    unknown: 'Неизвестно',
    waitingConfirmation: 'Ожидает подтверждения',
    backToSwap: 'Вернуться к обмену',
    swapNow: 'Обменять',
    or: 'Или',
    setYourOrder: 'Выставить свой ордер',
    swapOutcomeUnknown:
      'Сервер не ответил. Обмен мог состояться: проверьте балансы, прежде чем пробовать снова.',
    swapReplyUnclear:
      'Непонятный ответ сервера. Обмен мог состояться: проверьте балансы, прежде чем пробовать снова.',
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
