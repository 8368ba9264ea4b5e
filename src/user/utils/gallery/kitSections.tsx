// The shared kit's sections of the gallery.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTime } from '@/core/utils/DateTime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';

import { AppForm, FormController } from '../AppForm';
import { BlurWidget } from '../BlurWidget';
import { boxShadowStyle } from '../boxShadow';
import { CheckText } from '../CheckText';
import { divider, flagText, greyContainer, lable, profileTile, redContainer, shadow } from '../constants';
import { CustomAppbar, CustomAppbar2 } from '../CustomAppbar';
import { CustomBox } from '../CustomBox';
import { CustomSwitch } from '../CustomSwitch';
import { CustomTextField, InputFormatters } from '../CustomTextField';
import { ddMMMyyyy, ddMMyyyy, dayHeading, formatDate, hhmma, jm } from '../dateFormats';
import { DotIndicator } from '../DotIndicator';
import { ErrorDisplay } from '../ErrorDisplay';
import { HeroDialogRoute } from '../HeroDialogRoute';
import { IButton, IButtonDialog } from '../IButton';
import { Icon } from '../Icons';
import { InfoDialog } from '../InfoDialog';
import { LabelBigTxt } from '../LabelBigTxt';
import { LabelTxt } from '../LabelTxt';
import { Loader } from '../Loader';
import { NoData } from '../NoData';
import { PageIndicator } from '../PageIndicator';
import { PaymentFail } from '../PaymentFail';
import { PaymentSuccess } from '../PaymentSuccess';
import { RaisedButton } from '../RaisedButton';
import { ReadMoreText, TrimMode } from '../ReadMoreText';
import { button, rupees, rupeesD } from '../rupees';
import { SafeHtml } from '../SafeHtml';
import { Shimmer, ShimmerBox } from '../Shimmer';
import { ShimmerPro } from '../ShimmerPro';
import type { GallerySectionDef } from './GallerySection';
import { Variant } from './GallerySection';

/**
 * Fills the callbacks of samples that have to stay as they are: pressing them changes nothing, so
 * a dialog drawn in the page remains there for the screenshot.
 */
const noop = () => {};
/**
 * The path is relative to this folder, four levels below the project root, and has to change if
 * the file moves. The bundler needs it as a literal string.
 */
const icon = require('../../../../assets/images/no_data.png');

/**
 * Mixes inline styling, a list, a link and a script element in one string. The info button and its
 * opened dialog get the same string, so the two can be compared.
 */
const SAMPLE_HTML =
  '<p>The <b>Candid</b> package covers <span style="font-size:18px">two hours</span> of shooting.</p>' +
  '<ul><li>Edited photos in 48 hours</li><li>All raw files</li></ul>' +
  '<p>See <a href="https://example.com/terms">the terms</a>.</p><script>alert(1)</script>';

const SHORT_TEXT = 'Sunset portraits by the lake with a professional photographer.';
/**
 * Long enough to need cutting in line mode, with a bare web address close to its end to show how
 * such a word is treated once the text is opened.
 */
const LONG_TEXT =
  'Join our photographers at the riverfront for an evening of candid portraits. Bring your family, ' +
  'your friends or just yourself: every slot includes ten edited pictures delivered within two days, ' +
  'and more details are on qel.in/events for anyone who wants to plan ahead.';
/**
 * One pass of the sentence with its closing space is 57 characters, so five make 285; the slice
 * keeps 240 and the X is number 241. Changing the sentence is harmless while five repeats still
 * reach 240.
 */
const LENGTH_TEXT = `${'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(5).slice(0, 240)}X`;

/**
 * Gives full-page components a fixed height. Inside the gallery's ScrollView the height is open,
 * so a child that stretches to fill its parent would have nothing to fill; what overflows is
 * clipped.
 */
function Frame({ height, children }: { height: number; children: React.ReactNode }) {
  return <View style={[styles.frame, { height }]}>{children}</View>;
}

/**
 * A form with three fields that all break their rules at the start: an empty name, a five-digit
 * mobile number and an empty address. `validateAtOnce` decides whether the messages show on
 * arrival or wait for the button.
 */
