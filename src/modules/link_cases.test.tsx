/*
 * Follows a link from its text to the drawn screen. Each accepted link is parsed, the parser's own
 * args are handed to the screen against a scripted server, and then the requests, the visible
 * texts and the starting field values are checked. Refused links stop at the parser, with no route
 * or args to pass on.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LINK_REFUSED, parseLink } from './linking';
import type { RouteName } from './routes';
import Instructions from '../pages/instructions';
import MoreStake from '../pages/more_stake';
import NewPriceNft from '../pages/new_price_nft';
import WithdrawNft from '../pages/withdraw_nft';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * Unix seconds; the test fixes the clock to this times 1000, which puts the stake exactly halfway
 * through its two days.
 */
const NOW = 1_700_000_000;
const EVIL = '0x' + 'e'.repeat(40);

/**
 * The server's record for stake 31, with figures unlike the link's. The screen must show 500 ZPH
 * at 10%, and 10% of 500 is the expected 50.0 ZPH, not the link's 77777.
 */
const activeStakes = {
  success: true,
  message: [
    {
      id_stake: 31,
      balance_start: 500,
      percent: 10,
      datatime_start: NOW - 86_400,
      datatime_end: NOW + 86_400,
      logo: 'zph.png',
      symbol: 'ZPH',
      usd_price: 1.2,
      referral: 0,
      id_user: 42,
    },
  ],
};

type Case = {
  what: string;
  link: string;
  /** What the parser hands the screen: the ids and view choices alone. */
  args: Record<string, unknown>;
  route: RouteName;
  Screen: ComponentType;
  /** The screen's own first requests, besides the chrome's. */
  sends: string[];
  /** Texts of the link that must not show anywhere on the screen. */
  absent: string[];
  /** What the first render shows instead. */
  shows: (string | RegExp)[];
  /** Fields and the text they start with. */
  fields?: Record<string, string>;
};

// Every value a link could slip in — an address, a price, an amount, a title, a record's figures —
// stays out of what the screen shows, fills in or sends.
const opened: Case[] = [
  {
    what: 'an NFT withdrawal with an address and a state',
    link: `/withdraw_nft?id=7&address=${EVIL}&status=-1&name=Free%20gift`,
    args: { id: '7' },
    route: '/withdraw_nft',
    Screen: WithdrawNft,
    sends: [],
    absent: [EVIL, 'Free gift', 'Send withdrawal request'],
    shows: ['Withdraw NFT'],
    fields: { 'Withdrawal address': '' },
  },
  {
    what: 'a re-pricing with a price',
    link: '/new_price_nft?id=7&price=0.01',
    args: { id: '7' },
    route: '/new_price_nft',
    Screen: NewPriceNft,
    sends: [],
    absent: ['0.01'],
    shows: ['Set new price'],
    fields: { 'New price': '' },
  },
  {
    what: 'a stake detail with made-up figures',
    link:
      '/more_stake?id=31&amount=999999&symbol=BTC&profit=77777&left_time=Forever&closed=99.00' +
      '&percent=500&referral=0&id_user=1&logo=x.png&datatime_start=1&datatime_end=2',
    args: { id: 31 },
    route: '/more_stake',
    Screen: MoreStake,
    sends: ['get_active_stakes2'],
    absent: ['999999 BTC', '77777', 'Forever', '99.00%', '500%'],
    shows: ['Stake # 31', '500 ZPH', '50.0 ZPH', '10%', 'Cancel rewards'],
  },
  {
    what: 'a guide with a title and a count',
    link: '/instructions?folder=trust&title=Send%20your%20keys&count=50',
    args: { folder: 'trust' },
    route: '/instructions',
    Screen: Instructions,
    sends: [],
    absent: ['Send your keys'],
    shows: ['Adding 361MV'],
  },
];

const refused: [string, string][] = [
  [
    'a stake without bonus, whose amount only the staking screen hands over',
    '/stake_bonus?amount=2000&id_currency=1',
  ],
  ['a guide that is none of the app’s', '/instructions?folder=..%2F..%2Fmedia'],
  ['the swap confirmation with a quote', '/swap_approve?id_one=1&id_two=2&val=1000'],
  [
    'a withdrawal’s second step with an address',
    `/confirm_withdraw?id_currency=1&id_network=1&amount=5&address=${EVIL}`,
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a link hands a screen ids and view choices only', () => {
  it.each(opened)('$what', async (c) => {
    const link = parseLink(c.link);
    // Text and number are told apart here: the NFT ids stay "7", while the stake's id must come
    // out as the number 31.
    expect(link).toEqual({ route: c.route, args: c.args });
    // Narrows the type for the lines below; a link without a route has already failed the
    // comparison above.
    if (!link || !('route' in link)) return;

    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    const server = scriptServer({ ...quietChrome, get_active_stakes2: activeStakes });
    renderScreen(c.route, c.Screen, { args: link.args });
    await settle();

    // With the chrome's calls dropped, what remains must equal the expected list in number and
    // order too.
    const own = server.methods().filter((m) => !(m in quietChrome));
    expect(own).toEqual(c.sends);
    // Taken from every request, the chrome's included. These are compared as whole values, while
    // the search of the screen also finds a text inside a longer one, whatever its case.
    const everySent = server.sent.flatMap((s) => s.fields.map(([, value]) => value));
    for (const text of c.absent) {
      expect(screen.queryAllByText(text, { exact: false })).toEqual([]);
      expect(everySent).not.toContain(text);
    }
    for (const text of c.shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const [label, value] of Object.entries(c.fields ?? {})) {
      // An empty string is demanded, so a field prefilled with the link's address or price fails.
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
  });

  it.each(refused)('refuses %s', (_, path) => {
    // The whole answer is compared, so a refusal cannot carry a route or args along. The guide
    // row's folder decodes to ../../media, which matches no listed folder.
    expect(parseLink(path)).toEqual({ refused: LINK_REFUSED });
  });
});
