/*
 * Checks that `sendOpening`, run before a screen is mounted, asks for the same things as the
 * mounted screen would ask for itself. `openingCalls` opens one screen against its own scripted
 * server and `Data`, and the table runs it twice per route, without and with the calls sent ahead.
 * The two lists of calls must match, so a call missing from the screen's own set, or sent a second
 * time by the screen, fails the test.
 */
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
import { stakeRecord } from '../test/screens';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

/** Every call a screen sends as it opens, with its calls sent ahead of it or without. */
async function openingCalls(
  route: RouteName,
  Screen: ComponentType,
  args: RouteArgs,
  ahead: boolean,
) {
  const server = scriptServer(quietChrome);
  const data = new Data(testOrigin);
  if (ahead) await sendOpening(data, route, args);
  // Read before the render, so that the count takes in nothing the screen sends.
  const sentAhead = server.sent.length;
  const view = renderScreen(route, Screen, { data, args });
  await settle();
  view.unmount();
  // One string per call makes the lists comparable. They are sorted below because the order of
  // sending may differ between the runs, while a repeated call stays in the list twice.
  const bodies = server.sent.map((call) => new URLSearchParams(call.fields).toString());
  return { all: bodies.sort(), sentAhead };
}

describe('calls sent as a screen is opened', () => {
  it.each<[string, RouteName, ComponentType, RouteArgs]>([
    ['home', '/home', Home, {}],
    ['a market', '/market', Market, { id_pair: 31 }],
    ['an order', '/more_order', MoreOrder, { id_order: 1003 }],
    ['the wallets', '/wallets', Wallets, {}],
    ['a deposit', '/deposit', Deposit, { id_currency: 1 }],
    ['a withdrawal', '/withdraw', Withdraw, { id_currency: 1 }],
    ['staking', '/stake', Stake, {}],
    ['a stake by its id', '/more_stake', MoreStake, { id: 1057 }],
    ['a stake from its row', '/more_stake', MoreStake, stakeRecord],
    ['the NFT gallery', '/nfts', Nfts, {}],
    ['an NFT', '/nft', Nft, { id: 'a1b2' }],
    ['the notifications', '/notifications', Notifications, {}],
  ])(
    '%s: the calls sent ahead are what the screen sends itself, each once',
    async (_name, route, Screen, args) => {
      const own = await openingCalls(route, Screen, args, false);
      const withAhead = await openingCalls(route, Screen, args, true);
      // Were nothing sent ahead, both runs would be alike and the comparison below would prove
      // nothing.
      expect(withAhead.sentAhead).toBeGreaterThan(0);
      expect(withAhead.all).toEqual(own.all);
    },
  );
});
