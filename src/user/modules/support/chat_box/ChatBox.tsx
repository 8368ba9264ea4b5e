/*
 * Lets the user write a reply, add pictures to it and send it. The text and the send action come
 * in as props, while the picked files are read from the reply controller in the registry, which
 * also does the picking and removing. Because that controller replaces its attachment array at a
 * pick or removal, the observer redraws the previews by itself. The controller has to be
 * registered before this component first renders.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Icon } from '@/user/utils/Icons';
import type { TextController } from '@/user/utils/TextController';

import { COMPOSER_PICTURES, extensionOf } from '../supportFiles';
import { SupportIcon } from '../supportIcons';
import { TicketReplyCtr } from '../TicketReplyCtr';

/**
 * Shared by the text pill and the send button, so that both seem to lie at the same height.
 */
const shadow = `0px 0px 30px ${withOpacity('#000000', 0.1)}`;

/** The reply composer of a support ticket: previews of the picked files, the text and the buttons. */
export const ChatBox = observer(function ChatBox({
  controller,
  hint,
  onSend,
}: {
  controller: TextController;
  hint: string;
  /**
   * Called by the send button and by the keyboard's send key, so both ways go through the same
   * checks of the caller.
   */
  onSend: () => void;
}) {
  // The initializer runs on the first render only, so the composer keeps the controller it found
  // then and does not search the registry again at later renders.
  const [ctrl] = useState(() => registry.find(TicketReplyCtr));
  // Reading the array during render is what subscribes this observer to picks and removals.
  const files = ctrl.attachments;
  return (
    <View style={styles.column} testID="support-chat-box">
      {files.length > 0 ? (
        <View style={styles.previews}>
          {files.map((file, i) => {
            // A name without a dot gives the whole name, so a file called "scan" gets a tile that
            // reads "scan".
            const ext = extensionOf(file.name);
            // The index keeps keys apart when the same picture was picked twice. Only the last 24
            // characters of the path are used, since a data: address holds the whole picture and
            // would make a very long key.
            return (
              <View key={`${i}-${file.path.slice(-24)}`} style={styles.previewArea} testID="reply-preview">
                {COMPOSER_PICTURES.includes(ext) ? (
                  <Image
                    source={{ uri: file.path }}
                    style={styles.preview}
                    resizeMode="cover"
                    testID="reply-preview-picture"
                  />
                ) : (
                  <View style={[styles.preview, styles.extTile]} testID="reply-preview-ext">
                    <Text style={textStyle(12, 600, AppColor.text)}>{ext}</Text>
                  </View>
                )}
                <Pressable
                  onPress={() => ctrl.removeAttachment(file)}
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${file.name}`}
                  testID="reply-preview-remove"
                >
                  <Icon name="close" size={15} color={AppColor.white} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.pill}>
          <View style={{ flex: 1 }}>
            <CustomTextField
              controller={controller}
              hint={hint}
              hintStyle={{ color: withOpacity('#000000', 0.5) }}
              fillColor="transparent"
              minLine={1}
              maxLine={3}
              onFieldSubmitted={() => onSend()}
              textInputAction="send"
              testID="reply-message"
            />
          </View>
          <Pressable
            onPress={() => void ctrl.pickAttachment()}
            style={{ padding: 8 }}
            accessibilityRole="button"
            accessibilityLabel="Add pictures"
            testID="reply-pick"
          >
            <SupportIcon name="image" size={20} color={theme.primaryColor} />
          </Pressable>
        </View>
        <View style={{ width: 10 }} />
        <Pressable
          onPress={onSend}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="reply-send"
        >
          <SupportIcon name="send" size={20} color={theme.primaryColor} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The remove button is centred on the picture's top right corner. The area is 55 wide (50 plus 5
 * padding) and the picture starts 10 down; the button spans 40 to 60 across and 0 to 20 down, so
 * its centre is at 50, 10. Its overhang of 5 fits in the gap of 10 between previews.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 5 },
  previews: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    backgroundColor: withOpacity('#000000', 0.05),
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  previewArea: { paddingTop: 10, paddingRight: 5 },
  preview: { width: 50, height: 50, borderRadius: 5 },
  extTile: { backgroundColor: AppColor.white, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: -5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 100,
    paddingHorizontal: 15,
    boxShadow: shadow,
  },
  send: {
    width: 47,
    height: 47,
    borderRadius: 24,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow,
  },
});
