/*
 * Draws the event page from the status held by `EventDetailCtr`: a loader, an error with a retry,
 * or the loaded event with its picture, texts and one bottom button. Scrolling reports its offset
 * to the controller, whose `isCollapsed` flag then decides whether the solid bar is shown above
 * the scroll area. The bottom button takes its label and its handler from `eventAction`, and every
 * handler goes back through the controller, so the components here keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { OnSpotModel } from '@/core/models/OnSpotModel';
import { nav, useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ddMMyyyy } from '@/user/utils/dateFormats';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

import { EventDetailCtr, eventAction } from './EventDetailCtr';

const locationIcon = require('../../../../assets/images/location_icon2.png');

/**
 * One bar serves two places: white icons over the picture, and black icons on a solid background
 * once the page has collapsed. The test id is set only for the solid form, so a lookup by that id
 * tells whether the page is collapsed even though the other bar is still mounted inside the scroll
 * content.
 */
function Bar({
  ctrl,
  event,
  color,
  solid,
}: {
  ctrl: EventDetailCtr;
  event: OnSpotModel;
  color: string;
  solid: boolean;
}) {
  return (
    <View style={[styles.bar, solid ? styles.solid : null]} testID={solid ? 'event-solid-bar' : undefined}>
      <Pressable onPress={() => nav.back()} accessibilityLabel="Back" hitSlop={8}>
        <Icon name="backIos" size={20} color={color} />
      </Pressable>
      <Pressable
        onPress={() => ctrl.launchDirectionGoogle(event.latitude, event.longitude)}
        accessibilityLabel="Directions"
        hitSlop={8}
      >
        <Icon name="myLocation" size={22} color={color} />
      </Pressable>
    </View>
  );
}

const Action = observer(function Action({ ctrl, event }: { ctrl: EventDetailCtr; event: OnSpotModel }) {
  // The expiry is judged against the runtime clock at render time, so a link that runs out while
  // the page is open changes the button only at the next render.
  const action = eventAction(event);
  // Expired is the one outcome with nothing to press, so it returns a plain label here and the
  // choice below only has to deal with the three that run something.
  if (action === 'expired') {
    return (
      <View style={styles.expired} testID="event-link-expired">
        <Text style={textStyle(14, 600, AppColor.red)}>Link Expired</Text>
      </View>
    );
  }
  const [labelText, run] =
    action === 'notify'
      ? ['Notify Me', () => void ctrl.notifyMe()]
      : action === 'photos'
        ? ['See Photos', () => ctrl.openPhotos(event.link)]
        : ['Directions', () => ctrl.launchDirectionGoogle(event.latitude, event.longitude)];
  // `isBusy` is read inside this observer, so a change redraws the button without redrawing the
  // scroll content. Only `notifyMe` raises the flag; photos and directions leave it alone.
  return <RaisedButton label={labelText} busy={ctrl.isBusy} onPress={run} testID="event-action" />;
});

/**
 * The over-picture bar is positioned absolutely inside the scroll content, so it moves away with
 * the picture, while the solid bar is a sibling above the scroll view and stays put. The picture
 * takes the full window width at a 4:3 ratio, for example 400 wide by 300 high. The window height
 * goes to `onScroll` with each offset because the collapse threshold is a share of it.
 */
const Success = observer(function Success({ ctrl, event }: { ctrl: EventDetailCtr; event: OnSpotModel }) {
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  return (
    <View style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: AppColor.primary }} />
      {ctrl.isCollapsed ? <Bar ctrl={ctrl} event={event} color={AppColor.black} solid /> : null}
      <ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(e) => ctrl.onScroll(e.nativeEvent.contentOffset.y, height)}
        testID="event-detail-scroll"
      >
        <View>
          <Image
            source={{ uri: MediaUtils.getOnSpotLogo(event.logo) }}
            style={{ width, height: width * 0.75 }}
            resizeMode="contain"
          />
          <View style={styles.overBar}>
            <Bar ctrl={ctrl} event={event} color={AppColor.white} solid={false} />
          </View>
        </View>
        <View style={styles.content}>
          <Text style={textStyle(20, 700, AppColor.text)}>{event.title}</Text>
          <View style={styles.row}>
            <Image source={locationIcon} style={styles.pin} />
            <Text style={[styles.fill, textStyle(13, 400, AppColor.text)]}>{event.address}</Text>
          </View>
          <Text style={textStyle(13, 500, AppColor.text)}>Date : {ddMMyyyy(event.date)}</Text>
          <Text style={textStyle(13, 500, AppColor.text)}>
            Time : {event.formattedFromTime} to {event.formattedToTime}
          </Text>
          <Text style={textStyle(13, 400, AppColor.text)}>{event.description.trim()}</Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Action ctrl={ctrl} event={event} />
      </View>
    </View>
  );
});

/** The page of a first-generation on-spot event ("/event-detail"). */
export function EventDetailScreen() {
  const route = useRouteInstance();
  // The controller reads the event id from the route once, in its constructor, so the route has to
  // be passed in when the controller is created.
  const ctrl = useController(EventDetailCtr, () => new EventDetailCtr(route));
  return (
    <View style={styles.page} testID="event-detail">
      {ctrl.event.builder({
        onLoading: () => (
          <View style={styles.center}>
            <Loader />
          </View>
        ),
        onEmpty: () => null,
        onError: (status) => (
          <View style={styles.fill}>
            <CustomAppbar title="" />
            <ErrorDisplay message={status.message} onRetry={() => void ctrl.getEvent()} />
          </View>
        ),
        // The state type allows null whatever the status is, so the check narrows it before
        // `Success` reads the event's fields.
        onSuccess: (_status, event) => (event ? <Success ctrl={ctrl} event={event} /> : null),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: 56,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  solid: { backgroundColor: AppColor.white, borderBottomWidth: 1, borderBottomColor: AppColor.grey300 },
  overBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { padding: 15, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pin: { width: 18, height: 18, tintColor: AppColor.primary },
  bottom: { padding: 10 },
  expired: {
    height: 45,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColor.red, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
