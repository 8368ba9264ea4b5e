// One photographer assigned to an order on the booking details: the service, photo, name, status,
// the reporting time and, close to the shoot, the buttons to call, chat and follow the live route.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { ChatUserModel } from '@/core/common-screen/ChatUserModel';
import { openChatScreen } from '@/core/common-screen/openChatScreen';
import { ChatType } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { nav, registry, useRouteInstance, type RouteInstance } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { BookingDetailKey } from '@/user/controllerKeys';
import { openDirectionScreen } from '@/user/modules/my_booking/booking_details/openDirectionScreen';
import { ProviderQuestionScreen } from '@/user/modules/my_booking/booking_details/ProviderQuestionScreen';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';

import { CircleNetImg } from './CircleNetImg';
import { greyContainer } from './constants';
import { hhmma } from './dateFormats';
import { LabelTxt } from './LabelTxt';

/**
 * Metro resolves these image paths while bundling, so each require needs a literal string and
 * cannot be built from a variable.
 */
const dialIcon = require('../../../assets/images/dialIcon.png');
const msgIcon = require('../../../assets/images/msgIcon.png');
const locationIcon = require('../../../assets/images/locationIcon.png');

/** Minutes before the shoot at which the photographer reports: "HH:mm:ss" of exactly 8 characters. */
export function reportingOffset(reportTime: string): number | null {
  // The anchors and fixed digit pairs turn down anything else whole: "9:30:00", an empty text or
  // one with characters after the seconds all give null instead of a partly read time.
  const m = /^(\d\d):(\d\d):(\d\d)$/.exec(reportTime);
  if (!m) return null;
  // The cast holds because no group is optional: once the pattern matches, all three are filled,
  // and two digits parse to a number.
  const [hours, minutes, seconds] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  // The pattern lets "24:00:00" and "00:60:00" through, so the ranges are checked here.
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  // Seconds are checked but do not count: "01:30:45" gives 1 * 60 + 30 = 90.
  return hours * 60 + minutes;
}

/** The reporting time as "hh:mm a", or null when there is no offset above 0. */
export function reportingTime(provider: ProviderModel, order: OrderModel): string | null {
  const offset = reportingOffset(provider.reportTime);
  // "00:00:00" is a valid time with offset 0, and so is "00:00:30" once its seconds are dropped;
  // both end here like a malformed text, and the tile then leaves out the reporting line.
  if (offset === null || offset <= 0) return null;
  // The negative amount moves back from the shoot: for a 10:00 AM shoot, "01:30:00" gives offset
  // 90 and the time 08:30 AM.
  return hhmma(order.dateTime.plusMinutes(-offset));
}

/** On the way, reached or work started. */
function isOnRoute(provider: ProviderModel): boolean {
  // Status 2 counts only together with pStatus 1 or 2, while status 3 counts whatever pStatus
  // holds. The route button and the chat's onLocation both rest on this test, so a change here
  // moves both.
  return (
    (provider.status === 2 && (provider.pStatus === 1 || provider.pStatus === 2)) || provider.status === 3
  );
}

/**
 * Each name is also the key into the tile's handlers and ACTION_IMAGE, and it becomes the button's
 * test ID and spoken label. A new action needs an entry in both maps.
 */
export type PhotographerAction = 'call' | 'chat' | 'route';

/** The action buttons, in order; none until the shoot is within the cut-off. */
export function photographerActions(provider: ProviderModel, order: OrderModel): PhotographerAction[] {
  if (!order.isInTwoHr) return [];
  const actions: PhotographerAction[] = [];
  // Status 1 or 4 gives call and chat; status 3 adds the route. As isOnRoute needs status 2 or 3,
  // both inside this range, the route button does not appear without the other two.
  if (provider.status >= 1 && provider.status <= 4) actions.push('call', 'chat');
  if (isOnRoute(provider)) actions.push('route');
  return actions;
}

/** The call chooser of the booking details page the tile is drawn in. */
function call(provider: ProviderModel, page?: RouteInstance): void {
  // When no controller is found for the page, the optional call makes the press do nothing.
  registry.findOwnedOrNull(BookingDetailKey, page)?.onCall(provider);
}

function openRoute(provider: ProviderModel): void {
  void openDirectionScreen(provider);
}

