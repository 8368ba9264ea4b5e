// "/offer-coupon": a field for a known code and the city's coupons; the route closes with the chosen
// coupon, or with nothing when left by the back chevron.
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { useController } from '@/user/routes/useController';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Loader } from '@/user/utils/Loader';

import { OfferCouponCtrl } from './OfferCouponCtrl';
import { OfferTile } from './OfferTile';

/**
 * An observer of its own, because the page around it is not one: a change of applyStatus redraws
 * just this button. It stays pressable while busy, as the controller drops a tap that comes during
 * a test.
 */
const ApplyButton = observer(function ApplyButton({ ctrl }: { ctrl: OfferCouponCtrl }) {
  // Loading is set for a typed code alone. While a tapped tile is being tested the label stays
  // "Apply", though a press does nothing then.
  const busy = ctrl.applyStatus.kind === 'loading';
  return (
    <Pressable
      accessibilityRole="button"
      testID="coupon-apply"
      onPress={() => void ctrl.applyMyCoupon()}
      style={styles.apply}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColor.black} testID="coupon-apply-progress" />
      ) : (
        <Text style={styles.applyText}>Apply</Text>
      )}
    </Pressable>
  );
});

export function OfferCoupon() {
  // Gives the page its controller; the factory passed along builds one when needed.
  const ctrl = useController(OfferCouponCtrl, () => new OfferCouponCtrl());
  return (
    <View style={styles.page}>
      <CustomAppbar title="Coupons" />
      <View style={styles.codeRow}>
        <View style={styles.field}>
          <CustomTextField hint="Enter Coupon Code" controller={ctrl.codeController} testID="coupon-code" />
        </View>
        <ApplyButton ctrl={ctrl} />
      </View>
      <Text style={styles.heading}>Available Coupons</Text>
      <View style={styles.list}>
        {ctrl.coupons.builder({
          onLoading: () => (
            <View style={styles.centre}>
              <Loader size={30} />
            </View>
          ),
          // The message can be missing, and the fallback keeps the word "undefined" off the
          // screen.
          onError: (status) => (
            <View style={styles.centre}>
              <Text style={styles.error}>{`A error occurred: ${status.message ?? ''}`}</Text>
            </View>
          ),
          // With no coupons the area under the heading stays blank; the code field above works all
          // the same.
          onEmpty: () => null,
          // The index in the key keeps rows apart when two coupons share an id: id 7 at places 0
          // and 3 gives "7-0" and "7-3". The tile hands back its whole coupon, which is what the
          // page closes with if the test passes.
          onSuccess: (_status, coupons) => (
            <FlashList
              testID="coupon-list"
              data={coupons}
              keyExtractor={(c, i) => `${c.id}-${i}`}
              renderItem={({ item }) => <OfferTile coupon={item} onTap={(c) => void ctrl.onTile(c)} />}
            />
          ),
        })}
      </View>
    </View>
  );
}

/**
 * The minimum width keeps the button from narrowing below 80 when the small spinner takes the
 * place of the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  field: { flex: 1 },
  apply: {
    minWidth: 80,
    height: 48,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  applyText: textStyle(15, 700, AppColor.text),
  heading: { ...textStyle(16, 700, AppColor.text), paddingHorizontal: 16, paddingVertical: 10 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { ...textStyle(14, 400, AppColor.text), textAlign: 'center' },
});
