import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The legal pages' index of "/legal-information". */
export function LegalInformation() {
  return <PlaceholderScreen title="Legal Information" />;
}
