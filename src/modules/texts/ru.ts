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
  rewards: {
    roiRewards: 'Награды ROI',
    pool: 'Пул',
    referralRewards: 'Реферальные награды',
    socialRewards: 'Награды за соцсети',
    rewards: 'Награды',
    duration: 'Срок',
    payouts: 'выплат',
    durationDays: '{days} дн.',
    annual: 'Годовой',
    roi: 'ROI',
    amount: 'Сумма',
    max: 'макс.',
    startRewards: 'Начать стейкинг',
    rewardsHistory: 'История наград',
    noActiveRewards: 'Нет активных наград',
    enterAmount: 'Введите сумму',
    stakeOutcomeUnknown:
      'Нет ответа от сервера. Стейк мог быть запущен: проверьте активные награды и баланс, прежде чем пробовать снова.',
    cancelStakeOutcomeUnknown:
      'Нет ответа от сервера. Стейк мог быть отменён: проверьте активные награды и баланс, прежде чем пробовать снова.',
    stakeRow: 'Стейк {id}',
    timeElapsed: 'Прошло времени',
    referralStake: 'Реферальный стейк',
    userIdOf: 'ID пользователя - {id}',
    payment: 'выплата',
    daysLeft: '{count}д',
    hoursLeft: '{count}ч',
    minutesLeft: '{count}м',
    confirmStake: 'Подтверждение стейка',
    joinForBonus: 'Подпишитесь на наши соцсети и получите {bonus} токенов ZPH!',
    subscribeToUs: 'Подпишитесь на нас',
    copyTwitterHandle: 'Скопировать имя в Twitter {handle}',
    twitterHandleCopied: 'Имя в Twitter скопировано',
    twitterHandleNotCopied: 'Не удалось скопировать имя в Twitter',
    copyDiscordInvitation: 'Скопировать приглашение Tavrix в Discord',
    discordInvitationCopied: 'Приглашение в Discord скопировано',
    discordInvitationNotCopied: 'Не удалось скопировать приглашение в Discord',
    followUs: 'Подписаться',
    amountToStake: 'Сумма стейка',
    term: 'Срок',
    startWithoutBonus: 'Начать стейк без бонуса',
    stakeNumber: 'Стейк № {id}',
    stakeNotFound: 'Стейк не найден',
    dateStart: 'Дата начала',
    dateEnd: 'Дата окончания',
    youReceived: 'Вы получили',
    left: 'Осталось',
    closed: 'Пройдено',
    cancelRewards: 'Отменить награды',
    cancelStakeReview:
      'Отменить этот стейк? Вы получите обратно {amount} {symbol} и откажетесь от его награды.',
    youGetBack: 'Вы получите обратно',
    rewardGivenUp: 'Упущенная награда',
    cancelStake: 'Отменить стейк',
    totalReceived: 'Всего полученных наград',
    rewardsChart: 'График наград',
    profit: 'Доход',
    activeStakes: 'Активные стейки',
    expectedPayments: 'Ожидаемые выплаты в ближайшие 3 дня',
    totalStakesReceived: 'Всего выплачено по стейкам',
    yourPoolShare: 'Ваша доля в пуле',
    startYourRewards: 'Начните получать награды',
    referralRewardsTitle: 'Реферальные награды',
    yourReferralLink: 'Ваша реферальная ссылка',
    shareReferralLink:
      'Поделитесь реферальной ссылкой с другими и получайте 10% от их годовых наград ROI!',
    signUpWithLink: 'Помните: люди должны зарегистрироваться по вашей реферальной ссылке.',
    copyReferralLink: 'Скопировать реферальную ссылку',
    referralLinkCopied: 'Реферальная ссылка скопирована',
    referralLinkNotCopied: 'Не удалось скопировать реферальную ссылку',
    yourReferralUsers: 'Ваши рефералы',
    viewRewardsLive: 'Нажмите «Награды», чтобы следить за наградами в реальном времени',
    nobodyRegistered: 'По вашей ссылке пока никто не зарегистрировался',
    stakingCount: 'Стейкинг ({count})',
    notStaking: 'Без стейкинга',
    userId: 'ID пользователя',
    getAirdropTitle: 'Получить аирдроп',
    claimOutcomeUnknown:
      'Нет ответа от сервера. Аирдроп мог быть получен: проверьте баланс ZPH, прежде чем пробовать снова.',
    noAirdrop: 'Сейчас нет активного аирдропа',
    airdropClaimed: 'Успешно',
    airdropPicture: 'Изображение аирдропа',
    youGotAirdrop: 'ВЫ ПОЛУЧИЛИ АИРДРОП',
    getAirdrop: 'ПОЛУЧИТЬ АИРДРОП',
    airdropClosed: 'АИРДРОП ЗАКРЫТ',
  },

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {
    nft: 'NFT',
    myNft: 'Мои NFT',
    buyOutcomeUnknown:
      'Нет ответа от сервера. NFT мог быть куплен: проверьте здесь его владельца, прежде чем пробовать снова.',
    stopOutcomeUnknown:
      'Нет ответа от сервера. NFT мог быть снят с продажи: проверьте его здесь, прежде чем пробовать снова.',
    enableOutcomeUnknown:
      'Нет ответа от сервера. NFT мог быть выставлен на продажу: проверьте его здесь, прежде чем пробовать снова.',
    nftChanged:
      'Этот NFT изменился, пока вы его смотрели: проверьте ещё раз цену и продажу. Покупка не совершена.',
    activeForMarket: 'Выставлен на продажу',
    youOwnThis: 'Это ваш NFT',
    stopMarket: 'Снять с продажи',
    enableMarket: 'Выставить на продажу',
    setPrice: 'Задать цену',
    withdraw: 'ВЫВЕСТИ',
    noDescription: 'Нет описания',
    price: 'Цена',
    count: 'Количество',
    contract: 'Контракт',
    view: 'Открыть',
    chain: 'Сеть',
    more: 'Ещё',
    buy: 'КУПИТЬ',
    salesHistory: 'История продаж NFT',
    buyReview: 'Купить {name} за {price} {symbol}?',
    buyConfirm: 'Купить',
    newPriceTitle: 'Новая цена NFT',
    newPrice: 'Новая цена',
    setNewPrice: 'Установить новую цену',
    priceOutcomeUnknown:
      'Нет ответа от сервера. Цена могла быть изменена: проверьте NFT, прежде чем пробовать снова.',
    withdrawTitle: 'Вывод NFT',
    withdrawalAddress: 'Адрес для вывода',
    sendRequest: 'Отправить запрос на вывод',
    requestSent: 'Запрос на вывод отправлен. Дождитесь поступления NFT на ваш адрес.',
    cancelRequest: 'Отменить запрос на вывод',
    withdrawOutcomeUnknown:
      'Нет ответа от сервера. Вывод мог быть запрошен: проверьте NFT, прежде чем пробовать снова.',
    cancelWithdrawOutcomeUnknown:
      'Нет ответа от сервера. Запрос на вывод мог быть отменён: проверьте NFT, прежде чем пробовать снова.',
    sendReview: 'Отправить {name} на адрес {address}?',
    send: 'Отправить',
    nftNumbered: 'NFT {id}',
  },

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};
