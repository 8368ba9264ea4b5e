// "Your Photos" of a delivered order: a tile per delivered link with its live countdown, opening,
// copying and, once expired, the paid regeneration; or the plain list of links; then the note.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LinkedEditedModel } from '@/core/models/ProviderModel';
import { showDialog } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { PathIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { showToast } from '@/user/utils/appServices';
import { redContainer } from '@/user/utils/constants';
import { formatDate } from '@/user/utils/dateFormats';
import { Icon } from '@/user/utils/Icons';
import {
  countdownKey,
  countdownText,
  linkExpired,
  secondsLeft,
  useCountdown,
  useReloadAtZero,
} from '@/user/utils/linkCountdown';
import { Material } from '@/user/utils/OrderHistoryCard';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import {
  copyDeliveredLink,
  copyPlainLink,
  countdownTitle,
  LINK_EXPIRED_TOAST,
  linkListOf,
  openDeliveredLink,
  openPlainLink,
  plainTitle,
  regenerateLink,
  regenerationInvoice,
  regenerationText,
} from './submittedLinks';
import { copyText } from '@/user/utils/copyText';

/**
 * The keys are also the type of the name that glyph accepts, so asking for an icon that is not
 * listed here fails to compile.
 */
const ICONS = {
  download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  downloadOff:
    'M9 6.17V3h6v6h4l-3.59 3.59L9 6.17zm12.19 15.02L2.81 2.81 1.39 4.22 6.17 9H5l7 7 .59-.59L15.17 18H5v2h12.17l2.61 2.61 1.41-1.42z',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
} as const;

/**
 * Keeps every icon of the tiles at one size; only the colour tells the states apart.
 */
const glyph = (name: keyof typeof ICONS, color: string) => (
  <PathIcon d={ICONS[name]} id={name} size={22} color={color} />
);

/** "Confirmation!" with the regeneration's cost: true for "Regenerate", nothing for "Cancel". */
export function RegenerateDialog({ cost, close }: { cost: number; close: (yes?: boolean) => void }) {
  // The dialog holds no state and does not close itself: each button only calls close, and whoever
  // opened it acts on the answer. The cost goes through rupeesD, so 499 reads ₹499.0.
  return (
    <View style={styles.dialog} testID="regenerate-dialog">
      <Text style={textStyle(18, 700, AppColor.text)}>Confirmation!</Text>
      <View style={styles.dialogBody}>
        <Text style={textStyle(14, 500, AppColor.text)}>{`Link Regeneration Cost - ${rupeesD(cost)}`}</Text>
        <View style={styles.gap10} />
        <Text style={textStyle(12, 500, AppColor.red)}>
          *You will not able to remove this service after adding it
        </Text>
      </View>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.dialogButton}>
          <Text style={textStyle(14, 600, AppColor.text)}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
          <Text style={textStyle(14, 600, AppColor.primary)}>Regenerate</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Handed to regenerateLink as a callback, so that function decides when, and whether, the question
 * is asked.
 */
async function confirmRegeneration(link: LinkedEditedModel): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <RegenerateDialog cost={link.regerateCost} close={close} />
  ));
  // "Cancel" closes without a value, so only an explicit true counts as consent to the paid
  // service; any other result becomes false.
  return answer === true;
}

/**
 * Shown for a link that was already past its expiry when its tile was built. The whole tile is one
 * button and passes each press to regenerateLink whatever the invoice says, so what a press may do
 * is decided there.
 */
