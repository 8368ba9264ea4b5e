import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The help page of "/help". */
export function Help() {
  return <PlaceholderScreen title="Help" />;
}
