import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ParamList } from './routes';

/**
 * The browser's back button as a phone's back key: while a screen lies beneath the current one,
 * one extra history entry is kept, and going back through it closes the current screen. The page's
 * address never changes, since route arguments are live objects that no address can carry.
 */
type Browser = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

export function webBackHandler(
  navigation: NavigationContainerRef<ParamList>,
  browser: Browser | undefined = Platform.OS === 'web' ? window : undefined,
) {
  let guarded = false;
  const guard = () => {
    if (!browser || guarded) return;
    browser.history.pushState({ tavrixBack: true }, '');
    guarded = true;
  };
  const onPopState = () => {
    guarded = false;
    if (navigation.canGoBack()) navigation.goBack();
  };
  browser?.addEventListener('popstate', onPopState);
  return {
    /** Call on every navigation change. */
    onStateChange(state: NavigationState | undefined) {
      if ((state?.routes.length ?? 0) > 1) guard();
    },
    dispose() {
      browser?.removeEventListener('popstate', onPopState);
    },
  };
}
