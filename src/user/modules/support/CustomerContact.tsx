/*
 * Draws a conversation page from fixed texts, with bubbles for two sides and a message bar below.
 * `sender` and `receiver` are plain functions that return a finished row, and both hand the text
 * to `Bubble`, which decides the colours and the width. `CustomerContact` calls them in reading
 * order and puts the message bar under the scroll area, so the bar stays in view while the bubbles
 * scroll.
 */
import type { ReactNode } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';

/**
 * `require` gives an untyped value, so the cast supplies the type that the `Image` source expects.
 */
const chatIcon = require('../../../../assets/images/chatIcon.png') as ImageSourcePropType;
const sendIcon = require('../../../../assets/images/sendIcon.png') as ImageSourcePropType;

/**
 * Shared by both kinds of row, so every bubble carries the same time.
 */
const TIME = '14:20';

/**
 * This is a component and not a plain function like the row builders because it calls a hook for
 * the window width.
 */
function Bubble({ text, own }: { text: string; own: boolean }) {
  const { width } = useWindowDimensions();
  // Bubbles take a fixed 60 percent of the window instead of fitting their text, so a window 400
  // wide gives 240 even for a short message. The rest of the row is left for the gap and the time.
  const shape = [styles.bubble, { width: width * 0.6 }];
  const label = <Text style={textStyle(15, 500, AppColor.text)}>{text}</Text>;
  // The own side is filled with a diagonal gradient. The drawing comes before the label so that
  // the text lies on top, and it is stretched over the whole bubble whatever height the text
  // needs. The `own` style hides the overflow, because the rectangle has square corners and would
  // otherwise cover the rounded ones.
  return own ? (
    <View
      style={[shape, styles.own, { boxShadow: `0px 0px 15px 0.6px ${withOpacity(theme.primaryColor, 0.3)}` }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="sender" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFDFB0" />
            <Stop offset="1" stopColor="#FAAF40" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#sender)" />
      </Svg>
      {label}
    </View>
  ) : (
    <View style={[shape, { backgroundColor: AppColor.white }, boxShadowStyle([shadow])]}>{label}</View>
  );
}

/** One bubble of the own side, right-aligned. */
export function sender(text: string): ReactNode {
  // The time stands to the left of the bubble here, on the inner side of the row. The text doubles
  // as the React key, so rows placed next to each other need different texts, and that includes
  // rows built by `receiver`.
  return (
    <View style={[styles.line, { justifyContent: 'flex-end' }]} key={text} testID="bubble-sender">
      <Text style={styles.time}>{TIME}</Text>
      <View style={{ width: 5 }} />
      <Bubble text={text} own />
    </View>
  );
}

/** One bubble of the other side, left-aligned. */
export function receiver(text: string): ReactNode {
  return (
    <View style={styles.line} key={text} testID="bubble-receiver">
      <Bubble text={text} own={false} />
      <View style={{ width: 5 }} />
      <Text style={styles.time}>{TIME}</Text>
    </View>
  );
}

/** The message bar; it sends nothing. */
export function buildComposer(): ReactNode {
  // The field takes the width left over by the button, which is a fixed 44 by 44, the same height
  // as the field.
  return (
    <View style={styles.composer}>
      <View style={[styles.field, boxShadowStyle([shadow])]}>
        <Image source={chatIcon} style={styles.chatIcon} resizeMode="contain" />
        <View style={{ flex: 1 }}>
          <CustomTextField hint="Enter msg" fillColor={AppColor.white} testID="contact-message" />
        </View>
      </View>
      <View style={{ width: 10 }} />
      <Pressable
        style={[styles.sendButton, boxShadowStyle([shadow])]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        testID="contact-send"
      >
        <Image
          source={sendIcon}
          style={{ width: 24, height: 24, tintColor: theme.primaryColor }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/** "/contact-customer": a fixed sample conversation. */
export function CustomerContact() {
  // The content container grows to at least the height of the scroll area and aligns to its end,
  // so a short conversation sits just above the message bar while a longer one can still scroll.
  return (
    <View style={styles.page} testID="customer-contact-page">
      <CustomAppbar title="Customer Contact" />
      <View style={styles.body}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.conversation}>
          {sender('Hi! May I know about your property’s neighborhood?')}
          {receiver('Sure, man! You can check it from the description section of the property.')}
          {sender('I see, thanks for informing!')}
          {receiver('Thanks for contacting me!')}
        </ScrollView>
        {buildComposer()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1, padding: 16 },
  conversation: { flexGrow: 1, justifyContent: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 10 },
  time: textStyle(12, 400, withOpacity('#000000', 0.5)),
  bubble: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 0,
  },
  own: { overflow: 'hidden' },
  composer: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 20,
    backgroundColor: AppColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  chatIcon: { width: 20, height: 20, margin: 10 },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 25,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
