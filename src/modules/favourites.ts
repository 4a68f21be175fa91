import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parseInteger, plainText } from './numbers';
import { Prefs } from './prefs';

/** A pair as the pickers list it. */
export interface ListedPair {
  id_pairs: unknown;
  symbol_one: unknown;
  symbol_two: unknown;
  logo_one?: unknown;
  logo_two?: unknown;
}

/** A favourite as the device keeps it: enough to list it without asking the server. */
export interface FavouritePair {
  id_pairs: number;
  symbol_one: string;
  symbol_two: string;
  logo_one?: string;
  logo_two?: string;
}

/**
 * Whether a pair's symbols hold the typed text, whatever its case and spaces: "btc" finds
 * BTC/USDT and ETH/BTC, "eth/u" and "ethusdt" find ETH/USDT. An empty text finds every pair.
 */
export function matchesSearch(pair: ListedPair, typed: string): boolean {
  const wanted = typed.replace(/\s+/g, '').toUpperCase();
  if (wanted === '') return true;
  const one = plainText(pair.symbol_one).toUpperCase();
  const two = plainText(pair.symbol_two).toUpperCase();
  return (one + '/' + two).includes(wanted) || (one + two).includes(wanted);
}

const logoText = (logo: unknown) => (typeof logo === 'string' ? logo : undefined);

function favouriteOf(pair: ListedPair, id_pairs: number): FavouritePair {
  return {
    id_pairs,
    symbol_one: plainText(pair.symbol_one),
    symbol_two: plainText(pair.symbol_two),
    logo_one: logoText(pair.logo_one),
    logo_two: logoText(pair.logo_two),
  };
}

/** The stored favourites that can still be listed; whatever else was stored is passed over. */
export function readFavourites(stored: unknown): FavouritePair[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<number>();
  const read: FavouritePair[] = [];
  for (const item of stored as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const pair = item as Record<string, unknown>;
    const id = parseInteger(pair.id_pairs);
    if (id === undefined || seen.has(id)) continue;
    if (typeof pair.symbol_one !== 'string' || typeof pair.symbol_two !== 'string') continue;
    seen.add(id);
    read.push(favouriteOf(pair as unknown as ListedPair, id));
  }
  return read;
}

/**
 * The favourite pairs, kept on the device: read when the view opens, written at every change,
 * in the order they were marked.
 */
export function useFavourites() {
  const prefs = useMemo(() => new Prefs(), []);
  const [favourites, setFavourites] = useState<FavouritePair[]>([]);
  const current = useRef(favourites);
  // A star tapped before the stored list has come wins over it.
  const changed = useRef(false);

  useEffect(() => {
    let open = true;
    void prefs.getFavouritePairs().then((stored) => {
      if (!open || changed.current) return;
      current.current = readFavourites(stored);
      setFavourites(current.current);
    });
    return () => {
      open = false;
    };
  }, [prefs]);

  const isFavourite = useCallback(
    (pair: ListedPair) => {
      const id = parseInteger(pair.id_pairs);
      return favourites.some((f) => f.id_pairs === id);
    },
    [favourites],
  );

  const toggle = useCallback(
    (pair: ListedPair) => {
      const id = parseInteger(pair.id_pairs);
      if (id === undefined) return;
      changed.current = true;
      const list = current.current;
      const next = list.some((f) => f.id_pairs === id)
        ? list.filter((f) => f.id_pairs !== id)
        : [...list, favouriteOf(pair, id)];
      current.current = next;
      setFavourites(next);
      void prefs.setFavouritePairs(next).catch(() => {});
    },
    [prefs],
  );

  return { favourites, isFavourite, toggle };
}
