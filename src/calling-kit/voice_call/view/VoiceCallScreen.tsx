/*
 * Renders a voice call in two layouts, an incoming offer or a running call, and guards the ways
 * out of it. The screen makes one controller per mounted page, registers it under the page's route
 * and hands it to an observer view, which reads its fields and calls back into it on taps. The
 * controller closes the page with a result, while a back action first asks and reaches the
 * controller only on a yes. Two refs keep these paths apart: one marks a close by the controller,
 * the other a question still open.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { confirmDialog, guardBrowserBack, nav, registry, useRouteInstance } from '@/core/runtime';
import { PathIcon } from '@/core/widgets/MediaIcons';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { VoiceCallKey } from '../callKey';
import { routeCloser, VoiceCallCtr } from '../controller/VoiceCallCtr';

const muteImage = require('../../../../assets/images/mute.png');

const GREEN = '#4CAF50';
/**
 * Each entry is the path data of a single shape, passed to PathIcon as d, which lets one shape
 * take different colours and sizes.
 */
const ICONS = {
  call: 'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  callEnd:
    'M12 9c-1.6 0-3.15.25-4.6.72v3.1c0 .39-.23.74-.56.9-.98.49-1.87 1.12-2.66 1.85-.18.18-.43.28-.7.28-.28 0-.53-.11-.71-.29L.29 13.08c-.18-.17-.29-.42-.29-.7 0-.28.11-.53.29-.71C3.34 8.78 7.46 7 12 7s8.66 1.78 11.71 4.67c.18.18.29.43.29.71 0 .28-.11.53-.29.71l-2.48 2.48c-.18.18-.43.29-.71.29-.27 0-.52-.11-.7-.28-.79-.74-1.69-1.36-2.67-1.85-.33-.16-.56-.5-.56-.9v-3.1C15.15 9.25 13.6 9 12 9z',
  speaker:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
} as const;

/**
 * React Native's native animation driver does not exist on the web. Where it is used it can
 * animate only non-layout properties, so the animations here are limited to opacity and transform;
 * animating a width or height with this flag would fail on a device.
 */
const nativeDriver = Platform.OS !== 'web';

/** Seconds of the call as minutes and seconds, each of at least two digits ("75:02"). */
export function callDuration(seconds: number): string {
  // Pads but never cuts: 7 becomes "07", while 100 minutes stay "100". The input is expected in
  // whole seconds, since a fraction would show up in the remainder.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The "role" line: trimmed, every blank-separated word capitalised ("Wedding Shoot"). */
export function roleLine(role: string): string {
  // Splitting on a single blank turns a double blank into an empty piece, which is passed through
  // so that join restores the spacing: "PRE-WEDDING  photo" gives "PRE-WEDDING", "" and "photo",
  // then "Pre-wedding  Photo". An empty role comes out empty, and the view then leaves the line
  // out.
  return role
    .trim()
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** One animation loop while mounted. */
function useLoop(make: (value: Animated.Value) => Animated.CompositeAnimation): Animated.Value {
  // The lazy initializer keeps one animated value for the life of the component, so a re-render
  // does not throw the animation back to its start.
  const [value] = useState(() => new Animated.Value(0));
  // Callers pass a new make function on every render. It is left out of the dependencies on
  // purpose, because listing it would stop and restart the loop each time the call page updates,
  // which is once a second during a call.
  useEffect(() => {
    const loop = Animated.loop(make(value));
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}

/**
 * One linear value running from 0 to 1 in three seconds drives all the rings, so they cannot drift
 * apart. Easing other than linear would make the rings speed up and slow down together in every
 * cycle.
 */
function Ripple() {
  const t = useLoop((v) =>
    Animated.timing(v, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver: nativeDriver }),
  );
  return (
    <View style={styles.ripple} pointerEvents="none">
      {[0, 1, 2].map((i) => {
        // Three rings a third of a cycle apart, each growing and fading out.
        const phase = Animated.modulo(Animated.add(t, i / 3), 1);
        // With t at 0.5 the third ring is at 0.5 + 2/3, wrapped to about 0.17, giving an opacity
        // near 0.375 and a scale near 0.625. A ring is fully transparent at phase 1, so its jump
        // back to the small size is not seen, and it restarts 121 wide, behind the 130 wide photo.
        return (
          <Animated.View
            key={i}
            style={[
              styles.ring,
              {
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] }),
                transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * The photo grows in once on mount; a changed url swaps the picture without replaying that. An
 * empty url draws a grey disc of the same size under the same test id, so the layout does not
 * depend on having a picture.
 */
function Photo({ url }: { url: string }) {
  const [zoom] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }).start();
  }, [zoom]);
  return (
    <View style={styles.photoFrame}>
      <Ripple />
      <Animated.View style={[styles.photo, { transform: [{ scale: zoom }] }]}>
        {url !== '' ? (
          <Image source={{ uri: url }} style={styles.photoImage} testID="voice-call-photo" />
        ) : (
          <View style={[styles.photoImage, styles.photoBlank]} testID="voice-call-photo" />
        )}
      </Animated.View>
    </View>
  );
}

/** A call button over a pulsing halo. */
function HaloButton({
  color,
  icon,
  label,
  onPress,
}: {
  color: string;
  icon: string;
  /**
   * Serves both as the accessibility label and as the id of the icon, so two buttons shown
   * together need different labels.
   */
  label: string;
  onPress: () => void;
}) {
  // Up and down take 900 ms each. The sequence ends at 0, where the next round starts, so the halo
  // does not jump between rounds; it ignores touches, leaving taps to the button above it.
  const pulse = useLoop((v) =>
    Animated.sequence([
      Animated.timing(v, { toValue: 1, duration: 900, useNativeDriver: nativeDriver }),
      Animated.timing(v, { toValue: 0, duration: 900, useNativeDriver: nativeDriver }),
    ]),
  );
  return (
    <View style={styles.haloFrame}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.halo,
          {
            backgroundColor: withOpacity(color, 0.3),
            transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.15] }) }],
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.roundButton, { backgroundColor: color }]}
      >
        <PathIcon d={icon} id={label} size={30} color={AppColor.white} />
      </Pressable>
    </View>
  );
}

