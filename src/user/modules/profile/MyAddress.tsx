// The saved addresses: manage mode ("/my-address") adds, edits and deletes them; select mode, pushed by
// the booking-address screen, picks one and goes on to the booking form with it.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CategoryModel } from '@/core/models/CategoryModel';
import type { SavedAddressModel } from '@/core/models/SavedAddressModel';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { Entrance } from '@/user/utils/Entrance';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { RefreshScrollView } from '@/user/utils/RefreshScrollView';
import { useInsets } from '@/user/utils/useInsets';

import { MyAddressCtrl } from './MyAddressCtrl';
import { NoAddressFound } from './NoAddressFound';

/**
 * Both props are optional; with neither given, the screen opens in manage mode.
 */
export interface MyAddressProps {
  /** Select mode: pick an address for the booking of `category`. */
  isSelect?: boolean;
  /**
   * Not used for drawing. The controller passes it on as the first argument of the booking form
   * when Continue is pressed.
   */
  category?: CategoryModel | null;
}

/**
 * Drawn in manage mode only, above the list body, so it stays in place while the addresses load,
 * fail or turn out empty.
 */
const AddAddressCard = ({ onPress }: { onPress: () => void }) => (
  <Pressable accessibilityRole="button" onPress={onPress} style={styles.addCard} testID="add-address">
    <View style={styles.plusBox}>
      <Icon name="add" size={18} color={AppColor.black} />
    </View>
    <Text style={styles.addText}>Add Address</Text>
  </Pressable>
);

/**
 * In select mode the whole card is the button and stores its id in the controller. In manage mode
 * the card has no handler of its own, and the Edit and Delete buttons act instead; Delete asks for
 * confirmation inside the controller before anything is sent.
 */
const AddressCard = observer(function AddressCard({
  ctrl,
  address,
}: {
  ctrl: MyAddressCtrl;
  address: SavedAddressModel;
}) {
  // Each card compares its own id with the single selected id, so no card has to be cleared by
  // hand. Tapping 1 and then 2 leaves selectedId at 2, and card 1 redraws without the highlight.
  const selected = ctrl.selectedId === address.id;
  return (
    <Pressable
      accessibilityRole={ctrl.isSelect ? 'button' : undefined}
      accessibilityState={{ selected }}
      onPress={ctrl.isSelect ? () => ctrl.select(address.id) : undefined}
      style={[styles.card, selected && styles.cardSelected]}
      testID={`address-card-${address.id}`}
    >
      <Text style={theme.text.titleMedium}>{address.address}</Text>
      {!ctrl.isSelect ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => ctrl.editAddress(address)}
            style={styles.smallButton}
            testID={`address-edit-${address.id}`}
          >
            <Text style={styles.smallLabel}>Edit</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void ctrl.deleteAddress(address.id)}
            style={[styles.smallButton, styles.deleteButton]}
            testID={`address-delete-${address.id}`}
          >
            <Text style={[styles.smallLabel, styles.deleteLabel]}>Delete</Text>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Chooses between spinner, error, empty view and cards. It is an observer of its own because
 * MyAddress is not one, so reads of status and addresses belong in here. The order matters: the
 * list is also empty during a load and after a failure, and testing its length first would tell
 * the user there are no addresses in both cases.
 */
const Body = observer(function Body({ ctrl }: { ctrl: MyAddressCtrl }) {
  // The body lies in scrolling content, so the error and empty views take their height from the
  // window.
  const { height } = useWindowDimensions();
  const status = ctrl.status;
  // Every getAddress call passes through this state, so a pull to refresh, a Retry and the reload
  // after a delete replace the cards with the spinner for a while.
  if (status.kind === 'loading') {
    return (
      <View style={styles.centre} testID="address-loading">
        <ActivityIndicator size="large" color={AppColor.primary} />
      </View>
    );
  }
  // On a window 800 high the box is 560 high and is moved up by 80, which lifts the message
  // towards the middle.
  if (status.kind === 'error') {
    return (
      <View style={{ height: height * 0.7, marginTop: -height * 0.1 }}>
        <ErrorDisplay message={status.message} onRetry={() => void ctrl.getAddress()} />
      </View>
    );
  }
  // Reached only after a successful load, so an empty list here means that nothing is saved.
  if (ctrl.addresses.length === 0) {
    return (
      <View style={{ height: height * 0.8 }}>
        <NoAddressFound />
      </View>
    );
  }
  // The address id is the key, so a card keeps its identity when another one is deleted.
  return (
    <>
      {ctrl.addresses.map((a) => (
        <AddressCard key={a.id} ctrl={ctrl} address={a} />
      ))}
    </>
  );
});

/**
 * Appears once an address is chosen. A reload does not clear the chosen id, so the bar can stay up
 * while the list is fetched again; proceedToOrder therefore looks the address up and resets the id
 * to 0 if it is missing, which hides the bar.
 */
const ContinueBar = observer(function ContinueBar({ ctrl }: { ctrl: MyAddressCtrl }) {
  // Called before the early return because React needs the same hooks in the same order on each
  // render.
  const insets = useInsets();
  if (!ctrl.isSelect || ctrl.selectedId === 0) return null;
  // The bottom inset is added to the padding so the button clears the system area: an inset of 34
  // gives 46.
  return (
    <Entrance kind="fadeDown" durationMs={300} style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => ctrl.proceedToOrder()}
        style={styles.continue}
        testID="address-continue"
      >
        <Text style={styles.continueLabel}>Continue</Text>
      </Pressable>
    </Entrance>
  );
});

/**
 * Not an observer, so it should read only props and fixed fields of the controller; whatever
 * follows observable state goes into Body, AddressCard or ContinueBar. ContinueBar is placed
 * outside the scroll view so that it stays put while the list scrolls.
 */
export function MyAddress({ isSelect = false, category = null }: MyAddressProps) {
  // Mode and category enter through the constructor and are readonly there, so a controller keeps
  // the mode it was created with.
  const ctrl = useController(MyAddressCtrl, () => new MyAddressCtrl(isSelect, category));
  return (
    <View style={styles.page} testID={isSelect ? 'my-address-select' : 'my-address'}>
      <CustomAppbar title="My Addresses" />
      <RefreshScrollView
        onRefresh={() => void ctrl.getAddress()}
        contentContainerStyle={styles.list}
        testID="address-list"
      >
        {!isSelect ? <AddAddressCard onPress={() => void ctrl.addAddress()} /> : null}
        <Body ctrl={ctrl} />
      </RefreshScrollView>
      <ContinueBar ctrl={ctrl} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so cardSelected, deleteButton and deleteLabel hold only
 * what differs from the style they follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
  },
  plusBox: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColor.grey400,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  addText: { ...withWeight(theme.text.titleMedium, 700) },
  card: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
  },
  cardSelected: { backgroundColor: AppColor.primary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  smallButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColor.grey400,
  },
  smallLabel: { ...withWeight(theme.text.bodyMedium, 600) },
  deleteButton: { borderColor: AppColor.red },
  deleteLabel: { color: AppColor.red },
  bottom: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: AppColor.white },
  continue: {
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueLabel: { ...withWeight(theme.text.titleMedium, 700), color: AppColor.white },
});
