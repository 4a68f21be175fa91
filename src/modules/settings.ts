import { useCallback, useSyncExternalStore } from 'react';

import { useData, type Data } from './data';
import { readKeptNow } from './kept_now';
import { Prefs } from './prefs';

/** What a hidden figure of the user's own holdings shows. */
export const HIDDEN_FIGURE = '••••';

type Listener = () => void;

/** The user's settings kept on the device, per app state: theme and hidden balances. */
class Kept {
  balancesHidden = false;
  /** Set once the user has chosen: a kept value read later must not undo the choice. */
  themeChosen = false;
  balancesChosen = false;
  restored: Promise<void> = Promise.resolve();
  readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getBalancesHidden = () => this.balancesHidden;

  setBalancesHidden(hidden: boolean) {
    this.balancesHidden = hidden;
    for (const listener of [...this.listeners]) listener();
  }

  /** The eye button: the other way, now and at every later start. */
  toggleBalances = () => {
    this.balancesChosen = true;
    const next = !this.balancesHidden;
    this.setBalancesHidden(next);
    void new Prefs().setBalancesHidden(next).catch(() => {});
  };
}

const kept = new WeakMap<Data, Kept>();

function keptOf(data: Data): Kept {
  let found = kept.get(data);
  if (!found) {
    found = new Kept();
    kept.set(data, found);
  }
  return found;
}

/**
 * Restores the kept theme and hidden balances as the app starts. On the web they are read at once,
 * so that the first frame already has them; on a phone the store answers a moment later, long
 * before the start screen leaves (it waits for `settingsRestored`). A store that cannot be read
 * leaves the defaults: the light theme, balances shown.
 */
export function restoreSettings(data: Data): void {
  const settings = keptOf(data);
  const apply = (theme: string | null, hidden: boolean) => {
    if (!settings.themeChosen && (theme === 'dark') !== data.isDark) data.setDark();
    if (!settings.balancesChosen && hidden) settings.setBalancesHidden(true);
  };
  const theme = readKeptNow('theme');
  const hidden = readKeptNow('hide_balances');
  if (theme !== undefined && hidden !== undefined) {
    apply(theme, hidden === '1');
    return;
  }
  const prefs = new Prefs();
  settings.restored = Promise.all([prefs.getTheme(), prefs.getBalancesHidden()]).then(
    ([storedTheme, storedHidden]) => apply(storedTheme, storedHidden),
    () => {},
  );
}

/** Resolves once the kept settings are applied (at once on the web). */
export function settingsRestored(data: Data): Promise<void> {
  return keptOf(data).restored;
}

/** The theme switches' one action: the other theme, now and at every later start. */
export function switchTheme(data: Data): void {
  keptOf(data).themeChosen = true;
  data.setDark();
  void new Prefs().setTheme(data.isDark ? 'dark' : 'light').catch(() => {});
}

/** Whether the user's own holdings are hidden, and the eye button's action; redraws on a change. */
export function useBalancesHidden(): { hidden: boolean; toggle: () => void } {
  const data = useData();
  const settings = keptOf(data);
  const hidden = useSyncExternalStore(
    settings.subscribe,
    settings.getBalancesHidden,
    settings.getBalancesHidden,
  );
  return { hidden, toggle: settings.toggleBalances };
}

/**
 * What a screen wraps each figure of the user's own holdings in (balances, their dollar values,
 * stake amounts): the figure, or "••••" while balances are hidden. Market prices are not wrapped.
 */
export function useHolding(): (figure: string) => string {
  const { hidden } = useBalancesHidden();
  return useCallback((figure: string) => (hidden ? HIDDEN_FIGURE : figure), [hidden]);
}
