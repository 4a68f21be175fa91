import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { RemoteImage } from '../ui/remote_image';

export const STEP_EVERY_MS = 3000;
export const STEP_MS = 500;
const SETTLE_MS = 300;
const PAGE_FRACTION = 0.7;
/** Pages drawn on each side of the current one; a drag moves at most one page. */
const AROUND = 3;
/** The steps' ease in and out, the same on the web (as CSS) and on the phones. */
const EASE = [0.42, 0, 0.58, 1] as const;
const ease = Easing.bezier(...EASE);

/** The banner shown at a page index: the index runs without end both ways, the banners repeat. */
export function bannerAt(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * Where the pages stand, as a fractional page index, and how they get there. `moveTo` ends with
 * `done` unless stopped first; `stop` ends any move and says where it stood.
 */
interface Driver {
  moveTo(target: number, ms: number, done: () => void): void;
  set(at: number): void;
  stop(): number;
}

/** On the phones Animated moves the pages, on the UI thread where a native driver can. */
class AnimatedDriver implements Driver {
  readonly pos = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  moveTo(target: number, ms: number, done: () => void): void {
    this.animation?.stop();
    const next = Animated.timing(this.pos, {
      toValue: target,
      duration: ms,
      easing: ease,
      // JS-driven so that a drag picks the index up exactly where it stands.
      useNativeDriver: false,
    });
    this.animation = next;
    next.start(({ finished }) => {
      if (finished) done();
    });
  }

  set(at: number): void {
    this.pos.setValue(at);
  }

  stop(): number {
    this.animation?.stop();
    let at = 0;
    this.pos.stopAnimation((value) => (at = value));
    return at;
  }
}

/** Where the web draws the pages: the index they move to and the length of that move. */
export interface Place {
  at: number;
  ms: number;
}

/**
 * On the web the pages are placed from the index and a CSS transition moves them. Animated has no
 * native driver there: it would redraw every page through React at every frame, which took most of
 * a slow phone's time during each step, on home and under every screen opened over it.
 */
class CssDriver implements Driver {
  private place: Place = { at: 0, ms: 0 };
  private move: { from: number; start: number; done: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly onPlace: (place: Place) => void) {}

  moveTo(target: number, ms: number, done: () => void): void {
    const from = this.stop();
    this.move = { from, start: Date.now(), done: setTimeout(() => this.finish(done), ms) };
    this.show({ at: target, ms });
  }

  set(at: number): void {
    this.stop();
    this.show({ at, ms: 0 });
  }

  /** Where the pages stand now, also half way through a move. */
  stop(): number {
    const move = this.move;
    if (!move) return this.place.at;
    clearTimeout(move.done);
    this.move = null;
    const t = this.place.ms > 0 ? Math.min(1, (Date.now() - move.start) / this.place.ms) : 1;
    return move.from + (this.place.at - move.from) * ease(t);
  }

  private finish(done: () => void): void {
    this.move = null;
    done();
  }

  private show(place: Place): void {
    this.place = place;
    this.onPlace(place);
  }
}

/**
 * The carousel's motion, outside React: the current page, the 3-second step, and dragging, which
 * stops the steps until the drag has settled on a page.
 */
export class CarouselMotion {
  readonly driver: Driver;
  private page = 0;
  private pageWidth = 1;
  private dragFrom = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `onPlace` draws the pages on the web; without it Animated moves them. */
  constructor(
    private readonly onPage: (page: number) => void,
    onPlace?: (place: Place) => void,
  ) {
    this.driver = onPlace ? new CssDriver(onPlace) : new AnimatedDriver();
  }

  get current(): number {
    return this.page;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width > 0 ? width : 1;
  }

  start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.moveTo(this.page + 1, STEP_MS), STEP_EVERY_MS);
  }

  dispose(): void {
    this.stopTimer();
    this.driver.stop();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private moveTo(target: number, duration: number, then?: () => void): void {
    this.driver.moveTo(target, duration, () => {
      this.page = target;
      this.onPage(target);
      then?.();
    });
  }

  private dragged(dx: number): number {
    const from = Math.round(this.dragFrom);
    const at = this.dragFrom - dx / this.pageWidth;
    return Math.min(from + 1, Math.max(from - 1, at));
  }

  private settle(g: PanResponderGestureState): void {
    const at = this.dragged(g.dx);
    let target = Math.round(at);
    if (Math.abs(g.vx) > 0.3) target = g.vx < 0 ? Math.floor(at) + 1 : Math.ceil(at) - 1;
    const from = Math.round(this.dragFrom);
    target = Math.min(from + 1, Math.max(from - 1, target));
    this.moveTo(target, SETTLE_MS, () => this.start());
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.stopTimer();
      this.dragFrom = this.driver.stop();
    },
    onPanResponderMove: (_, g) => this.driver.set(this.dragged(g.dx)),
    onPanResponderRelease: (_, g) => this.settle(g),
    onPanResponderTerminate: (_, g) => this.settle(g),
  });
}

