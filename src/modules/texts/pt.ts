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
  rewards: {
    roiRewards: 'Recompensas ROI',
    pool: 'Pool',
    referralRewards: 'Recompensas de indicação',
    socialRewards: 'Recompensas sociais',
    rewards: 'Recompensas',
    duration: 'Duração',
    payouts: 'dos pagamentos',
    durationDays: '{days} dias',
    annual: 'Anual',
    roi: 'ROI',
    amount: 'Valor',
    max: 'máx.',
    startRewards: 'Iniciar recompensas',
    rewardsHistory: 'Histórico de recompensas',
    noActiveRewards: 'Nenhuma recompensa ativa',
    enterAmount: 'Informe o valor',
    stakeOutcomeUnknown:
      'Sem resposta do servidor. O stake pode ter sido iniciado: confira suas recompensas ativas e seu saldo antes de tentar de novo.',
    cancelStakeOutcomeUnknown:
      'Sem resposta do servidor. O stake pode ter sido cancelado: confira suas recompensas ativas e seu saldo antes de tentar de novo.',
    stakeRow: 'Stake {id}',
    timeElapsed: 'Tempo decorrido',
    referralStake: 'Stake de indicação',
    userIdOf: 'ID do usuário - {id}',
    payment: 'pagamento',
    daysLeft: '{count}d',
    hoursLeft: '{count}h',
    minutesLeft: '{count}min',
    confirmStake: 'Confirmar stake',
    joinForBonus: 'Entre nas nossas redes sociais e ganhe {bonus} tokens ZPH!',
    subscribeToUs: 'Assine nossos canais',
    copyTwitterHandle: 'Copiar o perfil do Twitter {handle}',
    twitterHandleCopied: 'Perfil do Twitter copiado',
    twitterHandleNotCopied: 'Não foi possível copiar o perfil do Twitter',
    copyDiscordInvitation: 'Copiar o convite do Discord da Tavrix',
    discordInvitationCopied: 'Convite do Discord copiado',
    discordInvitationNotCopied: 'Não foi possível copiar o convite do Discord',
    followUs: 'Siga-nos',
    amountToStake: 'Valor do stake',
    term: 'Prazo',
    startWithoutBonus: 'Iniciar stake sem bônus',
    stakeNumber: 'Stake nº {id}',
    stakeNotFound: 'Stake não encontrado',
    dateStart: 'Data de início',
    dateEnd: 'Data de término',
    youReceived: 'Você recebeu',
    left: 'Restante',
    closed: 'Concluído',
    cancelRewards: 'Cancelar recompensas',
    cancelStakeReview:
      'Cancelar este stake? Você recebe de volta {amount} {symbol} e abre mão da recompensa dele.',
    youGetBack: 'Você recebe de volta',
    rewardGivenUp: 'Recompensa perdida',
    cancelStake: 'Cancelar stake',
    totalReceived: 'Total de recompensas recebidas',
    rewardsChart: 'Gráfico de recompensas',
    profit: 'Lucro',
    activeStakes: 'Stakes ativos',
    expectedPayments: 'Pagamentos previstos nos próximos 3 dias',
    totalStakesReceived: 'Total recebido em stakes',
    yourPoolShare: 'Sua participação no pool',
    startYourRewards: 'Comece a ganhar recompensas',
    referralRewardsTitle: 'Bônus de indicação',
    yourReferralLink: 'Seu link de indicação',
    shareReferralLink:
      'Compartilhe seu link de indicação com outras pessoas e ganhe 10% das recompensas ROI anuais delas!',
    signUpWithLink: 'Lembre-se: as pessoas precisam se cadastrar com o seu link de indicação.',
    copyReferralLink: 'Copiar link de indicação',
    referralLinkCopied: 'Link de indicação copiado',
    referralLinkNotCopied: 'Não foi possível copiar o link de indicação',
    yourReferralUsers: 'Seus indicados',
    viewRewardsLive: 'Toque em Recompensas para ver as recompensas ao vivo',
    nobodyRegistered: 'Ninguém se cadastrou com o seu link ainda',
    stakingCount: 'Em stake ({count})',
    notStaking: 'Sem stake',
    userId: 'ID do usuário',
    getAirdropTitle: 'Receber airdrop',
    claimOutcomeUnknown:
      'Sem resposta do servidor. O airdrop pode ter sido resgatado: confira seu saldo de ZPH antes de tentar de novo.',
    noAirdrop: 'Nenhum airdrop em andamento',
    airdropClaimed: 'Sucesso',
    airdropPicture: 'Imagem do airdrop',
    youGotAirdrop: 'VOCÊ RECEBEU O AIRDROP',
    getAirdrop: 'RECEBER AIRDROP',
    airdropClosed: 'AIRDROP ENCERRADO',
  },

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {
    nft: 'NFT',
    myNft: 'Meus NFTs',
    buyOutcomeUnknown:
      'Sem resposta do servidor. O NFT pode ter sido comprado: confira o dono dele aqui antes de tentar de novo.',
    stopOutcomeUnknown:
      'Sem resposta do servidor. O NFT pode ter sido retirado da venda: confira aqui antes de tentar de novo.',
    enableOutcomeUnknown:
      'Sem resposta do servidor. O NFT pode ter sido colocado à venda: confira aqui antes de tentar de novo.',
    nftChanged:
      'Este NFT mudou desde que você o viu: confira de novo o preço e a venda. Nada foi comprado.',
    activeForMarket: 'À venda no mercado',
    youOwnThis: 'Este NFT é seu',
    stopMarket: 'Retirar da venda',
    enableMarket: 'Colocar à venda',
    setPrice: 'Definir preço',
    withdraw: 'SACAR',
    noDescription: 'Sem descrição',
    price: 'Preço',
    count: 'Quantidade',
    contract: 'Contrato',
    view: 'Ver',
    chain: 'Rede',
    more: 'Mais',
    buy: 'COMPRAR',
    salesHistory: 'Histórico de vendas do NFT',
    buyReview: 'Comprar {name} por {price} {symbol}?',
    buyConfirm: 'Comprar',
    newPriceTitle: 'Novo preço do NFT',
    newPrice: 'Novo preço',
    setNewPrice: 'Definir novo preço',
    priceOutcomeUnknown:
      'Sem resposta do servidor. O preço pode ter sido alterado: confira o NFT antes de tentar de novo.',
    withdrawTitle: 'Sacar NFT',
    withdrawalAddress: 'Endereço de saque',
    sendRequest: 'Enviar pedido de saque',
    requestSent: 'O pedido de saque foi enviado. Aguarde o NFT chegar ao seu endereço.',
    cancelRequest: 'Cancelar pedido de saque',
    withdrawOutcomeUnknown:
      'Sem resposta do servidor. O saque pode ter sido solicitado: confira o NFT antes de tentar de novo.',
    cancelWithdrawOutcomeUnknown:
      'Sem resposta do servidor. O pedido de saque pode ter sido cancelado: confira o NFT antes de tentar de novo.',
    sendReview: 'Enviar {name} para {address}?',
    send: 'Enviar',
    nftNumbered: 'NFT {id}',
  },

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
