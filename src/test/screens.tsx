/*
 * Renders each screen of the app against replies of the wrong shape and reports those that throw,
 * log an error, leave a rejection unhandled or keep a busy indicator on. A test file calls in with
 * its part number, and the table of screens is sliced to that part, with one test for each screen.
 * Within a test the shapes run one after another: the scripted server is installed, the screen is
 * rendered, its replies run out, it is unmounted and the listeners are removed. Problems from all
 * shapes gather in one list that must end empty.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { ComponentType } from 'react';

import { envelopeBody, methodReplies, replySamples, replySchema, screenShapes } from './replies';
import { renderScreen, scriptServer, settle } from './support';
import { routeNames, type RouteArgs, type RouteName } from '../modules/routes';
import Account from '../pages/account';
import AddDw from '../pages/add_dw';
import ChangePassword from '../pages/change_password';
import ConfirmAuth from '../pages/confirm_auth';
import ConfirmRegister from '../pages/confirm_register';
import ConfirmWithdraw from '../pages/confirm_withdraw';
import Deposit from '../pages/deposit';
import Dw from '../pages/dw';
import DwLink from '../pages/dw_link';
import DwMore from '../pages/dw_more';
import EnabledGoogleVerification from '../pages/enabled_google_verification';
import FilterOrderManagement from '../pages/filter_order_management';
import GetAirDrop from '../pages/get_airdrop';
import GoogleVerification from '../pages/google_verification';
import Home from '../pages/home';
import Instructions from '../pages/instructions';
import Lang from '../pages/lang';
import Loading from '../pages/loading';
import Login from '../pages/login';
import Market from '../pages/market';
import MoreOrder from '../pages/more_order';
import MoreStake from '../pages/more_stake';
import MyNfts from '../pages/my_nfts';
import NewPriceNft from '../pages/new_price_nft';
import NftScreen from '../pages/nft';
import Nfts from '../pages/nfts';
import Notifications from '../pages/notifications';
import OrderManagement from '../pages/order_management';
import Pairs from '../pages/pairs';
import PairsGroup from '../pages/pairs_group';
import PasswordReset from '../pages/password_reset';
import Pool from '../pages/pool';
import ReferralBonus from '../pages/referral_bonus';
import Register from '../pages/register';
import Social from '../pages/social';
import Stake from '../pages/stake';
import StakeBonus from '../pages/stake_bonus';
import StakeMore from '../pages/stake_more';
import Support from '../pages/support';
import Swap from '../pages/swap';
import SwapApprove from '../pages/swap_approve';
import Themes from '../pages/theme';
import TradesHistory from '../pages/trades_history';
import Wallets from '../pages/wallets';
import Withdraw from '../pages/withdraw';
import WithdrawNft from '../pages/withdraw_nft';

// Tests only: every screen fed the wrong shapes of test/replies. The table is split over a few
// test files (src/pages/wrong_shapes_*.test.tsx) so that jest runs the parts side by side; each
// file mocks the clipboard and the device facts, which jest.mock does per file.

/** A stake as its row hands it to its detail. */
export const stakeRecord = {
  id: 1057,
  amount: 1000,
  percent: 12,
  logo: 'usdt.png',
  symbol: 'USDT',
  datatime_start: 1769774580,
  datatime_end: 1772366580,
  left_time: '3D',
  closed: '40.00',
  profit: 120,
  referral: 0,
  id_user: 997,
};

/** Every screen, with the arguments its opener hands it. */
export const screens: [RouteName, ComponentType, RouteArgs?][] = [
  ['/loading', Loading],
  ['/login', Login],
  ['/register', Register],
  ['/password_reset', PasswordReset],
  ['/confirm_auth', ConfirmAuth],
  ['/confirm_register', ConfirmRegister],
  ['/home', Home],
  ['/stake', Stake],
  ['/more_stake', MoreStake, stakeRecord],
  ['/wallets', Wallets],
  ['/notifications', Notifications],
  ['/theme', Themes],
  ['/account', Account],
  ['/change_password', ChangePassword],
  ['/google_verification', GoogleVerification],
  ['/enabled_google_verification', EnabledGoogleVerification],
  ['/order_management', OrderManagement],
  ['/more_order', MoreOrder, { id_order: 1003 }],
  ['/filter_order_management', FilterOrderManagement, { id_pair: 0, status: -2 }],
  ['/trades_history', TradesHistory, { id_pair: 0 }],
  ['/withdraw', Withdraw, { id_currency: 1 }],
  ['/deposit', Deposit, { id_currency: 1 }],
  ['/swap', Swap, { id_one: 1, id_two: 2 }],
  [
    '/swap_approve',
    SwapApprove,
    {
      id_one: 1,
      id_two: 2,
      val: '100',
      usd_price_from: 100,
      usd_price_to: 99,
      data: replySamples.swapQuote,
    },
  ],
  ['/market', Market, { id_pair: 31 }],
  ['/pairs', Pairs, { path: '/market' }],
  ['/pairs_group', PairsGroup, { path: '/market' }],
  ['/support', Support],
  ['/stake_more', StakeMore, { id_currency: 1 }],
  ['/dw', Dw],
  ['/add_dw', AddDw],
  ['/dw_more', DwMore, { id: 1012 }],
  ['/dw_link', DwLink],
  ['/instructions', Instructions, { folder: 'trust', title: 'Adding 361MV', count: 2 }],
  [
    '/confirm_withdraw',
    ConfirmWithdraw,
    { id_currency: 1, id_network: 1, amount: '5', address: 'TQ1' },
  ],
  ['/stake_bonus', StakeBonus, { amount: '100', id_currency: 1 }],
  ['/lang', Lang],
  ['/referral_bonus', ReferralBonus],
  ['/social', Social],
  ['/nfts', Nfts],
  ['/my_nfts', MyNfts],
  ['/nft', NftScreen, { id: '1031' }],
  ['/new_price_nft', NewPriceNft, { id: '1037', price: '95' }],
  ['/withdraw_nft', WithdrawNft, { id: '1037' }],
  ['/get_airdrop', GetAirDrop],
  ['/pool', Pool],
];

