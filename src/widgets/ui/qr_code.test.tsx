import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { QrCode } from './qr_code';
import QrDrawing from './qr_drawing';

describe('QrCode', () => {
  it('draws a code under its label', () => {
    render(
      <QrCode value="0x52908400098527886E0F7030069857D2E4169EE7" label="Deposit address code" />,
    );
    expect(screen.getByLabelText('Deposit address code')).toBeTruthy();
  });

  it('draws no code, and does not throw, for a value too long for any code', () => {
    render(<QrDrawing value="0x52908400098527886E0F7030069857D2E4169EE7" size={180} />);
    expect(screen.UNSAFE_queryByType(Svg)).not.toBeNull();
    screen.unmount();
    render(<QrDrawing value={'x'.repeat(5000)} size={180} />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});
