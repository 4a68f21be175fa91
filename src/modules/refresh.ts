import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// "inactive" is iOS's app switcher and incoming calls: nobody is looking at the screen.
const isForeground = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/** The app is in the foreground (on the web: its tab is visible). */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(isForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/** This screen is the one on top of the stack and the app is in the foreground. */
export function useOnTop(): boolean {
  const focused = useIsFocused();
  const foreground = useForeground();
  return focused && foreground;
}

/**
 * Runs `run` every `everyMs` while `on`. The next run is timed from the end of the one before, so
 * two never overlap; turned off (or `everyMs` 0) the timer stops, and back on it counts afresh.
 */
export function useEvery(run: () => Promise<unknown>, everyMs: number, on: boolean): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!on || !(everyMs > 0)) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => {
        void latest
          .current()
          .catch(() => {})
          .then(() => {
            if (!stopped) next();
          });
      }, everyMs);
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [on, everyMs]);
}
