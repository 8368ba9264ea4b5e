// Browser: one element that shows the picture as its background, or, tinted, as the mask of its
// colour. The platform's image is made for pictures that load: it renders three times as each one
// mounts, asks a loader for it, measures its own layout and, tinted, adds an SVG filter, which in a
// list of rows that each carry pictures costs more than the rest of the row.
import { Asset } from 'expo-asset';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { AssetImageProps } from './AssetImage';

const SIZE: Record<NonNullable<AssetImageProps['resizeMode']>, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
};

const assets = new Map<number, Asset>();

function assetOf(source: AssetImageProps['source']): { uri?: string; width?: number; height?: number } {
  if (Array.isArray(source)) return source.length > 0 ? assetOf(source[0] as AssetImageProps['source']) : {};
  if (typeof source !== 'number') return source as { uri?: string; width?: number; height?: number };
  let asset = assets.get(source);
  if (!asset) {
    asset = Asset.fromModule(source);
    assets.set(source, asset);
  }
  return { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
}

export function AssetImage({ source, style, resizeMode, testID, accessibilityLabel }: AssetImageProps) {
  const { tintColor, resizeMode: styleMode, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const { uri, width, height } = assetOf(source);
  const url = uri ? `url(${JSON.stringify(uri)})` : 'none';
  const size = SIZE[resizeMode ?? (styleMode as AssetImageProps['resizeMode']) ?? 'cover'] ?? 'cover';
  // Styles of the browser alone, which the platform's style type does not name.
  const picture = (tintColor
    ? {
        backgroundColor: tintColor,
        maskImage: url,
        maskSize: size,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }
    : {
        backgroundImage: url,
        backgroundSize: size,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }) as unknown as ViewStyle;
  return (
    <View
      testID={testID}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
      style={[{ width, height }, box as ViewStyle, picture]}
    />
  );
}
