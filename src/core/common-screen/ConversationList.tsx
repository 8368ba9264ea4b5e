/*
 * Subscribes to the conversation's messages and draws them with the newest at the bottom. Each
 * snapshot passes through the controller's `processMessages`, then through `listRows`, which
 * reverses it and reuses unchanged rows, and ends up in the component's state. The rows of the
 * last snapshot are kept in the effect's closure, so they live as long as the subscription.
 */
import { LiveList } from '@/core/widgets/LiveList';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ConversationModel } from '../models/ConversationModel';
import { AuthRepo } from '../repository/AuthRepo';
import type { DateTime } from '../utils/DateTime';
import { ChatBubble } from './ChatBubble';
import { chatColors } from './chatColors';
import { chatDay } from './chatText';
import { useChatCtr } from './useChatCtr';

/**
 * Starts as waiting. An error shows only while no messages are on screen, and a later snapshot
 * replaces it.
 */
type ListState = { kind: 'waiting' } | { kind: 'error'; message: string } | { kind: 'messages'; rows: Row[] };

interface Row {
  id: string;
  record: ConversationModel;
  heading: DateTime | undefined;
}

/**
 * Two missing headings compare equal as null, and dates compare by their instant, not by object
 * identity.
 */
const millisOf = (date: DateTime | undefined) => (date === undefined ? null : date.toMillis());

/** Whether a row already shows this message under this heading. */
function shows(row: Row, record: ConversationModel, heading: DateTime | undefined): boolean {
  const shown = row.record;
  return (
    shown.type === record.type &&
    shown.sendBy === record.sendBy &&
    shown.message === record.message &&
    shown.createdAt.toMillis() === record.createdAt.toMillis() &&
    millisOf(row.heading) === millisOf(heading)
  );
}

/**
 * Oldest first, so the newest message sits at the bottom. A message that shows as it did in `previous`
 * keeps its row object: each snapshot brings every message again, and only the changed rows are redrawn.
 */
export function listRows(
  records: ConversationModel[],
  ids: string[],
  headers: Map<number, DateTime>,
  previous: ReadonlyMap<string, Row> = new Map(),
): Row[] {
  const rows: Row[] = [];
  // Walks backwards because records arrive newest first: ids m3, m2, m1 give rows m1, m2, m3. `at`
  // stays the index in the original order, which is what `headers` is keyed by.
  for (let at = records.length - 1; at >= 0; at--) {
    const id = ids[at] ?? String(at);
    const record = records[at]!;
    const heading = headers.get(at);
    const known = previous.get(id);
    rows.push(known && shows(known, record, heading) ? known : { id, record, heading });
  }
  return rows;
}

const rowKey = (row: Row) => row.id;

/** The live messages of the conversation, with a day heading where the controller marked one. */
export function ConversationList() {
  const ctrl = useChatCtr();
  const [state, setState] = useState<ListState>({ kind: 'waiting' });
  useEffect(() => {
    // A plain variable, so the callback can read the last rows without the effect having to
    // subscribe again.
    let shown = new Map<string, Row>();
    return ctrl.getChatStream().listen(
      (snapshot) => {
        // `dayHeaders` is read only after this call, as its indexes have to match the records of
        // this snapshot.
        const { records, ids } = ctrl.processMessages(snapshot);
        const rows = listRows(records, ids, ctrl.dayHeaders, shown);
        shown = new Map(rows.map((row) => [row.id, row]));
        setState({ kind: 'messages', rows });
      },
      (error) => setState((s) => (s.kind === 'messages' ? s : { kind: 'error', message: error.message })),
    );
  }, [ctrl]);
  const me = AuthRepo.instance.user.id;
  // Stays the same function until the user id changes, so a new snapshot alone does not hand the
  // list a new renderer. `heading` only decides whether a day line is drawn; its text comes from
  // the message's own `createdAt`.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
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
    ),
    [me],
  );
  // Recycling keeps apart rows that lay out differently: side, text or picture, under a heading or not.
  const rowType = useCallback(
    (row: Row) =>
      `${row.record.sendBy === me ? 'mine' : 'theirs'}-${row.record.type}${row.heading ? '-day' : ''}`,
    [me],
  );
  // The early returns come after the hooks above, which React needs to run in the same order on
  // each render.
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
  return (
    <View style={styles.list} testID="chat-list">
      <LiveList
        data={state.rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        bounces
        alwaysBounceVertical
        renderItem={renderItem}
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
