/*
 * Draws the form in which the signed-in customer edits their profile and businesses, while the
 * controller holds the state and does the saving. PersonalInfo finds the controller and hands it
 * to EditForm, which passes it on to the sections; these are observers, so a change redraws the
 * section that reads it. Names, email and city live in the controller's text controllers, whereas
 * the business fields write straight into their BusinessModel. Save calls updateProfile, which
 * first runs the validators of the fields inside AppForm through profileFormKey and sends nothing
 * if one refuses.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { requiredText, TEXT_LIMITS } from '@/core/utils/typedText';
import { confirmDialog, logger } from '@/core/runtime';
import type { BusinessModel } from '@/core/models/BusinessModel';
import { useFound } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { AppForm } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { lable } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { GenderChoice } from '@/user/utils/GenderChoice';
import { ddMMyyyy } from '@/user/utils/dateFormats';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { RoundedNetImg } from '@/user/utils/RoundedNetImg';
import { openSelectPhotoDialog } from '@/user/utils/SelectPhotoDialog';
import { useInsets } from '@/user/utils/useInsets';

import { profileImage } from './profileImages';
import { PersonalInfoCtrl } from './PersonalInfoCtrl';

// Blanks and zero-width characters alone count as empty.
const required = requiredText;

/**
 * The press handler does not wait for this promise, so a failure has to be caught here; it would
 * otherwise end as an unhandled rejection.
 */
async function pickPhoto(ctrl: PersonalInfoCtrl): Promise<void> {
  try {
    const path = await openSelectPhotoDialog({ dismissible: false });
    // Without a path, as when nothing was chosen, an earlier pick stays in place.
    if (path) ctrl.setPhotoPath(path);
  } catch (e) {
    logger.error('picking the profile photo', e);
  }
}

/**
 * A picked file wins over the stored photo. It is only shown from the device at this point:
 * updateProfile compresses and sends it on Save.
 */
