import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../../modules/language';
import { useBalancesHidden } from '../../modules/settings';
import { space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';

/** The eye that hides every figure of the user's own holdings across the app, until pressed again. */
export function HideBalancesButton() {
  const { hidden, toggle } = useBalancesHidden();
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? t.wallet.showBalances : t.wallet.hideBalances}
      onPress={toggle}
      hitSlop={8}
      style={styles.eye}
      testID="hide-balances"
    >
      <Icon name={hidden ? 'visibility-off' : 'visibility'} size={20} color={app.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ eye: { padding: space(1) } });
