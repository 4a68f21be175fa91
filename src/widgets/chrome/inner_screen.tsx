import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Footer } from './connected_footer';
import { HeaderHome } from './connected_header_home';
import { Header } from './header';
import { MenuFrame } from './menu_left';
import { useAppTheme } from '../../modules/theme';
import { KeyboardArea } from '../ui/keyboard_area';
import { PullArea, type PullRefresh } from '../ui/pull_refresh';

interface Props {
  /** The top bar's title; unused on the home screen. */
  title?: string;
  /** The home screen's top bar instead of the inner one. */
  home?: boolean;
  /**
   * False where the screen scrolls its top bar away with its content in one column: the screen
   * draws `Header` or `HeaderHome` as the first row of its own scrolling column.
   */
  topBar?: boolean;
  /** Pull to refresh over the content (on a phone through the scroll view's `pull.control`). */
  pull?: PullRefresh;
  /** For content with a field that does not scroll as a whole: the keyboard shortens it. */
  keyboard?: boolean;
  children?: ReactNode;
}

/** The frame of an inner screen: top bar, the content filling the rest, bottom bar, left menu. */
export function InnerScreen({
  title = '',
  home = false,
  topBar = true,
  keyboard = false,
  pull,
  children,
}: Props) {
  const { app } = useAppTheme();
  const pulled = pull ? <PullArea pull={pull}>{children}</PullArea> : children;
  return (
    <MenuFrame>
      <View testID="inner-screen" style={[styles.screen, { backgroundColor: app.background }]}>
        {topBar && (home ? <HeaderHome /> : <Header title={title} />)}
        <View style={styles.content}>
          {keyboard ? <KeyboardArea scroll={false}>{pulled}</KeyboardArea> : pulled}
        </View>
        <Footer />
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
