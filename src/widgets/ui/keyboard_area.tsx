import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';

type Props = ScrollViewProps & {
  /**
   * False for a column that does not scroll as a whole (its list scrolls itself): the keyboard
   * then shortens the column instead.
   */
  scroll?: boolean;
};

/**
 * The root of a screen with fields: the keyboard never covers the focused field or the button
 * under it. With edge-to-edge on, Android no longer shrinks the window for the keyboard, so both
 * phones pad the area by the part the keyboard covers; the area's top in the window is measured,
 * since the keyboard's place is reported in window terms and a top bar may lie above. On iOS the
 * scroll view also brings the focused field into view. A tap on a button while the keyboard is
 * up presses it at once.
 */
export function KeyboardArea({ scroll = true, children, ...scrollProps }: Props) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    if (Platform.OS === 'web') return;
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  const isPhone = Platform.OS === 'ios' || Platform.OS === 'android';
  return (
    <View ref={frame} style={styles.fill} onLayout={onLayout} collapsable={false}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={isPhone ? 'padding' : undefined}
        keyboardVerticalOffset={top}
      >
        {scroll ? (
          <ScrollView
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
            {...scrollProps}
          >
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
