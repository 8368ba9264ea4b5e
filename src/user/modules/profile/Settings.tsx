import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The settings screen of "/settings". */
export function Settings() {
  return <PlaceholderScreen title="Settings" />;
}