const Photo = observer(function Photo({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  const stored = MediaUtils.getProfile(AuthRepo.instance.user.photo);
  return (
    <Pressable
      onPress={() => void pickPhoto(ctrl)}
      accessibilityRole="button"
      accessibilityLabel="Profile photo"
      testID="personal-photo"
      style={styles.photoBox}
    >
      {ctrl.photoPath !== '' ? (
        <Image source={{ uri: ctrl.photoPath }} style={styles.photo} testID="personal-photo-picked" />
      ) : (
        <RoundedNetImg url={stored} size={80} alt="Profile photo" />
      )}
      <View style={styles.badge}>
        <Image source={profileImage('profileCamera')} style={styles.badgeIcon} />
      </View>
    </Pressable>
  );
});

/**
 * The field takes its text as an initial value, so the date is also its key: picking another date
 * mounts a new field with the new text. A year of 0 or less counts as no date and leaves the field
 * empty, with the hint showing.
 */
const BirthDate = observer(function BirthDate({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  const pick = () => {
    CommonFunctions.hideKeyboard();
    // Nobody waits for the picker, so its failure is logged here and the date stays as it was.
    void ctrl.pickBirthDate().catch((e: unknown) => logger.error('picking the birth date', e));
  };
  return (
    <CustomTextField
      testID="personal-dob"
      key={ctrl.birthDate.toString()}
      initialValue={ctrl.birthDate.year > 0 ? ddMMyyyy(ctrl.birthDate) : ''}
      hint="02/08/2000"
      readOnly
      // The read-only field takes every tap, the icon's too.
      onTap={pick}
      postFixIcon={
        <Pressable
          onPress={pick}
          accessibilityLabel="Select Birth Date"
          hitSlop={8}
          testID="personal-dob-pick"
        >
          <Image source={profileImage('calender')} style={styles.calendar} />
        </Pressable>
      }
    />
  );
});

/**
 * Reads ctrl.gender here and not in EditForm, so that a choice redraws these options without
 * redrawing the whole form.
 */
const Gender = observer(function Gender({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  return (
    <GenderChoice gender={ctrl.gender} onChoose={(g) => ctrl.setGender(g)} testIDPrefix="personal-gender" />
  );
});

/** One business; drawn anew when its key changes, so the fields show the model's texts. */
const BusinessCard = observer(function BusinessCard({
  business,
  ctrl,
}: {
  /**
   * The live model from ctrl.businesses, not a copy. Typed texts go straight into it, so they
   * outlast a remount of the card and are what updateBusiness sends.
   */
  business: BusinessModel;
  /**
   * Its isGstLoading is one flag for the whole page: while a lookup runs for one card, the
   * Validate button of every card is busy.
   */
  ctrl: PersonalInfoCtrl;
}) {
  // A yes only marks the model as removed, which hides the card. The backend hears of it on Save,
  // when updateBusiness sends the delete for a business that has an id.
  const remove = async () => {
    const yes = await confirmDialog({
      title: 'Confirmation!',
      message: 'Do you want to remove business ?',
      noText: 'No',
      yesText: 'Yes',
    });
    if (yes) ctrl.removeBusiness(business);
  };
  const validate = () => {
    // validateGST takes a position in the full list, which still contains removed businesses. With
    // the first of two removed, the remaining card is drawn first but its index is 1; its place
    // among the drawn cards would look up the wrong business.
    const index = ctrl.businesses.indexOf(business);
    void ctrl.validateGST(index);
  };
  // A successful lookup changes formKey, which mounts these fields again with the name and address
  // it found. The typed GST number survives because onChanged has already put it in the model. The
  // name is required but read-only, so a new business needs a successful lookup before Save can
  // pass.
  return (
    <View key={business.formKey} style={styles.card} testID="business-card">
      <View style={styles.cardTitle}>
        <Text style={styles.cardHeading}>Business Details</Text>
        <Pressable
          onPress={() => void remove()}
          accessibilityRole="button"
          accessibilityLabel="Remove business"
          testID="business-remove"
          hitSlop={8}
        >
          <Icon name="delete" size={22} color={AppColor.red} />
        </Pressable>
      </View>
      {lable('GST Number')}
      <View style={styles.gstRow}>
        <View style={styles.gstField}>
          <CustomTextField
            testID="business-gst"
            initialValue={business.gstNo}
            hint="24AAACS1234F1Z5"
            textCapitalization="characters"
            onChanged={(text) => (business.gstNo = text)}
            validator={required}
          />
        </View>
        <RaisedButton
          testID="business-validate"
          label="Validate"
          busy={ctrl.isGstLoading}
          onPress={validate}
          style={styles.validate}
          labelStyle={styles.validateLabel}
        />
      </View>
      {lable('Business Name')}
      <CustomTextField
        testID="business-name"
        initialValue={business.name}
        hint="Shah Creations"
        readOnly
        validator={required}
      />
      {lable('Billing address')}
      <CustomTextField
        testID="business-address"
        initialValue={business.address}
        hint="Billing address"
        maxLength={TEXT_LIMITS.address}
        keyBoardType="multiline"
        minLine={3}
        maxLine={3}
        onChanged={(text) => (business.address = text)}
        validator={required}
      />
    </View>
  );
});

const Businesses = observer(function Businesses({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  // Removed businesses are hidden but must stay in ctrl.businesses, since Save walks that list to
  // find what to delete. The label of the add button looks at the full list: after the only
  // business is removed the heading goes, yet the button still reads "Add New Business".
  const shown = ctrl.businesses.filter((b) => !b.isRemoved);
  return (
    <View>
      {shown.length > 0 ? <Text style={styles.heading}>Your Businesses</Text> : null}
      <View style={styles.cards}>
        {shown.map((b) => (
          <BusinessCard key={b.formKey} business={b} ctrl={ctrl} />
        ))}
      </View>
      <Pressable
        onPress={() => ctrl.addBusiness()}
        accessibilityRole="button"
        testID="business-add"
        style={styles.addButton}
      >
        <Icon name="add" size={20} color={AppColor.primary} />
        <Text style={styles.addLabel}>
          {ctrl.businesses.length > 0 ? 'Add New Business' : 'Add Business'}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The loader replaces the label while a save runs, but the button is not disabled here. A second
 * press does nothing because updateProfile returns at once while isSaving is true.
 */
const SaveButton = observer(function SaveButton({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  return (
    <RaisedButton testID="personal-save" onPress={() => void ctrl.updateProfile()}>
      {ctrl.isSaving ? <Loader /> : <Text style={styles.saveLabel}>Save</Text>}
    </RaisedButton>
  );
});

/**
 * Vertical space between the form's parts, 16 unless a height is given.
 */
const Gap = ({ h = 16 }: { h?: number }) => <View style={{ height: h }} />;

/** The form of the page, bound to the registered controller. */
export const EditForm = observer(function EditForm({ ctrl }: { ctrl: PersonalInfoCtrl }) {
  // The bottom inset is added to the padding so that the Save button can be scrolled clear of the
  // system bar: an inset of 34 gives 50.
  const insets = useInsets();
  // With taps set to "handled", pressing a button while the keyboard is open reaches the button;
  // by default the first tap would only close the keyboard. City is the one text field below
  // without a validator, so it may be left empty.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      keyboardShouldPersistTaps="handled"
      testID="personal-form"
    >
      <AppForm controller={ctrl.profileFormKey}>
        <Photo ctrl={ctrl} />
        <Gap h={20} />
        {lable('First Name')}
        <CustomTextField
          testID="personal-first-name"
          maxLength={TEXT_LIMITS.name}
          controller={ctrl.firstNameController}
          hint="Rahul"
          textCapitalization="words"
          textInputAction="next"
          validator={required}
        />
        <Gap />
        {lable('Last Name')}
        <CustomTextField
          testID="personal-last-name"
          maxLength={TEXT_LIMITS.name}
          controller={ctrl.lastNameController}
          hint="Sharma"
          textCapitalization="words"
          textInputAction="next"
          validator={required}
        />
        <Gap />
        {lable('Email')}
        <CustomTextField
          testID="personal-email"
          maxLength={TEXT_LIMITS.email}
          controller={ctrl.emailController}
          hint="rahul.sharma@gmail.com"
          keyBoardType="email"
          textInputAction="next"
          validator={required}
        />
        <Gap />
        {lable('City')}
        <CustomTextField
          testID="personal-city"
          maxLength={TEXT_LIMITS.address}
          controller={ctrl.cityController}
          hint="Ahmedabad "
          textCapitalization="words"
          textInputAction="next"
        />
        <Gap />
        {lable('Select Birth Date')}
        <BirthDate ctrl={ctrl} />
        <Gap />
        <Gender ctrl={ctrl} />
        <Gap />
        <Businesses ctrl={ctrl} />
        <Gap h={24} />
        <SaveButton ctrl={ctrl} />
      </AppForm>
    </ScrollView>
  );
});

/** "/personal-info"; its route registers a new PersonalInfoCtrl first. */
export function PersonalInfo() {
  // Its route registered it, which ran its onInit.
  const ctrl = useFound(PersonalInfoCtrl);
  // The app bar is drawn even when no controller is found, so the page keeps its title; the form
  // cannot be drawn without one.
  return (
    <View style={styles.page}>
      <CustomAppbar title="Personal Information" />
      {ctrl ? <EditForm ctrl={ctrl} /> : null}
    </View>
  );
}

/**
 * The picked photo has the same size of 80 as the stored one, so swapping them moves nothing. The
 * camera badge is placed absolutely, 6 beyond the right and bottom edges of that box, and its
 * radius of 14 is half its width of 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  photoBox: { alignSelf: 'center', width: 80, height: 80 },
  photo: { width: 80, height: 80, borderRadius: 10, backgroundColor: AppColor.fill },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 16, height: 16, tintColor: AppColor.white },
  calendar: { width: 22, height: 22 },
  heading: { ...textStyle(16, 700, AppColor.text), marginBottom: 10 },
  cards: { gap: 15 },
  card: { borderWidth: 1, borderColor: AppColor.grey300, borderRadius: 8, padding: 12, gap: 6 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHeading: textStyle(14, 700, AppColor.text),
  gstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  gstField: { flex: 1 },
  validate: { width: 90, height: 46, borderRadius: 8 },
  validateLabel: { fontSize: 13 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 14 },
  addLabel: textStyle(14, 600, AppColor.primary),
  saveLabel: textStyle(16, 600, AppColor.black),
});
