/*
 * Draws one chat message as a row holding a bubble and its time. ChatBubble reads the same message
 * string in two ways: for type 1 as text, which MessageText splits with messageParts into plain
 * runs and pressable links, and for type 2 as the address of a picture for MessageImage. Any other
 * type leaves the bubble without text or picture. A press goes out through openLink to the
 * platform launcher, or through openViewer to the full-screen viewer.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/Platform';

import type { ConversationModel } from '../models/ConversationModel';
import { BubbleGradient } from './BubbleGradient';
import { chatColors, softShadow } from './chatColors';
import { chatTime, messageParts, type LinkKind } from './chatText';

/**
 * Limits both the bubble and the picture in it: the picture is 250 - 20 = 230 wide, the bubble's
 * limit less its padding of 10 on either side, so the 20 has to follow a change of that padding.
 */
const MAX_WIDTH = 250;
const IMAGE_HEIGHT = 300;

/**
 * Being a Record over LinkKind, it stops compiling when a kind is added without a style.
 */
const LINK_STYLE: Record<LinkKind, object> = {
  email: { color: chatColors.email },
  phone: { color: chatColors.phone },
  url: { color: chatColors.url, textDecorationLine: 'underline' },
};

/** Opens a found link outside the app; the detector gives only mailto, tel, http and https addresses. */
function openLink(href: string): void {
  if (!/^(mailto:|tel:|https?:\/\/)/i.test(href)) return;
  void platform.launcher.openUrl(href);
}

/**
 * The only prop is a string, compared by value, so a new render with the same text doesn't run
 * messageParts again.
 */
const MessageText = memo(function MessageText({ message }: { message: string }) {
  return (
    <Text style={styles.text} testID="chat-text">
      {messageParts(message).map((part, i) =>
        part.kind === null ? (
          part.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            testID={`chat-link-${part.kind}`}
            style={[styles.link, LINK_STYLE[part.kind]]}
            onPress={() => openLink(part.href!)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
});

/** The full-screen viewer loads with the first picture opened. */
async function openViewer(url: string): Promise<void> {
  // Later calls get the module already loaded. The viewer receives a list of one picture, opened
  // at index 0.
  const { ImageView } = await import('../widgets/ImageView');
  await ImageView.open([url], 0);
}

function MessageImage({ url }: { url: string }) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Chat picture"
      onPress={() => void openViewer(url)}
      testID="chat-image"
    >
      <Image source={{ uri: url }} style={styles.image} contentFit="cover" cachePolicy="memory" />
    </Pressable>
  );
}

/** One message: the time beside a bubble on the right for mine, on the left for the partner's. */
export function ChatBubble({ message, mine }: { message: ConversationModel; mine: boolean }) {
  // Built once and placed before or after the bubble, since the order of the children decides the
  // side in a row.
  const time = (
    <Text style={styles.time} testID="chat-time">
      {chatTime(message.createdAt)}
    </Text>
  );
  return (
    <View
      style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}
      testID={mine ? 'chat-bubble-mine' : 'chat-bubble-theirs'}
    >
      {mine ? time : null}
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        {mine ? <BubbleGradient from={chatColors.mineFrom} to={chatColors.mineTo} /> : null}
        {message.type === 1 ? <MessageText message={message.message} /> : null}
        {message.type === 2 ? <MessageImage url={message.message} /> : null}
      </View>
      {mine ? null : time}
    </View>
  );
}

/**
 * The mine and theirs styles come after bubble in the style array and set one bottom corner to 0
 * over its radius of 5.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 5 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  time: { fontSize: 12, color: chatColors.alpha(chatColors.black, 0.4), marginHorizontal: 6 },
  bubble: {
    maxWidth: MAX_WIDTH,
    minWidth: 40,
    minHeight: 36,
    padding: 10,
    borderRadius: 5,
    overflow: 'hidden',
  },
  mine: { borderBottomRightRadius: 0, boxShadow: softShadow(chatColors.alpha(chatColors.mineTo, 0.35)) },
  theirs: {
    backgroundColor: chatColors.theirs,
    borderBottomLeftRadius: 0,
    boxShadow: softShadow(chatColors.alpha(chatColors.black, 0.15)),
  },
  text: { fontSize: 14, color: chatColors.black },
  link: { fontSize: 16, fontWeight: '700' },
  image: { width: MAX_WIDTH - 20, height: IMAGE_HEIGHT, borderRadius: 5 },
});
