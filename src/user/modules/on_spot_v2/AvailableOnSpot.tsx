import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The city's on-spot events, pushed from the home's on-spot strip; later work fills it. */
export function AvailableOnSpot() {
  return <PlaceholderScreen title="On Spot In Your City" />;
}
