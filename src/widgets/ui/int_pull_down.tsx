import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './icon';
import { ValueButton } from './press_area';
import { RemoteImage } from './remote_image';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';

export interface PullDownEntry {
  value: number;
  text: string;
  /** A picture's address, shown before the text. */
  icon?: string;
}

/** An entry's face: its picture, if it has one, then its text. */
function Face({ entry, bold }: { entry: PullDownEntry | undefined; bold: boolean }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.face}>
      {entry?.icon !== undefined && (
        <RemoteImage uri={entry.icon} width={20} height={20} style={styles.icon} />
      )}
      <Text style={[styles.entryText, { color: app.text }, bold && styles.bold]} numberOfLines={1}>
        {entry?.text ?? ''}
      </Text>
    </View>
  );
}

interface Props {
  /** Names the pull-down for assistive technology. */
  label: string;
  entries: readonly PullDownEntry[];
  /** The chosen value; when no entry has it, none is shown as chosen. */
  value: number | undefined;
  onChoose: (value: number) => void;
}

/**
 * A pull-down of integer values, showing the text of the chosen entry. The entries open in place,
 * under the field: a floating menu closes again at once on touch browsers.
 */
export function IntPullDown({ label, entries, value, onChoose }: Props) {
  const { app } = useAppTheme();
  const [isOpen, setIsOpen] = useState(false);
  const chosen = entries.find((entry) => entry.value === value);
  return (
    <View>
      <ValueButton
        label={label}
        value={chosen?.text ?? ''}
        expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.anchor}
      >
        {chosen?.icon === undefined ? (
          <Text style={[styles.chosen, { color: app.text }]} numberOfLines={1}>
            {chosen?.text ?? ''}
          </Text>
        ) : (
          <Face entry={chosen} bold={false} />
        )}
        <Icon name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={app.text} />
      </ValueButton>
      {isOpen && (
        <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: app.card }]}>
          {entries.map((entry, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.text}
              accessibilityState={{ selected: entry === chosen }}
              onPress={() => {
                setIsOpen(false);
                onChoose(entry.value);
              }}
              style={styles.entry}
            >
              <Face entry={entry} bold={entry === chosen} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.outline,
  },
  chosen: { flex: 1, fontSize: font.lead },
  menu: { borderRadius: 8, paddingVertical: space(1), marginTop: space(1) },
  entry: { minHeight: 40, justifyContent: 'center', paddingHorizontal: space(3) },
  entryText: { fontSize: font.label, flexShrink: 1 },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space(1) },
  bold: { fontWeight: 'bold' },
});
