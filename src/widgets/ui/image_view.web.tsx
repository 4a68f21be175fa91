import type { CSSProperties, SyntheticEvent } from 'react';
import { Image, type ImageResizeMode, StyleSheet } from 'react-native';

import type { ImageFit, ImageViewProps } from './image_view';

// A picture is the browser's own <img>: it loads and decodes it off the page's thread and draws
// it when it has it. react-native-web's Image loads it again from script and draws it once more
// when loaded, which held home's first replies back behind its pictures' tasks. A tinted icon
// keeps react-native-web's Image, which tints through an SVG filter; so does a picture given as
// an asset number (the web's bundler gives the app's own pictures with their address).

const resizeModes: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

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
  if (tintColor || typeof source !== 'object' || !('uri' in source)) {
    return (
      <Image
        testID={testID}
        source={source}
        style={style}
        resizeMode={resizeModes[fit]}
        tintColor={tintColor}
        onLoad={onLoad && (() => onLoad({ width: 0, height: 0 }))}
        onError={onError && (() => onError())}
        accessibilityLabel={label}
      />
    );
  }
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  const css: CSSProperties = {
    display: 'block',
    objectFit: fit,
    // Held between its box's edges (absoluteFill), an <img> would still take its own size.
    ...(flat.left !== undefined && flat.right !== undefined && { width: '100%' }),
    ...(flat.top !== undefined && flat.bottom !== undefined && { height: '100%' }),
    ...flat,
  };
  return (
    <img
      src={source.uri}
      alt={label}
      style={css}
      draggable={false}
      decoding="async"
      data-testid={testID}
      onLoad={
        onLoad &&
        ((e: SyntheticEvent<HTMLImageElement>) =>
          onLoad({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight }))
      }
      onError={onError && (() => onError())}
    />
  );
}
