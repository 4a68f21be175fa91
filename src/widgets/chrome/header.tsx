import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AirdropBadge } from './connected_airdrop_badge';
import { useMenuControl } from './menu_left';
import { ThemeSwitch } from './theme_switch';
import { UpdateButton } from './update_button';
import { useData } from '../../modules/data';
import { useTexts } from '../../modules/language';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';
import { RemoteImage } from '../ui/remote_image';

/** The right group of both top bars: theme switch, airdrop badge, update button, account. */
export function HeaderRight() {
  const data = useData();
  const { open } = useNavigate();
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <View style={[styles.group, styles.right]}>
      <ThemeSwitch />
      <View style={styles.gap} />
      <AirdropBadge />
      {/* Read when drawn, not subscribed: the flag is set once, before any top bar exists. */}
      {data.hasUpdate && <UpdateButton />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.chrome.account}
        onPress={() => open('/account')}
        style={styles.account}
      >
        <RemoteImage
          uri={data.siteOrigin + 'assets/app/google.svg'}
          width={30}
          height={30}
          spinner
          spinnerColor={app.red}
        />
      </Pressable>
    </View>
  );
}

/** The row both top bars share: a left group and the right group, aligned at their bottom edge. */
export function TopBar({ left }: { left: ReactNode }) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: app.topBar, paddingTop: Math.max(30, insets.top) }]}
    >
      <View style={[styles.group, styles.left]}>{left}</View>
      <HeaderRight />
    </View>
  );
}

/**
 * The top bar of an inner screen: the menu button and the screen's title. iOS has no back key:
 * there a back arrow comes first where a screen lies beneath.
 */
export function Header({ title }: { title: string }) {
  const { app } = useAppTheme();
  const t = useTexts();
  const menu = useMenuControl();
  const { back } = useNavigate();
  const navigation = useNavigation();
  const hasBack = Platform.OS === 'ios' && navigation.canGoBack();
  return (
    <TopBar
      left={
        <>
          {hasBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.common.back}
              onPress={back}
              style={styles.backButton}
              hitSlop={6}
            >
              <Icon name="arrow-back" size={24} color={app.text} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.chrome.openMenu}
            onPress={menu.open}
            style={styles.menuButton}
            hitSlop={6}
          >
            <Icon name="menu" size={26} color={app.text} />
          </Pressable>
          {/* Long titles take more lines rather than be cut, also beside "UPDATE" in a long language. */}
          <Text style={[styles.title, { color: app.text }]} numberOfLines={3}>
            {title}
          </Text>
        </>
      }
    />
  );
}

export const headerStyles = StyleSheet.create({
  title: {
    fontSize: font.title,
    lineHeight: 22,
    fontWeight: '500',
    marginLeft: space(3),
    flexShrink: 1,
  },
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: space(3),
    paddingBottom: space(2),
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // Whole always: the title beside it takes a second line instead.
  left: { marginRight: space(2) },
  right: { flexShrink: 0 },
  gap: { width: space(2.5) },
  account: { marginLeft: space(2.5) },
  menuButton: { padding: space(0.5) },
  backButton: { padding: space(0.5), marginRight: space(2) },
  title: headerStyles.title,
});
