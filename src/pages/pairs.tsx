import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilterPair } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { palette, useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/back_bar';
import { PairRow, usePairHandOff } from '../widgets/group_pairs';
import { MenuFrame } from '../widgets/menu_left';
import { Progress } from '../widgets/progress';
import { WindowedList } from '../widgets/windowed_list';

/** Picks a pair from the flat list of all pairs and hands it to the route named by `path`. */
export default function Pairs() {
  const args = useRouteArgs();
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const handOff = usePairHandOff(args);
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [pairList, setPairList] = useState<FilterPair[]>([]);

  useOnOpen(async () => {
    const reply = await call(query.get_data_for_filter());
    setIsLoadingList(false);
    if (reply?.success) setPairList(reply.message.pairs ?? []);
  });

  return (
    <MenuFrame>
      <View style={[styles.screen, { backgroundColor: app.background }]}>
        <BackBar title="Pick your pairs" white />
        {isLoadingList ? (
          <View style={styles.busy}>
            <Progress color={palette.red} />
          </View>
        ) : (
          <WindowedList
            items={pairList}
            rowHeight={45}
            renderItem={(pair) => (
              <PairRow
                logos={[pair.logo_one, pair.logo_two]}
                logoWidth={25}
                symbol_one={pair.symbol_one}
                symbol_two={pair.symbol_two}
                onPress={() => handOff(pair.id_pairs)}
              />
            )}
          />
        )}
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { alignItems: 'center', paddingVertical: 12 },
});
