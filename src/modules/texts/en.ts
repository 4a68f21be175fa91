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
  wallet: {},

  // Staking, the pool, referrals and airdrops.
  rewards: {
    roiRewards: 'ROI Rewards',
    pool: 'Pool',
    referralRewards: 'Referral Rewards',
    socialRewards: 'Social Rewards',
    rewards: 'Rewards',
    duration: 'Duration',
    payouts: 'Payouts',
    durationDays: '{days} days',
    annual: 'Annual',
    roi: 'ROI',
    amount: 'Amount',
    max: 'max',
    startRewards: 'Start Rewards',
    rewardsHistory: 'Rewards history',
    noActiveRewards: 'No active rewards',
    enterAmount: 'Enter the amount',
    stakeOutcomeUnknown:
      'No answer from the server. The stake may have been started: check your active rewards and balance before you try again.',
    cancelStakeOutcomeUnknown:
      'No answer from the server. The stake may have been cancelled: check your active rewards and balance before you try again.',
    stakeRow: 'Stake {id}',
    timeElapsed: 'Time elapsed',
    referralStake: 'Referral Stake',
    userIdOf: 'User ID - {id}',
    payment: 'payment',
    daysLeft: '{count}D',
    hoursLeft: '{count}H',
    minutesLeft: '{count}M',
    confirmStake: 'Confirm stake',
    joinForBonus: 'Join our social networks to get {bonus} ZPH Tokens!',
    subscribeToUs: 'Subscribe to us',
    copyTwitterHandle: 'Copy the Twitter handle {handle}',
    twitterHandleCopied: 'Twitter handle copied',
    twitterHandleNotCopied: 'Could not copy the Twitter handle',
    copyDiscordInvitation: 'Copy the Discord invitation of Tavrix',
    discordInvitationCopied: 'Discord invitation copied',
    discordInvitationNotCopied: 'Could not copy the Discord invitation',
    followUs: 'Follow us',
    amountToStake: 'Amount to stake',
    term: 'Term',
    startWithoutBonus: 'Start stake without bonus',
    stakeNumber: 'Stake # {id}',
    stakeNotFound: 'Stake not found',
    dateStart: 'Date start',
    dateEnd: 'Date end',
    youReceived: 'You received',
    left: 'Left',
    closed: 'Closed',
    cancelRewards: 'Cancel rewards',
    cancelStakeReview: 'Cancel this stake? You get back {amount} {symbol} and give up its reward.',
    youGetBack: 'You get back',
    rewardGivenUp: 'Reward given up',
    cancelStake: 'Cancel stake',
    totalReceived: 'Total rewards you received',
    rewardsChart: 'Rewards chart',
    profit: 'Profit',
    activeStakes: 'Active Stakes',
    expectedPayments: 'Expected payments in the next 3 days',
    totalStakesReceived: 'Total stakes received',
    yourPoolShare: 'Your pool share',
    startYourRewards: 'Start your rewards',
    referralRewardsTitle: 'Referral rewards',
    yourReferralLink: 'Your referral link',
    shareReferralLink:
      'Share your referral link with others and you will get 10% of their annual ROI Rewards!',
    signUpWithLink: 'Remember people have to sign up/register with your referral link.',
    copyReferralLink: 'Copy referral link',
    referralLinkCopied: 'Referral link copied',
    referralLinkNotCopied: 'Could not copy the referral link',
    yourReferralUsers: 'Your referral users',
    viewRewardsLive: 'Click Rewards to view rewards live',
    nobodyRegistered: 'Nobody has registered with your link yet',
    stakingCount: 'Staking ({count})',
    notStaking: 'Not Staking',
    userId: 'User ID',
    getAirdropTitle: 'Get Airdrop',
    claimOutcomeUnknown:
      'No answer from the server. The airdrop may have been claimed: check your ZPH balance before you try again.',
    noAirdrop: 'No airdrop is running',
    airdropClaimed: 'Success',
    airdropPicture: 'Airdrop picture',
    youGotAirdrop: 'YOU GOT THE AIRDROP',
    getAirdrop: 'GET AIRDROP',
    airdropClosed: 'AIRDROP CLOSED',
  },

  // The NFT galleries, an NFT, its price and its withdrawal.
  nft: {
    nft: 'NFT',
    myNft: 'My NFT',
    buyOutcomeUnknown:
      'No answer from the server. The NFT may have been bought: check its owner here before you try again.',
    stopOutcomeUnknown:
      'No answer from the server. The NFT may have been taken off sale: check it here before you try again.',
    enableOutcomeUnknown:
      'No answer from the server. The NFT may have been put on sale: check it here before you try again.',
    nftChanged:
      'This NFT has changed since you looked: check its price and sale again. Nothing was bought.',
    activeForMarket: 'Active for market',
    youOwnThis: 'You own this',
    stopMarket: 'Stop market',
    enableMarket: 'Enable market',
    setPrice: 'Set Price',
    withdraw: 'WITHDRAW',
    noDescription: 'No description',
    price: 'Price',
    count: 'Count',
    contract: 'Contract',
    view: 'View',
    chain: 'Chain',
    more: 'More',
    buy: 'BUY',
    salesHistory: 'NFT sales history',
    buyReview: 'Buy {name} for {price} {symbol}?',
    buyConfirm: 'Buy',
    newPriceTitle: 'New Price NFT',
    newPrice: 'New price',
    setNewPrice: 'Set new price',
    priceOutcomeUnknown:
      'No answer from the server. The price may have been changed: check the NFT before you try again.',
    withdrawTitle: 'Withdraw NFT',
    withdrawalAddress: 'Withdrawal address',
    sendRequest: 'Send withdrawal request',
    requestSent: 'Withdrawal request has been sent. Wait for the NFT to arrive at your address.',
    cancelRequest: 'Cancel withdrawal request',
    withdrawOutcomeUnknown:
      'No answer from the server. The withdrawal may have been requested: check the NFT before you try again.',
    cancelWithdrawOutcomeUnknown:
      'No answer from the server. The withdrawal request may have been cancelled: check the NFT before you try again.',
    sendReview: 'Send {name} to {address}?',
    send: 'Send',
    nftNumbered: 'NFT {id}',
  },

  // Support, guides, social links, notifications, theme and language screens.
  info: {},
};

/** The shape of a catalogue: every language has every text of English. */
export type Catalogue = { [Area in keyof typeof en]: { [Key in keyof (typeof en)[Area]]: string } };
