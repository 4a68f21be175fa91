import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { RemoteImage } from './remote_image';
import { NftPicture } from '../nft/nft_picture';

// The pictures as the web build draws them: a remote picture is the browser's own <img>, whose
// load event comes from that element (its natural size), not expo-image's.
jest.mock('./image_view', () => jest.requireActual('./image_view.web'));

/**
 * Calls the drawn image's own handler: fireEvent would also find the wrapper's prop of the same
 * name, and so pass where the handler never reaches the image.
 */
function imageEvent(
  image: { props: Record<string, unknown> },
  event: 'load' | 'error',
  payload: unknown,
) {
  const handler = image.props[event === 'load' ? 'onLoad' : 'onError'];
  if (typeof handler !== 'function') throw new Error(`the image has no ${event} handler`);
  act(() => handler(payload));
}

/** The <img> drawn for `testID`, which the browser's element carries as data-testid. */
const drawnPicture = (testID: string) => screen.UNSAFE_getByProps({ 'data-testid': testID });

const browserLoad = (width: number, height: number) => ({
  currentTarget: { naturalWidth: width, naturalHeight: height },
});

describe('pictures on the web', () => {
  it.each<['load' | 'error', unknown]>([
    ['load', browserLoad(64, 64)],
    ['error', { currentTarget: {} }],
  ])('a remote image’s spinner ends on %s', (event, payload) => {
    render(<RemoteImage uri="https://cdn.test/icon.svg" width={40} height={40} spinner />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    imageEvent(screen.UNSAFE_getByType('img' as never), event, payload);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('an NFT picture takes its shape from the loaded <img>, drawn whole', () => {
    const onAspectRatio = jest.fn();
    render(<NftPicture uri="https://cdn.test/1.png" onAspectRatio={onAspectRatio} />);
    const image = drawnPicture('nft-image');
    expect(image.props.style).toMatchObject({ objectFit: 'contain' });
    imageEvent(image, 'load', browserLoad(400, 200));
    expect(screen.queryByTestId('nft-placeholder')).toBeNull();
    expect(onAspectRatio).toHaveBeenCalledWith(2);
  });

  it('an NFT picture whose size the browser does not know still shows, in its box', () => {
    const onAspectRatio = jest.fn();
    render(<NftPicture uri="https://cdn.test/vector.svg" onAspectRatio={onAspectRatio} />);
    imageEvent(drawnPicture('nft-image'), 'load', browserLoad(0, 0));
    expect(screen.queryByTestId('nft-placeholder')).toBeNull();
    expect(onAspectRatio).not.toHaveBeenCalled();
  });
});
