/*
 * Checks which of the two images `NftPicture` draws at each stage: the placeholder, the real
 * picture or both. Loading and failing are events fired by hand on the rendered image.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NftPicture } from './nft_picture';

describe('NftPicture', () => {
  // Missing, blank and non-text values and schemes other than the web's all have to end the same
  // way: no image element, hence no request.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'ftp://x.test/a.png',
    42,
  ])('for %p shows the placeholder and loads nothing', (uri) => {
    render(<NftPicture uri={uri} />);
    expect(screen.getByTestId('nft-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('nft-image')).toBeNull();
  });

  it('shows the placeholder until the picture has loaded, and reports its shape', () => {
    const onAspectRatio = jest.fn();
    render(<NftPicture uri=" https://cdn.test/1.png " onAspectRatio={onAspectRatio} />);
    const image = screen.getByTestId('nft-image');
    // The spaces round the address are trimmed before it becomes the source.
    expect(image.props.source).toEqual([{ uri: 'https://cdn.test/1.png' }]);
    expect(screen.getByTestId('nft-placeholder')).toBeTruthy();
    act(() => fireEvent(image, 'load', { nativeEvent: { source: { width: 400, height: 200 } } }));
    expect(screen.queryByTestId('nft-placeholder')).toBeNull();
    // 400 wide over 200 high gives 2.
    expect(onAspectRatio).toHaveBeenCalledWith(2);
  });

  it('draws the whole picture in its box, never cropped to fill it', () => {
    render(<NftPicture uri="https://cdn.test/wide.png" style={{ width: 100, height: 100 }} />);
    // `contentFit` is the prop on the rendered image; `NftPicture` itself passes `fit`.
    expect(screen.getByTestId('nft-image').props.contentFit).toBe('contain');
  });

  it('falls back to the placeholder when the picture fails', () => {
    render(<NftPicture uri="https://cdn.test/missing.png" />);
    act(() =>
      fireEvent(screen.getByTestId('nft-image'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('nft-image')).toBeNull();
    expect(screen.getByTestId('nft-placeholder')).toBeTruthy();
  });
});
