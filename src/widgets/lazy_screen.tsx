import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureTexts } from '../modules/reply';
import { textOn, useAppTheme } from '../modules/theme';
import { Progress } from './progress';

type Load = () => Promise<{ default: ComponentType }>;

function Busy() {
  const { app } = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }]}>
      <Progress />
    </View>
  );
}

function LoadFailed({ onRepeat }: { onRepeat: () => void }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }]}>
      <Text style={{ color: app.text }}>{failureTexts.network}</Text>
      <Button
        mode="contained"
        buttonColor={app.blue}
        textColor={textOn(app.blue)}
        style={styles.repeat}
        contentStyle={styles.repeatContent}
        onPress={onRepeat}
        accessibilityLabel="Repeat"
      >
        Repeat
      </Button>
    </View>
  );
}

/** Catches the failed load of a screen's code, so that the screen offers "Repeat" instead. */
class LoadBoundary extends Component<{ children: ReactNode; onRepeat: () => void }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRepeat={this.props.onRepeat} />;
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
        <Suspense fallback={<Busy />}>
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  repeat: { marginTop: 12 },
  repeatContent: { minHeight: 44 },
});
