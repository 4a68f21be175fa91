import { appLogo } from './app_logo';

/**
 * Fetches the logo that the sign-in screen (and the lock's cover) shows, as the app starts: asked
 * for only once that screen is drawn, after the start's two calls, it was the last thing to show.
 */
export function fetchStartImages(): void {
  // The web build's pictures are files of their own, each with its address.
  new Image().src = (appLogo as { uri: string }).uri;
}
