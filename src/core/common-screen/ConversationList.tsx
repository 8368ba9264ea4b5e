import { FlashList } from '@/core/widgets/FlashList';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ConversationModel } from '../models/ConversationModel';
import { AuthRepo } from '../repository/AuthRepo';
import type { DateTime } from '../utils/DateTime';
import { ChatBubble } from './ChatBubble';
import { chatColors } from './chatColors';
import { chatDay } from './chatText';
import { useChatCtr } from './useChatCtr';

type ListState =
  | { kind: 'waiting' }
  | { kind: 'error'; message: string }
  | { kind: 'messages'; records: ConversationModel[]; ids: string[]; headers: Map<number, DateTime> };

interface Row {
  /** Position in the stream (0 = newest). */
  at: number;
  id: string;
  record: ConversationModel;
  heading: DateTime | undefined;
}

/** Oldest first, so the newest message sits at the bottom. */
export function listRows(records: ConversationModel[], ids: string[], headers: Map<number, DateTime>): Row[] {
  const rows: Row[] = [];
  for (let at = records.length - 1; at >= 0; at--)
    rows.push({ at, id: ids[at] ?? String(at), record: records[at]!, heading: headers.get(at) });
  return rows;
}

/** The live messages of the conversation, with a day heading where the controller marked one. */
export function ConversationList() {
  const ctrl = useChatCtr();
  const [state, setState] = useState<ListState>({ kind: 'waiting' });
  useEffect(
    () =>
      ctrl.getChatStream().listen(
        (snapshot) => {
          const { records, ids } = ctrl.processMessages(snapshot);
          setState({ kind: 'messages', records, ids, headers: ctrl.dayHeaders });
        },
        (error) => setState((s) => (s.kind === 'messages' ? s : { kind: 'error', message: error.message })),
      ),
    [ctrl],
  );
  if (state.kind === 'waiting')
    return (
      <View style={styles.center} testID="chat-loading">
        <ActivityIndicator color={chatColors.primary} />
      </View>
    );
  if (state.kind === 'error')
    return (
      <View style={styles.center}>
        <Text testID="chat-error">{state.message}</Text>
      </View>
    );
  const me = AuthRepo.instance.user.id;
  const rows = listRows(state.records, state.ids, state.headers);
  return (
    <View style={styles.list} testID="chat-list">
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        bounces
        alwaysBounceVertical
        renderItem={({ item }) => (
          <View>
            {item.heading ? (
              <View style={styles.headingRow}>
                <View style={styles.heading} testID="chat-day-heading">
                  <Text style={styles.headingText}>{chatDay(item.record.createdAt)}</Text>
                </View>
              </View>
            ) : null}
            <ChatBubble message={item.record} mine={item.record.sendBy === me} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headingRow: { alignItems: 'center', marginVertical: 8 },
  heading: {
    backgroundColor: chatColors.alpha(chatColors.primary, 0.7),
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  headingText: { fontSize: 12, color: chatColors.white },
});
