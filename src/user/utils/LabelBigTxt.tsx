import { Text } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

export interface LabelBigTxtProps {
  value: string;
  label: string;
  oneLine?: boolean;
}

/** Like LabelTxt at 14 pt with the value at 60 % black; one-line cuts the rest off. */
export function LabelBigTxt({ value, label, oneLine = false }: LabelBigTxtProps) {
  return (
    <Text style={{ textAlign: 'left' }} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="clip">
      <Text style={textStyle(14, 700, AppColor.text)}>{`${label} : `}</Text>
      <Text style={textStyle(14, 500, withOpacity('#000000', 0.6))}>{value.trim()}</Text>
    </Text>
  );
}
