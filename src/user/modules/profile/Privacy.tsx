import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The privacy page of "/privacy"; also shown without the route by the sign-in card. */
export function Privacy() {
  return <PlaceholderScreen title="Privacy Policy" />;
}
