/*
 * Offers all pairs in one flat list, with a search field and, once a pair is starred, a second tab
 * for the favourites. The full list is fetched once on opening, while the favourites come from
 * their own hook. Both go through the same search into `shown`, and a pick goes to `handOff`,
 * which was given the route's arguments.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFavourites } from '../modules/favourites';
import { useTexts } from '../modules/language';
import type { FilterPair } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/chrome/back_bar';
import { MenuFrame } from '../widgets/chrome/menu_left';
import {
  favouriteRow,
  FavouritesTab,
  GroupTabRow,
  IconTab,
  useNoMatchText,
  PairSearch,
  PickerPairList,
  searched,
  usePairHandOff,
} from '../widgets/trading/pair_picker';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

/** Picks a pair from the flat list of all pairs and hands it to the route named by `path`. */
export default function Pairs() {
  const args = useRouteArgs('/pairs');
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const handOff = usePairHandOff(args);
  // Starts as true so that the first render, before any reply, shows a busy list and not an empty
  // one.
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [pairList, setPairList] = useState<FilterPair[]>([]);
  const favourites = useFavourites();
  const [onFavourites, setOnFavourites] = useState(false);
  // The wish to see favourites counts only while there are some. When the last star goes, this
  // turns false and the full list returns without a reset of `onFavourites`.
  const showsFavourites = onFavourites && favourites.favourites.length > 0;
  const [search, setSearch] = useState('');
  // Favourites are shaped like the server's rows so that one search and one list serve both; the
  // blank `pair` is there to complete the type.
  const shown = useMemo(
    () =>
      searched<FilterPair>(
        showsFavourites
          ? favourites.favourites.map((f) => ({ ...favouriteRow(f), pair: '' }))
          : pairList,
        search,
      ),
    [showsFavourites, favourites.favourites, pairList, search],
  );
  const noMatch = useNoMatchText(search);

  useOnOpen(async () => {
    const reply = await call(query.get_data_for_filter());
    // Cleared before the reply is examined, so a refused or failed call ends the indicator too and
    // leaves the list empty.
    setIsLoadingList(false);
    if (reply?.success) setPairList(reply.message.pairs ?? []);
  });

  // The favourites do not wait for the server, so the indicator is held back while their tab is
  // shown.
  return (
    <MenuFrame>
      <View testID="pair-picker" style={[styles.screen, { backgroundColor: app.background }]}>
        <BackBar title={t.trading.pickPairs} white />
        <KeyboardArea scroll={false}>
          <PairSearch value={search} onChange={setSearch} />
          {favourites.favourites.length > 0 && (
            <GroupTabRow
              tabs={[
                <FavouritesTab
                  key="favourites"
                  selected={showsFavourites}
                  onPress={() => setOnFavourites(true)}
                />,
                <IconTab
                  key="all"
                  label={t.trading.allPairs}
                  icon="layers"
                  selected={!showsFavourites}
                  onPress={() => setOnFavourites(false)}
                />,
              ]}
            />
          )}
          <PickerPairList
            isLoading={isLoadingList && !showsFavourites}
            pairs={shown}
            logosOf={(pair) => [pair.logo_one, pair.logo_two]}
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
});
