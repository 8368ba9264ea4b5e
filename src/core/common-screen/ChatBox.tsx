/*
 * Lets the user write a chat message, send it, or send a picture. The typed text lives in the
 * controller: the field shows `ctrl.msg` and writes each change back with `setMsg`, so clearing it
 * there empties the field. Sending is left to the `onSend` passed in, which the send button, the
 * keyboard's send key and the browser's Enter all reach; this component neither checks nor clears
 * the text. Pictures bypass `onSend` and go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { PathIcon } from '../widgets/MediaIcons';
import { chatColors, softShadow } from './chatColors';
import { useChatCtr } from './useChatCtr';

const messageIcon = require('../../../assets/images/messageIcon.png');
const sendIcon = require('../../../assets/images/sendIcon.png');
const IMAGE_ICON =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
/**
 * Sets the field's limits together with its vertical padding of 6 above and 6 below: one line is
 * 20 + 12 = 32 high, and growth stops at three lines, 60 + 12 = 72, after which the text scrolls.
 * Change the padding and the 12 in the styles together.
 */
const LINE_HEIGHT = 20;

/** The composer: the text field on the controller's text, the picture button and the send circle. */
export const ChatBox = observer(function ChatBox({ hint, onSend }: { hint: string; onSend: () => void }) {
  const ctrl = useChatCtr();
  return (
    <View style={styles.row} testID="chat-box">
      <View style={styles.pill}>
        <Image source={messageIcon} style={styles.messageIcon} resizeMode="contain" />
        <TextInput
          value={ctrl.msg}
          onChangeText={(text) => ctrl.setMsg(text)}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={chatColors.alpha(chatColors.black, 0.4)}
          multiline
          numberOfLines={1}
          submitBehavior="submit"
          returnKeyType="send"
          onSubmitEditing={onSend}
          onKeyPress={(e) => {
            // The browser's multi-line field takes Enter as a new line: there it sends, Shift+Enter breaks the line.
            // An Enter that picks an input method's word (Japanese, Chinese, Hindi) is the method's.
            const key = e.nativeEvent as {
              /**
               * Declared optional because they are browser keyboard-event fields, and a native key
               * event need not carry them.
               */
              key?: string;
              shiftKey?: boolean;
              isComposing?: boolean;
              keyCode?: number;
            };
            // On a phone the send key arrives through `onSubmitEditing`, so handling it here too
            // could send twice. Shift+Enter leaves before `preventDefault`, which lets the browser
            // insert its line break.
            if (Platform.OS !== 'web' || key.key !== 'Enter' || key.shiftKey) return;
            // Either sign is enough, since browsers can report an input method's key with code 229
            // while `isComposing` is not set. Without this test, confirming a word would send a
            // half-written message.
            if (key.isComposing || key.keyCode === 229) return;
            // Stops the browser from also putting a line break into the field for the Enter that
            // sends.
            e.preventDefault();
            onSend();
          }}
          style={styles.input}
          testID="chat-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send a picture"
          onPress={() => void ctrl.sendImage()}
          style={styles.imageButton}
          testID="chat-image-button"
        >
          <PathIcon d={IMAGE_ICON} id="image" size={20} color={chatColors.primary} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={onSend}
        style={styles.send}
        testID="chat-send"
      >
        <Image source={sendIcon} style={styles.sendIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

/**
 * One value for the pill and the send circle, so the two keep the same shadow.
 */
const shadow = softShadow(chatColors.alpha(chatColors.black, 0.12));

/**
 * The pill's least height, 47, equals the send circle's size, so they line up while the text is
 * one line long; with more lines only the pill grows and the circle stays centred beside it. The
 * circle's radius is half its size, 23.5. The pill's radius of 25 is more than half of 47, which
 * gives fully round ends at one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: chatColors.white,
    borderRadius: 25,
    paddingHorizontal: 14,
    minHeight: 47,
    boxShadow: shadow,
  },
  messageIcon: { width: 20, height: 20, tintColor: chatColors.alpha(chatColors.black, 0.5) },
  input: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 12,
    maxHeight: LINE_HEIGHT * 3 + 12,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: chatColors.black,
  },
  imageButton: { padding: 4 },
  send: {
    width: 47,
    height: 47,
    borderRadius: 23.5,
    backgroundColor: chatColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
    boxShadow: shadow,
  },
  sendIcon: { width: 30, height: 30, tintColor: chatColors.primary },
});
