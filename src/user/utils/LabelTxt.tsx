import { Text } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

export interface LabelTxtProps {
  value: string;
  label: string;
  small?: boolean;
}

/** "Label : value": the label bold, the trimmed value in medium weight; 12 pt, 10 when small. */
export function LabelTxt({ value, label, small = false }: LabelTxtProps) {
  const size = small ? 10 : 12;
  return (
    <Text style={{ textAlign: 'left' }}>
      <Text style={textStyle(size, 700, AppColor.text)}>{`${label} : `}</Text>
      <Text style={textStyle(size, 500, AppColor.text)}>{value.trim()}</Text>
    </Text>
  );
}

/** The vertical gap screens put between such rows. */
LabelTxt.size = 8;
