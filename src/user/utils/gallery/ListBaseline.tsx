// A plain ScrollView of the same rows as one of the app's long lists, every row mounted at once: the
// bench scrolls it beside the list itself to tell the list's own cost from the rows'. The bench puts
// the rows, as the backend or the document store sends them, in `benchRows` before the page loads.
import { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChatBubble } from '@/core/common-screen/ChatBubble';
import { chatDay } from '@/core/common-screen/chatText';
import { ConversationModel } from '@/core/models/ConversationModel';
import { OrderModel } from '@/core/models/OrderModel';
import { PointTransactionModel } from '@/core/models/PointTransactionModel';
import { Timestamp } from '@/core/models/Timestamp';
import { TransactionCard } from '@/user/modules/profile/WalletScreen';
import { withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { useAppFonts } from '@/user/styles/fonts';
import { dayHeading } from '@/user/utils/dateFormats';
import { OrderHistoryCard } from '@/user/utils/OrderHistoryCard';

type Json = Record<string, unknown>;

interface BenchRows {
  kind: 'bookings' | 'wallet' | 'chat';
  rows: Json[];
  /** The customer's user id, whose chat messages sit on the right. */
  me?: number;
}

/** Rows with a heading where the day changes, as the lists show them. */
function headed<T>(
  items: T[],
  day: (item: T) => string,
  row: (item: T) => ReactElement,
  headingStyle: object,
) {
  return items.map((item, i) => {
    const heading = day(item);
    return (
      <View key={i}>
        {i === 0 || day(items[i - 1]!) !== heading ? <Text style={headingStyle}>{heading}</Text> : null}
        {row(item)}
      </View>
    );
  });
}

function rowsOf({ kind, rows, me }: BenchRows): ReactElement[] {
  switch (kind) {
    case 'bookings':
      return headed(
        rows.map((json) => OrderModel.fromJson(json)),
        (order) => dayHeading(order.dateTime),
        (order) => <OrderHistoryCard order={order} isSelect isPadding />,
        styles.bookingHeading,
      );
    case 'wallet':
      return rows.map((json, i) => <TransactionCard key={i} item={PointTransactionModel.fromJson(json)} />);
    case 'chat': {
      // Stored newest first with typed time stamps; shown oldest first.
      const messages = rows
        .map((json) => {
          const at = json['created_at'] as { seconds: number; nanoseconds: number };
          return ConversationModel.fromJson({
            ...json,
            created_at: new Timestamp(at.seconds, at.nanoseconds),
          });
        })
        .reverse();
      return headed(
        messages,
        (m) => chatDay(m.createdAt),
        (m) => <ChatBubble message={m} mine={m.sendBy === me} />,
        styles.chatHeading,
      );
    }
  }
}

export function ListBaseline() {
  const [fontsLoaded, fontError] = useAppFonts();
  const given = (globalThis as { benchRows?: BenchRows }).benchRows;
  const rows = useMemo(() => (given ? rowsOf(given) : []), [given]);
  if (!fontsLoaded && !fontError) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="list-baseline">
      {rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 80 },
  bookingHeading: {
    ...textStyle(14, 700, withOpacity('#000000', 0.8)),
    paddingHorizontal: 20,
    paddingBottom: 5,
  },
  chatHeading: { alignSelf: 'center', marginVertical: 8, fontSize: 12 },
});
