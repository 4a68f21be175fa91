import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BusyButton } from './busy_button';
import { Progress } from './progress';
import { EmptyText } from './texts';
import { WindowedList } from './windowed_list';
import { useTexts } from '../../modules/language';
import { space } from '../../modules/theme';

/** The rows, once there are some: a windowed list of rows all one height, or rows of the owner's. */
type Rows<T> =
  | {
      rowHeight: number;
      renderItem: (item: T, index: number) => ReactNode;
      keyOf?: (item: T, index: number) => string;
      /** A box exactly this high; without it, or `maxHeight`, the list fills its parent. */
      height?: number;
      maxHeight?: number;
      testID?: string;
      /** Pull to refresh on a phone. */
      refreshControl?: ReactElement<RefreshControlProps>;
    }
  | { renderRows: (items: readonly T[]) => ReactNode };

type Props<T> = Rows<T> & {
  isLoading: boolean;
  /** A failed load's text: shown where the empty-list text would be, since rows may well exist. */
  failure: string | null;
  items: readonly T[];
  /** What a list that is truly empty says; without it, it says nothing. */
  emptyText?: string;
  /** Offers to load again under a failure's text. */
  onRepeat?: () => void;
  /** The indicator and the text centred in an area that fills the parent, not in a band. */
  fill?: boolean;
  /** The box around the indicator or the text. */
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A list's area: the busy indicator while loading, then the rows, or in their place the failure's
 * text (with "Repeat" where the owner offers it) or the empty-list text. A list that has no
 * empty-list text and did not fail shows its empty rows.
 */
export function ListArea<T>(props: Props<T>) {
  const { isLoading, failure, items, emptyText, onRepeat, fill = false } = props;
  const t = useTexts();
  const box = [fill ? styles.fill : styles.band, props.boxStyle];
  if (isLoading) {
    return (
      <View style={box}>
        <Progress />
      </View>
    );
  }
  const text = failure ?? emptyText;
  // With nothing to say, an empty list keeps its place.
  if (items.length === 0 && text !== undefined) {
    const shown = <EmptyText style={props.textStyle}>{text}</EmptyText>;
    const repeat = failure !== null && onRepeat && (
      <BusyButton label={t.common.repeat} onPress={onRepeat} isBusy={false} />
    );
    // A bare text in a band, as the lists inside a scrolling column show it.
    if (!fill && !repeat && props.boxStyle === undefined) return shown;
    return (
      <View style={box}>
        {shown}
        {repeat}
      </View>
    );
  }
  if ('renderRows' in props) return <>{props.renderRows(items)}</>;
  return (
    <WindowedList
      testID={props.testID}
      items={items}
      rowHeight={props.rowHeight}
      renderItem={props.renderItem}
      keyOf={props.keyOf}
      height={props.height}
      maxHeight={props.maxHeight}
      refreshControl={props.refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: space(5) },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
