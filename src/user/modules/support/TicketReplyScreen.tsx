/*
 * Draws the reply page of a ticket: the thread of cards, with the composer or a closed badge below
 * it. The screen creates the controller from its route, and the body shows the ticket's own load
 * status before any replies are drawn. The thread then follows a second status, that of the
 * replies, so it can load, fail or be empty while the ticket is already there. Retries go back to
 * the controller, which changes the observed state that redraws these views.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { SupportReplyModel } from '@/core/models/SupportReplyModel';
import { useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { CircleNetImg } from '@/user/utils/CircleNetImg';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { StatusBody } from '@/user/utils/StatusBody';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { formatDate } from '@/user/utils/dateFormats';
import { useKeyboardClearance } from '@/user/utils/useKeyboardClearance';

import { ChatBox } from './chat_box/ChatBox';
import { TicketReplyCtr } from './TicketReplyCtr';
import { AttachmentWrap } from './supportViews';

/** One reply of the thread. */
export function SupportReplyCard({ reply }: { reply: SupportReplyModel }) {
  // The attachment row is left out completely when there are no files, so its top margin adds no
  // gap under the message.
  return (
    <View style={styles.card} testID={`reply-${reply.id}`}>
      <View style={styles.row}>
        <CircleNetImg url={MediaUtils.getProfile(reply.photoThumb)} size={40} />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <Text style={textStyle(14, 600, AppColor.text)}>{reply.userName}</Text>
          <Text style={textStyle(12, 400, withOpacity('#000000', 0.5))}>
            {formatDate(reply.dateTime, 'dd/MM/yyyy hh:mm a')}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
      <Text style={textStyle(14, 400, AppColor.text)}>{reply.message}</Text>
      {reply.attachments.length > 0 ? (
        <View style={{ marginTop: 10 }}>
          <AttachmentWrap files={reply.attachments.map((a) => a.file)} size={50} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * This is an observer of its own, so a change of the thread's status is tracked here, apart from
 * the composer next to it.
 */
const Thread = observer(function Thread({ ctrl }: { ctrl: TicketReplyCtr }) {
  return ctrl.replies.builder({
    onLoading: () => (
      <View style={styles.centre}>
        <Loader size={30} />
      </View>
    ),
    // The refresh is required: an empty answer has marked the thread complete, and a plain call
    // would return before asking the server.
    onEmpty: () => <NoData onRefresh={() => void ctrl.getReplies({ refresh: true })} />,
    onError: () => <ErrorDisplay onRetry={() => void ctrl.getReplies({ refresh: true })} />,
    onSuccess: (_, replies) => (
      <FlashList
        testID="reply-thread"
        data={replies}
        keyExtractor={(r: SupportReplyModel) => String(r.id)}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        contentContainerStyle={{ paddingVertical: 6, paddingHorizontal: 4 }}
        renderItem={({ item }) => <SupportReplyCard reply={item} />}
      />
    ),
  });
});

/** The thread, and below it the composer while the ticket is open. */
export const ReplyView = observer(function ReplyView({ ctrl }: { ctrl: TicketReplyCtr }) {
  // The window is not resized for the keyboard: the composer and the newest replies rise above it.
  const below = useKeyboardClearance();
  // The thread takes the height left over, and the padding lifts everything above the keyboard.
  // The composer shows for status 1 alone; any other value gives the badge, such as the 2 of a
  // closed ticket.
  return (
    <View style={[styles.fill, { paddingBottom: below }]}>
      <View style={styles.fill}>
        <Thread ctrl={ctrl} />
      </View>
      {ctrl.ticket.status === 1 ? (
        <ChatBox controller={ctrl.message} hint="Enter Message" onSend={() => void ctrl.addReply()} />
      ) : (
        <View style={styles.badgeRow}>
          <View style={styles.badge} testID="ticket-closed-badge">
            <Text style={textStyle(12, 500, AppColor.text)}>Ticket Closed</Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The content is passed as a function, so the reply view is built when the status body calls for
 * it. Retry reads the ticket again, and its success starts the replies.
 */
const Body = observer(function Body({ ctrl }: { ctrl: TicketReplyCtr }) {
  return (
    <StatusBody
      status={ctrl.status}
      onRetry={() => void ctrl.getDetail()}
      content={() => <ReplyView ctrl={ctrl} />}
    />
  );
});

/** The reply thread of "/ticket-replies". */
export function TicketReplyScreen() {
  const route = useRouteInstance();
  // The composer looks the controller up by this same class, so a change of the key here has to be
  // made there as well.
  const ctrl = useController(TicketReplyCtr, () => new TicketReplyCtr(route));
  return (
    <View style={styles.page} testID="ticket-replies-page">
      <CustomAppbar title="Ticket # Replies" />
      <View style={styles.frame}>
        <Body ctrl={ctrl} />
      </View>
    </View>
  );
}

/**
 * The nested flex: 1 boxes pass the page's height down to the list, which needs a bounded height
 * to scroll. The badge's radius of 100 is more than half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  frame: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    padding: 10,
    boxShadow: `0px 0px 20px ${withOpacity('#000000', 0.1)}`,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 0.5, backgroundColor: AppColor.grey400, marginVertical: 8 },
  badgeRow: { alignItems: 'center', paddingVertical: 8 },
  badge: {
    backgroundColor: theme.primaryColor,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
