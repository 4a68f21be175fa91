/*
 * Renders a row for network 3 under different states and checks its mark, its suspension notice
 * and whether a press is reported. Only active 1 counts as usable; 0 and an unknown value such as
 * 2 both block the press and show no mark.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { NetworkRow } from './network_row';
import { palette } from '../../modules/theme';
import { renderScreen, settle } from '../../test/support';

/**
 * Returns the mock so that a test can count the presses reported to it.
 */
function show(active: number, selectedId: number, onSelect = jest.fn()) {
  renderScreen('/deposit', () => (
    <NetworkRow
      networkId={3}
      logoFile="bnb.png"
      networkName="BEP20"
      networkDesc="BNB Smart Chain"
      selectedId={selectedId}
      active={active}
      onSelect={onSelect}
    />
  ));
  return onSelect;
}

describe('NetworkRow', () => {
  it.each([
    { case: 'the chosen network', active: 1, selected: 3, mark: palette.green, taps: 1 },
    { case: 'another usable one', active: 1, selected: 1, mark: palette.grey400, taps: 1 },
    { case: 'a suspended one', active: 0, selected: 3, mark: null, taps: 0 },
    { case: 'an unknown state', active: 2, selected: 3, mark: null, taps: 0 },
  ])('$case: check mark $mark, taps reported $taps', async ({ active, selected, mark, taps }) => {
    const onSelect = show(active, selected);
    await settle();
    expect(screen.getByText('BEP20')).toBeTruthy();
    expect(screen.getByText('BNB Smart Chain')).toBeTruthy();
    // The notice belongs to state 0 alone: state 2 is blocked without it.
    expect(screen.queryByText('The network is suspended') !== null).toBe(active === 0);
    // With no check mark in the tree the lookup falls back to null, the value the table uses for
    // "no mark".
    expect(screen.UNSAFE_queryAllByProps({ name: 'check-circle' })[0]?.props.color ?? null).toBe(
      mark,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }));
    expect(onSelect).toHaveBeenCalledTimes(taps);
    // The row reports its own networkId, 3, even when network 1 is the selected one.
    if (taps) expect(onSelect).toHaveBeenCalledWith(3);
  });
});
