import { Linking } from 'react-native';

/** Only web addresses are opened or loaded: a server-sent address could name any other scheme. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens an outside page in the browser (or the store app); one that cannot open is ignored. */
export function openExternal(url: unknown): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url.trim()).catch(() => {});
}
