import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Field } from './field';
import { fixedColors, font, space } from '../../modules/theme';

type Props = ComponentProps<typeof Field>;

/** A single- or multi-line field filled light grey in either theme, with a grey hint. */
export function FilledField({ style, ...props }: Props) {
  return (
    <Field
      mode="flat"
      // The fill is light grey in either theme, so the typed text stays black and the hint grey.
      textColor={fixedColors.onLight}
      theme={{ colors: { onSurfaceVariant: fixedColors.onLightMuted } }}
      underlineColor="transparent"
      activeUnderlineColor={fixedColors.onLightMuted}
      style={[styles.field, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: fixedColors.lightFill,
    fontSize: font.body,
    marginVertical: space(1.5),
  },
});
