import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageView, type ImageFit } from './image_view';

interface Props {
  uri: string;
  width?: number;
  height?: number;
  contentFit?: ImageFit;
  tintColor?: string;
  /** Shows a spinner over the image's place until it has loaded (or failed). */
  spinner?: boolean;
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A network image (raster or SVG) in a fixed box; a failed load is left to the image view. */
export function RemoteImage({
  uri,
  width,
  height,
  contentFit = 'contain',
  tintColor,
  spinner = false,
  spinnerColor,
  style,
}: Props) {
  const [loading, setLoading] = useState(spinner);
  return (
    <View style={[{ width, height }, style]} pointerEvents="none">
      <ImageView
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        fit={contentFit}
        tintColor={tintColor}
        onLoad={spinner ? () => setLoading(false) : undefined}
        onError={spinner ? () => setLoading(false) : undefined}
        // Decorative: the view that holds it says what it is.
        label=""
      />
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator size="small" color={spinnerColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
