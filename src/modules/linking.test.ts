/*
 * Checks the way from link text to route and back, the start of a signed-out app, and the refusal
 * of history entries from an ended session. Parsing and writing are called directly, then once
 * more through `appLinking`, where the address also depends on the link held in `Data`. The
 * history cases feed navigation states to `follow` in the order a session would produce them. A
 * made-up `beforeRemove` event then shows whether a restore is stopped.
 */
import { describe, expect, it } from '@jest/globals';

import { Data } from './data';
import {
  LINK_REFUSED,
  appLinking,
  linkPath,
  parseLink,
  sessionHistory,
  signedOutStart,
} from './linking';
import type { RouteName } from './routes';

describe('links', () => {
  // The first two rows differ only in the leading slash, which `parseLink` strips and puts back
  // before it looks up the route. An argument's kind decides its type: `id_pair=31` becomes the
  // number 31, while the nft `id=5` stays the text '5'.
  it.each([
    ['/market?id_pair=31', { route: '/market', args: { id_pair: 31 } }],
    ['market?id_pair=31', { route: '/market', args: { id_pair: 31 } }],
    ['/nft?id=5', { route: '/nft', args: { id: '5' } }],
    ['/deposit?id_currency=1&id_network=2', { route: '/deposit', args: { id_currency: 1 } }],
    // Keys the screen does not read are not taken.
    ['/wallets?x=1', { route: '/wallets', args: {} }],
    ['/order_management', { route: '/order_management', args: {} }],
    ['/pairs?path=/market', { route: '/pairs', args: { path: '/market' } }],
  ])('opens %s', (path, link) => {
    expect(parseLink(path)).toEqual(link);
  });

  // The first three rows fail on an argument, after the route was found. The last two never get as
  // far as the query: `linkArgs` gives undefined for their routes, so adding more arguments would
  // not open them.
  it.each([
    ['a missing argument', '/market'],
    ['a malformed argument', '/market?id_pair=abc'],
    ['a fraction for an id', '/swap?id_one=1.5&id_two=1'],
    ['an unknown route', '/admin'],
    ['a step that needs its first step', '/confirm_withdraw?id_currency=1'],
    ['the swap confirmation, whose quote no link can carry', '/swap_approve?id_one=1&id_two=2'],
  ])('refuses %s', (_, path) => {
    expect(parseLink(path)).toEqual({ refused: LINK_REFUSED });
  });

  // Undefined differs from a refusal: the start screen then gets no link at all, so it has neither
  // a screen to open nor a refusal to report.
  it.each(['/', '', '/loading'])('takes %p as the app itself', (path) => {
    expect(parseLink(path)).toBeUndefined();
  });

  it('writes the plain arguments a link can carry, and leaves live ones out', () => {
    expect(linkPath('/market', { id_pair: 31 })).toBe('/market?id_pair=31');
    // `linkPath` walks the arguments that the route table lets a link carry, not the ones it is
    // given, and writes only strings and finite numbers. The function in `action` therefore never
    // reaches the address.
    expect(linkPath('/more_order', { id_order: 7, action: () => {} })).toBe(
      '/more_order?id_order=7',
    );
    expect(linkPath('/home', {})).toBe('/home');
    // A route no link may open gives '/', not its bare name, since a reload of '/swap_approve'
    // would be refused by `parseLink`.
    expect(linkPath('/swap_approve', { id_one: 1, data: {} })).toBe('/');
    expect(linkPath('/instructions', { count: 3, folder: 'trust', title: 'Trust & co' })).toBe(
      '/instructions?folder=trust',
    );
  });

  // A plain value is not enough to be written: `amount: 250` is a finite number, yet '/more_stake'
  // keeps only `id=31`. What stays out here, such as a withdrawal address or a price, would
  // otherwise be readable in the address bar and the browser's history.
  it.each<[RouteName, Record<string, unknown>, string]>([
    [
      '/withdraw_nft',
      { id: '7', address: '0xabc', status: -1, name: 'Paper Moon' },
      '/withdraw_nft?id=7',
    ],
    ['/new_price_nft', { id: '7', price: '95.00' }, '/new_price_nft?id=7'],
    ['/more_stake', { id: 31, amount: 250, symbol: 'ZPH', profit: 30 }, '/more_stake?id=31'],
    ['/stake_bonus', { amount: '2000', id_currency: 1 }, '/'],
    ['/confirm_withdraw', { id_currency: 1, amount: '5', address: 'TQ1' }, '/'],
  ])('the address of %s shows only what a link may carry', (route, args, path) => {
    expect(linkPath(route, args)).toBe(path);
  });

  it('sends every link through the start screen, and keeps it in the address until sign-in', () => {
    const data = new Data('https://tavrix.test/');
    const linking = appLinking(['tavrix://'], data);
    const state = linking.getStateFromPath?.('/market?id_pair=31', undefined);
    expect(state?.routes).toEqual([
      { name: '/loading', params: { args: { link: { route: '/market', args: { id_pair: 31 } } } } },
    ]);
    // `getStateFromPath` only returns a state and leaves `data` alone, so the waiting link has to
    // be held by hand before addresses are asked for.
    data.holdLink({ route: '/market', args: { id_pair: 31 } });
    // These routes have no keys, so `follow` passes over them and only the choice of address is
    // tested.
    const at = (name: string) =>
      linking.getPathFromState?.({ routes: [{ name, params: { args: {} } }] }, undefined);
    expect(at('/login')).toBe('/market?id_pair=31');
    // The link is still held here. '/wallets' shows its own path because it is not one of the
    // screens before sign-in.
    expect(at('/wallets')).toBe('/wallets');
  });
});

