import { Fragment, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  favouriteRow,
  FavouritesTab,
  GroupTab,
  GroupTabRow,
  useNoMatchText,
  PairRow,
  PairSearch,
  searched,
} from './pair_picker';
import { useFavourites } from '../../modules/favourites';
import { asSent, useLoad } from '../../modules/load';
import { parseInteger, plainText } from '../../modules/numbers';
import type { GroupPair, PairGroup } from '../../modules/schemas';
import { useNavigate, useScreen } from '../../modules/screen';
import { ListArea } from '../ui/list_area';

/**
 * The group picker's state and loading, shared by the market's embedded picker and the full
 * screen. `nftOpensGallery`: the tab named "NFT" opens the NFT gallery instead of its pairs.
 */
export function usePairGroups({ nftOpensGallery }: { nftOpensGallery: boolean }) {
  const { query, call, open } = useScreen();
  const [selectedGroup, setSelectedGroup] = useState(3);
  const favourites = useFavourites();
  // The favourites tab shows what the device keeps: it asks the server nothing.
  const [onFavourites, setOnFavourites] = useState(false);
  const showsFavourites = onFavourites && favourites.favourites.length > 0;
  const [search, setSearch] = useState('');
  // The group whose pairs are asked for: the one chosen last.
  const pairsOf = useRef(selectedGroup);
  // Only the reply for the group chosen last is applied: a slower earlier one would show the
  // pairs of a group that is no longer highlighted. A refused or failed load keeps the pairs.
  const pairs = useLoad(call, {
    request: () => query.get_pairs_from_group(pairsOf.current),
    read: asSent,
    empty: [] as GroupPair[],
    keep: true,
  });

  const load_pairs = (id_group_pairs: number) => {
    pairsOf.current = id_group_pairs;
    return pairs.reload();
  };

  // Without a first group no pairs are asked for: the pair area shows an empty list.
  const groupList = useLoad(call, {
    request: query.get_group_for_pairs,
    read: asSent,
    empty: [] as PairGroup[],
    keep: true,
    opens: true,
    onLoaded: (loaded) => {
      const first = loaded[0];
      if (!first) return;
      setSelectedGroup(first.id_group_pairs);
      void load_pairs(first.id_group_pairs);
    },
  });
  const isLoadingGroups = groupList.isLoading;
  const groups = groupList.data;
  // The pair area waits for the groups too.
  const isLoadingList = !showsFavourites && (isLoadingGroups || pairs.isLoading);
  const listed = useMemo(
    () => (showsFavourites ? favourites.favourites.map(favouriteRow) : pairs.data),
    [showsFavourites, favourites.favourites, pairs.data],
  );
  const pairList = useMemo(() => searched(listed, search), [listed, search]);

  const choose = (name: unknown, id_group_pairs: number) => {
    if (nftOpensGallery && plainText(name) === 'NFT') return open('/nfts');
    setOnFavourites(false);
    setSelectedGroup(id_group_pairs);
    void load_pairs(id_group_pairs);
  };

  const group_tab = (name: unknown, img: unknown, id_group_pairs: number) => (
    <GroupTab
      name={name}
      img={img}
      selected={!showsFavourites && selectedGroup === id_group_pairs}
      onPress={() => choose(name, id_group_pairs)}
    />
  );

  const groupTabs: ReactNode[] = groups.map((group, i) => (
    <Fragment key={i}>{group_tab(group.name, group.img, group.id_group_pairs)}</Fragment>
  ));
  if (favourites.favourites.length > 0) {
    groupTabs.unshift(
      <FavouritesTab
        key="favourites"
        selected={showsFavourites}
        onPress={() => setOnFavourites(true)}
      />,
    );
  }

  return {
    isLoadingGroups,
    isLoadingList,
    selectedGroup,
    groups,
    groupTabs,
    pairList,
    load_pairs,
    favourites,
    search,
    setSearch,
  };
}

const WIDGET_ROW_HEIGHT = 36;

/** The market screen's pair picker: group tabs over a short scrolling list of the group's pairs. */
export function MarketPairPicker() {
  const { replace } = useNavigate();
  const { isLoadingList, groupTabs, pairList, favourites, search, setSearch } = usePairGroups({
    nftOpensGallery: true,
  });
  const noMatch = useNoMatchText(search);

  // The market holding this picker gives way to the market of the chosen pair.
  const choosePair = (id_pairs: unknown) => {
    const id_pair = parseInteger(id_pairs);
    if (id_pair !== undefined) replace('/market', { id_pair });
  };

  return (
    <View testID="pairs-group-widget">
      <PairSearch value={search} onChange={setSearch} />
      <GroupTabRow tabs={groupTabs} />
      <ListArea
        isLoading={isLoadingList}
        failure={null}
        items={pairList}
        emptyText={noMatch}
        boxStyle={styles.pairBox}
        rowHeight={WIDGET_ROW_HEIGHT}
        height={135}
        renderItem={(pair) => (
          <PairRow
            logos={[pair.logo_two]}
            logoWidth={20}
            symbol_one={pair.symbol_one}
            symbol_two={pair.symbol_two}
            onPress={() => choosePair(pair.id_pairs)}
            favourite={{
              on: favourites.isFavourite(pair),
              onToggle: () => favourites.toggle(pair),
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pairBox: { height: 135, alignItems: 'center', justifyContent: 'center' },
});
