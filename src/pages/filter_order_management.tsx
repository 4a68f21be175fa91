/*
 * Loads the pairs and statuses that orders can be filtered by, lets the user choose, and reopens
 * the order list with the choices. The choices are not component state: each is written into the
 * route's args object, which Confirm then passes on whole. Ids from the server and from the args
 * both go through parseInteger, so a choice matches its entry whether the id came as 3 or '3'.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { parseInteger, plainText } from '../modules/numbers';
import type { FilterPair, FilterStatus } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/chrome/back_bar';
import { BusyButton } from '../widgets/ui/busy_button';
import { IntPullDown, type PullDownEntry } from '../widgets/ui/int_pull_down';
import { Progress } from '../widgets/ui/progress';

// An entry whose id is not an integer could never be chosen or shown as chosen: it is left out.
function entriesOf<T>(
  items: readonly T[],
  value: (item: T) => unknown,
  text: (item: T) => unknown,
) {
  // Keeps the server's order and does not merge duplicates. An item with id '3' and title 'Closed'
  // becomes the entry with value 3 and text 'Closed'.
  const entries: PullDownEntry[] = [];
  for (const item of items) {
    const id = parseInteger(value(item));
    if (id !== undefined) entries.push({ value: id, text: plainText(text(item)) });
  }
  return entries;
}

/** Picks a pair (or all) and a status, then reopens the order list with them. */
export default function FilterOrderManagement() {
  const { query, call, replace } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/filter_order_management');
  // Starts true, so the first frame shows the indicators and not empty menus.
  const [isLoading, setIsLoading] = useState(true);
  const [filterPairs, setFilterPairs] = useState<FilterPair[]>([]);
  const [filterStatuses, setFilterStatuses] = useState<FilterStatus[]>([]);
  // The choices live in the shared map; this only redraws after one is written there.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useOnOpen(async () => {
    const r = await call(query.get_data_for_filter());
    // Cleared before the reply is judged, so a refusal or a missing reply ends the indicators too;
    // the lists then stay empty.
    setIsLoading(false);
    if (r?.success) {
      // A null list becomes an empty one, because entriesOf loops over it and would throw on null.
      setFilterPairs(r.message.pairs ?? []);
      setFilterStatuses(r.message.status ?? []);
    }
  });

  // The entry 0 does not depend on the server, so a chosen pair can be undone even when no pairs
  // arrived.
  const pairEntries = [
    { value: 0, text: t.trading.allPairsEntry },
    ...entriesOf(
      filterPairs,
      (p) => p.id_pairs,
      (p) => p.pair,
    ),
  ];
  // No entry is added here: the status menu offers just what the server listed.
  const statusEntries = entriesOf(
    filterStatuses,
    (s) => s.id_status,
    (s) => s.title,
  );

  // Writing to args does not redraw by itself; without redraw() the pull-down would go on showing
  // the old choice.
  const choose = (key: 'id_pair' | 'status') => (value: number) => {
    args[key] = value;
    redraw();
  };

  // One filter: its grey caption over the busy indicator or its pull-down.
  const filter = (label: string, key: 'id_pair' | 'status', entries: PullDownEntry[]) => (
    <>
      <Text style={[styles.caption, { color: app.muted }]}>{label}</Text>
      {isLoading ? (
        <View style={styles.busy}>
          <Progress />
        </View>
      ) : (
        <IntPullDown
          label={label}
          entries={entries}
          value={parseInteger(args[key])}
          onChoose={choose(key)}
        />
      )}
    </>
  );

  // Confirm replaces this screen, so going back from the new list skips the filter. It does not
  // wait for the load: pressed early, it passes the args as they stand.
  return (
    <View testID="order-filter" style={[styles.screen, { backgroundColor: app.background }]}>
      <BackBar title={t.trading.filter} />
      <View style={styles.body}>
        {filter(t.trading.pair, 'id_pair', pairEntries)}
        {filter(t.trading.status, 'status', statusEntries)}
        <BusyButton
          label={t.common.confirm}
          color={app.orange}
          onPress={() => replace('/order_management', args)}
          style={styles.confirm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space(4) },
  caption: { fontSize: font.body, marginTop: space(4) },
  busy: { paddingVertical: space(3) },
  confirm: { marginTop: space(8), borderRadius: 6, alignSelf: 'stretch' },
});
