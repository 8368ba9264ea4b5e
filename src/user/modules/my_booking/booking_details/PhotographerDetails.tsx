// "Photographer Details" and "Service Details" of the booking details: who shoots the order, and
// every line the customer pays for, with the photographers' requests for extra time.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { OrderModel } from '@/core/models/OrderModel';
import type { ExtendedTime } from '@/core/models/ProviderModel';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { greyContainer, redContainer } from '@/user/utils/constants';
import { IButton } from '@/user/utils/IButton';
import { Icon } from '@/user/utils/Icons';
import { PhotographerTile } from '@/user/utils/PhotographerTile';
import { rupeesD } from '@/user/utils/rupees';

import { boxHeader } from './boxHeader';
import { answerExtend, type ServiceDetailsHost } from './extendRequests';

export type { ServiceDetailsHost } from './extendRequests';

/** The passport-photo category: no hours on its lines. */
const PASSPORT_CATEGORY = 114;

/**
 * Needs nothing but the order, so any object with an `order` will do as `ctrl`.
 */
export const UpcomingPhotographerDetails = observer(function UpcomingPhotographerDetails({
  ctrl,
}: {
  ctrl: { readonly order: OrderModel };
}) {
  const order = ctrl.order;
  // From status 5 upwards, or with no photographers, an empty view is drawn, so the red heading
  // never stands alone.
  if (order.status >= 5 || order.providers.length === 0) return <View />;
  return (
    <View style={styles.card} testID="photographer-details">
      {redContainer(boxHeader('Photographer Details'))}
      <View style={styles.inner}>
        {order.providers.map((p) => (
          <PhotographerTile key={p.id} provider={p} order={order} />
        ))}
      </View>
    </View>
  );
});

/** Hours as the number's own text ("2", a decimal as "2.0"); none at 0. */
function hoursText(hours: number, decimal: boolean): string {
  // Whole hours get ".0" only when `decimal` is set: 2 gives "2.0" with it and "2" without, while
  // 1.5 reads "1.5" either way. Leaving out 0 is up to `Row`.
  return decimal && Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/**
 * One line of the card in three columns: name, hours and amount. A quantity or hours of 0 means
 * "not shown", which is how the total and the approved requests do without them. The amount is
 * drawn even at 0.
 */
function Row({
  name,
  qty,
  hours,
  amount,
  info,
  decimalHours = false,
  post = false,
}: {
  name: string;
  qty: number;
  hours: number;
  amount: number;
  /**
   * Undefined hides the info button on an ordinary row, but an empty string still shows it. A post
   * add-on has the button in either case.
   */
  info?: string;
  decimalHours?: boolean;
  post?: boolean;
}) {
  // Limits a post add-on's name column to 55% of the window, about 206 on a window 375 wide, so
  // that a long name wraps.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="service-row">
      <View style={[styles.nameColumn, post ? { maxWidth: width * 0.55 } : null]}>
        <Text style={styles.name}>{name}</Text>
        {qty !== 0 ? <Text style={styles.qty}>{` (x${qty})`}</Text> : null}
        {info !== undefined || post ? (
          <View style={styles.info}>{IButton.IButtonWidget(info ?? '', { about: name })}</View>
        ) : null}
      </View>
      <View style={styles.hoursColumn}>
        <View style={styles.hoursBox}>
          {hours !== 0 ? <Text style={styles.hours}>{hoursText(hours, decimalHours)}</Text> : null}
        </View>
      </View>
      <Text style={styles.amount}>{rupeesD(amount)}</Text>
    </View>
  );
}

/**
 * Plain functions that return a `Row`, used by the sections below and also attached to the
 * exported `PhotographerDetails`. They call no hooks themselves, so they can be called inside
 * loops and conditions; the window hook lives in `Row`.
 */
const rows = {
  labelRow(hours: number, amount: number, name: string, qty: number, description?: string): ReactNode {
    return <Row name={name} qty={qty} hours={hours} amount={amount} info={description} />;
  },
  // The description comes first here but last in `labelRow`. Hours and amount are both numbers, so
  // the type checker will not notice if they are swapped.
  labelRowPost(description: string, hours: number, amount: number, name: string, qty: number): ReactNode {
    return <Row name={name} qty={qty} hours={hours} amount={amount} info={description} post />;
  },
};

