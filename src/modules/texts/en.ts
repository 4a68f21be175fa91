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
  trading: {
    // Home
    market: 'Market',
    swap: 'Swap',
    nft: 'NFT',
    wallets: 'Wallets',
    stake: 'Stake',
    pool: 'Pool',
    referral: 'Referral',
    social: 'Social',
    banner: 'Banner {number}',
    decentralizedWallets: 'Decentralized wallets',
    decentralizedExchanges: 'Decentralized Exchanges',
    onUniswap: 'Tavrix is available on Uniswap',
    buySellToken: 'BUY & SELL\n{symbol}',
    buySellTokenLabel: 'BUY & SELL {symbol}',
    contract: 'Contract',
    copyContract: 'Copy contract address',
    polygonChain: 'Polygon Chain',
    // The market and its order form
    marketSuspended: 'The market is suspended',
    high24h: '24h High',
    low24h: '24h Low',
    volume24h: '24h volume {symbol}',
    priceChart: 'Price chart',
    priceIn: 'Price {symbol}',
    amountIn: 'Amount {symbol}',
    totalIn: 'Total {symbol}',
    buyPrice: 'Buy price',
    buyAmount: 'Buy amount',
    buyTotal: 'Buy total',
    sellPrice: 'Sell price',
    sellAmount: 'Sell amount',
    sellTotal: 'Sell total',
    buyShare: 'Buy {percent}%',
    sellShare: 'Sell {percent}%',
    buySymbol: 'Buy {symbol}',
    sellSymbol: 'Sell {symbol}',
    sellOrders: 'Sell Orders',
    buyOrders: 'Buy Orders',
    history: 'History',
    bookPrice: 'Price ({symbol})',
    bookAmount: 'Amount ({symbol})',
    spread: 'Spread {spread}',
    openOrdersCount: 'Open Orders ({count})',
    noOpenOrders: 'No open orders',
    orderOutcomeUnknown:
      'No answer from the server. The order may have been placed: check your open orders before you try again.',
    success: 'Success',
    // Pair pickers
    pickPairs: 'Pick your pairs',
    allPairs: 'All pairs',
    favourites: 'Favourites',
    searchPairs: 'Search pairs',
    noPairsFound: 'No pairs found',
    favouritePair: 'Favourite {pair}',
    // Orders and trades
    buy: 'Buy',
    sell: 'Sell',
    orderNumber: 'Order #{id}',
    orderManagement: 'Order management',
    filter: 'Filter',
    activeOrders: 'Active orders',
    closedOrders: 'Closed orders',
    noClosedOrders: 'Closed orders not found',
    allPairsEntry: 'All',
    pair: 'Pair',
    status: 'Status',
    orderTitle: 'Order # {id}',
    date: 'Date',
    type: 'Type',
    amount: 'Amount',
    filled: 'Filled',
    price: 'Price',
    cancelOrder: 'Cancel order',
    orderCancelled: 'Order cancelled',
    orderNotFound: 'Order not found',
    cancelOutcomeUnknown:
      'No answer from the server. The order may have been cancelled: check the order before you try again.',
    tradesHistory: 'Trades history',
    noTrades: 'Orders not found',
    // The swap and its confirmation
    from: 'From',
    to: 'To',
    fromCurrency: 'From currency',
    toCurrency: 'To currency',
    max: 'max',
    maxFrom: 'max From',
    maxTo: 'max To',
    reverse: 'Reverse',
    total: 'Total',
    priceImpact: 'Price Impact',
    fee: 'Fee',
    approve: 'Approve',
    setOrder: 'Set order',
    fillAllFields: 'Fill in all the fields',
    swapConfirm: 'Swap confirm',
    rate: 'Rate',
    impact: 'Price impact',
    unknown: 'Unknown',
    waitingConfirmation: 'Waiting for confirmation',
    backToSwap: 'Back to swap',
    swapNow: 'Swap now',
    or: 'Or',
    setYourOrder: 'Set your order',
    swapOutcomeUnknown:
      'No answer from the server. The swap may have been made: check your balances before you try again.',
    swapReplyUnclear:
      'Unexpected reply from the server. The swap may have been made: check your balances before you try again.',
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

/** The shape of a catalogue: every language has every text of English. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
