import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { BusyButton } from './busy_button';
import { useTexts } from '../../modules/language';
import { font, space, useAppTheme } from '../../modules/theme';

export interface Figure {
  label: string;
  value: string;
}

type Props = {
  visible: boolean;
  /** The question, naming what moves and where ("Send Paper Moon to 0x…?"). */
  title: string;
  body?: string;
  /** Labelled figures under the question, each shown whole. */
  figures?: readonly Figure[];
  confirmLabel: string;
  /** The confirm button's fill; the theme's green when none is given. */
  confirmColor?: string;
  /** The action itself; presses are ignored until the work it hands back has settled. */
  onConfirm: () => unknown;
  /** Closes the sheet; nothing is sent. */
  onCancel: () => void;
  isBusy: boolean;
};

/**
 * The last look before a money action: what will happen, in full, with "Cancel" and the confirm
 * button. While the action runs the sheet stays up and cannot be dismissed, and the confirm button
 * ignores further presses, so one confirmation sends one request.
 */
export function ReviewSheet({
  visible,
  title,
  body,
  figures = [],
  confirmLabel,
  confirmColor,
  onConfirm,
  onCancel,
  isBusy,
}: Props) {
  const { app } = useAppTheme();
  const t = useTexts();
  const cancel = () => {
    if (!isBusy) onCancel();
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={cancel} dismissable={!isBusy} testID="review-sheet">
        <Dialog.Content>
          <Text accessibilityRole="header" style={[styles.title, { color: app.text }]}>
            {title}
          </Text>
          {body !== undefined && <Text style={[styles.body, { color: app.text }]}>{body}</Text>}
          {figures.map(({ label, value }) => (
            <View key={label} style={styles.figure}>
              <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
              <Text selectable style={[styles.value, { color: app.text }]}>
                {value}
              </Text>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <BusyButton
            label={t.common.cancel}
            onPress={cancel}
            isBusy={false}
            color={app.muted}
            style={[styles.button, isBusy && styles.disabled]}
          />
          <BusyButton
            label={confirmLabel}
            onPress={onConfirm}
            isBusy={isBusy}
            color={confirmColor ?? app.green}
            style={styles.button}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '600', lineHeight: 25 },
  body: { fontSize: font.label, marginTop: space(2.5), lineHeight: 21 },
  figure: { marginTop: space(3) },
  label: { fontSize: font.note, fontWeight: 'bold' },
  value: { fontSize: font.label, marginTop: space(0.5) },
  actions: { gap: space(2), flexWrap: 'wrap' },
  button: { marginVertical: 0, paddingHorizontal: space(5) },
  disabled: { opacity: 0.5 },
});
