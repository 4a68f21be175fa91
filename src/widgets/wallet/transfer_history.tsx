import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../modules/language';
import { plainText } from '../../modules/numbers';
import { font, space, useAppTheme } from '../../modules/theme';
import { ListArea } from '../ui/list_area';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/** One deposit or withdrawal as the owning screen fills it. */
export interface TransferEntry {
  topLeft: unknown;
  bottomLeft: unknown;
  topRight: string;
  bottomRight: string;
}

/** Every row is this high, so that a long history draws only what is in view. */
export const TRANSFER_ROW_HEIGHT = 58;

/** The history area's fixed height. */
const AREA_HEIGHT = 200;

/** One history row: a card of two columns, the left aligned to the start, the right to the end. */
export const TransferRow = memo(function TransferRow({
  topLeft,
  bottomLeft,
  topRight,
  bottomRight,
}: TransferEntry) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="history-row">
      <View style={styles.left}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.normal, { color: app.text }]}
          numberOfLines={1}
        >
          {plainText(topLeft)}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.grey, { color: app.muted }]}
          numberOfLines={1}
        >
          {plainText(bottomLeft)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.small, { color: app.muted }]}
          numberOfLines={1}
        >
          {topRight}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.normal, { color: app.text }]}
          numberOfLines={1}
        >
          {bottomRight}
        </Text>
      </View>
    </View>
  );
});

interface AreaProps {
  isLoading: boolean;
  rows: readonly TransferEntry[];
  /** Why there are no rows to show, after a failed load. */
  failure: string | null;
}

const renderRow = (row: TransferEntry) => <TransferRow {...row} />;

/**
 * The history box of the deposit and withdraw screens: 200 high, its rows scrolling inside. A
 * history that failed to load says why, never "No history".
 */
export function TransferHistory({ isLoading, rows, failure }: AreaProps) {
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <View>
      <Text style={[styles.heading, { color: app.text }]}>{t.wallet.history}</Text>
      <View style={styles.area}>
        <ListArea
          isLoading={isLoading}
          failure={failure}
          items={rows}
          emptyText={t.wallet.noHistory}
          fill
          textStyle={styles.empty}
          testID="history"
          rowHeight={TRANSFER_ROW_HEIGHT}
          height={AREA_HEIGHT}
          renderItem={renderRow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: TRANSFER_ROW_HEIGHT - 2 * space(1),
    marginVertical: space(1),
    borderRadius: 8,
    paddingHorizontal: space(3),
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, alignItems: 'flex-start' },
  right: { flexShrink: 1, alignItems: 'flex-end', marginLeft: space(3) },
  normal: { fontSize: font.body },
  grey: { fontSize: font.note, marginTop: space(0.5) },
  small: { fontSize: font.caption, marginBottom: space(0.5) },
  heading: {
    fontSize: font.lead,
    fontWeight: 'bold',
    marginTop: space(4),
    marginBottom: space(1.5),
  },
  area: { height: AREA_HEIGHT },
  empty: { paddingVertical: 0 },
});
