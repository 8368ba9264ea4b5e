/*
 * Draws the registration form and connects it to a RegisterCtrl. The typed text lives in the
 * controller's text controllers, while a FormController created here reaches the validators
 * through AppForm. Continue first validates the text fields and only then calls signUp, which
 * checks gender and birth date itself. The photo, gender and button parts are observers of their
 * own, so a change to one of those values redraws that part and not the whole form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/runtime';
import { TEXT_LIMITS } from '@/core/utils/typedText';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { lable } from '@/user/utils/constants';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { GenderChoice } from '@/user/utils/GenderChoice';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { openSelectPhotoDialog } from '@/user/utils/SelectPhotoDialog';

import { authImage } from './authImages';
import { validateCity, validateEmail, validateFirstName, validateLastName } from './authValidators';
import type { RegisterCtrl } from './RegisterCtrl';

/** Continue: every field shows its message at once; gender and birth date are looked at only after. */
export function continueRegistration(ctrl: RegisterCtrl, form: FormController): void {
  // Comes before the busy check, so the messages are brought up to date even when a sign-up is
  // already running.
  if (!form.validate()) return;
  // This is what keeps a second press from sending a second request, because signUp does not look
  // at the flag.
  if (ctrl.isSubmitting) return;
  void ctrl.signUp();
}

/**
 * Keeps the earlier photo when the dialog returns no path. A failure is only logged; since the
 * photo is optional, the form can still be sent.
 */
async function pickPhoto(ctrl: RegisterCtrl): Promise<void> {
  try {
    // Only its own buttons close it: a stray tap must not lose the choice.
    const path = await openSelectPhotoDialog({ dismissible: false });
    if (path) ctrl.setPhotoPath(path);
  } catch (e) {
    logger.error('picking the registration photo', e);
  }
}

/**
 * Shared by the birth date field and its calendar icon. The keyboard may still be open from
 * another field, so it is hidden before the picker appears. pickBirthDate lets a picker failure
 * through, and it is caught here because neither tap handler waits for the promise.
 */
function pickDate(ctrl: RegisterCtrl): void {
  CommonFunctions.hideKeyboard();
  void ctrl.pickBirthDate().catch((e: unknown) => logger.error('picking the birth date', e));
}

const PhotoTile = observer(function PhotoTile({ ctrl }: { ctrl: RegisterCtrl }) {
  // An empty path means no choice yet and shows the stock picture; otherwise the picked file is
  // shown directly, as the smaller copies are made only during signUp.
  const source = ctrl.photoPath === '' ? authImage('assets/images/profile.png') : { uri: ctrl.photoPath };
  return (
    <Pressable
      onPress={() => void pickPhoto(ctrl)}
      accessibilityRole="button"
      accessibilityLabel="Profile photo"
      testID="register-photo"
      style={styles.photoTile}
    >
      <Image source={source} style={styles.photo} testID="register-photo-image" />
      <Image source={authImage('assets/images/camera.png')} style={styles.camera} />
    </Pressable>
  );
});

/**
 * Reads ctrl.gender inside its own observer, so choosing a gender does not redraw the text fields.
 */
const GenderRow = observer(function GenderRow({ ctrl }: { ctrl: RegisterCtrl }) {
  return (
    <GenderChoice gender={ctrl.gender} onChoose={(g) => ctrl.setGender(g)} testIDPrefix="register-gender" />
  );
});

/**
 * Watches isSubmitting, which signUp sets while it compresses and sends. The press goes through
 * continueRegistration instead of straight to signUp, so validation cannot be skipped.
 */
const ContinueButton = observer(function ContinueButton({
  ctrl,
  form,
}: {
  ctrl: RegisterCtrl;
  form: FormController;
}) {
  return (
    <RaisedButton
      testID="register-continue"
      label="Continue"
      busy={ctrl.isSubmitting}
      onPress={() => continueRegistration(ctrl, form)}
    />
  );
});

/**
 * Vertical space between the form's rows; 16 separates one field from the next, and the smaller 6
 * ties a label to its own field.
 */
const Gap = ({ h = 16 }: { h?: number }) => <View style={{ height: h }} />;

