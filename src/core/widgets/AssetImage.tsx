// A picture bundled with the app (an icon, a badge) in a row of a long list. Phones draw it with the
// platform's image; the browser draws it more cheaply (AssetImage.web.tsx).
import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AssetImageProps {
  /** A bundled picture (`require(...)`), or an address with its size. */
  source: ImageSourcePropType;
  /** With `tintColor`, every visible pixel takes that colour. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
  /** Only pictures that say something get a label; the others are decoration. */
  accessibilityLabel?: string;
}

export const AssetImage = Image as ComponentType<AssetImageProps>;
