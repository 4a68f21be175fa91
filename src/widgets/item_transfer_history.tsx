import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { plainText } from '../modules/numbers';
import type { Failure, Outcome } from '../modules/reply';
import { useLatest, type useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { Progress } from './progress';
import { EmptyText } from './texts';
import { WindowedList } from './windowed_list';

/** One deposit or withdrawal as the owning screen fills it. */
export interface TransferRow {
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
export const ItemHistory = memo(function ItemHistory({
  topLeft,
  bottomLeft,
  topRight,
  bottomRight,
}: TransferRow) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: app.card }]} testID="history-row">
      <View style={styles.left}>
        <Text style={[styles.normal, { color: app.text }]} numberOfLines={1}>
          {plainText(topLeft)}
        </Text>
        <Text style={[styles.grey, { color: app.muted }]} numberOfLines={1}>
          {plainText(bottomLeft)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.small, { color: app.muted }]} numberOfLines={1}>
          {topRight}
        </Text>
        <Text style={[styles.normal, { color: app.text }]} numberOfLines={1}>
          {bottomRight}
        </Text>
      </View>
    </View>
  );
});

interface AreaProps {
  isLoading: boolean;
  rows: readonly TransferRow[];
  /** Why there are no rows to show, after a failed load. */
  failure: string | null;
}

const renderRow = (row: TransferRow) => <ItemHistory {...row} />;

type Call = ReturnType<typeof useScreen>['call'];

/**
 * The state of a `TransferHistory` and its loading: `load` asks afresh, and a reply older than the
 * newest request is dropped, so a quick change of currency never ends on the earlier one's rows.
 */
export function useTransferHistory(call: Call) {
  const [rows, setRows] = useState<TransferRow[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const begin = useLatest();

  const load = async <T,>(
    pending: Promise<Outcome<T[]> | Failure>,
    toRow: (item: T) => TransferRow,
  ) => {
    const isLatest = begin();
    setIsLoading(true);
    setFailure(null);
    const r = await call(pending, setFailure);
    if (!isLatest()) return;
    setIsLoading(false);
    setRows(r?.success ? r.message.map(toRow) : []);
  };

  return { area: { rows, failure, isLoading }, load };
}

/** The history box of the deposit and withdraw screens: 200 high, its rows scrolling inside. */
export function TransferHistory({ isLoading, rows, failure }: AreaProps) {
  const { app } = useAppTheme();
  let body;
  if (isLoading) body = <Progress />;
  else if (rows.length === 0) {
    body = <EmptyText style={styles.empty}>{failure ?? 'No history'}</EmptyText>;
  } else {
    body = (
      <WindowedList
        testID="history"
        items={rows}
        rowHeight={TRANSFER_ROW_HEIGHT}
        height={AREA_HEIGHT}
        renderItem={renderRow}
      />
    );
  }
  return (
    <View>
      <Text style={[styles.heading, { color: app.text }]}>History</Text>
      <View style={[styles.area, rows.length === 0 && styles.centred]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: TRANSFER_ROW_HEIGHT - 6,
    marginVertical: 3,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, alignItems: 'flex-start' },
  right: { flexShrink: 1, alignItems: 'flex-end', marginLeft: 12 },
  normal: { fontSize: 14 },
  grey: { fontSize: 13, marginTop: 2 },
  small: { fontSize: 12, marginBottom: 2 },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 6 },
  area: { height: AREA_HEIGHT },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { paddingVertical: 0 },
});
