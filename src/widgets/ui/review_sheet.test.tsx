/*
 * Exercises the confirmation sheet through a small owner component, because the sheet takes its
 * busy flag as a prop. A confirming press runs the owner's handler, which raises the flag, awaits
 * the promise the test supplied and lowers the flag again. A test therefore decides how long the
 * work lasts and can press buttons meanwhile.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ReviewSheet } from './review_sheet';
import { Data, DataContext } from '../../modules/data';
import { darkTheme } from '../../modules/theme';
import { testOrigin } from '../../test/support';

/** A sheet whose owner is busy while the confirmed work runs, as a screen is. */
function Owner({ onConfirm, onCancel }: { onConfirm: () => Promise<void>; onCancel: () => void }) {
  const [isBusy, setIsBusy] = useState(false);
  // The initializer runs once per mount, so the renders caused by the busy flag keep the same
  // `Data`.
  const [data] = useState(() => new Data(testOrigin));
  return (
    <DataContext.Provider value={data}>
      <PaperProvider theme={darkTheme}>
        <ReviewSheet
          visible
          title="Send Paper Moon to 0xabc?"
          body="The request can be cancelled until the NFT has gone."
          figures={[{ label: 'Network', value: 'Polygon' }]}
          confirmLabel="Send"
          onConfirm={async () => {
            // Raised before the await, so the sheet is busy as soon as the press has been handled;
            // `onConfirm` must resolve for the flag to drop again.
            setIsBusy(true);
            await onConfirm();
            setIsBusy(false);
          }}
          onCancel={onCancel}
          isBusy={isBusy}
        />
      </PaperProvider>
    </DataContext.Provider>
  );
}

/**
 * A function, so each call looks the dialog up in the current tree; call it only after `render`.
 */
const sheet = () => within(screen.getByTestId('review-sheet'));

describe('ReviewSheet', () => {
  it('shows the question, the text and the figures whole', () => {
    render(<Owner onConfirm={async () => {}} onCancel={() => {}} />);
    expect(sheet().getByRole('header').props.children).toBe('Send Paper Moon to 0xabc?');
    expect(sheet().getByText('The request can be cancelled until the NFT has gone.')).toBeTruthy();
    expect(sheet().getByText('Network')).toBeTruthy();
    expect(sheet().getByText('Polygon')).toBeTruthy();
  });

  it('"Cancel" only closes: the action is not run', () => {
    const onConfirm = jest.fn(async () => {});
    const onCancel = jest.fn();
    render(<Owner onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the action once for a double tap, and cannot be cancelled while it runs', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls `finish`, which the executor assigns
    // synchronously during the first press.
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onCancel = jest.fn();
    render(<Owner onConfirm={onConfirm} onCancel={onCancel} />);
    const confirm = sheet().getByRole('button', { name: 'Send' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(within(confirm).getByLabelText('Loading')).toBeTruthy();
    // The cancel button is never given the busy flag, so this press is stopped by the sheet's own
    // `cancel`, which returns early while `isBusy` is true.
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(onCancel).not.toHaveBeenCalled();
    // The async `act` lets the owner's code after its await run and re-render; without it the next
    // press could still meet a busy sheet.
    await act(async () => finish());
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