describe('a signed-out start', () => {
  // Columns: the route of the held link, the screen the start goes to, and the route still waiting
  // afterwards. A link to '/register' is used up by going there, while one to '/market' must
  // outlast the sign-in.
  it.each<[RouteName | undefined, RouteName, RouteName | undefined]>([
    ['/register', '/register', undefined],
    ['/password_reset', '/password_reset', undefined],
    ['/market', '/login', '/market'],
    [undefined, '/login', undefined],
  ])('with a link to %p goes to %s', (linked, start, waiting) => {
    const data = new Data('https://tavrix.test/');
    // Empty arguments will do even for '/market', because the choice of start looks at the route's
    // name alone.
    if (linked) data.holdLink({ route: linked, args: {} });
    expect(signedOutStart(data)).toBe(start);
    // Read after `signedOutStart`, the call that may take the link. A held link can also be a
    // refusal without a route, hence the check for `route`.
    const left = data.pendingLink;
    expect(left && 'route' in left ? left.route : undefined).toBe(waiting);
  });
});

describe('the history of a session', () => {
  // The last route given is the one on top. Keys tell screens apart, not names: '/home' appears
  // below as both 'home-1' and 'home-3'.
  const stack = (...routes: [name: string, key: string][]) => ({
    index: routes.length - 1,
    routes: routes.map(([name, key]) => ({ name, key })),
  });
  /** Whether the screen that a step would remove refuses it. */
  function refuses(history: ReturnType<typeof sessionHistory>, action: object) {
    // The listener returns nothing; calling `preventDefault` is its only sign of refusal, so the
    // event records that call.
    let prevented = false;
    history.screenListeners.beforeRemove({
      type: 'beforeRemove',
      data: { action: action as never },
      defaultPrevented: false,
      preventDefault: () => (prevented = true),
    });
    return prevented;
  }
  // Each route gets the name '/dw' whatever its key, as the listener compares keys alone.
  const restore = (...keys: string[]) => ({
    type: 'RESET',
    payload: { index: 0, routes: keys.map((key) => ({ name: '/dw', key })), stale: false },
  });

  // One ended key is enough to refuse a whole restore, as 'dw-1' does beside 'login-2'. The app's
  // own reset passes because its routes have no keys yet, and a step back passes because only
  // 'RESET' actions are looked at.
  it.each([
    {
      what: 'a restore of an entry from before the sign-out',
      action: restore('home-1', 'dw-1'),
      refused: true,
    },
    {
      what: 'a restore holding one screen from before it',
      action: restore('login-2', 'dw-1'),
      refused: true,
    },
    { what: 'a restore of this session', action: restore('login-2'), refused: false },
    {
      what: "the app's own reset (sign-in)",
      action: { type: 'RESET', payload: { routes: [{ name: '/home' }] } },
      refused: false,
    },
    { what: 'a step back', action: { type: 'GO_BACK' }, refused: false },
  ])('after a sign-out: $what is refused: $refused', ({ action, refused }) => {
    const history = sessionHistory();
    history.follow(stack(['/loading', 'loading-0']));
    history.follow(stack(['/home', 'home-1']));
    history.follow(stack(['/home', 'home-1'], ['/dw', 'dw-1']));
    // 'dw-1' leaves the stack here but stays among the keys seen, so the sign-out in the next step
    // ends it together with 'home-1'.
    history.follow(stack(['/home', 'home-1']));
    history.follow(stack(['/login', 'login-2']));
    expect(refuses(history, action)).toBe(refused);
  });

  it('signed in again, the screens of the ended session stay out of reach and the new ones do not', () => {
    const history = sessionHistory();
    history.follow(stack(['/home', 'home-1'], ['/dw', 'dw-1']));
    history.follow(stack(['/login', 'login-2']));
    // The new session's keys are gathered afresh, while 'home-1' and 'dw-1' remain ended: a later
    // sign-in does not bring them back.
    history.follow(stack(['/home', 'home-3'], ['/market', 'market-3']));
    history.follow(stack(['/home', 'home-3']));
    expect(refuses(history, restore('home-1', 'dw-1'))).toBe(true);
    expect(refuses(history, restore('home-3', 'market-3'))).toBe(false);
  });

  it('a path built for a link, routes without keys, ends nothing', () => {
    const history = sessionHistory();
    history.follow(stack(['/home', 'home-1'], ['/dw', 'dw-1']));
    // With keys, this state would count as a sign-out and end 'home-1' and 'dw-1'.
    history.follow({ routes: [{ name: '/login' }] });
    expect(refuses(history, restore('home-1', 'dw-1'))).toBe(false);
  });

  it('a start that never signed in ends nothing', () => {
    const history = sessionHistory();
    // No screen from behind the sign-in is ever followed here, so no keys are gathered and the
    // move to '/login' has nothing to end.
    history.follow(stack(['/loading', 'loading-0']));
    history.follow(stack(['/login', 'login-1']));
    history.follow(stack(['/login', 'login-1'], ['/register', 'register-1']));
    expect(refuses(history, restore('login-1', 'register-1'))).toBe(false);
  });
});
