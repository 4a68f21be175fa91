import { describe, expect, it } from '@jest/globals';
import type { ComponentType } from 'react';

import Deposit from './deposit';
import Home from './home';
import Market from './market';
import MoreOrder from './more_order';
import MoreStake from './more_stake';
import Nft from './nft';
import Nfts from './nfts';
import Notifications from './notifications';
import Stake from './stake';
import Wallets from './wallets';
import Withdraw from './withdraw';
import { Data } from '../modules/data';
import { sendOpening } from '../modules/openings';
import type { RouteArgs, RouteName } from '../modules/routes';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

const count = (methods: string[], method: string) => methods.filter((m) => m === method).length;

describe('calls sent as a screen is opened', () => {
  it.each<[RouteName, ComponentType, RouteArgs]>([
    ['/home', Home, {}],
    ['/market', Market, { id_pair: 31 }],
    ['/more_order', MoreOrder, { id_order: 1003 }],
    ['/wallets', Wallets, {}],
    ['/deposit', Deposit, { id_currency: 1 }],
    ['/withdraw', Withdraw, { id_currency: 1 }],
    ['/stake', Stake, {}],
    ['/more_stake', MoreStake, { id: 1057 }],
    ['/nfts', Nfts, {}],
    ['/nft', Nft, { id: 'a1b2' }],
    ['/notifications', Notifications, {}],
  ])(
    '%s takes the replies of its calls sent ahead, asking none of them again',
    async (route, Screen, args) => {
      const server = scriptServer(quietChrome);
      const data = new Data(testOrigin);
      await sendOpening(data, route, args);
      const ahead = server.methods();
      expect(ahead.length).toBeGreaterThan(0);
      renderScreen(route, Screen, { data, args });
      await settle();
      const all = server.methods();
      expect(ahead.map((method) => [method, count(all, method)])).toEqual(
        ahead.map((method) => [method, count(ahead, method)]),
      );
    },
  );
});