interface Props {
  uris: readonly string[];
  height: number;
  /** The spoken name of the banner at a 1-based place. */
  labelOf: (place: number) => string;
}

const SCALE_BESIDE = 0.9;
const web = Platform.OS === 'web';
const cssEase = `cubic-bezier(${EASE.join(', ')})`;

/** An endless banner carousel: the current page 70 % wide, its neighbours scaled down. */
export function BannerCarousel({ uris, height, labelOf }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [place, setPlace] = useState<Place>({ at: 0, ms: 0 });
  const [motion] = useState(() => new CarouselMotion(setPage, web ? setPlace : undefined));
  const pageWidth = width * PAGE_FRACTION;

  useEffect(() => {
    motion.start();
    return () => motion.dispose();
  }, [motion]);
  useEffect(() => motion.setPageWidth(pageWidth), [motion, pageWidth]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const pages: number[] = [];
  for (let i = page - AROUND; i <= page + AROUND; i += 1) pages.push(i);

  /** Page i's move, as Animated values on the phones, as plain values and a transition on the web. */
  const moved = (i: number) => {
    if (motion.driver instanceof AnimatedDriver) {
      const pos = motion.driver.pos;
      const translateX = pos.interpolate({
        inputRange: [i - 1, i + 1],
        outputRange: [pageWidth, -pageWidth],
        extrapolate: 'extend',
      });
      const scale = pos.interpolate({
        inputRange: [i - 1, i, i + 1],
        outputRange: [SCALE_BESIDE, 1, SCALE_BESIDE],
        extrapolate: 'clamp',
      });
      return { transform: [{ translateX }, { scale }] };
    }
    const off = i - place.at;
    const scale = 1 - (1 - SCALE_BESIDE) * Math.min(1, Math.abs(off));
    // react-native-web's transition keys, which React Native's style types do not know.
    const transition = {
      transitionProperty: 'transform',
      transitionDuration: `${place.ms}ms`,
      transitionTimingFunction: cssEase,
    } as ViewStyle;
    return [{ transform: [{ translateX: off * pageWidth }, { scale }] }, transition];
  };
  const Page = web ? View : Animated.View;

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      testID="banner-carousel"
      {...motion.responder.panHandlers}
    >
      {width > 0 &&
        uris.length > 0 &&
        pages.map((i) => (
          <Page
            key={i}
            testID={'banner-page-' + i}
            accessible
            accessibilityRole="image"
            accessibilityLabel={labelOf(bannerAt(i, uris.length) + 1)}
            style={[
              styles.page,
              { left: (width - pageWidth) / 2, width: pageWidth, height },
              moved(i),
            ]}
          >
            <RemoteImage
              uri={uris[bannerAt(i, uris.length)] ?? ''}
              width={pageWidth}
              height={height}
              contentFit="cover"
            />
          </Page>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, borderRadius: 16, overflow: 'hidden' },
});
