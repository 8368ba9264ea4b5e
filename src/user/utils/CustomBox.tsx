// The titled card of the booking, details, on-spot and support screens.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';

import { type BoxShadow, boxShadowStyle } from './boxShadow';
import { greyContainer, redContainer } from './constants';
import { type Insets, paddingOf } from './insets';

export interface CustomBoxProps {
  header: ReactNode;
  body: ReactNode;
  /** Space around the body on all sides (given as 10 or 0). */
  spacing: number;
  /** Inset inside the white box; 10 on every side when not given. */
  bodyInset?: Insets;
  shadows?: readonly BoxShadow[];
  /** The body goes straight onto the grey card, without the white box. */
  plainBody?: boolean;
  /** The header is the section's heading; false where it holds a control and marks its own title. */
  headerIsHeading?: boolean;
  testID?: string;
}

export function CustomBox({
  header,
  body,
  spacing,
  bodyInset,
  shadows,
  plainBody = false,
  headerIsHeading = true,
  testID,
}: CustomBoxProps) {
  return (
    <View style={[styles.card, boxShadowStyle(shadows)]} testID={testID}>
      {redContainer(header, { isHeading: headerIsHeading })}
      <View style={paddingOf(spacing)}>
        {plainBody ? body : greyContainer(body, { padding: bodyInset ?? 10 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColor.fill, borderRadius: 10, alignSelf: 'stretch' },
});
