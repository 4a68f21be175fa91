/*
 * Drives CurrencyPullDown through a small owner component against a scripted server. The owner
 * holds the selected id, which lets the tests tell a choice that was reported from one that is
 * shown. Covered are a successful load and pick, an owner that ignores the pick, a refused request
 * and a failed one.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CurrencyPullDown } from './connected_currency_pull_down';
import { useScreen } from '../../modules/screen';
import { renderScreen, scriptServer, settle } from '../../test/support';

/**
 * One id is a number and the other a text, so the load also exercises the conversion of ids to
 * integers.
 */
const currencies = {
  success: true,
  message: [
    { id_currency: 1, symbol: 'USDT', logo: 'usdt.png' },
    { id_currency: '7', symbol: 'POL', logo: 'pol.png' },
  ],
};

/** An owner that keeps the choice, or, with `keeps` false, only hears of it. */
function owner(onChanged: (id: number) => void, keeps = true) {
  // Returns a component, not an element, because the loader comes from useScreen and a hook has to
  // run while rendering.
  return function Owner() {
    const { query } = useScreen();
    const [id, setId] = useState(1);
    return (
      <CurrencyPullDown
        idField="id_currency"
        labelField="symbol"
        selectedId={id}
        onChanged={(next) => {
          onChanged(next);
          if (keeps) setId(next);
        }}
        loader={query.get_currencies}
        showLogo
        label="Currency"
      />
    );
  };
}

/**
 * Reads the selection as assistive technology gets it, from the button's accessibility value.
 */
const chosen = () => screen.getByRole('button', { name: 'Currency' }).props.accessibilityValue;

describe('CurrencyPullDown', () => {
  it('loads its entries once, shows the chosen one with its logo, and reports a pick', async () => {
    const server = scriptServer({ get_currencies: currencies });
    const onChanged = jest.fn();
    renderScreen('/deposit', owner(onChanged));
    // Checked before settling, while the request is still open and the progress indicator stands
    // in for the pull-down.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(chosen()).toEqual({ text: 'USDT' });
    fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
    // The text id "7" is the value 7.
    fireEvent.press(screen.getByRole('menuitem', { name: 'POL' }));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(7);
    expect(chosen()).toEqual({ text: 'POL' });
    // The pick redraws the owner and the pull-down, yet the entries are not requested again.
    expect(server.methods()).toEqual(['get_currencies']);
  });

  it('keeps showing the old choice when the owner does not store the new one', async () => {
    scriptServer({ get_currencies: currencies });
    const onChanged = jest.fn();
    renderScreen('/deposit', owner(onChanged, false));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'POL' }));
    expect(onChanged).toHaveBeenCalledWith(7);
    // The owner's id is still 1, and the pull-down follows selectedId instead of remembering the
    // press.
    expect(chosen()).toEqual({ text: 'USDT' });
  });

  it('has no entries after a refusal, and says why after a failed call', async () => {
    scriptServer({ get_currencies: { success: false, message: 'Nope' } });
    const first = renderScreen('/deposit', owner(jest.fn()));
    await settle();
    // A refusal leaves the entries empty but sets no failure text, so the pull-down itself
    // appears; id 1 matches no entry and the shown text is empty.
    expect(chosen()).toEqual({ text: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // The first screen goes away before the server is scripted anew, so the second half starts
    // from a fresh load.
    first.unmount();

    scriptServer({ get_currencies: new Error('offline') });
    renderScreen('/deposit', owner(jest.fn()));
    await settle();
    // A failed call must end the loading state too, or the indicator would hide the reason.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // In place of the pull-down, and in the message bar.
    expect(screen.getAllByText('Could not reach the server. Please try again.')).toHaveLength(2);
  });
});
