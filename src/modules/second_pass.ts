import { useEffect, useState } from 'react';

import { afterDrawn } from './draw_now';

/** How long the second pass waits at most for the first thing to be drawn. */
const AT_MOST_MS = 1000;

/**
 * False in a view's first frames, then true for good: once `isFirstDrawn` (what the user looks
 * for first has been drawn) or after a second. What lies around that thing is drawn after it,
 * not in its way: drawn together, the replies it waits for were read only once all was drawn.
 */
export function useSecondPass(isFirstDrawn: boolean): boolean {
  const [isDue, setIsDue] = useState(false);
  useEffect(() => {
    if (isDue) return;
    const timer = setTimeout(() => setIsDue(true), isFirstDrawn ? 0 : AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [isDue, isFirstDrawn]);
  return isDue;
}

/**
 * False until what was drawn with `isDrawn` true is on its way to the screen, then true for good:
 * what waits for it stays out of that drawing.
 */
export function useAfterDrawn(isDrawn: boolean): boolean {
  const [isDue, setIsDue] = useState(false);
  useEffect(() => {
    if (isDue || !isDrawn) return;
    return afterDrawn(() => setIsDue(true));
  }, [isDue, isDrawn]);
  return isDue;
}
