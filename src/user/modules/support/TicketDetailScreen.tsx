/*
 * Shows one support ticket and the actions its status permits, all driven by TicketDetailCtr.
 * TicketDetailScreen creates the controller and connects its rating callback to the dialog; Body
 * then shows the sections of the loaded ticket through StatusBody, while TicketActions draws the
 * buttons below. Closing and reopening pass through a confirmation first, and the controller
 * reloads the ticket afterwards. Because ticket and status are observable, a finished reload
 * redraws both the sections and the buttons.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { OrderModel } from '@/core/models/OrderModel';
import { confirmDialog, nav, useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { OnSpotListCard } from '@/user/modules/on_spot_list/OnSpotListCard';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { heading } from '@/user/utils/a11y';
import { CustomBox } from '@/user/utils/CustomBox';
import { StatusBody } from '@/user/utils/StatusBody';
import { useInsets } from '@/user/utils/useInsets';
import { fields, OrderHistoryCard } from '@/user/utils/OrderHistoryCard';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { ddMMyyyy, jm } from '@/user/utils/dateFormats';

import { openSatisfactionDialog } from './SatisfactionDialog';
import { StatusTrackScreen } from './StatusTrackScreen';
import { TicketDetailCtr } from './TicketDetailCtr';
import { SupportIcon } from './supportIcons';
import { AttachmentWrap, SatisfactionRow, StatusLines } from './supportViews';

// A box's header is the section's heading; a header that also holds a control marks its title instead.
const title = (text: string, { isHeading = false } = {}) => (
  <Text style={textStyle(14, 600, AppColor.white)} {...(isHeading ? heading(2) : null)}>
    {text}
  </Text>
);

/** The loaded ticket's sections. */
export const TicketDetailView = observer(function TicketDetailView({ ctrl }: { ctrl: TicketDetailCtr }) {
  // The controller observes the ticket by reference only, so this view redraws when a load
  // replaces the whole object. Changing a field of the existing ticket would not redraw it.
  const t = ctrl.ticket;
  const onSpotId = t.onSpotCityLocationZoneProviderCustomerId;
  // The summary shows just the first entry in the order received; "View All" passes the full list
  // to StatusTrackScreen. An empty track gives undefined and drops the whole section.
  const first = t.statusTrack[0];
  const onSpotJson = t.onSpot ?? {};
  // The id inside the embedded JSON is kept separately because booking.id is overwritten below. A
  // missing or non-numeric id becomes 0.
  const eventId = typeof onSpotJson['id'] === 'number' ? onSpotJson['id'] : 0;
  const booking = OnSpotDetailCustomerModel.fromJson(onSpotJson);
  // The card needs two different numbers: the booking's own id comes from the ticket, and the id
  // in the JSON becomes onSpotId. With booking 57 on the ticket and id 12 in the JSON, the result
  // is id 57 and onSpotId 12. Both must be set after fromJson, which builds the object. The model
  // is built even for a ticket without a booking, but its card is drawn only when the ticket's
  // booking id is above 0.
  booking.id = onSpotId;
  booking.onSpotId = eventId;
  // One element reused between sections. Each optional section brings its own gap, so a section
  // left out leaves no double space.
  const gap = <View style={{ height: 10 }} />;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="ticket-detail-view">
      <CustomBox
        header={title('Category')}
        spacing={10}
        body={<Text style={textStyle(11, 400, AppColor.text)}>{t.categories}</Text>}
      />
      {gap}
      <CustomBox
        header={title('Ticket Details')}
        spacing={10}
        body={
          <View>
            <Text style={textStyle(14, 700, AppColor.text)}>{`TICKET #${t.id}`}</Text>
            <View style={{ height: 6 }} />
            {fields(t.details, 'Details : ')}
            {t.ordersId > 0 ? fields(String(t.ordersId), 'Order Id : ') : null}
            {onSpotId > 0 ? fields(String(onSpotId), 'OnSpot Booking Id : ') : null}
            {fields(`${ddMMyyyy(t.dateTime)} ${jm(t.dateTime)}`, 'Raised On : ')}
            {fields(t.category, 'Category : ')}
          </View>
        }
      />
      {first ? (
        <>
          {gap}
          <CustomBox
            headerIsHeading={false}
            header={
              <View style={styles.headerRow}>
                {title('Support Status', { isHeading: true })}
                <Pressable
                  onPress={() =>
                    void nav.push(StatusTrackScreen, { arguments: t.statusTrack, name: '/StatusTrackScreen' })
                  }
                  style={styles.viewAll}
                  accessibilityRole="button"
                  testID="view-all-status"
                >
                  <Text style={textStyle(11, 600, AppColor.text)}>View All</Text>
                </Pressable>
              </View>
            }
            spacing={10}
            body={<StatusLines track={first} />}
          />
        </>
      ) : null}
      {onSpotId > 0 ? (
        <>
          {gap}
          <CustomBox
            header={title('OnSpot Details')}
            spacing={10}
            plainBody
            body={<OnSpotListCard booking={booking} id={eventId} hideTime />}
          />
        </>
      ) : null}
      {t.ordersId > 0 ? (
        <>
          {gap}
          <CustomBox
            header={title('Order Details')}
            spacing={10}
            plainBody
            body={
              <OrderHistoryCard
                order={OrderModel.fromJson(t.order ?? {})}
                isSelect={false}
                isPadding={false}
              />
            }
          />
        </>
      ) : null}
      {t.attachments.length > 0 ? (
        <>
          {gap}
          <CustomBox
            header={title('Attachments')}
            spacing={10}
            body={<AttachmentWrap files={t.attachments.map((a) => a.file)} size={70} />}
          />
        </>
      ) : null}
      {t.satisfaction > 0 ? (
        <>
          {gap}
          <CustomBox
            header={title('Your Satisfaction')}
            spacing={10}
            body={
              <View>
                <SatisfactionRow value={t.satisfaction} />
                {t.satisfactionComment.trim() !== '' ? (
                  <>
                    <View style={{ height: 8 }} />
                    <Text style={textStyle(12, 500, AppColor.text)}>Comment</Text>
                    <View style={styles.comment}>
                      <Text style={textStyle(12, 400, AppColor.text)}>{t.satisfactionComment}</Text>
                    </View>
                  </>
                ) : null}
              </View>
            }
          />
        </>
      ) : null}
    </ScrollView>
  );
});