function ExpiredTile({ ctrl, link }: { ctrl: BookingDetailCtrl; link: LinkedEditedModel }) {
  // Looked up by the link's id, because each link can have a regeneration invoice of its own.
  // There may be none, hence the optional access to its status further down.
  const invoice = regenerationInvoice(ctrl.order, link.id);
  // Empty for some invoices, and the line is then left out. The unpaid case, status 0, is drawn
  // separately below the row, because it needs two colours in one sentence.
  const status = regenerationText(invoice);
  return (
    <Pressable
      accessibilityRole="button"
      testID="link-expired"
      onPress={() => void regenerateLink(ctrl, link, confirmRegeneration)}
      style={styles.whiteTile}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={textStyle(12, 500, AppColor.red)}>
            {`Link expired on ${formatDate(link.expiry, 'dd/MM/yyyy hh:mm a')}`}
          </Text>
          {status ? (
            <Text
              testID="link-regeneration-status"
              style={textStyle(12, 500, status.tone === 'green' ? Material.green : AppColor.text)}
            >
              {status.text}
            </Text>
          ) : null}
        </View>
        {glyph('downloadOff', AppColor.red)}
      </View>
      {invoice?.status === 0 ? (
        <Text style={textStyle(12, 500, Material.green)} testID="link-payment-remaining">
          Link Regeneration Added <Text style={{ color: AppColor.red }}>Payment Remaining</Text>
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Needs a start above zero, which LinkTile ensures. It passes through two looks: the dashed box
 * with the running time, then the plain "Link Expired" row once the count reaches zero. It stays
 * in that second look until the list builds a new tile.
 */
function CountdownTile({
  ctrl,
  link,
  title,
  start,
}: {
  ctrl: BookingDetailCtrl;
  link: LinkedEditedModel;
  title: string;
  start: number;
}) {
  // Redraws this tile as the seconds go by. The count runs on from start, so a start of 59 shows
  // 54 five seconds later.
  const left = useCountdown(start);
  // Fetches the order again once the count has run out, so that the reloaded record can bring up
  // the expired tile. It must stay above the return for zero, because React needs the same hooks
  // to run on every render.
  useReloadAtZero(left, () => void ctrl.initGet());
  // Judged from the expiry itself and not from the count, so the two need not change in the same
  // render. Both branches below therefore handle either value.
  const expired = linkExpired(link.expiry.toDate());
  // The link can no longer be opened here: a press on the row only shows the toast. While the
  // expiry is not yet judged past, the icon stays grey and the address can still be copied,
  // straight through copyText and without the controller.
  if (left <= 0) {
    return (
      <View style={[styles.whiteTile, styles.row]} testID="link-ended">
        <Pressable
          accessibilityRole="button"
          onPress={() => showToast(LINK_EXPIRED_TOAST)}
          style={[styles.row, styles.grow]}
        >
          <Text style={[textStyle(15, 600, AppColor.red), styles.grow]}>Link Expired</Text>
          {glyph('downloadOff', expired ? AppColor.red : AppColor.grey400)}
        </Pressable>
        {!expired ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            testID="link-copy"
            onPress={() => void copyText(link.link)}
            style={styles.copy}
          >
            {glyph('copy', AppColor.text)}
          </Pressable>
        ) : null}
      </View>
    );
  }
  // From here on the count is above zero. Both the wording and the colour depend on it: 93600
  // gives "1 days 2 hrs" in the primary colour, and 600 gives "10 min 00 sec" in red.
  const { text, color } = countdownText(left);
  // If the expiry is judged past while seconds remain, the title, icon and colour switch to the
  // expired look and the copy button goes. A press still reaches openDeliveredLink, which gets the
  // controller and the record.
  return (
    <View style={styles.dashed} testID="link-countdown">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="link-open"
          onPress={() => void openDeliveredLink(ctrl, link)}
          style={[styles.whiteRow, styles.grow]}
        >
          <Text style={[textStyle(15, 600, expired ? AppColor.red : Material.blue), styles.grow]}>
            {expired ? 'Link Expired' : title}
          </Text>
          {glyph(expired ? 'downloadOff' : 'download', expired ? AppColor.red : Material.blue)}
        </Pressable>
        {!expired ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            testID="link-copy"
            onPress={() => void copyDeliveredLink(ctrl, link)}
            style={styles.copy}
          >
            {glyph('copy', AppColor.text)}
          </Pressable>
        ) : null}
      </View>
      <Text style={[textStyle(12, 500, AppColor.text), styles.countdown]} testID="link-countdown-text">
        Link expired in{' '}
        <Text testID="link-time-left" style={{ color }}>
          {text}
        </Text>
      </Text>
    </View>
  );
}

/**
 * Decides once, on mounting, between the expired tile and the countdown. The starting seconds live
 * in state and ignore later props, so a reloaded record is noticed only if its key in
 * SubmittedLink changes and React builds a new tile.
 */
function LinkTile({
  ctrl,
  link,
  index,
  count,
}: {
  ctrl: BookingDetailCtrl;
  link: LinkedEditedModel;
  index: number;
  count: number;
}) {
  // Taken once, when the tile first shows: the countdown runs on from there.
  const [start] = useState(() => secondsLeft(link.expiry.toDate()));
  // A link that runs out on screen does not come through here, since start keeps its first value.
  // CountdownTile shows that end itself, and this tile appears after the rebuild.
  if (start <= 0) return <ExpiredTile ctrl={ctrl} link={link} />;
  // The index counts from 0 while titles count from 1. The total goes along because a single link
  // gets no number: index 2 of 3 ends in "- 3", and index 0 of 1 in nothing.
  return <CountdownTile ctrl={ctrl} link={link} title={countdownTitle(index, count)} start={start} />;
}

/**
 * A link without a record of its own, hence no expiry, countdown or regeneration: it can only be
 * opened or copied.
 */
function PlainTile({
  ctrl,
  text,
  index,
  count,
}: {
  ctrl: BookingDetailCtrl;
  /**
   * The list entry that is opened or copied. It is never shown; the user sees the title from
   * plainTitle.
   */
  text: string;
  index: number;
  count: number;
}) {
  return (
    <View style={[styles.whiteTile, styles.row]} testID="plain-link">
      <Pressable
        accessibilityRole="button"
        testID="plain-link-open"
        onPress={() => void openPlainLink(ctrl, text)}
        style={[styles.row, styles.grow]}
      >
        <Text style={[textStyle(15, 600, Material.blue), styles.grow]}>{plainTitle(index, count)}</Text>
        {glyph('download', Material.blue)}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy"
        testID="plain-link-copy"
        onPress={() => void copyPlainLink(text)}
        style={styles.copy}
      >
        {glyph('copy', AppColor.text)}
      </Pressable>
    </View>
  );
}

/**
 * Sets the weight alone. A nested Text inherits the size, colour and alignment of the note around
 * it.
 */
const bold = { fontWeight: '700' } as const;

/** The note's pieces in order; the bold ones in weight 700. */
export const NOTE_PIECES: [string, boolean][] = [
  ['Please', false],
  [' Download ', true],
  [' Images/Videos Then Verify their Quality.\n\n', false],
  ['The link is only valid for a', false],
  [' period of 7 days, ', true],
  ['so please ensure that you download all the images during this time.', false],
  [' If you need to re-upload the images after the link expires,', false],
  [' there will be a Additional charge.', true],
];

/**
 * The pieces are nested in one outer Text so that they flow and wrap as a single paragraph. The
 * spaces at their edges are the only gaps between them, so they must be kept when the wording
 * changes. The index can serve as key because the list is constant.
 */
function Note() {
  return (
    <Text style={[textStyle(10, 400, AppColor.text), styles.note]} testID="links-note">
      {NOTE_PIECES.map(([piece, strong], i) => (
        <Text key={i} style={strong ? bold : undefined}>
          {piece}
        </Text>
      ))}
    </Text>
  );
}

/** The server's order bonus (configuration entry 9), when it has one. */
function OrderBonus() {
  // With no such entry the whole line, star included, is left out and takes no room in the card.
  const bonus = DynamicConst.instance.orderBonus;
  if (bonus === null) return null;
  return (
    <View style={styles.bonus} testID="order-bonus">
      <Icon name="star" size={18} color={AppColor.primary} />
      <Text style={[textStyle(13, 600, AppColor.text), styles.grow]}>
        {bonus.name}
        {'  '}
        <Text style={textStyle(13, 700, Material.green)}>{bonus.value}</Text>
      </Text>
    </View>
  );
}

/**
 * Reading ctrl.order inside the observer is what redraws the card when a reload replaces the
 * order. The tiles are not observers themselves and receive the new records through their props.
 */
export const SubmittedLink = observer(function SubmittedLink({ ctrl }: { ctrl: BookingDetailCtrl }) {
  // Chooses one kind of list for the whole card. When it yields no plain entries, for example from
  // an unreadable list, no tile is drawn, but the heading and the note still are. Link tiles are
  // keyed by countdownKey, on which the restart of a countdown after a reload depends, while plain
  // entries add their index so that repeated texts keep distinct keys.
  const list = linkListOf(ctrl.order);
  return (
    <View style={styles.card} testID="submitted-link">
      {redContainer(<Text style={textStyle(13, 600, AppColor.black)}>Your Photos</Text>)}
      <View style={styles.gap10} />
      {list.kind === 'links' ? (
        <View style={styles.links}>
          {list.links.map((link, i) => (
            <LinkTile key={countdownKey(link)} ctrl={ctrl} link={link} index={i} count={list.links.length} />
          ))}
        </View>
      ) : (
        <View style={styles.plain}>
          {list.entries.map((text, i) => (
            <PlainTile key={`${i}-${text}`} ctrl={ctrl} text={text} index={i} count={list.entries.length} />
          ))}
        </View>
      )}
      <OrderBonus />
      <Note />
    </View>
  );
});

/**
 * The card clips its content so that the heading follows the rounded corners. The dialog is 320
 * wide but gives way on narrower screens through maxWidth.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColor.fill, borderRadius: 10, margin: 10, overflow: 'hidden' },
  gap10: { height: 10 },
  links: { gap: 5, paddingHorizontal: 10, paddingBottom: 10 },
  plain: { gap: 5, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  whiteTile: { backgroundColor: AppColor.white, borderRadius: 8, padding: 10, gap: 4 },
  whiteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 6,
    padding: 8,
  },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Material.green,
    borderRadius: 8,
    padding: 6,
    gap: 6,
  },
  copy: { padding: 8 },
  bonus: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingBottom: 10 },
  countdown: { paddingHorizontal: 4 },
  note: { textAlign: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 320, maxWidth: '100%' },
  dialogBody: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
