import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The referral screen of "/refer". */
export function Refer() {
  return <PlaceholderScreen title="Refer & Earn" />;
}
