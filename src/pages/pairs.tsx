import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilterPair } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/chrome/back_bar';
import { MenuFrame } from '../widgets/chrome/menu_left';
import { PickerPairList, usePairHandOff } from '../widgets/trading/pair_picker';

/** Picks a pair from the flat list of all pairs and hands it to the route named by `path`. */
export default function Pairs() {
  const args = useRouteArgs('/pairs');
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
        <PickerPairList
          isLoading={isLoadingList}
          pairs={pairList}
          logosOf={(pair) => [pair.logo_one, pair.logo_two]}
          onPick={handOff}
        />
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
