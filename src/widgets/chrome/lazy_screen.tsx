import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { drawNow } from '../../modules/draw_now';
import { useTexts } from '../../modules/language';
import { space } from '../../modules/theme';
import { BusyScreen, RepeatScreen } from '../ui/whole_screen';

type Module = { default: ComponentType };
/** Fetches a screen's code; a loader that already holds it may hand it over at once. */
type Load = () => Promise<Module> | Module;

function Failed({ onRepeat }: { onRepeat: () => void }) {
  const t = useTexts();
  return <RepeatScreen text={t.common.networkFailure} onRepeat={onRepeat} style={styles.padded} />;
}

const isPromise = <T,>(value: Promise<T> | T): value is Promise<T> =>
  typeof (value as { then?: unknown }).then === 'function';

/**
 * A screen whose code is fetched the first time it opens (on the web each one is a file of its
 * own, so the first screen does not wait for all the others). While it loads the busy indicator
 * shows; when it cannot be loaded, the failure text and "Repeat", which tries again.
 *
 * The code is awaited outside React and the screen drawn by a plain state change once it is here,
 * not by React.lazy and Suspense: React draws a suspended screen again at retry priority, which
 * every frame of the busy indicator's animation interrupts and which never expires, and it holds
 * that drawing back until 300 ms after the busy view showed: on a slow phone a screen waited
 * behind its busy view from 300 ms to many seconds.
 */
export function lazyScreen(load: Load): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  /** The screen's code, fetched once; a failed fetch is not kept, so that "Repeat" asks again. */
  const fetchScreen = (): Promise<ComponentType> | ComponentType => {
    if (loaded) return loaded;
    if (pending) return pending;
    const got = load();
    if (!isPromise(got)) return (loaded = got.default);
    const fetching = got.then(
      (module) => (loaded = module.default),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    // Whoever asked reads the failure; a drawing that React threw away must not leave it unread.
    fetching.catch(() => {});
    return (pending = fetching);
  };

  function LazyScreen() {
    // The fetch sets out as the screen is first drawn. Code already here (or handed over at once)
    // is drawn in that first frame.
    const [first] = useState(fetchScreen);
    const [drawn, setDrawn] = useState(() => (isPromise(first) ? null : { Screen: first }));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (drawn || failed) return;
      let live = true;
      Promise.resolve(attempt === 0 ? first : fetchScreen()).then(
        (Screen) => live && drawNow(() => setDrawn({ Screen })),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [drawn, failed, attempt, first]);

    const repeat = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    // A screen that fails as it is drawn is the screen boundary's (main.tsx), as for any screen.
    if (drawn) return <drawn.Screen />;
    if (failed) return <Failed onRepeat={repeat} />;
    return <BusyScreen style={styles.padded} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  padded: { padding: space(6) },
});
