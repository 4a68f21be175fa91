// Addresses of the user's decentralized wallets and their balances.

import type { MethodTable } from '../../rpc';

export const outsideWalletsMethods: MethodTable = {};
