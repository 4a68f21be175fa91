import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Icon } from './icon';
import { Progress } from './progress';
import { fixedColors, space, useAppTheme } from '../../modules/theme';

export interface PullRefresh {
  /** A reload asked for by a pull is under way. */
  refreshing: boolean;
  /** Reloads, unless a reload from an earlier pull is still under way. */
  onRefresh: () => void;
  /** The phones' own control, for the screen's scroll view. None on the web, where it never fires. */
  control?: ReactElement<RefreshControlProps>;
}

/** Pull to refresh: `reload` runs on the user's pull, one at a time. */
export function usePullRefresh(reload: () => Promise<unknown>): PullRefresh {
  const { app } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const underWay = useRef(false);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const onRefresh = useCallback(() => {
    if (underWay.current) return;
    underWay.current = true;
    setRefreshing(true);
    void latest
      .current()
      .catch(() => {})
      .then(() => {
        underWay.current = false;
        setRefreshing(false);
      });
  }, []);
  const control =
    Platform.OS === 'web' ? undefined : (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[app.red]}
        tintColor={app.red}
      />
    );
  return { refreshing, onRefresh, control };
}

/** How far the indicator follows the finger (half its travel), and where a release reloads. */
const PULL_RESISTANCE = 0.5;
const PULL_DISTANCE = 48;
const PULL_MAX = 80;

/** No scroll box between the touch and the area has been scrolled down. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== area; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return area.scrollTop <= 0;
}

/**
 * Follows a downward drag that starts where nothing is scrolled down: `onDistance` hears how far
 * the indicator has come, `onPull` a release past `PULL_DISTANCE`. Touch, and the mouse for a
 * desktop browser. Returns what stops listening.
 */
function watchPulls(
  area: HTMLElement,
  onDistance: (distance: number) => void,
  onPull: () => void,
): () => void {
  let start: { x: number; y: number } | null = null;
  let distance = 0;
  let swallowClick = false;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    start = atTop(target, area) ? { x, y } : null;
    distance = 0;
  };
  const stop = () => {
    start = null;
    if (distance !== 0) onDistance(0);
    distance = 0;
  };
  const move = (x: number, y: number, target: EventTarget | null) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    // Upward, sideways (the carousel, a horizontal strip) or once the content scrolls: no pull.
    if ((distance === 0 && dy < 0) || Math.abs(dx) > Math.max(dy, 8) || !atTop(target, area)) {
      stop();
      return;
    }
    const next = Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
    if (next !== distance) onDistance(next);
    distance = next;
  };
  const end = () => {
    if (start && distance >= PULL_DISTANCE) onPull();
    // A mouse pull ends in a click on whatever lies under it: that is not a tap.
    swallowClick = distance > 4;
    stop();
    setTimeout(() => (swallowClick = false), 0);
  };

  const first = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
  const onTouchStart = (e: TouchEvent) => {
    const t = first(e);
    if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target);
    else stop();
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = first(e);
    if (t) move(t.clientX, t.clientY, e.target);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') move(e.clientX, e.clientY, e.target);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') end();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const passive = { passive: true };
  area.addEventListener('touchstart', onTouchStart, passive);
  area.addEventListener('touchmove', onTouchMove, passive);
  area.addEventListener('touchend', end);
  area.addEventListener('touchcancel', stop);
  area.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  area.addEventListener('click', onClick, true);
  // The browser's own pull (a page reload on some phones) stays out of it.
  area.style.overscrollBehaviorY = 'contain';
  return () => {
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', end);
    area.removeEventListener('touchcancel', stop);
    area.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    area.removeEventListener('click', onClick, true);
  };
}

/**
 * The area a pull reloads. On a phone the screen's scroll view carries `pull.control`; on the web,
 * where that control never fires, the area follows the drag itself and shows how far it has come.
 */
export function PullArea({ pull, children }: { pull: PullRefresh; children: ReactNode }) {
  const { app } = useAppTheme();
  const area = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const onRefresh = useRef(pull.onRefresh);
  useLayoutEffect(() => {
    onRefresh.current = pull.onRefresh;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    return watchPulls(node, setDistance, () => onRefresh.current());
  }, []);

  const shown = pull.refreshing || distance > 0;
  const ready = distance >= PULL_DISTANCE;
  return (
    <View ref={area} style={styles.fill}>
      {children}
      {Platform.OS === 'web' && shown && (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.indicator,
            {
              backgroundColor: app.card,
              opacity: pull.refreshing ? 1 : Math.min(1, distance / PULL_DISTANCE),
              transform: [{ translateY: pull.refreshing ? PULL_DISTANCE / 2 : distance / 2 }],
            },
          ]}
        >
          {pull.refreshing ? (
            <Progress />
          ) : (
            <View style={ready ? styles.flipped : undefined}>
              <Icon name="arrow-downward" size={20} color={ready ? app.blue : app.muted} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: space(1),
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${fixedColors.shadow}`,
  },
  flipped: { transform: [{ rotate: '180deg' }] },
});
