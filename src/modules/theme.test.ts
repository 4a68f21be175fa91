import { describe, expect, it } from '@jest/globals';

import { darkTheme, lightTheme, palette } from './theme';

/** `#rrggbb` laid at `alpha` over `#rrggbb`, as a screen shows it. */
function over(top: string, alpha: number, under: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return (
    '#' +
    [0, 1, 2]
      .map((i) => Math.round(channel(top, i) * alpha + channel(under, i) * (1 - alpha)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
  );
}

describe('the screen background', () => {
  it.each([
    { theme: 'light', value: lightTheme, shown: palette.white },
    // White at 10 % over the black base.
    { theme: 'dark', value: darkTheme, shown: over(palette.white, 0.1, palette.black) },
  ])(
    'in $theme is one opaque colour, the patch behind a floating label included',
    ({ value, shown }) => {
      expect(value.app.background).toBe(shown);
      // The toolkit paints the patch that hides a field's outline under its label in this colour.
      expect(value.colors.background).toBe(shown);
    },
  );
});