function FormDemo({ validateAtOnce }: { validateAtOnce: boolean }) {
  // Made once through the state initialiser. A new controller on each render would also run the
  // effect below each time, since the effect depends on it.
  const [form] = useState(() => new FormController());
  useEffect(() => {
    // Done in an effect, after the first commit, because the fields have to be mounted before the
    // controller can ask them for their messages.
    if (validateAtOnce) form.validate();
  }, [form, validateAtOnce]);
  // Takes the field's name and returns its validator. Spaces alone count as empty: "  " for "first
  // name" gives "Please enter first name", while "Asha" gives null, meaning no message.
  const required = (name: string) => (text: string) => (text.trim() === '' ? `Please enter ${name}` : null);
  return (
    <AppForm controller={form} autoValidate={validateAtOnce}>
      <View style={styles.gap}>
        <CustomTextField hint="First name" validator={required('first name')} />
        <CustomTextField
          hint="Mobile number"
          keyBoardType="phone"
          initialValue="98765"
          inputFormatters={[InputFormatters.digitsOnly, InputFormatters.lengthLimit(10)]}
          validator={(t) => (t.length !== 10 ? 'Please enter a valid 10 digit mobile number' : null)}
        />
        <CustomTextField
          hint="Address"
          maxLine={3}
          minLine={2}
          validator={required(
            'the full address of the shoot, with the building, the street and a landmark near it so the photographer finds it',
          )}
        />
        <RaisedButton label="Validate" onPress={() => form.validate()} />
      </View>
    </AppForm>
  );
}

/**
 * The first switch stores each change and so can be toggled. The second has a fixed value and a
 * handler that does nothing, so it keeps showing the off state.
 */
function SwitchDemo() {
  const [on, setOn] = useState(true);
  return (
    <View style={styles.row}>
      <CustomSwitch value={on} activeColor={AppColor.primary} onChanged={setOn} height={25} label="On" />
      <CustomSwitch value={false} activeColor={AppColor.primary} onChanged={noop} height={25} label="Off" />
    </View>
  );
}

/**
 * Draws the current page's dot at 10 and the others at 5. The button wraps around: from page 3, (3
 * + 1) % 4 is 0. The 4 has to match the number of dots, or a page would have no large dot or never
 * be reached.
 */
function PagesDemo() {
  const [page, setPage] = useState(0);
  return (
    <View>
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <PageIndicator
            key={i}
            color={i === page ? AppColor.black : AppColor.grey400}
            width={i === page ? 10 : 5}
            height={i === page ? 10 : 5}
          />
        ))}
      </View>
      <RaisedButton
        label="Next page"
        onPress={() => setPage((p) => (p + 1) % 4)}
        style={styles.smallButton}
      />
    </View>
  );
}

/**
 * Keeps the index of the chosen tab. The dot is mounted under that tab alone and the label turns
 * from weight 400 to 700, so a press moves both marks together.
 */
