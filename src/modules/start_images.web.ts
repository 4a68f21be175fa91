// The web build's pictures are files of their own, each with its address.
const logo = require('../../assets/logo.png') as { uri: string };

/**
 * Fetches the logo that the sign-in screen (and the lock's cover) shows, as the app starts: asked
 * for only once that screen is drawn, after the start's two calls, it was the last thing to show.
 */
export function fetchStartImages(): void {
  new Image().src = logo.uri;
}
