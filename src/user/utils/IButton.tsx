// The info icon of service descriptions and the consent text: a tap opens the backend's HTML in a
// dialog.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';

import { TapArea, tapSlop } from './a11y';
import { Icon } from './Icons';
import { SafeHtml } from './SafeHtml';

const DIALOG_PADDING = 16;
// The runtime lays dialogs 24 in from the screen edges.
const FRAME_INSET = 24;
// The icon of 12 with its padding of 2.
const ICON_SLOP = tapSlop(16, 16);

export function IButtonDialog({
  html,
  isSelectable,
  onClose,
}: {
  html: string;
  isSelectable: boolean;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const contentWidth = Math.max(0, Math.min(width - 2 * FRAME_INSET, 360) - 2 * DIALOG_PADDING);
  return (
    <View style={styles.dialog} testID="ibutton-dialog">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        persistentScrollbar
        showsVerticalScrollIndicator
        indicatorStyle="black"
      >
        <SafeHtml html={html} selectable={isSelectable} contentWidth={contentWidth} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="ibutton-close"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Icon name="close" size={22} color={AppColor.black} />
      </Pressable>
    </View>
  );
}

function openIButtonDialog(html: string, isSelectable: boolean): Promise<void> {
  return showDialog<void>((close) => (
    <IButtonDialog html={html} isSelectable={isSelectable} onClose={() => close()} />
  )).then(() => undefined);
}

export const IButton = {
  /**
   * The small info icon; a tap opens the text in a dialog over the current screen. `about` names
   * what the text explains, for the button's name ("Info about Drone Shoot").
   */
  IButtonWidget(
    html: string,
    { isSelectable = false, about }: { isSelectable?: boolean; about?: string } = {},
  ): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={about ? `Info about ${about}` : 'Info'}
        testID="ibutton"
        hitSlop={ICON_SLOP}
        onPress={() => void openIButtonDialog(html, isSelectable)}
        style={styles.icon}
      >
        <Icon name="errorOutline" size={12} color={AppColor.black} />
        <TapArea slop={ICON_SLOP} />
      </Pressable>
    );
  },
  open: openIButtonDialog,
};

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 16,
    width: '100%',
    maxWidth: 360,
    overflow: 'hidden',
  },
  scroll: { maxHeight: 500 },
  content: { padding: DIALOG_PADDING, paddingTop: 36 },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  icon: { padding: 2, backgroundColor: 'transparent' },
});