/** What the tile hands to the order chat with the photographer. */
export function chatUserFor(provider: ProviderModel, order: OrderModel, page?: RouteInstance): ChatUserModel {
  // onLocation is settled when this runs: it is null if the photographer is not on the way at that
  // moment, and this model's value does not follow a later status change.
  return new ChatUserModel({
    name: provider.name,
    subtitle: provider.serviceName,
    photo: provider.photo,
    phone: 'tel:1234567890',
    partnerUserId: provider.userId,
    partnerId: provider.id,
    orderId: order.id,
    orderStatus: order.status,
    // The closure keeps the page the tile was drawn in, so a call started from the chat still
    // looks up the controller with the booking page, not with the chat's own.
    onCall: () => call(provider, page),
    onLocation: isOnRoute(provider) ? () => openRoute(provider) : null,
    chatType: ChatType.orderChatUserToProvider,
  });
}

const ACTION_IMAGE = { call: dialIcon, chat: msgIcon, route: locationIcon } as const;

/** 0xAARRGGBB as a colour text. */
function argb(color: number): string {
  // The unsigned shift brings the top byte down as 0 to 255 even when the highest bit is set:
  // 0x80112233 gives 128 / 255, about 0.5.
  const alpha = ((color >>> 24) & 0xff) / 255;
  // Padding keeps leading zeros: 0xFF00A0B0 masks to "a0b0" and must become "#00A0B0", as the
  // four-digit "#A0B0" would be read as a short colour with its own alpha.
  const rgb = `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return alpha === 1 ? rgb : withOpacity(rgb, alpha);
}

// An observer of its own: the buttons follow the minute clock, which the card around it does not read.
export const PhotographerTile = observer(function PhotographerTile({
  provider,
  order,
}: {
  provider: ProviderModel;
  order: OrderModel;
}) {
  const reporting = reportingTime(provider, order);
  // A hook may run only during render, so the page is taken here and handed to the press handlers
  // through their closures.
  const page = useRouteInstance();
  // The Record type makes the compiler ask for a handler for every action. The chat model is built
  // inside its handler, on the press, so rendering the tile creates none.
  const run: Record<PhotographerAction, () => void> = {
    call: () => call(provider, page),
    chat: () => void openChatScreen(chatUserFor(provider, order, page)),
    route: () => openRoute(provider),
  };
  return (
    <View style={styles.gap} testID={`photographer-tile-${provider.id}`}>
      {greyContainer(
        <View>
          <Text style={styles.service}>{provider.serviceName}</Text>
          <View style={styles.row}>
            <CircleNetImg url={MediaUtils.getProfile(provider.photo)} size={50} />
            <View style={styles.column}>
              <View style={styles.nameRow}>
                <Text style={styles.name}>{provider.name}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Provider Details"
                  testID="photographer-questions"
                  onPress={() =>
                    void nav.push(ProviderQuestionScreen, {
                      arguments: provider.quesAns,
                      name: '/ProviderQuestionScreen',
                    })
                  }
                  style={styles.question}
                >
                  <MediaIcon name="questionMark" size={12} color={AppColor.white} />
                </Pressable>
              </View>
              <View style={[styles.chip, { backgroundColor: argb(provider.providerStatusColor) }]}>
                <Text style={textStyle(8, 500, AppColor.white)}>{provider.providerStatusString}</Text>
              </View>
              {reporting !== null ? <LabelTxt small label="Reporting Time" value={reporting} /> : null}
            </View>
            {photographerActions(provider, order).map((action) => (
              <Pressable
                key={action}
                accessibilityRole="button"
                accessibilityLabel={action}
                testID={`photographer-${action}`}
                onPress={run[action]}
                style={styles.action}
              >
                <Image source={ACTION_IMAGE[action]} style={styles.actionImage} resizeMode="contain" />
              </Pressable>
            ))}
          </View>
        </View>,
      )}
    </View>
  );
});

/**
 * The column's flex takes the spare width and so pushes the action buttons to the right end of the
 * row; the question button is a circle because its radius of 9 is half its side.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  service: { ...theme.text.bodySmall, fontSize: 10, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...theme.text.bodyMedium, fontSize: 14 },
  question: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 6,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginVertical: 4 },
  action: {
    padding: 8,
    marginRight: 10,
    borderWidth: 0.7,
    borderColor: withOpacity('#9E9E9E', 0.2),
    borderRadius: 10,
  },
  actionImage: { height: 18, width: 18 },
});
