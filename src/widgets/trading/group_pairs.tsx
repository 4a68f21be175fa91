import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asSent, useLoad } from '../../modules/load';
import { parseInteger, plainText } from '../../modules/numbers';
import { routeNames, routeTable, type RouteArgs, type RouteName } from '../../modules/routes';
import type { GroupPair, PairGroup } from '../../modules/schemas';
import { useData } from '../../modules/data';
import { useNavigate, useScreen } from '../../modules/screen';
import { palette, useAppTheme } from '../../modules/theme';
import { ListArea } from '../ui/list_area';
import { RemoteImage } from '../ui/remote_image';

const logoPath = 'assets/media/logos/currency/';

interface GroupTabProps {
  name: unknown;
  img: unknown;
  selected: boolean;
  onPress: () => void;
}

/** One group tab: logo and name over a bottom border that is blue for the selected group. */
export function GroupTab({ name, img, selected, onPress }: GroupTabProps) {
  const data = useData();
  const { app } = useAppTheme();
  const caption = plainText(name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? app.blue : palette.grey200 }]}
    >
      <RemoteImage uri={data.siteOrigin + logoPath + plainText(img)} width={20} height={20} />
      <Text style={[styles.tabName, { color: app.text }]} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

interface PairRowProps {
  /** Logo file names, drawn in order; an absent one keeps its place empty. */
  logos: readonly (string | undefined)[];
  logoWidth: number;
  symbol_one: unknown;
  symbol_two: unknown;
  onPress: () => void;
}

/** One pair of a picker: its logos, then "ONE/TWO", over a thin light-grey line. */
export function PairRow({ logos, logoWidth, symbol_one, symbol_two, onPress }: PairRowProps) {
  const data = useData();
  const { app } = useAppTheme();
  const one = plainText(symbol_one);
  const two = plainText(symbol_two);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={one + '/' + two}
      onPress={onPress}
      style={styles.pair}
    >
      {logos.map((logo, i) =>
        logo === undefined ? (
          <View key={i} style={[styles.logo, { width: logoWidth }]} />
        ) : (
          <RemoteImage
            key={i}
            uri={data.siteOrigin + logoPath + logo}
            width={logoWidth}
            height={logoWidth}
            style={styles.logo}
          />
        ),
      )}
      <Text style={[styles.symbols, { color: app.text }]} numberOfLines={1}>
        {one}
        <Text style={styles.bold}>/</Text>
        {two}
      </Text>
    </Pressable>
  );
}

/**
 * The group picker's state and loading, shared by the market's embedded picker and the full
 * screen. `nftOpensGallery`: the tab named "NFT" opens the NFT gallery instead of its pairs.
 */
export function usePairGroups({ nftOpensGallery }: { nftOpensGallery: boolean }) {
  const { query, call, open } = useScreen();
  const [selectedGroup, setSelectedGroup] = useState(3);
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
  const isLoadingList = isLoadingGroups || pairs.isLoading;
  const pairList = pairs.data;

  const choose = (name: unknown, id_group_pairs: number) => {
    if (nftOpensGallery && plainText(name) === 'NFT') return open('/nfts');
    setSelectedGroup(id_group_pairs);
    void load_pairs(id_group_pairs);
  };

  const group_pair = (name: unknown, img: unknown, id_group_pairs: number) => (
    <GroupTab
      name={name}
      img={img}
      selected={selectedGroup === id_group_pairs}
      onPress={() => choose(name, id_group_pairs)}
    />
  );

  const groupTabs: ReactNode[] = groups.map((group, i) => (
    <Fragment key={i}>{group_pair(group.name, group.img, group.id_group_pairs)}</Fragment>
  ));

  return { isLoadingGroups, isLoadingList, selectedGroup, groups, groupTabs, pairList, load_pairs };
}

/** The horizontally scrolling row of group tabs. */
export function GroupTabRow({ tabs }: { tabs: ReactNode[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabRow}>
      {tabs}
    </ScrollView>
  );
}

/** The routes that read a pair: the ones a full picker may hand its choice to. */
type PairRoute = {
  [R in RouteName]: 'id_pair' extends keyof (typeof routeTable)[R]['args'] ? R : never;
}[RouteName];

const isPairRoute = (name: RouteName): name is PairRoute => 'id_pair' in routeTable[name].args;

/**
 * The route a full picker hands the chosen pair to: its `path` argument, when it names a route
 * that reads a pair.
 */
export function pickerTarget(args: RouteArgs<'/pairs' | '/pairs_group'>): PairRoute | undefined {
  const path = args.path;
  return routeNames.filter(isPairRoute).find((name) => name === path);
}

/**
 * What a full picker does with a chosen pair: closes itself and opens its target with the pair.
 * Without a known target it only closes, rather than open a route that does not exist.
 */
export function usePairHandOff(args: RouteArgs<'/pairs' | '/pairs_group'>) {
  const { replace, back } = useNavigate();
  return (id_pairs: unknown) => {
    const id_pair = parseInteger(id_pairs);
    if (id_pair === undefined) return;
    const target = pickerTarget(args);
    if (target === undefined) back();
    else replace(target, { id_pair });
  };
}

interface PickerPairListProps<T> {
  isLoading: boolean;
  pairs: readonly T[];
  /** The logo file names a row shows, in order. */
  logosOf: (pair: T) => readonly (string | undefined)[];
  onPick: (id_pairs: unknown) => void;
}

/** What a pair row shows, from either the group pairs or the filter pairs. */
type PickablePair = Pick<GroupPair, 'id_pairs' | 'symbol_one' | 'symbol_two'>;

/** The pair area of a full picker: the busy indicator, or every pair in a scrolling list. */
export function PickerPairList<T extends PickablePair>({
  isLoading,
  pairs,
  logosOf,
  onPick,
}: PickerPairListProps<T>) {
  return (
    <ListArea
      isLoading={isLoading}
      // No pair, for whatever reason: an empty list, as before any failure.
      failure={null}
      items={pairs}
      boxStyle={styles.busy}
      rowHeight={45}
      renderItem={(pair) => (
        <PairRow
          logos={logosOf(pair)}
          logoWidth={25}
          symbol_one={pair.symbol_one}
          symbol_two={pair.symbol_two}
          onPress={() => onPick(pair.id_pairs)}
        />
      )}
    />
  );
}

const WIDGET_ROW_HEIGHT = 36;

/** The market screen's pair picker: group tabs over a short scrolling list of the group's pairs. */
export function PairsGroupWidget() {
  const { replace } = useNavigate();
  const { isLoadingList, groupTabs, pairList } = usePairGroups({ nftOpensGallery: true });

  // The market holding this picker gives way to the market of the chosen pair.
  const choosePair = (id_pairs: unknown) => {
    const id_pair = parseInteger(id_pairs);
    if (id_pair !== undefined) replace('/market', { id_pair });
  };

  return (
    <View testID="pairs-group-widget">
      <GroupTabRow tabs={groupTabs} />
      <ListArea
        isLoading={isLoadingList}
        failure={null}
        items={pairList}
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
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabRow: { flexGrow: 0 },
  tab: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 5,
  },
  tabName: { marginLeft: 5, fontSize: 12, fontWeight: 'bold' },
  pair: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey200,
  },
  logo: { marginRight: 8 },
  symbols: { flex: 1, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  pairBox: { height: 135, alignItems: 'center', justifyContent: 'center' },
  busy: { alignItems: 'center', paddingVertical: 12 },
});
