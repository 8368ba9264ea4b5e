// The page of one order conversation, pushed with the ChatUserModel of its opener.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardClearance } from '@/user/utils/useKeyboardClearance';

import { ChatType } from '../models/enums';
import { registry } from '../runtime/Registry';
import { useRouteInstance } from '../runtime/routePage';
import { ChatAppBar } from './ChatAppBar';
import { ChatBox } from './ChatBox';
import { ChatCtr } from './ChatCtr';
import { ChatUserModel } from './ChatUserModel';
import { ConversationEndedView } from './ConversationEndedView';
import { ConversationList } from './ConversationList';

/**
 * Whether the chat still takes messages: support while the order is placed to image processing (1
 * to 6), the photographer while it is placed to on going (1 to 4).
 */
export function takesMessages(user: ChatUserModel): boolean {
  if (user.orderStatus <= 0 || user.orderStatus >= 7) return false;
  return !(user.chatType === ChatType.orderChatUserToProvider && user.orderStatus >= 5);
}

/** The chat page; the opener passes the `ChatUserModel` as the route's arguments. */
export function ChatScreen() {
  const route = useRouteInstance();
  const [ctrl] = useState(() => {
    const model = (route?.arguments as ChatUserModel | undefined) ?? new ChatUserModel();
    return registry.withOwner(route, () => registry.put(ChatCtr, new ChatCtr(model)));
  });
  // The window is not resized for the keyboard: the composer and the newest messages rise above it.
  const below = useKeyboardClearance();
  return (
    <View style={[styles.page, { paddingBottom: below }]} testID="chat-screen">
      <ChatAppBar />
      <ConversationList />
      {takesMessages(ctrl.user) ? (
        <ChatBox hint="Type something" onSend={() => void ctrl.sendMsg()} />
      ) : (
        <ConversationEndedView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
