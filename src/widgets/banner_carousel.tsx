/*
 * Slides seven absolutely placed pages by one animated, fractional page index. The motion object
 * owns that index, the timer and the running animation, while React holds just the measured width
 * and the last settled page. A finished move reports its page through the callback, and the render
 * then shifts the window of drawn pages. A drag stops the timer and the animation, and its
 * settling move starts the steps again.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { RemoteImage } from './remote_image';

/**
 * Counted from the start of one step to the next, so pages rest about 2.5 s. It must exceed the
 * step's duration: a step cut off by the next never advances the page.
 */
export const STEP_EVERY_MS = 3000;
export const STEP_MS = 500;
const SETTLE_MS = 300;
const PAGE_FRACTION = 0.7;
/** Pages drawn on each side of the current one; a drag moves at most one page. */
const AROUND = 3;

/** The banner shown at a page index: the index runs without end both ways, the banners repeat. */
export function bannerAt(index: number, count: number): number {
  // The remainder keeps the sign of the index, so count is added: -1 of 3 gives -1, then 2. A
  // count of 0 gives NaN, so callers check for an empty list first.
  return ((index % count) + count) % count;
}

/**
 * The carousel's motion, outside React: a fractional page index, the 3-second step, and dragging,
 * which stops the steps until the drag has settled on a page.
 */
export class CarouselMotion {
  /** JS-driven so that a drag picks the index up exactly where it stands. */
  readonly pos = new Animated.Value(0);
  /**
   * The last page a move finished on; an interrupted move leaves it unchanged.
   */
  private page = 0;
  private pageWidth = 1;
  private dragFrom = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(private readonly onPage: (page: number) => void) {}

  get current(): number {
    return this.page;
  }

  /**
   * Before layout the width is 0; 1 stands in because drags divide by it.
   */
  setPageWidth(width: number): void {
    this.pageWidth = width > 0 ? width : 1;
  }

  start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.moveTo(this.page + 1, STEP_MS), STEP_EVERY_MS);
  }

  dispose(): void {
    this.stopTimer();
    this.animation?.stop();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private moveTo(target: number, duration: number, then?: () => void): void {
    this.animation?.stop();
    const next = Animated.timing(this.pos, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    this.animation = next;
    next.start(({ finished }) => {
      // Stopping a move also calls back, with finished false. Going on would report a page not
      // reached, or restart the timer during a drag.
      if (!finished) return;
      this.page = target;
      this.onPage(target);
      then?.();
    });
  }

  /**
   * Dragging left raises the index. With pages 280 wide and a start at 2, dx -140 gives 2.5, and
   * dx -400 gives 3.43, held at 3.
   */
  private dragged(dx: number): number {
    const from = Math.round(this.dragFrom);
    const at = this.dragFrom - dx / this.pageWidth;
    return Math.min(from + 1, Math.max(from - 1, at));
  }

  private settle(g: PanResponderGestureState): void {
    const at = this.dragged(g.dx);
    let target = Math.round(at);
    // A flick goes on in its direction even when rounding would go back: 2.1 flicked left gives 3.
    if (Math.abs(g.vx) > 0.3) target = g.vx < 0 ? Math.floor(at) + 1 : Math.ceil(at) - 1;
    const from = Math.round(this.dragFrom);
    // Released exactly at 3 after starting from 2, a left flick gives 4; this holds it at 3.
    target = Math.min(from + 1, Math.max(from - 1, target));
    this.moveTo(target, SETTLE_MS, () => this.start());
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.stopTimer();
      this.animation?.stop();
      this.pos.stopAnimation((value) => {
        this.dragFrom = value;
      });
    },
    onPanResponderMove: (_, g) => this.pos.setValue(this.dragged(g.dx)),
    onPanResponderRelease: (_, g) => this.settle(g),
    // A gesture taken away must settle too, or the strip would stay between pages with its timer
    // stopped.
    onPanResponderTerminate: (_, g) => this.settle(g),
  });
}

interface Props {
  uris: readonly string[];
  height: number;
}

/** An endless banner carousel: the current page 70 % wide, its neighbours scaled down. */
export function BannerCarousel({ uris, height }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setPage));
  const pageWidth = width * PAGE_FRACTION;

  useEffect(() => {
    motion.start();
    return () => motion.dispose();
  }, [motion]);
  useEffect(() => motion.setPageWidth(pageWidth), [motion, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const pages: number[] = [];
  for (let i = page - AROUND; i <= page + AROUND; i += 1) pages.push(i);

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      testID="banner-carousel"
      {...motion.responder.panHandlers}
    >
      {width > 0 &&
        uris.length > 0 &&
        pages.map((i) => {
          // Zero when the index equals i. Extending the line places farther pages: 280 wide and
          // two pages ahead gives 560.
          const translateX = motion.pos.interpolate({
            inputRange: [i - 1, i + 1],
            outputRange: [pageWidth, -pageWidth],
            extrapolate: 'extend',
          });
          const scale = motion.pos.interpolate({
            inputRange: [i - 1, i, i + 1],
            outputRange: [0.9, 1, 0.9],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={i}
              testID={'banner-page-' + i}
              accessible
              accessibilityRole="image"
              accessibilityLabel={'Banner ' + (bannerAt(i, uris.length) + 1)}
              style={[
                styles.page,
                {
                  left: (width - pageWidth) / 2,
                  width: pageWidth,
                  height,
                  transform: [{ translateX }, { scale }],
                },
              ]}
            >
              <RemoteImage
                uri={uris[bannerAt(i, uris.length)] ?? ''}
                width={pageWidth}
                height={height}
                contentFit="cover"
              />
            </Animated.View>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, borderRadius: 16, overflow: 'hidden' },
});
