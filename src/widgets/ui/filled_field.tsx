import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../modules/theme';
import { Field } from './field';

type Props = ComponentProps<typeof Field>;

/** A single- or multi-line field filled light grey in either theme, with a grey hint. */
export function FilledField({ style, ...props }: Props) {
  return (
    <Field
      mode="flat"
      // The fill is light grey in either theme, so the typed text stays black and the hint grey.
      textColor={palette.black}
      theme={{ colors: { onSurfaceVariant: palette.grey } }}
      underlineColor="transparent"
      activeUnderlineColor={palette.grey}
      style={[styles.field, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.grey200, fontSize: 14, marginVertical: 6 },
});
