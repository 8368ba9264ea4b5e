import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The profile-edit screen of "/personal-info"; its route registers a new PersonalInfoCtrl first. */
export function PersonalInfo() {
  return <PlaceholderScreen title="Personal Info" />;
}
