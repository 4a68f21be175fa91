/*
 * Drives useSecondPass through a probe whose text tells which pass the view is in, with fake
 * timers so that the tests decide how much time goes by. One test takes the path where the first
 * thing gets drawn, the other the one-second limit.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSecondPass } from './second_pass';

function Probe({ isFirstDrawn }: { isFirstDrawn: boolean }) {
  return <Text>{useSecondPass(isFirstDrawn) ? 'all' : 'first'}</Text>;
}

describe('the second pass', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('comes once the first thing is drawn, not with it', () => {
    const view = render(<Probe isFirstDrawn={false} />);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('first')).toBeTruthy();
    view.rerender(<Probe isFirstDrawn />);
    // The frame that draws the first thing still holds nothing else.
    expect(screen.getByText('first')).toBeTruthy();
    // Even a wait of zero needs the clock to run: the redraw cleared the one-second timer and set
    // one without delay in its place.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('all')).toBeTruthy();
  });

  it('comes after a second when the first thing never is drawn, and stays', () => {
    const view = render(<Probe isFirstDrawn={false} />);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('all')).toBeTruthy();
    // Once due, the effect returns at once, so neither redraw can set a timer or take the text
    // back.
    view.rerender(<Probe isFirstDrawn />);
    view.rerender(<Probe isFirstDrawn={false} />);
    expect(screen.getByText('all')).toBeTruthy();
  });
});
