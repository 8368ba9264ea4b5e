/*
 * Renders the page where a customer picks a package, an address and a zone of one event and books
 * them. The screen creates the controller for its route, and the sections look the same one up in
 * the registry, so they need it registered before they render. A tap writes the choice to the
 * controller, and the observers that read it redraw. The zones appear once an address is chosen,
 * and the booking button once both a zone and a package are.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { registry, useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ddMMyyyy, hhmma } from '@/user/utils/dateFormats';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { LabelTxt } from '@/user/utils/LabelTxt';
import { Loader } from '@/user/utils/Loader';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

import { OnSpotBookASpotCtr } from './OnSpotBookASpotCtr';
import { Section, SelectionMark } from './onSpotKit';

/**
 * A function, not a constant: the lookup has to wait until a section renders, when the screen has
 * already created the controller.
 */
const ctrl = () => registry.find(OnSpotBookASpotCtr);

/**
 * The controller replaces the whole detail object on a load, so reading it here is enough to
 * redraw with the new event. The terms viewer is imported on the tap and costs the page nothing
 * before that.
 */
export const OnSpotDetails = observer(function OnSpotDetails() {
  const { detail } = ctrl();
  return (
    <Section title="OnSpot Details">
      <View style={styles.row}>
        <Image
          source={{ uri: MediaUtils.getOnSpotLogo(detail.logo) }}
          style={styles.logo}
          resizeMode="cover"
        />
        <View style={styles.fill}>
          <Text style={styles.bold}>#{detail.id}</Text>
          <Text style={styles.name}>{detail.name}</Text>
          <LabelTxt label="Category" value={detail.category} />
          <Pressable
            onPress={() =>
              void import('@/user/utils/IButton').then(({ IButton }) =>
                IButton.open(detail.termCondition, false),
              )
            }
            accessibilityRole="link"
          >
            <Text style={styles.link}>Terms & Conditions</Text>
          </Pressable>
        </View>
      </View>
    </Section>
  );
});

/**
 * The controller holds one package id for the whole event, not one for each role: choosing a
 * package under one role takes the mark off a package under another. With a single role its first
 * package arrives already chosen.
 */
export const PackageSelection = observer(function PackageSelection() {
  const c = ctrl();
  // The value of isPaid picks both the number and its unit: with 2, a package of 30 minutes reads
  // "30 Minutes"; with another value, a quantity of 5 reads "5 QTY". A price of 0 leaves the price
  // line out.
  const { detail } = c;
  return (
    <Section title="Package Selection" plainBody testID="package-selection">
      {detail.roles.map((role) => (
        <View key={role.id} style={styles.inner}>
          <Text style={styles.bold}>{role.name}</Text>
          {role.package.map((p) => (
            <Pressable
              key={p.id}
              accessibilityRole="radio"
              aria-checked={c.selectedPackageId === p.id}
              style={styles.choice}
              onPress={() => c.selectPackage(p.id)}
              testID={`package-${p.id}`}
            >
              <View style={styles.fill}>
                <Text style={textStyle(14, 600, AppColor.text)}>
                  {detail.isPaid === 2 ? p.minutes : p.qty}{' '}
                  <Text style={textStyle(12, 400, withOpacity(AppColor.black, 0.5))}>
                    {detail.isPaid === 2 ? 'Minutes' : 'QTY'}
                  </Text>
                </Text>
                {p.price > 0 ? (
                  <Text style={textStyle(12, 700, AppColor.text)}>{rupeesD(p.price)}</Text>
                ) : null}
              </View>
              <SelectionMark selected={c.selectedPackageId === p.id} />
            </Pressable>
          ))}
        </View>
      ))}
    </Section>
  );
});

/**
 * A tap replaces the zones and clears the chosen zone, even when the same address is tapped again,
 * so a zone of the former address can't be booked with the new one. An address with exactly one
 * zone gets it chosen at once.
 */
export const AddressSelection = observer(function AddressSelection() {
  const c = ctrl();
  // The date comes from the start time alone, while the time line uses both start and end. The
  // first row of a group has no line above it.
  return (
    <Section title="Select Address">
      {c.detail.city.map((entry) => (
        <View key={entry.id} style={styles.group}>
          {entry.location.map((l, i) => (
            <Pressable
              key={l.id}
              accessibilityRole="button"
              style={[styles.choice, i > 0 ? styles.divided : null]}
              onPress={() => c.onSelectAddress(l.id)}
              testID={`location-${l.id}`}
            >
              <Icon name="place" size={20} color={AppColor.primary} />
              <View style={[styles.fill, styles.gapLeft]}>
                <Text style={textStyle(13, 500, AppColor.text)}>{l.address}</Text>
                <LabelTxt label="Date" value={ddMMyyyy(l.fromTime)} />
                <LabelTxt label="Time" value={`${hhmma(l.fromTime)} to ${hhmma(l.toTime)}`} />
              </View>
              <SelectionMark selected={c.selectedLocationId === l.id} />
            </Pressable>
          ))}
        </View>
      ))}
    </Section>
  );
});

