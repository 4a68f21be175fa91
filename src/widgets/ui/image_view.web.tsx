import { Image, type ImageResizeMode, type NativeSyntheticEvent } from 'react-native';

import type { ImageFit, ImageViewProps } from './image_view';

// expo-image's web view cost the first script about 31 KB and each picture several components;
// react-native-web's Image is a div with the picture as its background, already in the page.

const resizeModes: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

interface LoadEvent {
  /** The browser's load event: its target is the <img> that loaded the picture. */
  target?: { naturalWidth?: number; naturalHeight?: number } | null;
  /** React Native's own event, where the web's is not given. */
  source?: { width?: number; height?: number };
}

function loadedSize(event: LoadEvent | undefined): { width: number; height: number } {
  const width = event?.target?.naturalWidth ?? event?.source?.width;
  const height = event?.target?.naturalHeight ?? event?.source?.height;
  return { width: width ?? 0, height: height ?? 0 };
}

export function ImageView({
  source,
  style,
  fit = 'cover',
  tintColor,
  onLoad,
  onError,
  label = '',
  testID,
}: ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode={resizeModes[fit]}
      tintColor={tintColor}
      onLoad={
        onLoad &&
        ((e: NativeSyntheticEvent<unknown>) => onLoad(loadedSize(e.nativeEvent as LoadEvent)))
      }
      onError={onError && (() => onError())}
      accessibilityLabel={label}
    />
  );
}
