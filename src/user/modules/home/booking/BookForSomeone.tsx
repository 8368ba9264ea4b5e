// "Book For Someone": the booking made for another person, with their name and mobile number.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/runtime';
import { validateMobile } from '@/user/modules/auth/authValidators';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { greyContainer } from '@/user/utils/constants';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Icon } from '@/user/utils/Icons';

import type { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { dialDigits } from './dialDigits';
import { SwitchHeader } from './sectionHeader';

/**
 * Null means valid and a text is the message for the field. Blanks count as empty, so '   ' is
 * refused.
 */
const nameRequired = (text: string): string | null => (text.trim() === '' ? 'Please enter name.' : null);

/**
 * Hides the keyboard, opens the picker and waits for its answer. A dismissed picker answers
 * nothing, and the controller keeps its country. Otherwise the ISO code and the dial code are set
 * in one call, such as 'GB' with '+44', so the two stay a pair.
 */
async function chooseCountry(ctrl: CategoryPackageCtrl): Promise<void> {
  CommonFunctions.hideKeyboard();
  // The country list loads with the picker, not with the form.
  const { pickCountryCode } = await import('./CountryCodePicker');
  const picked = await pickCountryCode();
  if (picked) ctrl.setCountry(picked.code, picked.dialCode);
}

/**
 * Sits in front of the number inside the mobile field. It reads ctrl.dialCode as an observer
 * itself, so a newly picked country redraws the box, and it shows the digits without the plus:
 * '+91' appears as 91.
 */
const DialBox = observer(function DialBox({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Country code"
      testID="dial-code-box"
      style={styles.dial}
      onPress={() => {
        // The press handler doesn't wait for the promise, so a failure, such as the picker's
        // module not loading, is caught here; otherwise it would be an unhandled rejection.
        chooseCountry(ctrl).catch((e: unknown) => logger.error('choosing the country code', e));
      }}
    >
      <Text style={textStyle(14, 600, AppColor.text)} testID="dial-code-text">
        {dialDigits(ctrl.dialCode)}
      </Text>
      <Icon name="arrowDropDown" size={20} color={AppColor.text} />
      <View style={styles.divider} />
    </Pressable>
  );
});

/**
 * The two fields are mounted only while the switch is on, so with it off their validators aren't
 * part of the form and a blank name can't hold up the booking. The texts live in the controllers
 * of ctrl and not in the fields, so switching off and on again shows what was typed before.
 */
export const BookForSomeone = observer(function BookForSomeone({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={styles.section} testID="book-for-someone">
      <SwitchHeader
        testID="someone-switch-row"
        title="Book For Someone"
        value={ctrl.isForSomeone}
        onChanged={(v) => ctrl.setForSomeone(v)}
      />
      {ctrl.isForSomeone
        ? greyContainer(
            <View style={styles.fields}>
              <CustomTextField
                testID="someone-name-field"
                hint="Full Name"
                controller={ctrl.someoneNameController}
                validator={nameRequired}
              />
              <CustomTextField
                testID="someone-mobile-field"
                hint="9876543210"
                keyBoardType="number"
                controller={ctrl.someoneMobileController}
                preFixWidget={<DialBox ctrl={ctrl} />}
                validator={validateMobile}
              />
            </View>,
          )
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: 15, marginTop: 15 },
  fields: { gap: 10 },
  dial: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, marginRight: 8 },
  divider: { width: 1, height: 24, backgroundColor: AppColor.grey400, marginLeft: 4 },
});
