import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

export function CategoryPackage() {
  return <PlaceholderScreen title="Select Photographer" />;
}
