import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { failureTexts } from '../modules/reply';
import { BusyScreen, RepeatScreen } from './whole_screen';

type Load = () => Promise<{ default: ComponentType }>;

/** Catches the failed load of a screen's code, so that the screen offers "Repeat" instead. */
class LoadBoundary extends Component<{ children: ReactNode; onRepeat: () => void }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RepeatScreen
        text={failureTexts.network}
        onRepeat={this.props.onRepeat}
        style={styles.padded}
      />
    );
  }
}

/**
 * A screen whose code is fetched the first time it opens (on the web each one is a file of its
 * own, so the first screen does not wait for all the others). While it loads the busy indicator
 * shows; when it cannot be loaded, the failure text and "Repeat", which tries again.
 */
export function lazyScreen(load: Load): ComponentType {
  let Loaded = lazy(load);
  function LazyScreen() {
    const [attempt, setAttempt] = useState(0);
    const repeat = () => {
      // A failed load is not kept: a new lazy component asks for the code again.
      Loaded = lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRepeat={repeat}>
        <Suspense fallback={<BusyScreen style={styles.padded} />}>
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  padded: { padding: 24 },
});
