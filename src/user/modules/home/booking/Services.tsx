// What is booked: the services by the hour (with photographers) and the add-ons.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceModel } from '@/core/models/ServiceModel';
import { logger, showDialog } from '@/core/runtime';
import { heading, TapArea, tapSlop } from '@/user/utils/a11y';
import { stepper, stepStyles } from '@/user/utils/Stepper';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { greyContainer, redContainer } from '@/user/utils/constants';
import { ExtraTile } from '@/user/utils/ExtraTile';
import { GlobalConstants } from '@/user/utils/GlobalConstants';
import { IButton } from '@/user/utils/IButton';
import { Loader } from '@/user/utils/Loader';
import { button, rupees, rupeesD } from '@/user/utils/rupees';

import { BookingIcon } from './bookingIcons';
import type { CategoryPackageCtrl } from './CategoryPackageCtrl';

// The ADD label is as high as its text inside the 30-high pill.
const ADD_SLOP = tapSlop(70, 16);
// "View All" in the strip's title font: about 55 x 18.
const VIEW_ALL_SLOP = tapSlop(55, 18);

/**
 * Metro resolves this path while bundling, so it has to stay a literal string and change whenever
 * this file moves.
 */
const downIcon = require('../../../../../assets/images/downIcon.png');

/** A line whose total came to 0 is taken out, back at 1 hour and 1 provider. */
function takeOutWhenFree(line: ServiceModel): void {
  // Relies on the model's total following hours and quantity, so it has to run after either of
  // them is changed. Putting both back to 1 lets the next ADD start from one hour with one
  // provider.
  if (line.total !== 0) return;
  line.isSelected = false;
  line.hours = 1;
  line.qty = 1;
}

/**
 * Needs no take-out check, as adding an hour does not bring a total down to 0.
 */
export function hoursPlus(line: ServiceModel): void {
  line.hours += 1;
}

/** At 1 hour one more minus removes the line. */
export function hoursMinus(line: ServiceModel): void {
  // The guard keeps hours from going negative. From 2 hours the line drops to 1 and stays. From 1
  // it touches 0, the total becomes 0, and `takeOutWhenFree` deselects it and sets hours back to
  // 1, so the stepper does not stay at 0.
  if (line.hours !== 0) line.hours -= 1;
  takeOutWhenFree(line);
}

/**
 * `count` replaces the quantity and is not added to it: choosing 2 on a line of 3 hours at 1000
 * gives 6000, whatever was chosen before.
 */
export function setProviders(line: ServiceModel, count: number): void {
  line.qty = count;
  takeOutWhenFree(line);
}

/**
 * Hides the keyboard at once but starts `task` in a microtask, so a synchronous throw and a
 * rejected promise both end in the same `catch` and are logged under `what`. The caller gets
 * nothing to wait for, and the state has not changed yet when this returns.
 */
function act(what: string, task: () => void | Promise<void>): void {
  CommonFunctions.hideKeyboard();
  Promise.resolve()
    .then(task)
    .catch((e: unknown) => logger.error(what, e));
}

async function pickProviders(line: ServiceModel): Promise<void> {
  // Each item closes the dialog with its own number, and that number is what the await yields. The
  // line is not touched while the menu is open.
  const count = await showDialog<number>((close) => (
    <View style={styles.menu} testID="provider-menu">
      {GlobalConstants.pLength.map((n) => (
        <Pressable key={n} accessibilityRole="menuitem" onPress={() => close(n)} style={styles.menuItem}>
          <Text style={textStyle(14, 500, AppColor.text)}>{`${n} QTY`}</Text>
        </Pressable>
      ))}
    </View>
  ));
  // Undefined means the menu was closed without a choice, and the line keeps its quantity.
  if (count !== undefined) setProviders(line, count);
}

/**
 * An observer of its own, so that changing the hours or providers of one line redraws that card
 * without the whole section. Only ADD goes through the controller, which may refuse the line, as
 * it does for a passport service without a photo. The other buttons change the line directly.
 */
