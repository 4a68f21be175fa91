import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useData } from '../../modules/data';
import { parseInteger, plainText } from '../../modules/numbers';
import { routeNames, routeTable, type RouteArgs, type RouteName } from '../../modules/routes';
import type { GroupPair } from '../../modules/schemas';
import { useNavigate } from '../../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';
import { ListArea } from '../ui/list_area';
import { RemoteImage } from '../ui/remote_image';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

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
      style={[styles.tab, { borderBottomColor: selected ? app.blue : fixedColors.divider }]}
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
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.symbols, { color: app.text }]}
        numberOfLines={1}
      >
        {one}
        <Text style={styles.bold}>/</Text>
        {two}
      </Text>
    </Pressable>
  );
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

const styles = StyleSheet.create({
  tabRow: { flexGrow: 0 },
  tab: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(2.5),
    borderBottomWidth: 5,
  },
  tabName: { marginLeft: space(1), fontSize: font.caption, fontWeight: 'bold' },
  pair: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(2.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.divider,
  },
  logo: { marginRight: space(2) },
  symbols: { flex: 1, fontSize: font.body },
  bold: { fontWeight: 'bold' },
  busy: { alignItems: 'center', paddingVertical: space(3) },
});
