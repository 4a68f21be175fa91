import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { createURL } from 'expo-linking';

import { config } from './config';

/**
 * What a link to the app begins with: the app's address as this build resolves it (the
 * development server's in a development build, exp://…/--/ in Expo Go), then tavrix:// itself,
 * and the exchange's https origin, whose addresses of the screens open the app (App Links,
 * universal links). The most particular first: tavrix:// alone would swallow a development
 * server's address as a path.
 */
export function linkPrefixes(): string[] {
  const prefixes = [createURL('/'), 'tavrix://'];
  if (config.siteOrigin.startsWith('https://')) prefixes.push(config.siteOrigin);
  return [...new Set(prefixes)];
}

/**
 * A link that arrives while the app runs opens as one at start does: the start screen alone, with
 * the link waiting for its checks and sign-in, then home and the link's screen over it. The
 * navigator would otherwise push the start screen over what is open (a signed-out user then had
 * two sign-in screens), and on the start screen itself only change its arguments, losing the link.
 */
export const runningLinks = {
  getActionFromState: (state: PartialState<NavigationState>) => CommonActions.reset(state),
};