function Toggle({
  on,
  caption,
  onPress,
  children,
}: {
  /**
   * Toggle keeps no state of its own: a tap only calls onPress, and the look changes when the
   * controller's flag comes back through this prop.
   */
  on: boolean;
  caption: string;
  onPress: () => void;
  /**
   * A function rather than an element, because the icon colour depends on the switch: white when
   * on, black when off. That way a path icon and a tinted image can both follow it.
   */
  children: (color: string) => React.ReactNode;
}) {
  return (
    <View style={styles.toggle}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={caption}
        aria-checked={on}
        onPress={onPress}
        style={[
          styles.toggleButton,
          { backgroundColor: on ? AppColor.primary : withOpacity('#9E9E9E', 0.15) },
        ]}
      >
        {children(on ? AppColor.white : AppColor.black)}
      </Pressable>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** What the call page shows of its controller. */
export const VoiceCallView = observer(function VoiceCallView({ ctrl }: { ctrl: VoiceCallCtr }) {
  // Elapsed time wins over the other texts. At 0 seconds an initiated call still reads
  // "Calling...", even if the partner has just joined, and an offer not yet picked up gets an
  // empty line.
  const line =
    ctrl.callSeconds > 0 ? callDuration(ctrl.callSeconds) : ctrl.isCallInitiated ? 'Calling...' : '';
  const role = roleLine(ctrl.role);
  return (
    <SafeAreaView style={styles.page} testID="voice-call-screen">
      <View style={styles.column}>
        <Photo url={ctrl.receiverProfilePic} />
        <Text style={styles.line} testID="voice-call-line">
          {line}
        </Text>
        <Text style={styles.name}>{ctrl.receiverName}</Text>
        {role !== '' ? <Text style={styles.role}>{role}</Text> : null}
        {ctrl.isCallInitiated ? (
          <View style={styles.toggles}>
            <Toggle on={ctrl.isSpeakerOn} caption="Speaker" onPress={() => ctrl.toggleSpeaker()}>
              {(color) => <PathIcon d={ICONS.speaker} id="speaker" size={26} color={color} />}
            </Toggle>
            <Toggle on={ctrl.isMuted} caption="Mute" onPress={() => ctrl.toggleMute()}>
              {(color) => <Image source={muteImage} style={[styles.muteImage, { tintColor: color }]} />}
            </Toggle>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        {ctrl.isCallInitiated ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => ctrl.hangUp()}
            style={styles.endButton}
            testID="voice-call-end"
          >
            <PathIcon d={ICONS.callEnd} id="call-end" size={24} color={AppColor.white} />
            <Text style={styles.endLabel}>End Call</Text>
          </Pressable>
        ) : (
          <View style={styles.offer}>
            <HaloButton
              color={GREEN}
              icon={ICONS.call}
              label="Pick up"
              onPress={() => void ctrl.pickCall()}
            />
            <HaloButton
              color={AppColor.red}
              icon={ICONS.callEnd}
              label="Hang up"
              onPress={() => void ctrl.rejectCall()}
            />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});

/** Asks before the back action leaves the call; only "Yes" ends it. */
export async function confirmLeaving(ctrl: VoiceCallCtr): Promise<void> {
  // Waits for the answer without touching the call, so the call goes on behind the dialog. An
  // answer that is not truthy changes nothing.
  const yes = await confirmDialog({
    title: 'Confirmation!',
    message: 'Are you sure you want to leave call?',
    noText: 'No',
    yesText: 'Yes',
  });
  if (yes) await ctrl.leaveCall();
}

/** The in-app voice-call page, pushed as an unnamed page; closes with "Call Ended" or "Call Not Attended". */
export const VoiceCallScreen = observer(function VoiceCallScreen() {
  const route = useRouteInstance();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the listener below is optional for that reason.
  const navigation = useContext(NavigationContext);
  // Set just before the controller closes the page, so that close is not taken for the back action.
  const closing = useRef(false);
  // The lazy initializer makes the controller once per mounted page, so re-renders keep the same
  // call. A missing route or missing arguments fall back to an empty object.
  const [ctrl] = useState(() => {
    const close = routeCloser(route);
    const made = new VoiceCallCtr(
      (route?.arguments as Record<string, unknown> | undefined) ?? {},
      (result) => {
        // A ref rather than state, because the removal listener must see the new value at once,
        // without waiting for a render. It is never set back, as the page is finished once the
        // controller has given a result.
        closing.current = true;
        close(result);
      },
    );
    // Registered with the route as owner, which ties the controller to this page and not to
    // whichever page is on top. A call that ends while covered is thereby unregistered with its
    // own route, and a later call can register a new controller under the same key.
    return registry.withOwner(route, () => registry.put(VoiceCallKey, made));
  });
  // Lets only one question be open: repeated back presses are ignored until the dialog is answered
  // and, after a yes, until leaving has finished. The reset sits in finally so that a failed leave
  // does not block later back presses.
  const asking = useRef(false);
  useEffect(() => {
    const ask = () => {
      if (asking.current) return;
      asking.current = true;
      void confirmLeaving(ctrl).finally(() => (asking.current = false));
    };
    // The system back (Android's button, the swipe back) never closes the page alone,
    const offRemove = navigation?.addListener('beforeRemove', (e) => {
      if (closing.current) return;
      // The removal has to be cancelled during the event itself, since the answer arrives later.
      // After a yes the controller closes the page through its own callback, which sets closing
      // first, so that second removal passes the check above.
      e.preventDefault();
      ask();
    });
    // nor does the browser's back.
    const offBrowser = guardBrowserBack(() => {
      // The page claims the browser's back only while its own route is on top. With a chat opened
      // over the call, back belongs to the chat and must not bring up the question about leaving
      // the call.
      if (closing.current || !route || nav.current !== route) return false;
      ask();
      return true;
    });
    // Both guards go with the page; a guard left behind would keep asking about a call whose page
    // is gone.
    return () => {
      offRemove?.();
      offBrowser();
    };
  }, [navigation, ctrl, route]);
  return <VoiceCallView ctrl={ctrl} />;
});

/**
 * Sizes that belong together: ring and photo frame are both 220, photo and picture both 130, and
 * each radius on a round shape is half its side. The minimum height of the status line keeps the
 * name below from moving when the text is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  photoFrame: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  ripple: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 220,
    height: 220,
    borderRadius: 110,
    backgroundColor: AppColor.primary,
  },
  photo: { width: 130, height: 130, borderRadius: 65, overflow: 'hidden' },
  photoImage: { width: 130, height: 130, borderRadius: 65 },
  photoBlank: { backgroundColor: AppColor.grey300 },
  line: { ...textStyle(16, 500, GREEN), marginTop: 16, minHeight: 22 },
  name: { ...textStyle(32, 700, AppColor.text), marginTop: 6, textAlign: 'center' },
  role: { ...textStyle(12, 400, withOpacity('#000000', 0.5)), marginTop: 4 },
  toggles: { flexDirection: 'row', gap: 40, marginTop: 36 },
  toggle: { alignItems: 'center' },
  toggleButton: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  caption: { ...textStyle(12, 400, withOpacity('#000000', 0.7)), marginTop: 8 },
  muteImage: { width: 26, height: 26 },
  bottom: { paddingHorizontal: 24, paddingBottom: 40, alignItems: 'center' },
  endButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 27,
    backgroundColor: AppColor.red,
  },
  endLabel: textStyle(16, 600, AppColor.white),
  offer: { flexDirection: 'row', gap: 50 },
  haloFrame: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 96, height: 96, borderRadius: 48 },
  roundButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
