import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  uri: string;
  width?: number;
  height?: number;
  contentFit?: ImageContentFit;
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
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        tintColor={tintColor ?? null}
        transition={0}
        onLoad={spinner ? () => setLoading(false) : undefined}
        onError={spinner ? () => setLoading(false) : undefined}
        // Decorative: the view that holds it says what it is (an empty alt on the web).
        accessibilityLabel=""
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
