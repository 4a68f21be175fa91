import { useNavigationState } from '@react-navigation/native';
import { Activity, Component, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../../modules/language';
import { space, useAppTheme } from '../../modules/theme';
import { BusyButton } from '../ui/busy_button';

/** What the boundary needs of the navigator: whether a screen lies beneath, and going back to it. */
interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
}

class Boundary extends Component<{ children: ReactNode; failed: () => ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}

/**
 * Around every screen: a screen that throws as it is drawn shows that it failed, over "Back" to
 * the screen beneath and "Repeat", which draws it afresh. Nothing was sent, so it is no network
 * failure; the other screens, the bars' own screens beneath, and the message bar go on working.
 */
function ScreenBoundary({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <Boundary
      key={attempt}
      failed={() => (
        <ScreenFailed
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          onRepeat={() => setAttempt((n) => n + 1)}
        />
      )}
    >
      {children}
    </Boundary>
  );
}

/**
 * The navigator's `screenLayout`: every screen inside a boundary of its own, and out of sight
 * while it is only drawn ahead.
 */
export function boundedScreen({
  route,
  navigation,
  children,
}: {
  route: { key: string };
  navigation: Navigation;
  children: ReactNode;
}) {
  return (
    <DrawnAhead routeKey={route.key}>
      <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>
    </DrawnAhead>
  );
}

/**
 * A screen drawn ahead (preloaded: not yet in the stack) is drawn out of sight at a low priority,
 * and none of its effects run until it enters the stack, so it sends nothing before it opens.
 */
function DrawnAhead({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const isAhead = useNavigationState((state) => !state.routes.some((r) => r.key === routeKey));
  return <Activity mode={isAhead ? 'hidden' : 'visible'}>{children}</Activity>;
}

function ScreenFailed({ onBack, onRepeat }: { onBack?: () => void; onRepeat: () => void }) {
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <View style={[styles.centre, { backgroundColor: app.background }]}>
      <Text style={{ color: app.text }}>{t.chrome.screenFailed}</Text>
      <View style={styles.actions}>
        {/* The first screen has nothing beneath to go back to. */}
        {onBack && <BusyButton label={t.common.back} color={app.muted} onPress={onBack} />}
        <BusyButton label={t.common.repeat} color={app.blue} onPress={onRepeat} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space(6) },
  actions: { flexDirection: 'row', gap: space(3), marginTop: space(3) },
});
