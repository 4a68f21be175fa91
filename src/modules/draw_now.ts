/**
 * Applies a state change. On the web (draw_now.web.ts) it is drawn at once, effects included,
 * instead of in a later task after the browser's next frame.
 */
export function drawNow(change: () => void): void {
  change();
}
