/*
 * Renders the button, finds it by its accessible role and name, and checks that one press runs the
 * handler exactly once.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Btn } from './btn';

describe('Btn', () => {
  it('shows its label and runs its action when pressed', () => {
    const onPressed = jest.fn();
    render(<Btn label="Send code" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
