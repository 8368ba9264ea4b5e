import { Text } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import type { FontWeight } from '@/user/styles/fonts';

export interface CheckTextProps {
  text: string;
  fontWeight: FontWeight;
  fontSize: number;
  color?: string;
}

/** One run of DM Sans text at a size and weight, in the text colour unless told otherwise. */
export function CheckText({ text, fontWeight, fontSize, color = AppColor.text }: CheckTextProps) {
  return <Text style={textStyle(fontSize, fontWeight, color)}>{text}</Text>;
}
