import { describe, expect, it } from '@jest/globals';

import { Data } from './data';
import type { RouteName } from './routes';
import { LINK_REFUSED, appLinking, linkPath, parseLink, signedOutStart } from './linking';

describe('links', () => {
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

  it.each(['/', '', '/loading'])('takes %p as the app itself', (path) => {
    expect(parseLink(path)).toBeUndefined();
  });

  it('writes the plain arguments a link can carry, and leaves live ones out', () => {
    expect(linkPath('/market', { id_pair: 31 })).toBe('/market?id_pair=31');
    expect(linkPath('/more_order', { id_order: 7, action: () => {} })).toBe(
      '/more_order?id_order=7',
    );
    expect(linkPath('/home', {})).toBe('/home');
    expect(linkPath('/swap_approve', { id_one: 1, data: {} })).toBe('/');
    expect(linkPath('/instructions', { count: 3, folder: 'trust', title: 'Trust & co' })).toBe(
      '/instructions?folder=trust',
    );
  });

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
    data.holdLink({ route: '/market', args: { id_pair: 31 } });
    const at = (name: string) =>
      linking.getPathFromState?.({ routes: [{ name, params: { args: {} } }] }, undefined);
    expect(at('/login')).toBe('/market?id_pair=31');
    expect(at('/wallets')).toBe('/wallets');
  });
});

describe('a signed-out start', () => {
  it.each<[RouteName | undefined, RouteName, RouteName | undefined]>([
    ['/register', '/register', undefined],
    ['/password_reset', '/password_reset', undefined],
    ['/market', '/login', '/market'],
    [undefined, '/login', undefined],
  ])('with a link to %p goes to %s', (linked, start, waiting) => {
    const data = new Data('https://tavrix.test/');
    if (linked) data.holdLink({ route: linked, args: {} });
    expect(signedOutStart(data)).toBe(start);
    const left = data.pendingLink;
    expect(left && 'route' in left ? left.route : undefined).toBe(waiting);
  });
});
