/*
 * Draws an outlined react-native-paper input whose hint serves both as the visible label and as
 * the name a screen reader says.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fixedColors, space, useAppTheme } from '../../modules/theme';

type Props = Omit<ComponentProps<typeof TextInput>, 'label'> & { hint: string };

/** A text field shown with its hint, in the body text colour of the theme. */
export function Field({ hint, style, ...props }: Props) {
  const { app } = useAppTheme();
  // The caller's props are spread last, so they win: FilledField replaces `mode`, `textColor` and
  // the whole `theme` this way.
  return (
    <TextInput
      mode="outlined"
      label={hint}
      accessibilityLabel={hint}
      textColor={app.text}
      outlineColor={fixedColors.outline}
      activeOutlineColor={app.text}
      style={[styles.field, { backgroundColor: 'transparent' }, style]}
      theme={{ colors: { onSurfaceVariant: app.muted } }}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ field: { marginVertical: space(1.5) } });
