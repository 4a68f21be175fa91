/*
 * Renders the button and presses it through its accessible role and name. The action is a mock,
 * first a plain one and then one returning a promise the test settles by hand, which shows that
 * the guard lasts as long as the work.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Btn } from './btn';

describe('Btn', () => {
  it('shows its label and runs its action when pressed', () => {
    const onPressed = jest.fn();
    render(<Btn label="Send code" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while the work its action started is under way', async () => {
    // Replaced by the promise's own resolve once a press has called the action.
    let finish = () => {};
    const onPressed = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Btn label="Sign Up" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign Up' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async act lets the guard's follow-up to the settled promise run before the next press.
    await act(async () => finish());
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