/**
 * Four fields carry a validator: first name, last name, email and city. The referral code is
 * optional and becomes read-only once a link has filled it. The birth date field is also
 * read-only, so its text can come only from the picker, which keeps it in step with ctrl.dob. The
 * maxLength values come from the same TEXT_LIMITS that signUp applies, so a changed limit reaches
 * both places.
 */
export const RegisterForm = observer(function RegisterForm({ ctrl }: { ctrl: RegisterCtrl }) {
  // The initializer runs once, so the same FormController serves every render. Creating it in the
  // body would give AppForm and the button a new one at each redraw.
  const [form] = useState(() => new FormController());
  // With keyboardShouldPersistTaps set to "handled", a tap on Continue or a gender works at once
  // while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-form"
    >
      <AppForm controller={form}>
        <Text style={styles.title}>Create an Account !!</Text>
        <Text style={styles.subtitle}>Enter your details to register your account</Text>
        <Gap h={20} />
        <PhotoTile ctrl={ctrl} />
        <Gap h={20} />
        {lable('First Name')}
        <Gap h={6} />
        <CustomTextField
          testID="register-first-name"
          maxLength={TEXT_LIMITS.name}
          controller={ctrl.firstNameController}
          hint="Rahul"
          textCapitalization="sentences"
          textInputAction="next"
          validator={validateFirstName}
        />
        <Gap />
        {lable('Last Name')}
        <Gap h={6} />
        <CustomTextField
          testID="register-last-name"
          maxLength={TEXT_LIMITS.name}
          controller={ctrl.lastNameController}
          hint="Sharma"
          textCapitalization="sentences"
          textInputAction="next"
          validator={validateLastName}
        />
        <Gap />
        {lable('Email')}
        <Gap h={6} />
        <CustomTextField
          testID="register-email"
          maxLength={TEXT_LIMITS.email}
          controller={ctrl.emailController}
          hint="rahul.sharma@gmail.com"
          keyBoardType="email"
          textInputAction="next"
          validator={validateEmail}
        />
        <Gap />
        {lable('City')}
        <Gap h={6} />
        <CustomTextField
          testID="register-city"
          maxLength={TEXT_LIMITS.address}
          controller={ctrl.cityController}
          hint="Ahmedabad "
          textInputAction="next"
          validator={validateCity}
        />
        <Gap />
        <Text>
          {lable('Refer Code ')}
          <Text style={styles.optional}>(optional)</Text>
        </Text>
        <Gap h={6} />
        <CustomTextField
          testID="register-referral"
          controller={ctrl.referralController}
          hint=""
          textInputAction="next"
          readOnly={!ctrl.isReferralEditable}
        />
        <Gap />
        {lable('Select Birth Date')}
        <Gap h={6} />
        <CustomTextField
          testID="register-dob"
          controller={ctrl.dobController}
          hint="dd/mm/yyyy"
          readOnly
          textInputAction="done"
          onTap={() => pickDate(ctrl)}
          postFixIcon={
            <Pressable onPress={() => pickDate(ctrl)} accessibilityLabel="Select Birth Date" hitSlop={8}>
              <Image source={authImage('assets/images/calender.png')} style={styles.calendar} />
            </Pressable>
          }
        />
        <Gap />
        {lable('Select Gender')}
        <Gap h={6} />
        <GenderRow ctrl={ctrl} />
        <Gap h={24} />
        <ContinueButton ctrl={ctrl} form={form} />
        <Gap h={24} />
      </AppForm>
    </ScrollView>
  );
});

/**
 * The photo's radius of 50 is half its side of 100, which makes it a circle. The tile has the same
 * fixed size, so the absolutely placed camera mark sits at the lower right of the picture and not
 * of the screen.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24 },
  title: textStyle(22, 700, AppColor.text),
  subtitle: { ...textStyle(13, 400, AppColor.grey800), marginTop: 4 },
  photoTile: { alignSelf: 'center', width: 100, height: 100 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: AppColor.fill },
  camera: { position: 'absolute', right: 0, bottom: 0, width: 30, height: 30 },
  optional: textStyle(12, 500, '#FFC107'),
  calendar: { width: 22, height: 22 },
});