function TabsDemo() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.tabs}>
      {['Current', 'Past'].map((label, i) => (
        <Pressable key={label} accessibilityRole="button" style={styles.tab} onPress={() => setTab(i)}>
          <Text style={textStyle(14, i === tab ? 700 : 400, AppColor.text)}>{label}</Text>
          {i === tab ? <DotIndicator /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const when = DateTime.local(2026, 1, 5, 17, 8);
/**
 * Handed to `dayHeading` as the present moment, so the headings in the dates section stay the same
 * on whatever day the screenshots are taken.
 */
const now = DateTime.local(2026, 1, 5, 10, 0);

/**
 * Array order is page order. Samples that need state are written as components above; the rest are
 * plain markup returned from `render`, which runs again whenever its section renders.
 */
export const kitSections: GallerySectionDef[] = [
  {
    name: 'theme',
    title: 'Theme and colours',
    // Swatches come from the colour table itself, so a colour added there appears here without a
    // change; each value has to be usable as a background colour. Text sizes are capped to keep
    // the samples compact: a style of 30 is drawn at 22, one of 12 stays at 12, and one without a
    // size counts as 14.
    render: () => (
      <>
        <View style={styles.swatches}>
          {Object.entries(AppColor).map(([name, value]) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchColour, { backgroundColor: value }]} />
              <Text style={textStyle(9, 400)}>{name}</Text>
            </View>
          ))}
        </View>
        {(
          [
            'displayLarge',
            'headlineMedium',
            'headlineSmall',
            'titleMedium',
            'bodyMedium',
            'bodySmall',
          ] as const
        ).map((key) => (
          <Text
            key={key}
            style={{ ...theme.text[key], fontSize: Math.min(theme.text[key].fontSize ?? 14, 22) }}
          >
            {key} DM Sans
          </Text>
        ))}
        <View style={[styles.gap, { marginTop: 12 }]}>
          <RaisedButton label="Raised button" onPress={noop} />
          <RaisedButton label="Busy" busy onPress={noop} />
          <Pressable accessibilityRole="button" style={theme.outlinedButton.container}>
            <Text style={theme.outlinedButton.label}>Outlined button</Text>
          </Pressable>
        </View>
      </>
    ),
  },
  {
    name: 'constants',
    title: 'Menu rows, boxes, label, flag',
    // These helpers are called as functions and give back elements, while `divider` is a
    // ready-made element and `shadow` a value that `boxShadowStyle` turns into a style. The flag
    // is asked for in lower and upper case to show how each is handled.
    render: () => (
      <View style={styles.grey}>
        {profileTile(icon, noop, 'Personal Information')}
        {divider}
        {profileTile(icon, noop, 'Saved Addresses')}
        <View style={{ height: 12 }} />
        {redContainer(<Text style={textStyle(14, 700)}>Shoot Area</Text>)}
        {greyContainer(<Text style={textStyle(14, 400)}>greyContainer with padding 10</Text>)}
        <View style={{ height: 12 }} />
        {lable('First Name')}
        <View style={[styles.shadowCard, boxShadowStyle([shadow])]}>
          <Text style={textStyle(14, 500)}>Card with the shared shadow</Text>
        </View>
        <Text
          style={textStyle(14, 400)}
        >{`flagText("in") ${flagText('in')}  flagText("US") ${flagText('US')}`}</Text>
      </View>
    ),
  },
  {
    name: 'loader',
    title: 'Loader',
    // Size stays at 30 so that colour is the one difference; the first loader is given none and
    // shows its default.
    render: () => (
      <View style={styles.row}>
        <Loader size={30} />
        <Loader size={30} color={AppColor.primary} />
        <Loader size={30} color={AppColor.red} />
      </View>
    ),
  },
  {
    name: 'error-display',
    title: 'ErrorDisplay',
    // Two ends of the range: message and retry both given, then neither, which shows what the
    // component displays by itself. Each needs a frame because the page gives it no height.
    render: () => (
      <>
        <Variant label="message and retry">
          <Frame height={360}>
            <ErrorDisplay message="No internet connection" onRetry={noop} />
          </Frame>
        </Variant>
        <Variant label="no message, no action">
          <Frame height={320}>
            <ErrorDisplay />
          </Frame>
        </Variant>
      </>
    ),
  },
  {
    name: 'no-data',
    title: 'NoData',
    // The second sample passes nothing, so its wording and the lack of a refresh handler come from
    // the component's own defaults.
    render: () => (
      <>
        <Variant label="with refresh">
          <Frame height={300}>
            <NoData message="No bookings yet" onRefresh={noop} />
          </Frame>
        </Variant>
        <Variant label="default">
          <Frame height={260}>
            <NoData />
          </Frame>
        </Variant>
      </>
    ),
  },
  {
    name: 'info-dialog',
    title: 'InfoDialog',
    // The dialog is placed straight into the page on a dark backdrop instead of being opened over
    // it, so one screenshot holds it along with the other sections. The line break in the message
    // tests a text of two lines.
    render: () => (
      <View style={styles.dialogBack}>
        <InfoDialog message={'PAYMENT SUCCESSFUL!.\nADDRESS UPDATED'} onClose={noop} />
      </View>
    ),
  },
  {
    name: 'payment-success',
    title: 'PaymentSuccess',
    // Framed at 560, the same height as the failure page below, so the two results can be set side
    // by side.
    render: () => (
      <Frame height={560}>
        <PaymentSuccess
          title="Booking Confirmed"
          subtitle="Your photographer will reach on time"
          onContinue={noop}
        />
      </Frame>
    ),
  },
  {
    name: 'payment-fail',
    title: 'PaymentFail',
    // Only the retry handler is passed, so the wording shown is the component's own.
    render: () => (
      <Frame height={560}>
        <PaymentFail onRetry={noop} />
      </Frame>
    ),
  },
  {
    name: 'custom-box',
    title: 'CustomBox',
    // The same card with its two kinds of body: one in the white box with a shadow, one with
    // `plainBody` directly on the grey. The coupon line uses -20.5 to show a negative amount with
    // a fraction among the labels.
    render: () => (
      <View style={styles.gap}>
        <CustomBox
          header={<Text style={textStyle(14, 700)}>Payment Summary</Text>}
          body={
            <View style={styles.gap}>
              <LabelTxt label="Base Amount" value={rupeesD(1500)} />
              <LabelTxt label="Coupon" value={rupeesD(-20.5)} />
            </View>
          }
          spacing={10}
          shadows={[shadow]}
        />
        <CustomBox
          header={<Text style={textStyle(14, 700)}>Plain body</Text>}
          body={<Text style={textStyle(13, 400)}>Straight on the grey card, no white box.</Text>}
          spacing={10}
          plainBody
        />
      </View>
    ),
  },
  {
    name: 'text-field',
    title: 'CustomTextField',
    // Fields start from `initialValue`, so the gallery keeps no text state for them. The read-only
    // one with a tap handler and an arrow stands for a field that opens a picker; the disabled one
    // shows text that cannot be edited.
    render: () => (
      <View style={styles.gap}>
        <CustomTextField hint="Hint only" />
        <CustomTextField initialValue="Typed text" />
        <CustomTextField
          hint="Select sub category"
          readOnly
          onTap={noop}
          postFixIcon={<Icon name="arrowDropDown" color={AppColor.black} />}
        />
        <CustomTextField hint="Disabled" enable={false} initialValue="Cannot change" />
        <CustomTextField hint="Instructions for the photographer" maxLine={4} minLine={3} />
      </View>
    ),
  },
  {
    name: 'form',
    title: 'Form: every message at once',
    // Each demo makes its own controller, so validating one leaves the other's messages alone. The
    // second stays without messages until its button is pressed.
    render: () => (
      <>
        <Variant label="after validate()">
          <FormDemo validateAtOnce />
        </Variant>
        <Variant label="before validate()">
          <FormDemo validateAtOnce={false} />
        </Variant>
      </>
    ),
  },
  {
    name: 'labels',
    title: 'Switch, CheckText, LabelTxt, LabelBigTxt',
    // The pairs differ in one thing each. One time has spaces around it to show how they are
    // treated, the same address appears with and without `oneLine` to compare cutting with
    // wrapping, and the last label has an empty value.
    render: () => (
      <View style={styles.gap}>
        <SwitchDemo />
        <CheckText text="CheckText 16 semi-bold" fontWeight={600} fontSize={16} />
        <CheckText
          text="CheckText 12 in the primary colour"
          fontWeight={400}
          fontSize={12}
          color={AppColor.primary}
        />
        <LabelTxt label="Time" value="  05:08 PM  " />
        <LabelTxt label="Reporting Time" value="04:38 PM" small />
        <LabelBigTxt
          label="Address"
          value="12, Riverfront Road, Near Ellis Bridge, Ahmedabad, Gujarat 380006"
          oneLine
        />
        <LabelBigTxt
          label="Address"
          value="12, Riverfront Road, Near Ellis Bridge, Ahmedabad, Gujarat 380006"
        />
        <LabelBigTxt label="Empty" value="" />
      </View>
    ),
  },
  {
    name: 'ibutton',
    title: 'IButton and its dialog',
    // The button is made by a static call, not as a JSX element. Below it the dialog is drawn
    // already open, since a screenshot cannot press the button first.
    render: () => (
      <>
        <View style={styles.row}>
          <Text style={textStyle(14, 500)}>Indoor</Text>
          {IButton.IButtonWidget(SAMPLE_HTML)}
        </View>
        <View style={styles.dialogBack}>
          <IButtonDialog html={SAMPLE_HTML} isSelectable={false} onClose={noop} />
        </View>
      </>
    ),
  },
  {
    name: 'safe-html',
    title: 'Backend HTML (scripts dropped)',
    // Ordinary markup sits next to event handler attributes, a script address, a script element
    // and an element the renderer may not know, so one picture shows what is kept and what is left
    // out. The content width is a fixed number, not measured from the section.
    render: () => (
      <SafeHtml
        contentWidth={358}
        html={
          '<h3>Heading</h3><p><b>Bold</b>, <i>italic</i>, <u>underlined</u> and <font color="#F44336">red</font> text.</p>' +
          '<p onclick="alert(1)">A paragraph with a handler that is removed.</p><img src="x" onerror="alert(1)">' +
          '<ol><li>one</li><li>two</li></ol><a href="javascript:alert(1)">a link with no safe address</a>' +
          '<script>document.body.innerHTML = ""</script><section>Unknown element keeps its text</section>'
        }
      />
    ),
  },
  {
    name: 'appbar',
    title: 'CustomAppbar and CustomAppbar2',
    // The fill colour behind each bar makes its edges and any see-through parts visible on the
    // white page. The second bar replaces the leading view; the first shows the default one.
    render: () => (
      <View style={styles.gap}>
        <View style={styles.appbarBack}>
          <CustomAppbar title="My Bookings" />
        </View>
        <View style={styles.appbarBack}>
          <CustomAppbar title="With a leading view" leading={<Icon name="close" color={AppColor.black} />} />
        </View>
        <View style={styles.appbarBack}>
          <CustomAppbar2 title="Wedding Shoot" />
        </View>
      </View>
    ),
  },
  {
    name: 'blur',
    title: 'BlurWidget',
    // Strong stripes lie behind the bar because a blur over a plain background could not be seen.
    // The holder is positioned absolutely and comes after the stripes, so it is drawn over them:
    // with 20 below it and a row 60 high in a box of 140, the row covers the band from 60 to 120.
    render: () => (
      <View style={styles.blurBack}>
        {['#F8AF41', '#03DAC6', '#F44336', '#3F51B5'].map((c) => (
          <View key={c} style={[styles.blurStripe, { backgroundColor: c }]} />
        ))}
        <View style={styles.blurHolder}>
          <BlurWidget
            child={
              <View style={styles.blurRow}>
                {['Home', 'My Booking', 'Portfolio', 'Profile'].map((t) => (
                  <Text key={t} style={textStyle(12, 600)}>
                    {t}
                  </Text>
                ))}
              </View>
            }
            sigmaX={10}
            sigmaY={10}
            color={AppColor.white}
          />
        </View>
      </View>
    ),
  },
  {
    name: 'read-more',
    title: 'ReadMoreText',
    // Covers the cases that cut differently: text short enough to stay whole, text that is cut, a
    // box 64 wide where the link has hardly any room beside the words, and a cut by character
    // count instead of lines.
    render: () => (
      <>
        <Variant label="line mode, fits in two lines">
          <ReadMoreText data={SHORT_TEXT} trimMode={TrimMode.Line} />
        </Variant>
        <Variant label="line mode, longer (tap read more)">
          <ReadMoreText data={LONG_TEXT} trimMode={TrimMode.Line} />
        </Variant>
        <Variant label="line mode, the link fills the line">
          <View style={{ width: 64 }}>
            <ReadMoreText data={LONG_TEXT} trimMode={TrimMode.Line} />
          </View>
        </Variant>
        <Variant label="length mode, 241 characters">
          <ReadMoreText data={LENGTH_TEXT} trimMode={TrimMode.Length} />
        </Variant>
      </>
    ),
  },
  {
    name: 'shimmer',
    title: 'Shimmer and ShimmerPro',
    // The boxes give the shimmer its shape: a tile of 100, a gap of 6 and a line of 12 make each
    // column 118 high. Index keys will do here because the three columns never change order.
    render: () => (
      <View style={styles.gap}>
        {Shimmer.fromColors({
          baseColor: AppColor.grey300,
          highlightColor: '#F5F5F5',
          child: (
            <View style={styles.row}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={{ gap: 6 }}>
                  <ShimmerBox style={styles.shimmerTile} />
                  <ShimmerBox style={styles.shimmerLine} />
                </View>
              ))}
            </View>
          ),
        })}
        {ShimmerPro.text()}
      </View>
    ),
  },
  {
    name: 'indicators',
    title: 'DotIndicator and PageIndicator',
    // Both demos can be pressed and hold their own index, so moving the page dots does not touch
    // the tabs.
    render: () => (
      <View style={styles.gap}>
        <TabsDemo />
        <PagesDemo />
      </View>
    ),
  },
  {
    name: 'amounts',
    title: 'rupeesD, rupees, button',
    // Chosen for the edges of formatting: a whole amount, a negative one with a fraction, a
    // negative one close to zero, and text that is no number. `JSON.stringify` puts quotes around
    // the text in the caption, so "abc" is told apart from the numbers.
    render: () => (
      <View style={styles.gap}>
        {[1500, -20.5, -0.04, 'abc'].map((v) => (
          <Text
            key={String(v)}
            style={textStyle(14, 500)}
          >{`rupeesD(${JSON.stringify(v)}) = ${rupeesD(v)}`}</Text>
        ))}
        <View style={styles.row}>
          {rupees(-20.5)}
          {rupees(1500, { small: true })}
        </View>
        <View style={styles.row}>
          {button(<Text style={textStyle(12, 700)}>ADD</Text>)}
          {button(<Text style={textStyle(12, 700)}>Added</Text>, { width: 90 })}
        </View>
      </View>
    ),
  },
  {
    name: 'dates',
    title: 'Date and time texts',
    // Headings go by calendar day, not by hours passed: `when` plus 24 hours is 31 hours and 8
    // minutes after `now`, yet it falls on the 6th and reads Tomorrow. Minus 24 hours is the 4th,
    // Yesterday; plus 48 is the 7th, which has no word and shows as 07/01/2026.
    render: () => (
      <View style={styles.gap}>
        {[
          ['dd/MM/yyyy', ddMMyyyy(when)],
          ['hh:mm a', hhmma(when)],
          ['jm', jm(when)],
          ['dd MMM, yyyy', ddMMMyyyy(when)],
          ['dd/MM/yyyy hh:mm a', formatDate(when, 'dd/MM/yyyy hh:mm a')],
          ['heading, same day', dayHeading(when, now)],
          ['heading, next day', dayHeading(when.plusMinutes(24 * 60), now)],
          ['heading, day before', dayHeading(when.plusMinutes(-24 * 60), now)],
          ['heading, two days on', dayHeading(when.plusMinutes(48 * 60), now)],
        ].map(([k, v]) => (
          <LabelTxt key={k} label={k ?? ''} value={v ?? ''} />
        ))}
      </View>
    ),
  },
  {
    name: 'hero-dialog',
    title: 'HeroDialogRoute',
    // The route is built on each press, not while rendering. Its builder receives `close`, and the
    // type argument makes the value handed to it a string; what `open` returns is not used here.
    render: () => (
      <RaisedButton
        label="Open a dialog page"
        onPress={() =>
          void new HeroDialogRoute<string>((close) => (
            <View style={styles.heroCard}>
              <Text style={textStyle(16, 700)}>Choose a photo</Text>
              <RaisedButton label="Close" onPress={() => close('closed')} style={styles.smallButton} />
            </View>
          )).open()
        }
      />
    ),
  },
];

