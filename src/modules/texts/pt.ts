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
  wallet: {
    wallets: 'Carteiras',
    deposit: 'Depositar',
    depositTitle: 'Depósito',
    withdraw: 'Sacar',
    withdrawTitle: 'Saque',
    balance: 'Saldo',
    myNft: 'Meus NFTs',
    showBalances: 'Mostrar saldos',
    hideBalances: 'Ocultar saldos',
    currencies: 'Moedas',
    currency: 'Moeda',
    selectNetwork: 'Selecione a rede da blockchain',
    networkSuspended: 'A rede está suspensa',
    sendOnly: 'Envie apenas {symbol} para este endereço.',
    checkNetwork: 'Verifique se a rede está correta.',
    address: 'Endereço',
    addressOf: 'Endereço {address}',
    copyAddress: 'Copiar endereço',
    addressCopied: 'Endereço copiado',
    noAddressYet: 'Ainda não há endereço para copiar',
    qrCodeOf: 'Código QR de {address}',
    history: 'Histórico',
    noHistory: 'Sem histórico',
    historyFee: 'Taxa: {fee}',
    fee: 'Taxa',
    amount: 'Valor',
    network: 'Rede',
    withdrawalSent: 'Saque enviado',
    receipt: '{amount} {symbol} enviado para {address} na rede {network}',
    withdrawOutcomeUnknown:
      'O servidor não respondeu. Talvez um código tenha sido enviado para o seu e-mail, mas ele não pode ser usado: toque em "Sacar" para começar de novo e use o código do e-mail mais recente.',
    confirmWithdrawal: 'Confirmar saque',
    codeSent: 'Um código de confirmação foi enviado para o seu e-mail',
    emailCode: 'Código do e-mail',
    leavesBalance: 'Sai do seu saldo',
    confirmOutcomeUnknown:
      'O servidor não respondeu. O saque pode ter sido enviado: confira o histórico de saques antes de tentar de novo.',
    paste: 'Colar',
    pasteAddress: 'Colar endereço',
    pasteRefused:
      'Não foi possível ler a área de transferência: permita o acesso ou digite o endereço.',
    pasteEmpty: 'A área de transferência não tem texto.',
    scan: 'Ler QR',
    scanQrCode: 'Ler código QR',
    pointCamera: 'Aponte a câmera para o código QR do endereço',
    closeCamera: 'Fechar a câmera',
    cameraRefused:
      'A câmera não tem permissão: permita nas configurações do celular para ler um código, ou cole o endereço.',
    scanRefused:
      'Este código não contém endereço nem link de pagamento: nada foi preenchido. Confira o que você leu.',
    contractCallRefused:
      'Este link de pagamento pede uma chamada de contrato, não um pagamento para um endereço: nada foi preenchido.',
    amountNotTaken:
      'Endereço preenchido. O valor do código não foi usado: digite o valor você mesmo.',
    recentAddresses: 'Endereços recentes',
    useAddress: 'Usar {address}',
    forgetAddress: 'Remover {address}',
    dwTitle: 'Carteiras descentralizadas',
    dwIntro:
      '361MV é um token multichain, disponível nas redes ETH ERC-20, BSC BEP-20 e Polygon ERC-20',
    guideTrust: 'Adicionar 361MV',
    guidePancakeSwap: 'Negociar 361MV na PancakeSwap',
    guideUniswap: 'Negociar 361MV na Uniswap',
    guideSushiSwap: 'Negociar 361MV na SushiSwap',
    onGooglePlay: '{app} no Google Play',
    onAppStore: '{app} na App Store',
    addAddressBalance: 'Adicionar endereço para ver o saldo',
    addresses: 'Endereços',
    noAddresses: 'Nenhum endereço',
    ethereumWallets: 'Carteiras Ethereum',
    addDwTitle: 'Adicionar carteira descentralizada',
    title: 'Título',
    addNewAddress: 'Adicionar novo endereço',
    dwBalanceTitle: 'Saldo da carteira descentralizada',
    removeAddress: 'Remover endereço',
    balances: 'Saldos',
    removeTitled: 'Remover {title}?',
    removeThisAddress: 'Remover este endereço?',
    removeBody: 'Os saldos dele deixam de ser consultados. Você pode adicionar o endereço de novo.',
    remove: 'Remover',
  },

  // Staking, the pool, referrals and airdrops.
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