/** Every method answered with the same wrong shape of its own fitting payload. */
function answerAll(shape: string) {
  // The non-null assertion holds because the caller takes its names from the keys of screenShapes;
  // any other string would fail here.
  const turn = screenShapes[shape]!;
  // Installs a new global fetch, so this must run before the screen renders and sends its first
  // request. The payload is bent before it is put in the envelope. A method absent from
  // methodReplies gets the script server's plain failure reply, not a bent one.
  return scriptServer(
    Object.fromEntries(
      Object.entries(methodReplies).map(([method, name]) => [
        method,
        {
          body: envelopeBody(turn(replySamples[name], replySchema(name))),
          headers: { 'content-type': 'application/json' },
        },
      ]),
    ),
  );
}

/** Part `part` (from 1) of `parts` of the screens: each renders with every wrong shape in turn. */
export function describeWrongShapes(part: number, parts: number) {
  // Rounding up keeps the last screens from being dropped when the division leaves a remainder.
  // With 46 screens and 4 parts the size is 12, so parts 1 to 3 take 12 each and part 4 takes the
  // remaining 10.
  const size = Math.ceil(screens.length / parts);
  // Parts count from 1, so part 2 of 4 takes indexes 12 to 23; slice stops at the end of the table
  // when the last part is short.
  const mine = screens.slice((part - 1) * size, part * size);
  describe(`screens fed wrong shapes, part ${part} of ${parts}`, () => {
    // The check covers the whole table, not a slice, so one part is enough to run it.
    if (part === 1) {
      it('the parts hold every route', () => {
        // Both lists are sorted, so table order is free, but a missing, extra or repeated route
        // fails. The spread copies routeNames because sort reorders in place.
        expect(screens.map(([route]) => route).sort()).toEqual([...routeNames].sort());
      });
    }

    // Rows become objects so that $route in the title is filled in from the field of that name.
    it.each(mine.map(([route, Screen, args]) => ({ route, Screen, args })))(
      '$route renders and settles with each, no indicator left turning',
      async ({ route, Screen, args }) => {
        // Collected across shapes instead of asserted inside the loop, so one failing shape does
        // not hide the ones after it.
        const problems: string[] = [];
        for (const shape of Object.keys(screenShapes)) {
          const errors: string[] = [];
          // Kept in a constant because process.off removes a listener only when given the same
          // function.
          const onRejection = (reason: unknown) =>
            errors.push(`unhandled rejection: ${String(reason)}`);
          process.on('unhandledRejection', onRejection);
          // Errors that React or a screen only logs would otherwise pass unnoticed; here each call
          // becomes one line of text.
          const consoleError = jest
            .spyOn(console, 'error')
            .mockImplementation((...all: unknown[]) => errors.push(all.map(String).join(' ')));
          const server = answerAll(shape);
          try {
            // A fresh copy: screens may write into their arguments.
            const view = renderScreen(route, Screen, { args: args && structuredClone(args) });
            // Lets the scripted replies arrive and their state updates run; checked earlier, an
            // indicator could still be turning rightly.
            await settle();
            if (view.queryAllByLabelText('Loading').length > 0) {
              problems.push(
                `${shape}: a busy indicator still turning (sent ${server.methods().join(', ')})`,
              );
            }
            // Inside the try, so an error thrown during cleanup is recorded too.
            view.unmount();
          } catch (error) {
            errors.push(`threw ${String(error)}`);
          } finally {
            // Runs after a throw as well, so the next shape starts with the real console.error and
            // without this shape's listener.
            consoleError.mockRestore();
            process.off('unhandledRejection', onRejection);
          }
          // Each entry names its shape, and the cut at 300 characters keeps long React messages
          // readable.
          for (const error of errors) problems.push(`${shape}: ${error.slice(0, 300)}`);
        }
        // Comparing with an empty list makes a failure print every collected problem.
        expect(problems).toEqual([]);
      },
    );
  });
}
