// "Business Details": the booking invoiced to a saved business or to one typed by hand.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusinessModel } from '@/core/models/BusinessModel';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { greyContainer } from '@/user/utils/constants';
import { CustomTextField } from '@/user/utils/CustomTextField';

import type { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { SwitchHeader } from './sectionHeader';

/**
 * Shared by the three invoice fields: null accepts the text, and one made of blanks only is
 * refused like an empty one.
 */
const required = (text: string): string | null => (text.trim() === '' ? 'Required' : null);

/**
 * Draws a saved business as a card with a radio inside. It keeps no state: a tap only reports the
 * wish through onSelect, and the mark moves when the parent passes a new isSelected. The card
 * reports the opposite of its present state, while the radio can only ask to be chosen.
 */
export function BusinessCardRadio({
  business,
  isSelected,
  onSelect,
}: {
  business: BusinessModel;
  isSelected: boolean;
  /**
   * True asks to choose this business and false to drop it; the controller decides what comes of
   * either.
   */
  onSelect: (selected: boolean) => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isSelected}
      testID={`business-card-${business.id}`}
      style={[styles.card, isSelected ? styles.cardOn : null]}
      onPress={() => onSelect(!isSelected)}
    >
      <View style={styles.grow}>
        <Text style={textStyle(14, 700, AppColor.text)}>{business.name}</Text>
        <Text style={textStyle(12, 500, AppColor.text)}>{business.gstNo}</Text>
        <Text style={textStyle(12, 400, AppColor.text)}>{business.address}</Text>
      </View>
      <Pressable
        role="radio"
        aria-checked={isSelected}
        testID={`business-radio-${business.id}`}
        hitSlop={8}
        onPress={() => {
          // A tap on a marked radio does nothing. The inner Pressable takes the touch, so the
          // card's own onPress doesn't run as well.
          if (!isSelected) onSelect(true);
        }}
        style={[styles.radio, isSelected ? styles.radioOn : null]}
      >
        {isSelected ? <View style={styles.dot} /> : null}
      </Pressable>
    </Pressable>
  );
}

/**
 * Lists the saved businesses above three text fields that share the controller's texts: choosing a
 * card fills them, and they can still be edited by hand. The validators therefore run on the final
 * text, wherever it came from. The mark compares objects with ===, so selectedBusiness must be the
 * very object held in ctrl.businesses; a copy with equal values would leave each card unmarked.
 */
const Fields = observer(function Fields({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={styles.fields}>
      {ctrl.businesses.map((b) => (
        <BusinessCardRadio
          key={b.formKey}
          business={b}
          isSelected={ctrl.selectedBusiness === b}
          onSelect={(on) => ctrl.selectBusiness(b, on)}
        />
      ))}
      <View style={styles.pair}>
        <View style={styles.grow}>
          <CustomTextField
            testID="gst-field"
            hint="Gst number"
            controller={ctrl.gstNoController}
            validator={required}
          />
        </View>
        <View style={styles.grow}>
          <CustomTextField
            testID="business-name-field"
            hint="Business Name"
            controller={ctrl.businessNameController}
            validator={required}
          />
        </View>
      </View>
      <CustomTextField
        testID="billing-address-field"
        hint="Billing Address"
        controller={ctrl.billingAddressController}
        minLine={1}
        maxLine={5}
        validator={required}
      />
    </View>
  );
});

/**
 * The fields exist only while an invoice is wanted, so their "Required" rule can't hold up a
 * booking without one. The observer reads needBusinessInvoice, and the switch changes it through
 * the controller, which also clears the earlier entries when it goes off.
 */
export const BusinessDetails = observer(function BusinessDetails({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={styles.section} testID="business-details">
      <SwitchHeader
        testID="business-switch-row"
        title="Business Details"
        value={ctrl.needBusinessInvoice}
        onChanged={(v) => ctrl.setNeedBusinessInvoice(v)}
      />
      {ctrl.needBusinessInvoice ? greyContainer(<Fields ctrl={ctrl} />) : null}
    </View>
  );
});

/**
 * The radii of half the width make circles: 11 for the 22 wide radio and 5 for the 10 wide dot.
 * Inside the radio's 2 wide border 18 remain, which leaves 4 around the dot. The "On" styles come
 * last in their style arrays, so their colours win over the base ones.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 15, marginTop: 15 },
  grow: { flex: 1 },
  fields: { gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColor.white,
    borderWidth: 1,
    borderColor: AppColor.grey300,
  },
  cardOn: { borderColor: AppColor.primary, backgroundColor: withOpacity(AppColor.primary, 0.1) },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColor.grey400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary },
});