/**
 * With one zone the title is just "Zone", since the controller has already chosen it and nothing
 * is left to select.
 */
export const ZoneSelection = observer(function ZoneSelection() {
  const c = ctrl();
  return (
    <Section title={c.zones.length === 1 ? 'Zone' : 'Select Zone'} testID="zone-selection">
      <View style={styles.group}>
        {c.zones.map((z, i) => (
          <Pressable
            key={z.id}
            accessibilityRole="button"
            style={[styles.choice, i > 0 ? styles.divided : null]}
            onPress={() => c.selectZone(z.id)}
            testID={`zone-${z.id}`}
          >
            <Icon name="share" size={25} color={AppColor.primary} />
            <Text style={[styles.fill, styles.gapLeft, textStyle(13, 500, AppColor.text)]}>{z.name}</Text>
            <SelectionMark selected={c.selectedZoneId === z.id} />
          </Pressable>
        ))}
      </View>
    </Section>
  );
});

/**
 * A retry doesn't return to the loader: the controller leaves the status alone until the reply
 * comes, so the error stays on the page meanwhile.
 */
const Body = observer(function Body({ c }: { c: OnSpotBookASpotCtr }) {
  const s = c.detailStatus;
  if (s.kind === 'loading') return <Loader />;
  if (s.kind === 'error') return <ErrorDisplay message={s.message} onRetry={() => void c.getDetails()} />;
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
      <OnSpotDetails />
      <PackageSelection />
      <AddressSelection />
      {c.selectedLocationId !== null ? <ZoneSelection /> : null}
    </ScrollView>
  );
});

/**
 * Choosing another address with several zones hides the bar again, because that clears the zone.
 * The controller checks zone and package once more when it books.
 */
export const BottomBar = observer(function BottomBar({ c }: { c: OnSpotBookASpotCtr }) {
  const insets = useInsets();
  // With a package chosen, an address with three zones shows the bar only after a zone is tapped,
  // an address with one zone shows it right away. The event itself must also allow booking.
  const shown =
    c.detailStatus.kind === 'success' &&
    c.selectedZoneId !== null &&
    c.selectedPackageId !== null &&
    c.detail.isCanBook === 1;
  if (!shown) return null;
  // The inset is added to the padding: an inset of 34 gives 44 below the button. The button is
  // busy only during the booking request; while coins are being paid it looks idle, and the
  // controller ignores the tap.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <RaisedButton
        label="Book"
        busy={c.bookStatus.kind === 'loading'}
        onPress={() => void c.bookOnSpot()}
        testID="book-slot"
      />
    </View>
  );
});

/** The slot booking page of "/on-spot-book-a-spot". */
export function OnSpotBookASpotScreen() {
  // The controller takes its event id from this page's own route, not from whichever route is
  // current. It has to be created here, before the sections below look it up.
  const route = useRouteInstance();
  const c = useController(OnSpotBookASpotCtr, () => new OnSpotBookASpotCtr(route));
  return (
    <View style={styles.page} testID="book-a-spot">
      <CustomAppbar title="Book a Spot" />
      <View style={styles.fill}>
        <Body c={c} />
      </View>
      <BottomBar c={c} />
    </View>
  );
}

/**
 * In a row, `fill` takes the width left over and so pushes the selection mark to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  list: { padding: 10, gap: 10 },
  row: { flexDirection: 'row' },
  logo: { width: 50, height: 50, borderRadius: 8, marginRight: 10 },
  bold: textStyle(13, 700, AppColor.text),
  name: textStyle(14, 500, AppColor.text),
  link: { ...textStyle(12, 500, AppColor.primary), marginTop: 4 },
  inner: { backgroundColor: AppColor.white, borderRadius: 10, padding: 10, marginBottom: 5 },
  group: { backgroundColor: AppColor.white, borderRadius: 10, marginBottom: 5 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  divided: { borderTopWidth: 1, borderTopColor: AppColor.grey300 },
  gapLeft: { marginLeft: 10 },
  bar: { backgroundColor: AppColor.white, padding: 10 },
});
