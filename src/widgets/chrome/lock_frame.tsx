import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lockTexts, useAppLock } from '../../modules/app_lock';
import { useTexts } from '../../modules/language';
import { font, space, useAppTheme } from '../../modules/theme';
import { AppLogo } from '../ui/app_logo';
import { BusyButton } from '../ui/busy_button';

interface Props {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The app's root view. While the app lock covers it (locked, or in the app switcher) its content
 * is hidden behind the cover, from screen readers too; locked, the cover offers to ask again.
 */
export function LockFrame({ style, children }: Props) {
  const found = useAppLock();
  const t = useTexts();
  const { app } = useAppTheme();
  const isLocked = found?.state.locked ?? false;
  // Android's back key would otherwise move through the screens beneath the cover.
  useEffect(() => {
    if (!isLocked) return;
    const held = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => held.remove();
  }, [isLocked]);
  // The web has no lock: the root view alone.
  if (!found?.lock.isSupported) {
    return (
      <View style={style} testID="app-root">
        {children}
      </View>
    );
  }
  const { lock, state } = found;
  return (
    <View style={style} testID="app-root">
      <View
        style={styles.content}
        importantForAccessibility={state.covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={state.covered}
      >
        {children}
      </View>
      {state.covered && (
        <View
          testID="lock-cover"
          style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: app.base }]}
        >
          <AppLogo />
          {state.locked && state.name !== null && (
            <>
              <Text style={[styles.text, { color: app.text }]}>{t.chrome.appLocked}</Text>
              {!state.asking && (
                <BusyButton
                  label={t.chrome.unlock}
                  onPress={lock.unlock}
                  accessibilityLabel={lockTexts(state.name, t).unlockWith}
                  style={styles.button}
                />
              )}
            </>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center', padding: space(6) },
  text: { fontSize: font.lead, fontWeight: '600', marginBottom: space(4) },
  button: { minWidth: 160 },
});