/**
 * Closing goes to the backend only after a yes. On success the controller reloads the ticket and
 * the ticket lists, then opens the rating dialog.
 */
async function confirmClose(ctrl: TicketDetailCtr): Promise<void> {
  const yes = await confirmDialog({
    title: 'Confirmation!',
    message: 'Are you sure you want to close the ticket?',
  });
  if (yes) await ctrl.closeTicket();
}

/**
 * Same gate as closing, but a successful reopening asks for no rating.
 */
async function confirmReopen(ctrl: TicketDetailCtr): Promise<void> {
  const yes = await confirmDialog({
    title: 'Confirmation!',
    message: 'Are you sure you want to reopen the ticket?',
  });
  if (yes) await ctrl.reOpenTicket();
}

/**
 * Passes its own row as the button's child instead of using the label prop, so that icon and text
 * can stand side by side.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'review' | 'phone';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RaisedButton onPress={onPress} style={styles.wide} testID={testID}>
      <View style={styles.iconRow}>
        <SupportIcon name={icon} size={20} color={AppColor.text} />
        <Text style={[textStyle(14, 600, AppColor.text), { marginLeft: 8 }]}>{label}</Text>
      </View>
    </RaisedButton>
  );
}

/** The actions of the loaded ticket, by its status. */
export const TicketActions = observer(function TicketActions({ ctrl }: { ctrl: TicketDetailCtr }) {
  const insets = useInsets();
  // The buttons depend on the ticket's status, so they wait for a successful load; before that the
  // controller holds only an empty ticket. A reload doesn't set the status back to loading, so
  // they stay visible meanwhile, but a failed one removes them. The hook above must run before
  // this return to keep React's hook order.
  if (ctrl.status.kind !== 'success') return null;
  // Status 1 offers the call back and closing; status 2 offers reopening, plus a review while
  // satisfaction is below 1. Another status leaves an empty half in the strip, so "View Replies"
  // keeps its width. The call-back button stays tappable while a request is pending: onCallBack
  // then answers with a toast instead of sending again. The replies page gets the id as a string,
  // such as "42" for 42.
  const t = ctrl.ticket;
  return (
    <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]} testID="ticket-actions">
      {t.status === 2 && t.satisfaction < 1 ? (
        <View style={{ marginBottom: 10 }}>
          <IconButton
            icon="review"
            label="Give Review"
            onPress={() => void openSatisfactionDialog()}
            testID="give-review"
          />
        </View>
      ) : null}
      {t.status === 1 ? (
        <IconButton
          icon="phone"
          label={t.pendingCallback ? 'Call Request Sent' : 'Request Call Back'}
          onPress={() => ctrl.onCallBack()}
          testID="call-back"
        />
      ) : null}
      <View style={styles.strip}>
        <RaisedButton
          label="View Replies"
          onPress={() => void nav.toNamed('/ticket-replies', { params: { id: String(ctrl.id) } })}
          style={styles.half}
          testID="view-replies"
        />
        <View style={{ width: 10 }} />
        {t.status === 1 ? (
          <RaisedButton
            label="Close Ticket"
            onPress={() => void confirmClose(ctrl)}
            style={[styles.half, styles.white]}
            testID="close-ticket"
          />
        ) : t.status === 2 ? (
          <RaisedButton
            label="Reopen Ticket"
            onPress={() => void confirmReopen(ctrl)}
            style={[styles.half, styles.white]}
            testID="reopen-ticket"
          />
        ) : (
          <View style={styles.half} />
        )}
      </View>
    </View>
  );
});

