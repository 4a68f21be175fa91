import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Work for when this screen shows again after money moved on a screen above it (a swap, a
 * withdrawal, a stake cancelled, an NFT bought): its figures reload and its form empties, so
 * that nothing stale stands one tap from a second payment. Hands back the operation that the
 * screens above run once the money has moved (`moved` in their route arguments). Nothing is
 * asked while the screen lies beneath, and nothing at all when it never shows again.
 */
export function useRefreshOnReturn(refresh: () => unknown): () => void {
  const navigation = useNavigation();
  const stale = useRef(false);
  const work = useRef(refresh);
  useEffect(() => {
    work.current = refresh;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!stale.current) return;
        stale.current = false;
        void work.current();
      }),
    [navigation],
  );
  return useCallback(() => {
    stale.current = true;
  }, []);
}

/** The `moved` of the screen around a row that opens the screen where money moves. */
export const MovedContext = createContext<(() => void) | undefined>(undefined);

export const useMoved = () => useContext(MovedContext);
