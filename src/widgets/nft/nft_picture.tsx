import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWebAddress } from '../../modules/links';
import { ImageView } from '../ui/image_view';

const placeholder = require('../../../assets/noimg.jpg');

interface Props {
  /** The picture's address as the server sent it: any value. */
  uri: unknown;
  /** The box: its size and corners. */
  style?: StyleProp<ViewStyle>;
  /** The loaded picture's width over its height, for a box that follows the picture. */
  onAspectRatio?: (ratio: number) => void;
}

type Stage = 'loading' | 'loaded' | 'failed';

/**
 * An NFT picture, decorative (its name is written beside it): the app's placeholder while it loads, when it fails, and when the server sent no
 * web address (none, "", or another scheme, which is never loaded).
 */
export function NftPicture({ uri, style, onAspectRatio }: Props) {
  const address = isWebAddress(uri) ? uri.trim() : undefined;
  // Keyed by the address, so that a new picture starts loading afresh.
  const [stage, setStage] = useState<{ address?: string; stage: Stage }>({
    address,
    stage: 'loading',
  });
  const current: Stage = stage.address === address ? stage.stage : 'loading';

  const onLoad = ({ width, height }: { width: number; height: number }) => {
    setStage({ address, stage: 'loaded' });
    if (width > 0 && height > 0) onAspectRatio?.(width / height);
  };

  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {current !== 'loaded' && (
        <ImageView
          testID="nft-placeholder"
          source={placeholder}
          style={StyleSheet.absoluteFill}
          fit="cover"
          label=""
        />
      )}
      {address !== undefined && current !== 'failed' && (
        <ImageView
          testID="nft-image"
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, current === 'loading' && styles.hidden]}
          // The whole picture, however its shape: an NFT is its picture, so none of it is cut off.
          fit="contain"
          onLoad={onLoad}
          onError={() => setStage({ address, stage: 'failed' })}
          label=""
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