/**
 * The content is a function, so the ticket view is built only when StatusBody calls for it. Retry
 * runs the same getDetail as the first load.
 */
const Body = observer(function Body({ ctrl }: { ctrl: TicketDetailCtr }) {
  return (
    <StatusBody
      status={ctrl.status}
      onRetry={() => void ctrl.getDetail()}
      content={() => <TicketDetailView ctrl={ctrl} />}
    />
  );
});

/** The ticket page of "/ticket-detail". */
export function TicketDetailScreen() {
  const route = useRouteInstance();
  // openRating is an empty function until it is set here. Setting it inside the factory, before
  // the controller is handed over, means closeTicket finds the real dialog opener. An undefined
  // route makes the constructor fall back to currentRoute().
  const ctrl = useController(TicketDetailCtr, () => {
    const made = new TicketDetailCtr(route);
    made.openRating = () => void openSatisfactionDialog();
    return made;
  });
  // The title uses the controller's id, taken from the route, and not ticket.id, so the right
  // number shows before the ticket has loaded and also after a failed load.
  return (
    <View style={styles.page} testID="ticket-detail-page">
      <CustomAppbar title={`Ticket #${ctrl.id}`} />
      <View style={styles.frame}>
        <Body ctrl={ctrl} />
      </View>
      <TicketActions ctrl={ctrl} />
    </View>
  );
}

/**
 * The two halves of the strip share the width equally through flex 1, with a fixed space of 10
 * between them. white is laid over half for the second button, so it changes the colours and
 * border but not the size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  frame: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  body: { paddingBottom: 10 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  viewAll: { backgroundColor: AppColor.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  comment: { backgroundColor: withOpacity('#000000', 0.05), borderRadius: 5, padding: 10, marginTop: 5 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10 },
  wide: { height: 45, alignItems: 'center', justifyContent: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexDirection: 'row', backgroundColor: AppColor.white, paddingTop: 10 },
  half: { flex: 1, height: 45 },
  white: { backgroundColor: AppColor.white, borderWidth: 1, borderColor: AppColor.grey300 },
});
