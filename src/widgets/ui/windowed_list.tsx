import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  type RefreshControlProps,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

interface Props<T> {
  items: readonly T[];
  /** Every row is this high, so the rows on screen follow from the scroll offset alone. */
  rowHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string;
  /** A box at most this high: shorter when the rows need less. */
  maxHeight?: number;
  /** A box exactly this high. Without either height the list fills its parent. */
  height?: number;
  /** Opens scrolled to its end, and scrolls there again whenever `items` is a new list. */
  startAtEnd?: boolean;
  /** Rows drawn beyond each edge of the box. */
  overscan?: number;
  /** Pull to refresh on a phone. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * How far the texts of a windowed row grow with the system's font size. The rows are all one
 * fixed height, so their texts stop growing here, where every row still holds them: each text in
 * a row caps its scale (`maxFontSizeMultiplier`) at this.
 */
export const ROW_TEXT_SCALE = 1.2;

/** Height assumed for a list that fills its parent until its first layout. */
const UNMEASURED = 800;

/**
 * A vertically scrolling box that draws only the rows in view, so that a list of thousands costs
 * what a list of a screenful does. Works inside an outer vertical scroll view.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderItem,
  keyOf = (_item, index) => String(index),
  maxHeight,
  height,
  startAtEnd = false,
  overscan = 4,
  refreshControl,
  testID,
}: Props<T>) {
  const contentHeight = items.length * rowHeight;
  const fixedHeight =
    height ?? (maxHeight !== undefined ? Math.min(maxHeight, contentHeight) : undefined);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const viewport = fixedHeight ?? measured ?? UNMEASURED;
  const endOffset = Math.max(0, contentHeight - viewport);
  const [offset, setOffset] = useState(startAtEnd ? endOffset : 0);
  const scroller = useRef<ScrollView>(null);

  // A new list at the end: jump there again, as on opening.
  const lastItems = useRef(items);
  useEffect(() => {
    if (!startAtEnd) return;
    const changed = lastItems.current !== items;
    lastItems.current = items;
    if (changed || offset !== endOffset) {
      setOffset(endOffset);
      scroller.current?.scrollTo({ y: endOffset, animated: false });
    }
    // Only a new list or a new size moves the box; the user's own scrolling does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, endOffset, startAtEnd]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(event.nativeEvent.contentOffset.y),
    [],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback(() => {
    if (startAtEnd) scroller.current?.scrollTo({ y: endOffset, animated: false });
  }, [startAtEnd, endOffset]);

  const first = Math.max(0, Math.floor(offset / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((offset + viewport) / rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i] as T;
    rows.push(
      <View key={keyOf(item, i)} style={[styles.row, { top: i * rowHeight, height: rowHeight }]}>
        {renderItem(item, i)}
      </View>,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={fixedHeight === undefined ? styles.fill : { height: fixedHeight, flexGrow: 0 }}
      nestedScrollEnabled
      // Reachable by the keyboard, which scrolls it: rows beyond the window are not drawn to tab to.
      focusable
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={fixedHeight === undefined ? onLayout : undefined}
      onContentSizeChange={onContentSizeChange}
      contentOffset={startAtEnd ? { x: 0, y: endOffset } : undefined}
      refreshControl={refreshControl}
    >
      <View style={{ height: contentHeight }}>{rows}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0 },
});
