// The booking form of "/select-photographer": the full form, a paid order's shoot details, or the
// reschedule of an order, by the controller's state.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '@/core/models/CategoryModel';
import { logger, nav } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { useFound } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { greyContainer, redContainer } from '@/user/utils/constants';
import { CustomAppbar2 } from '@/user/utils/CustomAppbar';
import { CustomSwitch } from '@/user/utils/CustomSwitch';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { IButton } from '@/user/utils/IButton';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';
import { useKeyboardHeight } from '@/user/utils/useKeyboardHeight';

import { BookForSomeone } from './BookForSomeone';
import { BookingIcon } from './bookingIcons';
import { BusinessDetails } from './BusinessDetails';
import { CategoryPackageCtrl, PASSPORT_CATEGORY } from './CategoryPackageCtrl';
import { KeyedSection } from './keyedSection';
import { SearchSubCategory } from './SearchSubCategory';
import { PhotoSelection } from './PhotoSelection';
import { Package, Services } from './Services';
import { DeliveryDetails, ShootDetails } from './ShootDetails';

/**
 * The pushed page answers with an unknown value, so it is checked before it reaches the
 * controller. Leaving the page without a pick keeps the sub-category chosen earlier, because
 * setSubCategory is then not called.
 */
async function chooseSubCategory(ctrl: CategoryPackageCtrl): Promise<void> {
  const picked = await nav.push<unknown>(SearchSubCategory, {
    arguments: ctrl.category,
    name: '/SearchSubCategory',
  });
  // Only the presence of id and name is tested; the cast to CategoryModel rests on that and does
  // not check their types.
  if (picked && typeof picked === 'object' && 'id' in picked && 'name' in picked) {
    ctrl.setSubCategory(picked as CategoryModel);
  }
}

/**
 * The field is a button in the shape of a text field: it holds no text of its own, and its
 * validator ignores what the form passes in and looks at ctrl.subCategory instead. The pick is
 * drawn below it by ChosenSubCategory. Its place in a KeyedSection lets the controller scroll to
 * it when the check fails.
 */
const SubCategoryField = observer(function SubCategoryField({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={styles.section}>
      <CustomTextField
        testID="subcategory-field"
        readOnly
        hint="Select sub category"
        postFixIcon={<Icon name="arrowDropDown" size={24} color={AppColor.text} />}
        validator={() => (ctrl.subCategory ? null : 'required')}
        onTap={() => {
          CommonFunctions.hideKeyboard();
          // The tap handler cannot await the pick, so a rejection is caught and logged here;
          // otherwise it would end as an unhandled promise rejection.
          chooseSubCategory(ctrl).catch((e: unknown) => logger.error('choosing the sub-category', e));
        }}
      />
    </View>
  );
});

/**
 * Draws nothing until a sub-category is set. The close button sets it back to null, which removes
 * this row and makes the validator of SubCategoryField answer 'required' again.
 */
