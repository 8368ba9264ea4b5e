import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The customer contact page of "/contact-customer". */
export function CustomerContact() {
  return <PlaceholderScreen title="Contact Us" />;
}
