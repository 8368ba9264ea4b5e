import { StyleSheet, Text, View } from 'react-native';

import { useRouteInstance } from '@/core/runtime';

import type { ChatUserModel } from './ChatUserModel';

/** The order chat with one partner, pushed with a ChatUserModel; later work gives it the chat. */
export function ChatScreen() {
  const user = useRouteInstance()?.arguments as ChatUserModel | undefined;
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title}>Chat</Text>
      <Text testID="chat-partner">{user?.name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
});
