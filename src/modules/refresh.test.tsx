/*
 * Checks on a fake clock how often `useEvery` calls its callback, and that a pending run or an
 * unmount holds back the next.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { useEvery } from './refresh';

describe('useEvery', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Runs the fake clock on, letting each finished run schedule the next one. */
  const pass = async (ms: number, step = 1000) => {
    // One 35 s jump would fire only the first timer, since the next is set in a promise callback
    // after the run.
    for (let t = 0; t < ms; t += step) {
      await act(async () => {
        jest.advanceTimersByTime(step);
        await Promise.resolve();
      });
    }
  };

  it.each([
    { what: 'every 10 s while on', everyMs: 10_000, on: true, runs: 3 },
    { what: 'never with an interval of 0', everyMs: 0, on: true, runs: 0 },
    { what: 'never while off', everyMs: 10_000, on: false, runs: 0 },
  ])('runs $what', async ({ everyMs, on, runs }) => {
    const run = jest.fn(async () => {});
    renderHook(() => useEvery(run, everyMs, on));
    // Runs fall at 10, 20 and 30 s; a fourth would need 40 s.
    await pass(35_000);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('waits for a run to end before timing the next, and stops when unmounted', async () => {
    let finish = () => {};
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { unmount } = renderHook(() => useEvery(run, 10_000, true));
    await pass(40_000);
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await pass(10_000);
    expect(run).toHaveBeenCalledTimes(2);
    unmount();
    // The second run's timer has already fired, so clearing it does nothing here; only the hook's
    // `stopped` flag prevents a third.
    await act(async () => finish());
    await pass(30_000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
