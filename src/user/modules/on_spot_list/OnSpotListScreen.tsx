import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The customer's on-spot bookings, pushed from the profile; the on-spot work fills it. */
export function OnSpotListScreen() {
  return <PlaceholderScreen title="OnSpot Bookings" />;
}
