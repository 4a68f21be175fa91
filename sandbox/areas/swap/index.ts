// Currency conversion at the order book's prices.

import type { MethodTable } from '../../rpc';

export const swapMethods: MethodTable = {};
