// react-dom comes without types of its own, and this is all that is needed of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (change: () => void) => void };

/**
 * Applies a state change and draws it at once, its effects included: the opening requests of a
 * screen drawn this way go out as it is drawn, not after the browser's next frame.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}

/** Runs `next` in a task after the browser's next frame; returns its cancel. */
export function afterDrawn(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Called just before the frame is drawn; the timer's task comes after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
