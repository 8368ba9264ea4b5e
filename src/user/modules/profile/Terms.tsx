import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The terms page of "/terms"; also shown without the route by the sign-in card and the order-cancel dialog. */
export function Terms() {
  return <PlaceholderScreen title="Terms & Conditions" />;
}
