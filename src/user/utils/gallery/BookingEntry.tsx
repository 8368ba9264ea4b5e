// The test build's way into the booking form until the real road to it lands: a new booking for a
// seeded category and point, and the booking details of seeded orders.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { CategoryModel } from '@/core/models/CategoryModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ToBooking } from '@/user/utils/AppEnums';

/**
 * `as const` keeps `category` and `at` as fixed pairs, so index 0 of a category is typed as a
 * number and index 1 as a string when the model is built. The label doubles as the React key and
 * has to stay unique.
 */
const BOOKINGS = [
  {
    label: 'Book Corporate Event in Ahmedabad',
    category: [3, 'Corporate Event'],
    city: 1,
    at: [23.0338, 72.5585],
  },
  {
    label: 'Book Corporate Event in Vadodara',
    category: [3, 'Corporate Event'],
    city: 3,
    at: [22.3072, 73.1812],
  },
  {
    label: 'Book Passport Photo in Ahmedabad',
    category: [114, 'Passport Photo'],
    city: 1,
    at: [23.0338, 72.5585],
  },
] as const;

const ORDERS = [1001, 1002, 1003, 1004];

/** Takes the stored customer as the start screen would: the gallery skips it. */
function signedIn(): string {
  // Reads the stored customer and hands it on to the API service and the auth repository, which
  // the screens opened from here may rely on.
  const user = Preferences.getLoginUser();
  // An id of -1 counts as nobody signed in: the empty string goes back before the API key or the
  // repository's user is touched, and the page shows "Nobody signed in".
  if (user.id === -1) return '';
  ApiService.instance.setApiKey(user.auth.apikey, user.auth.token);
  AuthRepo.instance.user = user;
  return user.mobile;
}

export function BookingEntry() {
  // `signedIn` is passed, not called, so React runs it while making the initial state and not
  // again on later renders. That puts the key and the user in place before a button can be
  // pressed.
  const [mobile] = useState(signedIn);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="booking-entry">
      <Text testID="booking-entry-user">{mobile === '' ? 'Nobody signed in' : `Signed in: ${mobile}`}</Text>
      {BOOKINGS.map((b) => (
        <Pressable
          key={b.label}
          accessibilityRole="button"
          style={styles.button}
          onPress={() =>
            void nav.toNamed('/select-photographer', {
              arguments: [
                new CategoryModel({ id: b.category[0], name: b.category[1] }),
                b.at[0],
                b.at[1],
                b.city,
                'Navrangpura, Ahmedabad, Gujarat 380009, India',
              ],
            })
          }
        >
          <Text style={textStyle(14, 600, AppColor.text)}>{b.label}</Text>
        </Pressable>
      ))}
      {ORDERS.map((id) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void nav.toNamed('/booking-details', { arguments: [id, ToBooking.FROM_UPCOMING] })}
        >
          <Text style={textStyle(14, 600, AppColor.text)}>{`Order ${id}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 12, backgroundColor: AppColor.white },
  button: { padding: 14, borderRadius: 8, backgroundColor: AppColor.fill },
});
