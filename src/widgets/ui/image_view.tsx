import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box, as CSS object-fit names it. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageViewProps {
  /** A network address, or a picture packaged with the app (require). */
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  fit?: ImageFit;
  tintColor?: string;
  /** The loaded picture's size in pixels (0 where the platform does not know it). */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  /** What the picture shows; "" for a decoration (an empty alt on the web). */
  label?: string;
  testID?: string;
}

/**
 * A picture, raster or SVG, without a fade. The phones draw it with expo-image; the web with the
 * browser's own <img> (image_view.web.tsx).
 */
export function ImageView({
  source,
  style,
  fit,
  tintColor,
  onLoad,
  onError,
  label,
  testID,
}: ImageViewProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={fit}
      tintColor={tintColor ?? null}
      transition={0}
      onLoad={onLoad && ((e) => onLoad({ width: e.source.width, height: e.source.height }))}
      onError={onError && (() => onError())}
      accessibilityLabel={label}
    />
  );
}
