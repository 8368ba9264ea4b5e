// The white square back button that floats over full-page maps: a back arrow that closes the page.
import { Pressable, StyleSheet } from 'react-native';

import { nav } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';

export function BackButtonCard({
  onTap = () => nav.back(),
  testID = 'back-button-card',
}: {
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      onPress={onTap}
      style={floatingSquare}
    >
      <MediaIcon name="arrowBack" size={22} color={AppColor.black} />
    </Pressable>
  );
}

/** The look of the square buttons that float over full-page maps. */
export const { floatingSquare } = StyleSheet.create({
  floatingSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
