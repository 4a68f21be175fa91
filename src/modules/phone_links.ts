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
