/*
 * Tests when a busy button lets a press through. Two things can hold it back: work still pending
 * from an earlier press, and the owner's isBusy flag. Most tests keep the flag false or absent, so
 * that the guard alone is measured, and settle the work by hand to see presses return.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BusyButton } from './busy_button';
import { Data, DataContext } from '../../modules/data';
import { testOrigin } from '../../test/support';

const data = new Data(testOrigin);
/**
 * Supplies the data context around the button; rerender keeps this wrapper, so the later trees
 * need no provider.
 */
const withData = ({ children }: { children: ReactNode }) => (
  <DataContext.Provider value={data}>{children}</DataContext.Provider>
);

describe('BusyButton', () => {
  // An owner that shows no progress of its own (sign-up, password reset) leaves isBusy out.
  it.each([
    ['set to false', { isBusy: false }],
    ['left out', {}],
  ])('ignores presses until the work of the first press has ended, isBusy %s', async (_, busy) => {
    let finish = () => {};
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // The owner never sets isBusy: the guard must not depend on a redraw.
    render(<BusyButton label="Send" onPress={onPress} {...busy} />, { wrapper: withData });
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    // Pressed again with the promise still pending and no new props, so only the guard can stop
    // it.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes presses again after the work failed', async () => {
    // A rejection must release the guard just as success does, or the user could not retry.
    const onPress = jest.fn(() => Promise.reject(new Error('failed')));
    render(<BusyButton label="Send" onPress={onPress} isBusy={false} />, { wrapper: withData });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Gives the rejection time to be handled before the second press.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Guarding follows the action, not the mounted component: Enable works while Disable is pending,
  // yet returning to Disable must find it still held.
  it('lets a button drawn in place of a busy one take presses at once, and keeps the first guarded', async () => {
    let finish = () => {};
    const disable = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const enable = jest.fn();
    // One view, two buttons in turn: React keeps the same button and hands it new props.
    const { rerender } = render(<BusyButton label="Disable" onPress={disable} isBusy={false} />, {
      wrapper: withData,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Disable' }));
    rerender(<BusyButton label="Enable" onPress={enable} isBusy={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    expect(enable).toHaveBeenCalledTimes(1);
    rerender(<BusyButton label="Disable" onPress={disable} isBusy={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Disable' }));
    // Still one call, because the first Disable has not finished and the swap must not have
    // cleared its guard.
    expect(disable).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: 'Disable' }));
    expect(disable).toHaveBeenCalledTimes(2);
  });

  // No work was started here, so the flag by itself has to block the press.
  it('ignores presses while its owner says it is busy, showing the indicator', () => {
    const onPress = jest.fn();
    render(<BusyButton label="Send" onPress={onPress} isBusy />, { wrapper: withData });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
