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
  trading: {},

  // Balances, deposit, withdrawal and outside wallets.
  wallet: {
    wallets: 'Wallets',
    deposit: 'Deposit',
    depositTitle: 'Deposit',
    withdraw: 'Withdraw',
    withdrawTitle: 'Withdraw',
    balance: 'Balance',
    myNft: 'My NFT',
    showBalances: 'Show balances',
    hideBalances: 'Hide balances',
    currencies: 'Currencies',
    currency: 'Currency',
    selectNetwork: 'Select chain network',
    networkSuspended: 'The network is suspended',
    sendOnly: 'Send only {symbol} to this address.',
    checkNetwork: 'Make sure the network is correct.',
    address: 'Address',
    addressOf: 'Address {address}',
    copyAddress: 'Copy address',
    addressCopied: 'Address copied',
    noAddressYet: 'There is no address to copy yet',
    qrCodeOf: 'QR code of {address}',
    history: 'History',
    noHistory: 'No history',
    historyFee: 'Fee: {fee}',
    fee: 'Fee',
    amount: 'Amount',
    network: 'Network',
    withdrawalSent: 'Withdrawal sent',
    receipt: '{amount} {symbol} sent to {address} on {network}',
    withdrawOutcomeUnknown:
      'No answer from the server. A code may have been mailed to you, but it cannot be used: press "Withdraw" to start afresh, then use the code of the newest mail.',
    confirmWithdrawal: 'Confirm withdrawal',
    codeSent: 'A confirmation code has been sent to your email',
    emailCode: 'Email code',
    leavesBalance: 'Leaves your balance',
    confirmOutcomeUnknown:
      'No answer from the server. The withdrawal may have been sent: check the withdrawal history before you try again.',
    paste: 'Paste',
    pasteAddress: 'Paste address',
    pasteRefused: 'Could not read the clipboard: allow it, or type the address.',
    pasteEmpty: 'The clipboard holds no text.',
    scan: 'Scan',
    scanQrCode: 'Scan QR code',
    pointCamera: 'Point the camera at the QR code of the address',
    closeCamera: 'Close the camera',
    cameraRefused:
      'The camera is not allowed: allow it in the phone settings to scan a code, or paste the address.',
    scanRefused:
      'This code holds no address or payment link: nothing was filled in. Check what you scanned.',
    contractCallRefused:
      'This payment link asks for a contract call, not a payment to one address: nothing was filled in.',
    amountNotTaken:
      'Address filled in. The amount in the code was not taken: type the amount yourself.',
    recentAddresses: 'Recent addresses',
    useAddress: 'Use {address}',
    forgetAddress: 'Remove {address}',
    dwTitle: 'Decentralized wallets',
    dwIntro:
      '361MV is a multichain token, available on the ETH ERC-20, BSC BEP-20 and Polygon ERC-20 networks',
    guideTrust: 'Adding 361MV',
    guidePancakeSwap: 'Trade 361MV PancakeSwap',
    guideUniswap: 'Trade 361MV Uniswap',
    guideSushiSwap: 'Trade 361MV SushiSwap',
    onGooglePlay: '{app} on Google Play',
    onAppStore: '{app} on the App Store',
    addAddressBalance: 'Add new address balance',
    addresses: 'Addresses',
    noAddresses: 'No addresses',
    ethereumWallets: 'Ethereum Wallets',
    addDwTitle: 'Add new decentralized wallet',
    title: 'Title',
    addNewAddress: 'Add new address',
    dwBalanceTitle: 'Decentralized wallet balance',
    removeAddress: 'Remove address',
    balances: 'Balances',
    removeTitled: 'Remove {title}?',
    removeThisAddress: 'Remove this address?',
    removeBody: 'Its balances are no longer looked up. You can add the address again.',
    remove: 'Remove',
  },

  // Staking, the pool, referrals and airdrops.
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};

/** The shape of a catalogue: every language has every text of English. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
