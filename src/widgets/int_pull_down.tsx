/*
 * Draws a field with the chosen entry's text and, while open, the entries below it as a menu. Only
 * the open flag is kept here; the chosen value belongs to the caller. A press on an entry goes out
 * through `onChoose`, and the field shows the new text once the caller passes that number back as
 * `value`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, useAppTheme } from '../modules/theme';
import { Icon } from './icon';

export interface PullDownEntry {
  /**
   * Should be unique within the list, because the chosen entry is looked up by this number alone.
   */
  value: number;
  text: string;
}

interface Props {
  /** Names the pull-down for assistive technology. */
  label: string;
  /**
   * Drawn in the order given; an empty list opens an empty menu.
   */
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
  // `find` stops at the first match, and the menu marks the entry that is this very object. With
  // values 1, 2, 2 and `value` 2, the second entry is marked and the third is not. Without a match
  // this is undefined, which equals no entry, and the field's text is empty.
  const chosen = entries.find((entry) => entry.value === value);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.text ?? '' }}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.anchor}
      >
        <Text style={[styles.chosen, { color: app.text }]} numberOfLines={1}>
          {chosen?.text ?? ''}
        </Text>
        <Icon name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={app.text} />
      </Pressable>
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
                // Called on every press of an entry, even the one already chosen, so the caller
                // must accept a repeated value.
                onChoose(entry.value);
              }}
              style={styles.entry}
            >
              <Text
                style={[styles.entryText, { color: app.text }, entry === chosen && styles.bold]}
                numberOfLines={1}
              >
                {entry.text}
              </Text>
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
    borderBottomColor: palette.grey,
  },
  chosen: { flex: 1, fontSize: 16 },
  menu: { borderRadius: 8, paddingVertical: 4, marginTop: 4 },
  entry: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
  entryText: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
});
