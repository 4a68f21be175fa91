/*
 * Lets the user choose a group of pairs, then a pair in it, and passes the pair on to the route
 * named in the arguments. `usePairGroups` holds the groups, the list, the favourites and the
 * search, so this component keeps no state of its own and only lays the parts out. The pick itself
 * goes through `usePairHandOff`.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../modules/language';
import { useRouteArgs } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/chrome/back_bar';
import { MenuFrame } from '../widgets/chrome/menu_left';
import { usePairGroups } from '../widgets/trading/connected_pair_groups';
import {
  GroupTabRow,
  useNoMatchText,
  PairSearch,
  PickerPairList,
  usePairHandOff,
} from '../widgets/trading/pair_picker';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { Progress } from '../widgets/ui/progress';

/** Picks a pair by group and hands it to the route named by the `path` argument. */
export default function PairsGroup() {
  const args = useRouteArgs('/pairs_group');
  const { app } = useAppTheme();
  const handOff = usePairHandOff(args);
  // Here "NFT" is a group like any other.
  const { isLoadingGroups, isLoadingList, groupTabs, pairList, favourites, search, setSearch } =
    usePairGroups({ nftOpensGallery: false });
  const t = useTexts();
  // Built from the same search text that the hook filters by, so the message fits the list shown.
  const noMatch = useNoMatchText(search);

  // Groups and pairs load separately, each with its own flag: the tab row gives way to an
  // indicator until the groups are in, while the list below may still be busy.
  return (
    <MenuFrame>
      <View testID="pair-picker" style={[styles.screen, { backgroundColor: app.background }]}>
        <BackBar title={t.trading.pickPairs} />
        <KeyboardArea scroll={false}>
          <PairSearch value={search} onChange={setSearch} />
          {isLoadingGroups ? (
            <View style={styles.busy}>
              <Progress />
            </View>
          ) : (
            <GroupTabRow tabs={groupTabs} />
          )}
          <PickerPairList
            isLoading={isLoadingList}
            pairs={pairList}
            logosOf={(pair) => [pair.logo_two]}
            onPick={handOff}
            favourites={favourites}
            emptyText={noMatch}
          />
        </KeyboardArea>
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { alignItems: 'center', paddingVertical: space(3) },
});