const ServiceCard = observer(function ServiceCard({
  ctrl,
  line,
}: {
  ctrl: CategoryPackageCtrl;
  line: ServiceModel;
}) {
  // Decides two places at once: ADD or the provider and hour controls in the top row, and whether
  // a total is shown in the bottom row.
  const selected = line.isSelected;
  return (
    <View style={styles.card} testID={`service-${line.serviceId}`}>
      {greyContainer(
        <View>
          <View style={styles.row}>
            <View style={styles.nameRow}>
              <Text style={textStyle(13, 700, AppColor.text)}>{line.name.trim()}</Text>
              {IButton.IButtonWidget(line.description, { about: line.name.trim() })}
            </View>
            {!selected ? (
              button(
                <Pressable
                  accessibilityRole="button"
                  testID="service-add"
                  style={styles.add}
                  hitSlop={ADD_SLOP}
                  onPress={() => act('adding a service', () => ctrl.addServiceLine(line))}
                >
                  <BookingIcon name="add" size={14} color={AppColor.black} />
                  <Text style={textStyle(12, 600, AppColor.text)}>ADD</Text>
                  <TapArea slop={ADD_SLOP} />
                </Pressable>,
              )
            ) : (
              <View style={styles.controls}>
                {line.isQty === 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`No. of Providers ${line.qty}`}
                    testID="service-providers"
                    style={stepStyles.qtyBox}
                    onPress={() => act('choosing providers', () => pickProviders(line))}
                  >
                    <Text style={textStyle(12, 600, AppColor.text)}>{line.qty}</Text>
                    <Image source={downIcon} style={stepStyles.down} />
                  </Pressable>
                ) : null}
                {stepper(
                  line.hours,
                  () => act('hours', () => hoursMinus(line)),
                  () => act('hours', () => hoursPlus(line)),
                  { minus: 'hours-minus', value: 'service-hours', plus: 'hours-plus' },
                  `hours of ${line.name.trim()}`,
                  { width: 80 },
                )}
              </View>
            )}
          </View>
          <View style={[styles.row, styles.priceRow]}>
            <View>
              {line.bprice > line.price ? (
                <Text style={styles.struck} testID="service-bprice">{`${rupeesD(line.bprice)} / Hours`}</Text>
              ) : null}
              <Text style={textStyle(12, 600, AppColor.text)}>{`${rupeesD(line.price)} / Hours`}</Text>
            </View>
            {selected ? <View testID="service-total">{rupees(line.total)}</View> : null}
          </View>
        </View>,
      )}
    </View>
  );
});

/** "Services": the category's services in the city. */
export const Services = observer(function Services({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // While the controller is loading, the spinner takes the place of the cards but the heading
  // stays. The card key joins `serviceId` and `id`, so two lines that share only one of them still
  // keep separate cards.
  return (
    <View style={styles.box} testID="services-section">
      {redContainer(
        <View style={styles.header}>
          <Text style={[styles.title, styles.headerName]} {...heading(2)}>
            Services
          </Text>
          <Text style={styles.column}>{'No. of\nProviders'}</Text>
          <Text style={styles.column}>{'Total\nHours'}</Text>
        </View>,
        { isHeading: false },
      )}
      {ctrl.isLoading ? (
        <View style={styles.loader}>
          <Loader size={30} />
        </View>
      ) : (
        ctrl.services.map((line) => (
          <ServiceCard key={`${line.serviceId}-${line.id}`} ctrl={ctrl} line={line} />
        ))
      )}
    </View>
  );
});

/** "Package Add-On’s": the add-ons, or those chosen on the add-on screen, or the post-order ones. */
export const Package = observer(function Package({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // The controller picks a single list and never mixes them: the chosen add-ons if there are some,
  // else all add-ons, else the post-order ones. With add-ons 201 and 202 and only 202 chosen, just
  // 202 is listed. When all are empty the section goes away together with its "View All" link.
  const list = ctrl.addOnSource;
  if (list.length === 0) return null;
  // `toggleAddOn` is called without `act` because it changes the line synchronously. Opening the
  // add-on screen or the instructions goes through `act`, which hides the keyboard first and logs
  // a failure.
  return (
    <View style={styles.box} testID="package-section">
      {redContainer(
        <View style={styles.header}>
          <Text style={[styles.title, styles.headerName]} {...heading(2)}>
            Package Add-On’s
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="view-all"
            hitSlop={VIEW_ALL_SLOP}
            onPress={() => act('opening the add-ons', () => ctrl.viewAllAddOns())}
          >
            <Text style={[styles.title, styles.underline]}>View All</Text>
            <TapArea slop={VIEW_ALL_SLOP} />
          </Pressable>
        </View>,
        { isHeading: false },
      )}
      {list.map((line) => (
        <View key={`${line.serviceId}-${line.id}`} style={styles.card}>
          <ExtraTile
            service={line}
            bgColor={AppColor.fill}
            withInstruction
            onAdd={() => ctrl.toggleAddOn(line)}
            onInstructionTap={() => act('add-on instructions', () => ctrl.openAddOnInstructions(line))}
            onDeleteAudio={() => ctrl.deleteAddOnAudio(line)}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * `box`, `header`, `title` and `card` are used by both sections, so a change to one of them shows
 * in each. `title` and `column` are white because they sit on the strip drawn by `redContainer`.
 * `headerName` takes the free width and pushes the column labels or the link to the right edge.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerName: { flex: 1 },
  title: textStyle(14, 700, AppColor.white),
  column: { ...textStyle(10, 500, AppColor.white), textAlign: 'center', width: 60 },
  underline: { textDecorationLine: 'underline' },
  loader: { alignItems: 'center', padding: 20 },
  card: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  priceRow: { marginTop: 6, alignItems: 'flex-end' },
  struck: { ...textStyle(10, 400, withOpacity(AppColor.text, 0.6)), textDecorationLine: 'line-through' },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  menu: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    paddingVertical: 6,
    minWidth: 140,
    alignSelf: 'center',
  },
  menuItem: { paddingHorizontal: 20, paddingVertical: 10 },
});
