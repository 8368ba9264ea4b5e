import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

export interface MyAddressProps {
  /** Opened to pick an address for a booking rather than to manage them. */
  isPicker?: boolean;
}

/** The saved addresses of "/my-address", in manage mode unless opened as a picker. */
export function MyAddress({ isPicker = false }: MyAddressProps) {
  return <PlaceholderScreen title={isPicker ? 'Select Address' : 'My Address'} />;
}
