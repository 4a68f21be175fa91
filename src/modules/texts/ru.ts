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
  wallet: {
    wallets: 'Кошельки',
    deposit: 'Пополнить',
    depositTitle: 'Пополнение',
    withdraw: 'Вывести',
    withdrawTitle: 'Вывод',
    balance: 'Баланс',
    myNft: 'Мои NFT',
    showBalances: 'Показать балансы',
    hideBalances: 'Скрыть балансы',
    currencies: 'Валюты',
    currency: 'Валюта',
    selectNetwork: 'Выберите сеть блокчейна',
    networkSuspended: 'Сеть приостановлена',
    sendOnly: 'Отправляйте на этот адрес только {symbol}.',
    checkNetwork: 'Убедитесь, что сеть выбрана верно.',
    address: 'Адрес',
    addressOf: 'Адрес {address}',
    copyAddress: 'Копировать адрес',
    addressCopied: 'Адрес скопирован',
    noAddressYet: 'Адреса для копирования пока нет',
    qrCodeOf: 'QR-код адреса {address}',
    history: 'История',
    noHistory: 'История пуста',
    historyFee: 'Комиссия: {fee}',
    fee: 'Комиссия',
    amount: 'Сумма',
    network: 'Сеть',
    withdrawalSent: 'Вывод отправлен',
    receipt: '{amount} {symbol} отправлено на {address} в сети {network}',
    withdrawOutcomeUnknown:
      'Сервер не ответил. Возможно, код уже пришёл вам на почту, но использовать его нельзя: нажмите «Вывести», чтобы начать заново, и введите код из последнего письма.',
    confirmWithdrawal: 'Подтверждение вывода',
    codeSent: 'Код подтверждения отправлен на вашу почту',
    emailCode: 'Код из письма',
    leavesBalance: 'Спишется с баланса',
    confirmOutcomeUnknown:
      'Сервер не ответил. Вывод мог быть отправлен: проверьте историю выводов, прежде чем пробовать снова.',
    paste: 'Вставить',
    pasteAddress: 'Вставить адрес',
    pasteRefused: 'Не удалось прочитать буфер обмена: разрешите доступ или введите адрес.',
    pasteEmpty: 'В буфере обмена нет текста.',
    scan: 'Сканировать',
    scanQrCode: 'Сканировать QR-код',
    pointCamera: 'Наведите камеру на QR-код адреса',
    closeCamera: 'Закрыть камеру',
    cameraRefused:
      'Нет доступа к камере: разрешите его в настройках телефона, чтобы сканировать код, или вставьте адрес.',
    scanRefused:
      'В этом коде нет адреса или платёжной ссылки: ничего не заполнено. Проверьте, что вы отсканировали.',
    contractCallRefused:
      'Эта платёжная ссылка требует вызова контракта, а не платежа на один адрес: ничего не заполнено.',
    amountNotTaken: 'Адрес заполнен. Сумма из кода не взята: введите сумму сами.',
    recentAddresses: 'Недавние адреса',
    useAddress: 'Использовать {address}',
    forgetAddress: 'Удалить {address}',
    dwTitle: 'Децентрализованные кошельки',
    dwIntro: '361MV — мультичейн-токен, доступный в сетях ETH ERC-20, BSC BEP-20 и Polygon ERC-20',
    guideTrust: 'Добавление 361MV',
    guidePancakeSwap: 'Торговля 361MV на PancakeSwap',
    guideUniswap: 'Торговля 361MV на Uniswap',
    guideSushiSwap: 'Торговля 361MV на SushiSwap',
    onGooglePlay: '{app} в Google Play',
    onAppStore: '{app} в App Store',
    addAddressBalance: 'Добавить адрес для баланса',
    addresses: 'Адреса',
    noAddresses: 'Адресов нет',
    ethereumWallets: 'Кошельки Ethereum',
    addDwTitle: 'Новый децентрализованный кошелёк',
    title: 'Название',
    addNewAddress: 'Добавить новый адрес',
    dwBalanceTitle: 'Децентрализованный кошелёк: баланс',
    removeAddress: 'Удалить адрес',
    balances: 'Балансы',
    removeTitled: 'Удалить «{title}»?',
    removeThisAddress: 'Удалить этот адрес?',
    removeBody: 'Его балансы больше не будут запрашиваться. Адрес можно добавить снова.',
    remove: 'Удалить',
  },

  // Staking, the pool, referrals and airdrops.
  rewards: {},

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {},

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
