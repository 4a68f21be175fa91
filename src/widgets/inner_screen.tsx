import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Footer } from './footer';
import { Header } from './header';
import { HeaderHome } from './header_home';
import { MenuFrame } from './menu_left';
import { useAppTheme } from '../modules/theme';

interface Props {
  /** The top bar's title; unused on the home screen. */
  title?: string;
  /** The home screen's top bar instead of the inner one. */
  home?: boolean;
  children?: ReactNode;
}

/** The frame of an inner screen: top bar, the content filling the rest, bottom bar, left menu. */
export function InnerScreen({ title = '', home = false, children }: Props) {
  const { app } = useAppTheme();
  return (
    <MenuFrame>
      <View testID="inner-screen" style={[styles.screen, { backgroundColor: app.background }]}>
        {home ? <HeaderHome /> : <Header title={title} />}
        <View style={styles.content}>{children}</View>
        <Footer />
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
