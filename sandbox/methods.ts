import { accountsMethods } from './areas/accounts';
import { notificationsMethods } from './areas/accounts/notifications';
import { registrationMethods } from './areas/accounts/registration';
import { supportMethods } from './areas/accounts/support';
import { twoFactorMethods } from './areas/accounts/two_factor';
import { marketMethods } from './areas/market';
import { ordersMethods } from './areas/market/orders';
import { nftMethods } from './areas/nft';
import { outsideWalletsMethods } from './areas/outside_wallets';
import { rewardsMethods } from './areas/rewards';
import { swapMethods } from './areas/swap';
import { walletMethods } from './areas/wallet';
import { joinTables } from './rpc';

/** Every server method the sandbox answers, by its `method` name. */
export const methods = joinTables({
  accounts: accountsMethods,
  registration: registrationMethods,
  two_factor: twoFactorMethods,
  notifications: notificationsMethods,
  support: supportMethods,
  market: marketMethods,
  orders: ordersMethods,
  wallet: walletMethods,
  swap: swapMethods,
  rewards: rewardsMethods,
  nft: nftMethods,
  outside_wallets: outsideWalletsMethods,
});