function label(text: string): ReactNode {
  return (
    <View style={styles.labelBox}>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

/**
 * Changes the first letter only and leaves the rest as it is; an empty name stays empty.
 */
function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Draws one request according to its status: 1 becomes a priced row, 0 a card with two buttons,
 * and anything else a faded "Rejected" card. A new status value would therefore show as rejected
 * until it gets its own branch.
 */
function ExtendRequest({ request, host }: { request: ExtendedTime; host: ServiceDetailsHost }) {
  // Used by the waiting and rejected cards, for example "Video - 1.5 hours". An approved request
  // shows the same facts in columns instead.
  const text = `${request.serviceName} - ${hoursText(request.hours, true)} hours`;
  let body: ReactNode;
  if (request.status === 1) {
    body = (
      <>
        <Row
          name={request.serviceName}
          qty={0}
          hours={request.hours}
          amount={request.subtotal}
          decimalHours
        />
        <View style={styles.gap10} />
      </>
    );
  } else if (request.status === 0) {
    // The only state that can be answered. The buttons pass -1 to reject and 1 to approve, along
    // with the host, and do not wait for the promise. The request's id is in the test ids because
    // several cards can be waiting at once.
    body = (
      <View style={styles.waiting} testID={`extend-waiting-${request.id}`}>
        <Text style={[theme.text.bodyMedium, styles.flex]}>{text}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reject"
          testID={`extend-reject-${request.id}`}
          onPress={() => void answerExtend(request, -1, host)}
          style={[styles.answer, { backgroundColor: withOpacity(AppColor.red, 0.12) }]}
        >
          <Icon name="close" size={20} color={AppColor.red} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Approve"
          testID={`extend-approve-${request.id}`}
          onPress={() => void answerExtend(request, 1, host)}
          style={[styles.answer, { backgroundColor: withOpacity('#4CAF50', 0.15) }]}
        >
          <Icon name="check" size={20} color="#4CAF50" />
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={[styles.waiting, styles.rejected]} testID={`extend-rejected-${request.id}`}>
        <View style={styles.flex}>
          <Text style={styles.rejectedLabel}>Rejected</Text>
          <Text style={theme.text.bodyMedium}>{text}</Text>
        </View>
      </View>
    );
  }
  // The photographer's name heads each request, so two requests from one person show it twice.
  return (
    <View style={styles.extend}>
      <Text style={theme.text.bodySmall}>{capitalised(request.providerName)}</Text>
      <View style={styles.gap5} />
      {body}
    </View>
  );
}

/**
 * The booked services, each followed by its discount messages. The price is the final amount when
 * that is above 0, otherwise the subtotal: 2800 wins over 3000, but a final amount of 0 shows
 * 3000.
 */
const Packages = observer(function Packages({ host }: { host: ServiceDetailsHost }) {
  // Passing 0 hours makes `Row` leave the hours out, in step with the missing "Hour" heading for
  // this category.
  const passport = host.order.categoryId === PASSPORT_CATEGORY;
  return (
    <>
      {host.fixedList.map((item) => (
        <View key={item.id}>
          {rows.labelRow(
            passport ? 0 : item.hours,
            item.finalAmount > 0 ? item.finalAmount : item.subtotal,
            item.name.trim(),
            item.qty,
            item.description,
          )}
          {item.discounts.map((d, i) => (
            <Text key={i} style={styles.discount}>
              {d.msg}
            </Text>
          ))}
        </View>
      ))}
      <View style={styles.gap10} />
    </>
  );
});

/**
 * Lists the requests of all the order's photographers together. Request ids serve as keys, so they
 * must not repeat between photographers.
 */
const ExtendedTimeSection = observer(function ExtendedTimeSection({ host }: { host: ServiceDetailsHost }) {
  const requests = host.order.totalExtendedTimeList;
  // Returning early keeps the "Extended Time" label from appearing over nothing.
  if (requests.length === 0) return null;
  return (
    <View testID="extended-time">
      {label('Extended Time')}
      {requests.map((r) => (
        <ExtendRequest key={r.id} request={r} host={host} />
      ))}
    </View>
  );
});

/**
 * Add-ons booked with the package come first, then those added after the order, each group under a
 * label that shows only if its list has lines. The first group uses the line's own `total`, the
 * second price times quantity: 800 x 2 = 1600. Hours appear in a post add-on's row but do not
 * enter its amount.
 */
const AddOns = observer(function AddOns({ host }: { host: ServiceDetailsHost }) {
  return (
    <>
      {host.extraList.length > 0 ? label('Package Add-On’s') : null}
      {host.extraList.map((item) => (
        <View key={item.id} style={styles.after10}>
          {rows.labelRow(item.hours, item.total, item.name, item.qty, item.description)}
        </View>
      ))}
      {host.postList.length > 0 ? label('Post Order Add-ons') : null}
      {host.postList.map((item) => (
        <View key={item.id} style={styles.after10}>
          {rows.labelRowPost(item.description, item.hours, item.price * item.qty, item.name, item.qty)}
        </View>
      ))}
    </>
  );
});

/**
 * Shows the order's `subTotal` as it stands instead of adding up the rows above, so the two agree
 * only as far as the order's data does.
 */
const Total = observer(function Total({ host }: { host: ServiceDetailsHost }) {
  return <View testID="service-total">{rows.labelRow(0, host.order.subTotal, 'Total', 0)}</View>;
});

/**
 * Puts the sections in their fixed order under one heading row. Each section is an observer of its
 * own, so a change to the data it reads can redraw it without the whole card. For passport photos
 * the "Hour" text goes but its column stays, which keeps "Price" above the amounts.
 */
const ServiceCard = observer(function PhotographerDetails({ ctrl }: { ctrl: ServiceDetailsHost }) {
  return (
    <View style={styles.card} testID="service-details">
      {redContainer(boxHeader('Service Details'))}
      <View style={styles.inner}>
        {greyContainer(
          <View>
            <View style={styles.row}>
              <View style={styles.nameColumn} />
              <View style={styles.hoursColumn}>
                {ctrl.order.categoryId !== PASSPORT_CATEGORY ? (
                  <Text style={styles.heading}>Hour</Text>
                ) : null}
              </View>
              <Text style={[styles.heading, styles.amount]}>Price</Text>
            </View>
            <View style={styles.gap10} />
            <Packages host={ctrl} />
            <ExtendedTimeSection host={ctrl} />
            <AddOns host={ctrl} />
            <View style={styles.divider} />
            <View style={styles.gap5} />
            <Total host={ctrl} />
          </View>,
        )}
      </View>
    </View>
  );
});

/** The service card; its rows are `PhotographerDetails.labelRow` and `labelRowPost`. */
export const PhotographerDetails = Object.assign(ServiceCard, rows);

const faded = withOpacity('#212121', 0.6);

/**
 * The column shares 5, 1 and 2 are used by both the heading row and `Row`; changing them in one
 * place only would break the alignment. `overflow: 'hidden'` on the card clips the red heading to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColor.grey300, borderRadius: 10, overflow: 'hidden' },
  inner: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 5, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  hoursColumn: { flex: 1, alignItems: 'center' },
  hoursBox: { width: 30, alignItems: 'center' },
  name: theme.text.bodyMedium,
  qty: { fontSize: 13, color: faded },
  info: { marginLeft: 3 },
  hours: { ...theme.text.bodyMedium, textAlign: 'center' },
  amount: { flex: 2, textAlign: 'right', ...theme.text.bodyMedium },
  heading: { ...theme.text.bodyMedium, fontWeight: '700' },
  labelBox: { marginBottom: 10 },
  label: { fontSize: 10, color: faded },
  discount: { ...theme.text.bodySmall, color: AppColor.red },
  gap5: { height: 5 },
  gap10: { height: 10 },
  after10: { marginBottom: 10 },
  extend: { marginBottom: 5 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: AppColor.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  rejected: { opacity: 0.5 },
  rejectedLabel: { color: AppColor.red, fontSize: 12 },
  flex: { flex: 1 },
  answer: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColor.grey400 },
});
