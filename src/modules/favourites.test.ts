/*
 * Checks two helpers with plain values, without rendering a screen or reading the device's store.
 * The search gets symbols as a server may send them, text or number. The reader gets a stored list
 * of mixed quality and must return entries that are ready to list.
 */
import { describe, expect, it } from '@jest/globals';

import { matchesSearch, readFavourites } from './favourites';

describe('matchesSearch', () => {
  const btcUsdt = { id_pairs: 1, symbol_one: 'BTC', symbol_two: 'USDT' };
  const ethBtc = { id_pairs: 2, symbol_one: 'ETH', symbol_two: 'BTC' };
  // The joined symbols are tried with and without the slash: "btc usdt" loses its space and
  // matches BTCUSDT, while "BTC/" needs a slash right after BTC, which ETH/BTC lacks. Order
  // counts, so "usdt/btc" finds nothing.
  it.each([
    { typed: '', found: [true, true] },
    { typed: '  ', found: [true, true] },
    { typed: 'btc', found: [true, true] },
    { typed: 'BTC/', found: [true, false] },
    { typed: '/btc', found: [false, true] },
    { typed: 'eth/b', found: [false, true] },
    { typed: 'btcusdt', found: [true, false] },
    { typed: 'btc usdt', found: [true, false] },
    { typed: 'usdt/btc', found: [false, false] },
    { typed: 'xrp', found: [false, false] },
  ])('"$typed" finds BTC/USDT, ETH/BTC: $found', ({ typed, found }) => {
    expect([matchesSearch(btcUsdt, typed), matchesSearch(ethBtc, typed)]).toEqual(found);
  });

  it('reads symbols sent as numbers', () => {
    expect(matchesSearch({ id_pairs: 3, symbol_one: 361, symbol_two: 'MV' }, '361m')).toBe(true);
  });
});

describe('readFavourites', () => {
  it('keeps what can be listed, once each, and passes over the rest', () => {
    // Only ids 7 and 8 survive. The second 7 is dropped, so the first one's logo stays; "x" is no
    // integer, 9 lacks its second symbol, and null and the bare text are no objects.
    const stored = [
      { id_pairs: 7, symbol_one: 'ZPH', symbol_two: 'USDT', logo_two: 'usdt.png' },
      { id_pairs: '8', symbol_one: 'ETH', symbol_two: 'BTC', logo_one: 'eth.png', logo_two: 3 },
      { id_pairs: 7, symbol_one: 'ZPH', symbol_two: 'USDT' },
      { id_pairs: 'x', symbol_one: 'A', symbol_two: 'B' },
      { id_pairs: 9, symbol_one: 'A' },
      null,
      'BTC/USDT',
    ];
    expect(readFavourites(stored)).toEqual([
      {
        id_pairs: 7,
        symbol_one: 'ZPH',
        symbol_two: 'USDT',
        logo_one: undefined,
        logo_two: 'usdt.png',
      },
      {
        id_pairs: 8,
        symbol_one: 'ETH',
        symbol_two: 'BTC',
        logo_one: 'eth.png',
        logo_two: undefined,
      },
    ]);
  });

  it.each([null, {}, 'text', 3])('reads %p as no favourites', (stored) => {
    expect(readFavourites(stored)).toEqual([]);
  });
});
