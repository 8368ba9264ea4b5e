// A picture from the network through the on-device image cache, with a spinner while it loads and
// a fallback picture when it fails (or when there is no address at all).
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface NetImageProps {
  url: string;
  size: number;
  borderRadius: number;
  /** Loaded the same way when url fails. */
  fallbackUrl: string;
  /** What the picture shows, for assistive tech; without it the picture is decoration. */
  alt?: string;
  testID?: string;
}

export function NetImage({ url, size, borderRadius, fallbackUrl, alt, testID }: NetImageProps) {
  // Keyed by the address, so a new address starts loading afresh.
  return (
    <NetImageFor
      key={url}
      url={url}
      size={size}
      borderRadius={borderRadius}
      fallbackUrl={fallbackUrl}
      alt={alt}
      testID={testID}
    />
  );
}

function NetImageFor({ url, size, borderRadius, fallbackUrl, alt = '', testID }: NetImageProps) {
  const [source, setSource] = useState(url === '' ? fallbackUrl : url);
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius }]} testID={testID}>
      <Image
        source={{ uri: source }}
        style={{ width: size, height: size }}
        contentFit="cover"
        cachePolicy="disk"
        accessible={alt !== ''}
        accessibilityLabel={alt}
        onLoad={() => setLoading(false)}
        onError={() => {
          if (source !== fallbackUrl) {
            setSource(fallbackUrl);
            setLoading(true);
          } else setLoading(false);
        }}
        testID={testID ? `${testID}-image` : undefined}
      />
      {loading ? (
        <ActivityIndicator size="small" style={StyleSheet.absoluteFill} testID="net-image-loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