const ChosenSubCategory = observer(function ChosenSubCategory({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  const sub = ctrl.subCategory;
  if (!sub) return null;
  return (
    <View style={[styles.section, styles.chosen]} testID="chosen-subcategory">
      <Text style={[textStyle(14, 600, AppColor.text), styles.grow]}>{sub.name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove sub category"
        testID="chosen-subcategory-close"
        hitSlop={8}
        onPress={() => ctrl.setSubCategory(null)}
      >
        <Icon name="close" size={20} color={AppColor.text} />
      </Pressable>
    </View>
  );
});

/**
 * A plain component, not an observer: it gets a ready boolean, and the observer that renders it
 * reads the observable and redraws it.
 */
function Check({ on }: { on: boolean }) {
  return (
    <BookingIcon
      name={on ? 'checkBox' : 'checkBoxBlank'}
      size={22}
      color={on ? AppColor.primary : AppColor.grey400}
    />
  );
}

/**
 * The two boxes act as one choice with three states. isOutdoor is compared strictly with false and
 * true, so null, meaning nothing chosen yet, leaves both boxes empty instead of ticking Indoor.
 * Tapping a ticked box sets the same value again and does not clear it.
 */
const ShootArea = observer(function ShootArea({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // The info button stands beside the check box, not inside it: no button within another.
  const half = (label: string, outdoor: boolean, infoText: string) => (
    <View style={styles.half}>
      <Pressable
        role="checkbox"
        aria-checked={ctrl.isOutdoor === outdoor}
        testID={`shoot-area-${label.toLowerCase()}`}
        style={styles.halfCheck}
        onPress={() => ctrl.setOutdoor(outdoor)}
      >
        <Check on={ctrl.isOutdoor === outdoor} />
        <Text style={textStyle(14, 500, AppColor.text)}>{label}</Text>
      </Pressable>
      {IButton.IButtonWidget(infoText, { about: label })}
    </View>
  );
  return (
    <View style={styles.section}>
      {redContainer(<Text style={styles.title}>Shoot Area</Text>)}
      {greyContainer(
        <View style={styles.halves}>
          {half('Indoor', false, DynamicConst.instance.indoorLabel)}
          {half('Outdoor', true, DynamicConst.instance.outdoorLabel)}
        </View>,
      )}
    </View>
  );
});

/**
 * The preference is a number, 0 for No and 1 for Yes, not a boolean. The strict comparison lights
 * the button whose number equals the controller's value; a value other than these two would leave
 * both grey.
 */
const ProviderPreference = observer(function ProviderPreference({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  const choice = (label: string, value: number) => {
    const on = ctrl.isRepeatPreviousProvider === value;
    return (
      <Pressable
        role="radio"
        aria-checked={on}
        testID={`repeat-provider-${label.toLowerCase()}`}
        style={[styles.choice, { backgroundColor: on ? AppColor.primary : AppColor.grey300 }]}
        onPress={() => ctrl.setRepeatPreviousProvider(value)}
      >
        <Text style={textStyle(14, 600, AppColor.text)}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.section}>
      {redContainer(<Text style={styles.title}>Provider Preference</Text>)}
      {greyContainer(
        <View>
          <Text style={[textStyle(14, 500, AppColor.text), styles.centre]}>
            Do you want to repeat previous provider?
          </Text>
          <View style={styles.choices}>
            {choice('No', 0)}
            {choice('Yes', 1)}
          </View>
        </View>,
      )}
    </View>
  );
});

/**
 * The switch shows and sets ctrl.qelCanUse directly, so the choice is kept by the controller and
 * not by the row. The empty growing view between the info button and the switch pushes the switch
 * to the far edge.
 */
const Consent = observer(function Consent({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={[styles.section, styles.consent]} testID="consent-row">
      <Text style={textStyle(14, 600, AppColor.text)}>Photographs/Image consent</Text>
      {IButton.IButtonWidget(DynamicConst.instance.consentHtml, { about: 'Photographs/Image consent' })}
      <View style={styles.grow} />
      <CustomSwitch
        value={ctrl.qelCanUse}
        activeColor={AppColor.primary}
        onChanged={(v) => ctrl.setQelCanUse(v)}
        label="Photographs/Image consent"
      />
    </View>
  );
});

/**
 * Both labels, Continue and Reschedule, lead to the same ctrl.submit(), so the controller and not
 * the button decides what is sent. While isSubmitting is true the button shows as busy.
 */
const MainButton = observer(function MainButton({
  ctrl,
  label,
}: {
  ctrl: CategoryPackageCtrl;
  label: string;
}) {
  const insets = useInsets();
  // The bottom inset is added to a fixed 10, so an inset of 34 gives 44 and a device without one
  // still keeps 10.
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
      <RaisedButton
        label={label}
        busy={ctrl.isSubmitting}
        testID="booking-submit"
        onPress={() => ctrl.submit()}
      />
    </View>
  );
});

/**
 * The category decides the shape. PASSPORT_CATEGORY swaps the sub-category field, shoot details,
 * shoot area and consent for photo selection and delivery details; the other sections are common
 * to both. Sections that the controller may scroll to are wrapped in a KeyedSection with the
 * controller's own key, so moving one out of its wrapper takes away its scroll target. The
 * provider preference is left out when an existing order is being changed.
 */
const FullForm = observer(function FullForm({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  const passport = ctrl.category.id === PASSPORT_CATEGORY;
  return (
    <>
      {passport ? <PhotoSelection ctrl={ctrl} /> : null}
      {passport ? null : (
        <KeyedSection viewKey={ctrl.subCategoryKey}>
          <SubCategoryField ctrl={ctrl} />
        </KeyedSection>
      )}
      <ChosenSubCategory ctrl={ctrl} />
      {passport ? <DeliveryDetails ctrl={ctrl} /> : null}
      {passport ? null : (
        <KeyedSection viewKey={ctrl.shootDetailsKey}>
          <ShootDetails ctrl={ctrl} />
        </KeyedSection>
      )}
      <KeyedSection viewKey={ctrl.servicesKey}>
        <Services ctrl={ctrl} />
      </KeyedSection>
      <Package ctrl={ctrl} />
      {passport ? null : <ShootArea ctrl={ctrl} />}
      {ctrl.isUpdate ? null : <ProviderPreference ctrl={ctrl} />}
      <BusinessDetails ctrl={ctrl} />
      <BookForSomeone ctrl={ctrl} />
      {passport ? null : <Consent ctrl={ctrl} />}
    </>
  );
});

/**
 * Lends the controller a way to scroll without giving it the view. The controller calls the
 * registered function with a section key, and the key's y becomes the scroll offset.
 */
function Scrolling({ ctrl, children }: { ctrl: CategoryPackageCtrl; children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    ctrl.setScroller((key) => {
      // The test is against null, not truthiness, because 0 is a valid offset: a section at the
      // very top must still be scrolled to, while a key without a position is ignored.
      if (key.y !== null) scroll.current?.scrollTo({ y: key.y, animated: true });
    });
    // Clearing the scroller on unmount, or when the controller changes, keeps the controller from
    // calling into a scroll view that is gone.
    return () => ctrl.setScroller(null);
  }, [ctrl]);
  // The window is not resized for the keyboard: the form's last fields scroll up above it.
  const keyboard = useKeyboardHeight();
  // The keyboard height is added to the usual 20, so a keyboard of 300 leaves 320 below the last
  // field. With "handled", a tap on a button inside the form works at once while the keyboard is
  // open, instead of being spent on closing it.
  return (
    <ScrollView
      ref={scroll}
      bounces
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: 20 + keyboard }]}
      testID="booking-scroll"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The status is settled before any form is built, so the sections below may rely on a finished
 * init. A retry runs the same ctrl.init() as the first load.
 */
const Body = observer(function Body({ ctrl, form }: { ctrl: CategoryPackageCtrl; form: FormController }) {
  const status = ctrl.status;
  if (status.kind === 'error') return <ErrorDisplay onRetry={() => void ctrl.init()} />;
  if (status.kind === 'loading') {
    return (
      <View style={styles.loading}>
        <Loader size={30} />
      </View>
    );
  }
  // Fields do not show their errors while the customer is still filling them in for the first
  // time; once a submission has been tried, they validate as they change.
  const autoValidate = !ctrl.beforeFirstSubmit;
  // Tested before isPaidOrder, so a paid order that is being rescheduled gets this short form. It
  // has no Scrolling around it, hence no scroller is registered with the controller here.
  if (ctrl.fromReschedule) {
    return (
      <AppForm controller={form} autoValidate={autoValidate}>
        <View style={styles.grow}>
          <ShootDetails ctrl={ctrl} />
        </View>
        <MainButton ctrl={ctrl} label="Reschedule" />
      </AppForm>
    );
  }
  return (
    <AppForm controller={form} autoValidate={autoValidate}>
      <Scrolling ctrl={ctrl}>
        {ctrl.isPaidOrder ? (
          <KeyedSection viewKey={ctrl.shootDetailsKey}>
            <ShootDetails ctrl={ctrl} />
          </KeyedSection>
        ) : (
          <FullForm ctrl={ctrl} />
        )}
      </Scrolling>
      <MainButton ctrl={ctrl} label="Continue" />
    </AppForm>
  );
});

/**
 * The page needs a CategoryPackageCtrl that useFound can supply. Without one it draws an app bar
 * with an empty title and no body, instead of failing.
 */
export function CategoryPackage() {
  const ctrl = useFound(CategoryPackageCtrl);
  // The initializer runs on the first render only, which gives one FormController for the life of
  // the page. It is handed to the controller before Body mounts the AppForm, so the controller
  // validates the same form that the customer sees.
  const [form] = useState(() => {
    const f = new FormController();
    ctrl?.setFormKey(f);
    return f;
  });
  return (
    <View style={styles.page} testID="booking-form">
      <CustomAppbar2 title={ctrl?.category.name ?? ''} />
      {ctrl ? <Body ctrl={ctrl} form={form} /> : null}
    </View>
  );
}

/**
 * The paddingBottom of content is overridden by the one Scrolling places after it in the style
 * array, so a change to the resting space below the form belongs there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingBottom: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  section: { marginHorizontal: 15, marginTop: 15 },
  title: textStyle(14, 700, AppColor.white),
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColor.primary, 0.2),
  },
  halves: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  halfCheck: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  centre: { textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 10 },
  choice: { paddingHorizontal: 28, paddingVertical: 8, borderRadius: 20 },
  consent: { flexDirection: 'row', alignItems: 'center' },
  bottom: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: AppColor.white },
});
