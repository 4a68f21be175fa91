import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { useData } from '../../modules/data';
import { matchesSearch, type FavouritePair, type ListedPair } from '../../modules/favourites';
import { fill, useTexts } from '../../modules/language';
import { parseInteger, plainText } from '../../modules/numbers';
import { routeNames, routeTable, type RouteArgs, type RouteName } from '../../modules/routes';
import type { GroupPair } from '../../modules/schemas';
import { useNavigate } from '../../modules/screen';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';
import { BareInput } from '../ui/bare_input';
import { Icon, type IconName } from '../ui/icon';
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

interface IconTabProps {
  label: string;
  icon: IconName;
  iconColor?: string;
  selected: boolean;
  onPress: () => void;
}

/** A tab of the app's own, beside the server's groups: an icon and its name. */
export function IconTab({ label, icon, iconColor, selected, onPress }: IconTabProps) {
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, { borderBottomColor: selected ? app.blue : fixedColors.divider }]}
    >
      <Icon name={icon} size={20} color={iconColor ?? app.muted} />
      <Text style={[styles.tabName, { color: app.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The tab of the favourite pairs, first in the row when there are any. */
export function FavouritesTab({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const { app } = useAppTheme();
  const t = useTexts();
  return (
    <IconTab
      label={t.trading.favourites}
      icon="star"
      iconColor={app.orange}
      selected={selected}
      onPress={onPress}
    />
  );
}

/** The field that narrows a picker's pairs to those whose symbols hold the typed text. */
export function PairSearch({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const { app } = useAppTheme();
  const t = useTexts();
  // The box shows the focus, in place of the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.search,
        focused
          ? { borderColor: app.blue, borderWidth: 2, paddingHorizontal: space(2) - 1 }
          : { borderColor: fixedColors.outline },
      ]}
    >
      <Icon name="search" size={18} color={app.muted} />
      <BareInput
        value={value}
        onChangeText={onChange}
        placeholder={t.trading.searchPairs}
        placeholderTextColor={app.muted}
        accessibilityLabel={t.trading.searchPairs}
        autoCapitalize="characters"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.searchInput, { color: app.text }]}
      />
    </View>
  );
}

/** The pairs a search leaves, in their order. */
export const searched = <T extends ListedPair>(pairs: readonly T[], typed: string): T[] =>
  pairs.filter((pair) => matchesSearch(pair, typed));

/** A favourite as a row of a group's list. */
export const favouriteRow = (f: FavouritePair): GroupPair & { logo_one?: string } => ({
  id_pairs: f.id_pairs,
  symbol_one: f.symbol_one,
  symbol_two: f.symbol_two,
  logo_one: f.logo_one,
  logo_two: f.logo_two ?? '',
});

/** What a list that a search emptied says; a list empty without one says nothing. */
export function useNoMatchText(typed: string) {
  const t = useTexts();
  return typed.trim() === '' ? undefined : t.trading.noPairsFound;
}

interface PairRowProps {
  /** Logo file names, drawn in order; an absent one keeps its place empty. */
  logos: readonly (string | undefined)[];
  logoWidth: number;
  symbol_one: unknown;
  symbol_two: unknown;
  onPress: () => void;
  /** The star that marks the pair a favourite. */
  favourite?: { on: boolean; onToggle: () => void };
}

/** One pair of a picker: its logos, then "ONE/TWO", its star, over a thin light-grey line. */
export function PairRow({
  logos,
  logoWidth,
  symbol_one,
  symbol_two,
  onPress,
  favourite,
}: PairRowProps) {
  const data = useData();
  const { app } = useAppTheme();
  const t = useTexts();
  const one = plainText(symbol_one);
  const two = plainText(symbol_two);
  return (
    <View style={styles.pair}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={one + '/' + two}
        onPress={onPress}
        style={styles.pairMain}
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
      {favourite && (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={fill(t.trading.favouritePair, { pair: one + '/' + two })}
          accessibilityState={{ checked: favourite.on }}
          aria-checked={favourite.on}
          onPress={favourite.onToggle}
          hitSlop={6}
          style={styles.star}
        >
          <Icon
            name={favourite.on ? 'star' : 'star-border'}
            size={20}
            color={favourite.on ? app.orange : app.muted}
          />
        </Pressable>
      )}
    </View>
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
  favourites: { isFavourite: (pair: T) => boolean; toggle: (pair: T) => void };
  emptyText?: string;
}

/** What a pair row shows, from either the group pairs or the filter pairs. */
type PickablePair = Pick<GroupPair, 'id_pairs' | 'symbol_one' | 'symbol_two'>;

/** The pair area of a full picker: the busy indicator, or every pair in a scrolling list. */
export function PickerPairList<T extends PickablePair>({
  isLoading,
  pairs,
  logosOf,
  onPick,
  favourites,
  emptyText,
}: PickerPairListProps<T>) {
  return (
    <ListArea
      isLoading={isLoading}
      // No pair, for whatever reason: an empty list, as before any failure.
      failure={null}
      items={pairs}
      emptyText={emptyText}
      boxStyle={styles.busy}
      rowHeight={45}
      renderItem={(pair) => (
        <PairRow
          logos={logosOf(pair)}
          logoWidth={25}
          symbol_one={pair.symbol_one}
          symbol_two={pair.symbol_two}
          onPress={() => onPick(pair.id_pairs)}
          favourite={{
            on: favourites.isFavourite(pair),
            onToggle: () => favourites.toggle(pair),
          }}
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.divider,
  },
  pairMain: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space(2.5),
  },
  star: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginHorizontal: space(2.5),
    marginVertical: space(1.5),
    paddingHorizontal: space(2),
    borderWidth: 1,
    borderRadius: 18,
  },
  searchInput: {
    flex: 1,
    height: 32,
    marginLeft: space(1.5),
    fontSize: font.body,
    // The browser's own ring, which ignores a width of 0.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  logo: { marginRight: space(2) },
  symbols: { flex: 1, fontSize: font.body },
  bold: { fontWeight: 'bold' },
  busy: { alignItems: 'center', paddingVertical: space(3) },
});
