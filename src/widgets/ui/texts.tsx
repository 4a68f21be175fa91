import { StyleSheet, Text, type TextProps } from 'react-native';

import { font, space, useAppTheme } from '../../modules/theme';

// The text styles that many screens share, in the theme's colours: one size and weight each.

/** Why a list shows no rows ("No history", or the failure's text): grey and centred. */
export function EmptyText({ style, ...props }: TextProps) {
  const { app } = useAppTheme();
  return <Text {...props} style={[textStyles.empty, { color: app.muted }, style]} />;
}

/** A grey note in small type: a hint under a title, a caption over a figure. */
export function MutedText({ style, ...props }: TextProps) {
  const { app } = useAppTheme();
  return <Text {...props} style={[textStyles.note, { color: app.muted }, style]} />;
}

/** The heading over a list or a group of fields, in the body text colour. */
export function Heading({ style, ...props }: TextProps) {
  const { app } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      {...props}
      style={[textStyles.heading, { color: app.text }, style]}
    />
  );
}

/** A centred bold title over a screen's content. */
export function Title({ style, ...props }: TextProps) {
  const { app } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      {...props}
      style={[textStyles.title, { color: app.text }, style]}
    />
  );
}

const textStyles = StyleSheet.create({
  empty: { fontSize: font.body, textAlign: 'center', paddingVertical: space(5) },
  note: { fontSize: font.note },
  heading: {
    fontSize: font.title,
    fontWeight: '600',
    marginTop: space(5),
    marginBottom: space(1.5),
  },
  title: {
    fontSize: font.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: space(3),
  },
});
