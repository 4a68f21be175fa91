// Balances, deposits and withdrawals.

import type { MethodTable } from '../../rpc';

export const walletMethods: MethodTable = {};
