/**
 * Applies a state change. On the web (draw_now.web.ts) it is drawn at once, effects included,
 * instead of in a later task after the browser's next frame.
 */
export function drawNow(change: () => void): void {
  change();
}

/**
 * Runs `next` once what has just been drawn is on its way to the screen; returns its cancel. Called
 * from an effect: on a phone the drawn views have by then been handed to the thread that shows
 * them, so `next` runs at once. The web waits for its next frame (draw_now.web.ts).
 */
export function afterDrawn(next: () => void): () => void {
  next();
  return () => {};
}
