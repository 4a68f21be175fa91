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
  trading: {
    // Home
    market: 'Mercado',
    swap: 'Conversão',
    nft: 'NFT',
    wallets: 'Carteiras',
    stake: 'Staking',
    pool: 'Pool',
    referral: 'Indicações',
    social: 'Redes sociais',
    banner: 'Banner {number}',
    decentralizedWallets: 'Carteiras descentralizadas',
    decentralizedExchanges: 'Exchanges descentralizadas',
    onUniswap: 'A Tavrix está disponível na Uniswap',
    buySellToken: 'COMPRAR E VENDER\n{symbol}',
    buySellTokenLabel: 'COMPRAR E VENDER {symbol}',
    contract: 'Contrato',
    copyContract: 'Copiar endereço do contrato',
    polygonChain: 'Rede Polygon',
    // The market and its order form
    marketSuspended: 'O mercado está suspenso',
    high24h: 'Máxima 24h',
    low24h: 'Mínima 24h',
    volume24h: 'Volume 24h {symbol}',
    priceChart: 'Gráfico de preço',
    priceIn: 'Preço {symbol}',
    amountIn: 'Quantidade {symbol}',
    totalIn: 'Total {symbol}',
    buyPrice: 'Preço de compra',
    buyAmount: 'Quantidade de compra',
    buyTotal: 'Total da compra',
    sellPrice: 'Preço de venda',
    sellAmount: 'Quantidade de venda',
    sellTotal: 'Total da venda',
    buyShare: 'Comprar {percent}%',
    sellShare: 'Vender {percent}%',
    buySymbol: 'Comprar {symbol}',
    sellSymbol: 'Vender {symbol}',
    sellOrders: 'Ordens de venda',
    buyOrders: 'Ordens de compra',
    history: 'Histórico',
    bookPrice: 'Preço ({symbol})',
    bookAmount: 'Quantidade ({symbol})',
    spread: 'Spread {spread}',
    openOrdersCount: 'Ordens abertas ({count})',
    noOpenOrders: 'Nenhuma ordem aberta',
    orderOutcomeUnknown:
      'O servidor não respondeu. A ordem pode ter sido criada: confira suas ordens abertas antes de tentar de novo.',
    success: 'Sucesso',
    // Pair pickers
    pickPairs: 'Escolha seus pares',
    allPairs: 'Todos os pares',
    favourites: 'Favoritos',
    searchPairs: 'Buscar pares',
    noPairsFound: 'Nenhum par encontrado',
    favouritePair: 'Favorito: {pair}',
    // Orders and trades
    buy: 'Compra',
    sell: 'Venda',
    orderNumber: 'Ordem nº {id}',
    orderManagement: 'Gestão de ordens',
    filter: 'Filtro',
    activeOrders: 'Ordens ativas',
    closedOrders: 'Ordens encerradas',
    noClosedOrders: 'Nenhuma ordem encerrada encontrada',
    allPairsEntry: 'Todos',
    pair: 'Par',
    status: 'Status',
    orderTitle: 'Ordem nº {id}',
    date: 'Data',
    type: 'Tipo',
    amount: 'Quantidade',
    filled: 'Executado',
    price: 'Preço',
    cancelOrder: 'Cancelar ordem',
    orderCancelled: 'Ordem cancelada',
    orderNotFound: 'Ordem não encontrada',
    cancelOutcomeUnknown:
      'O servidor não respondeu. A ordem pode ter sido cancelada: confira a ordem antes de tentar de novo.',
    tradesHistory: 'Histórico de negociações',
    noTrades: 'Nenhuma ordem encontrada',
    // The swap and its confirmation
    from: 'De',
    to: 'Para',
    fromCurrency: 'Moeda de origem',
    toCurrency: 'Moeda de destino',
    max: 'máx.',
    maxFrom: 'Máximo em De',
    maxTo: 'Máximo em Para',
    reverse: 'Inverter',
    total: 'Total',
    priceImpact: 'Impacto no preço',
    fee: 'Taxa',
    approve: 'Aprovar',
    setOrder: 'Criar ordem',
    fillAllFields: 'Preencha todos os campos',
    swapConfirm: 'Confirmar conversão',
    rate: 'Cotação',
    impact: 'Impacto no preço',
    unknown: 'Desconhecido',
    waitingConfirmation: 'Aguardando confirmação',
    backToSwap: 'Voltar à conversão',
    swapNow: 'Converter agora',
    or: 'Ou',
    setYourOrder: 'Criar sua ordem',
    swapOutcomeUnknown:
      'O servidor não respondeu. A conversão pode ter sido feita: confira seus saldos antes de tentar de novo.',
    swapReplyUnclear:
      'Resposta inesperada do servidor. A conversão pode ter sido feita: confira seus saldos antes de tentar de novo.',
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
