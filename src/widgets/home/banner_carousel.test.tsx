/*
 * Tests the carousel on three levels: the index arithmetic, the motion without React, and the
 * drawn component. Fake timers hold the 3000 ms interval and the 500 ms move still until a test
 * advances them, and `Date.now()` moves with them, which the web driver needs to work out a
 * position midway. The motion tests collect the reported pages in an array, and a page is reported
 * only when its move has ended.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import {
  BannerCarousel,
  bannerAt,
  CarouselMotion,
  type Place,
  STEP_EVERY_MS,
  STEP_MS,
} from './banner_carousel';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

type TestNode = { type: unknown; props: Record<string, unknown> };

describe('bannerAt', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [12, 2],
    [-1, 4],
    [-5, 0],
    [-6, 4],
  ])('page %p shows banner %p of 5', (page, banner) => {
    // For -6 the first remainder is -1, adding 5 gives 4, and the second remainder keeps 4. For 5
    // the second remainder brings 5 back to 0.
    expect(bannerAt(page, 5)).toBe(banner);
  });
});

describe('CarouselMotion', () => {
  it('steps one page every 3 seconds, each step taking half a second', () => {
    const pages: number[] = [];
    const motion = new CarouselMotion((p) => pages.push(p));
    motion.start();
    // Stands at 3400 ms: the step began at 3000 and ends at about 3500, so no page is reported
    // yet.
    act(() => jest.advanceTimersByTime(STEP_EVERY_MS + STEP_MS - 100));
    expect(pages).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(pages).toEqual([1]);
    // From 3600 to 9600 ms, which takes in the steps begun at 6000 and 9000.
    act(() => jest.advanceTimersByTime(2 * STEP_EVERY_MS));
    expect(pages).toEqual([1, 2, 3]);
    motion.dispose();
  });

  it('on the web hands each step to CSS: where to move and how long, then the page', () => {
    const pages: number[] = [];
    const places: Place[] = [];
    const motion = new CarouselMotion(
      (p) => pages.push(p),
      (p) => places.push(p),
    );
    motion.start();
    act(() => jest.advanceTimersByTime(STEP_EVERY_MS));
    expect(places).toEqual([{ at: 1, ms: STEP_MS }]);
    expect(pages).toEqual([]);
    // Half way through the move the pages stand between the two pages, not at either.
    act(() => jest.advanceTimersByTime(STEP_MS / 2));
    // Stopping also cancels the move's timeout, so page 1 is not reported. The easing is
    // symmetric, so 250 of 500 ms gives about 0.5.
    const halfWay = motion.driver.stop();
    expect(halfWay).toBeGreaterThan(0.3);
    expect(halfWay).toBeLessThan(0.7);
    // The current page is still 0 after the broken-off move, so the next step aims at 1 again.
    motion.start();
    act(() => jest.advanceTimersByTime(STEP_EVERY_MS + STEP_MS));
    expect(places.at(-1)).toEqual({ at: 1, ms: STEP_MS });
    expect(pages).toEqual([1]);
    motion.dispose();
  });

  it('stops for good when disposed', () => {
    const pages: number[] = [];
    const motion = new CarouselMotion((p) => pages.push(p));
    motion.start();
    motion.dispose();
    act(() => jest.advanceTimersByTime(10 * STEP_EVERY_MS));
    expect(pages).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

const bannerLabel = (place: number) => 'Banner ' + place;

describe('BannerCarousel', () => {
  const uris = [1, 2, 3, 4, 5].map((n) => `https://site.test/assets/media/bans/${n}.PNG`);

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(<BannerCarousel uris={uris} height={130} labelOf={bannerLabel} />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Lets one-off timers run out; an interval left alive would queue itself again and still be
    // counted.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws the current page with its neighbours, the banners repeating both ways', () => {
    render(<BannerCarousel uris={uris} height={130} labelOf={bannerLabel} />);
    act(() => {
      // No layout happens in the test renderer, and the pages are drawn only once the width is
      // above 0, so the event is sent by hand.
      screen.getByTestId('banner-carousel').props.onLayout({
        nativeEvent: { layout: { width: 390, height: 130, x: 0, y: 0 } },
      });
    });
    const shown = (page: number) =>
      screen
        .getByTestId('banner-page-' + page)
        .findAll((n: TestNode) => Array.isArray(n.props.source))
        .map((n: TestNode) => (n.props.source as { uri: string }[])[0]?.uri)[0];
    expect(shown(0)).toBe(uris[0]);
    expect(shown(-1)).toBe(uris[4]);
    expect(shown(1)).toBe(uris[1]);
  });
});
