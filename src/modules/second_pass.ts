import { useEffect, useState } from 'react';

/**
 * False in a view's first frames, then true for good: once `isFirstDrawn` (what the user looks
 * for first has been drawn) or after `atMostMs`. What lies around that thing is drawn after it,
 * not in its way: drawn together, the replies it waits for were read only once all was drawn.
 */
export function useSecondPass(isFirstDrawn: boolean, atMostMs = 1000): boolean {
  const [isDue, setIsDue] = useState(false);
  useEffect(() => {
    if (isDue) return;
    const timer = setTimeout(() => setIsDue(true), isFirstDrawn ? 0 : atMostMs);
    return () => clearTimeout(timer);
  }, [isDue, isFirstDrawn, atMostMs]);
  return isDue;
}