/**
 * Some numbers depend on each other: the swatch radius of 18 is half its side of 36, which makes
 * it a circle, and `blurHolder` is placed by its distance from the edges of `blurBack`, whose
 * height has to leave room for it.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#EEEEEE', overflow: 'hidden' },
  gap: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grey: { backgroundColor: AppColor.fill, padding: 10 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  swatch: { alignItems: 'center', width: 52 },
  swatchColour: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: '#DDDDDD' },
  shadowCard: { backgroundColor: AppColor.white, borderRadius: 10, padding: 16, marginVertical: 12 },
  dialogBack: { backgroundColor: 'rgba(0,0,0,0.45)', padding: 24, alignItems: 'center', marginTop: 10 },
  appbarBack: { backgroundColor: AppColor.fill },
  blurBack: { height: 140, flexDirection: 'row', justifyContent: 'center' },
  blurStripe: { flex: 1 },
  blurHolder: { position: 'absolute', left: 12, right: 12, bottom: 20 },
  blurRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  shimmerTile: { width: 100, height: 100, borderRadius: 10 },
  shimmerLine: { width: 90, height: 12, borderRadius: 6 },
  tabs: { flexDirection: 'row', borderBottomWidth: 0 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  smallButton: { height: 40, marginTop: 10 },
  heroCard: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, width: 300 },
});
