import { Text } from 'react-native';

import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';
import { useFound } from '@/user/routes/useController';

import { CategoryPackageCtrl } from './CategoryPackageCtrl';

/** The booking form of "/select-photographer"; uses its binding's controller. */
export function CategoryPackage() {
  const ctrl = useFound(CategoryPackageCtrl);
  const mode = !ctrl ? '' : ctrl.isReschedule ? 'reschedule' : ctrl.isEdit ? 'edit' : 'new';
  return (
    <PlaceholderScreen title="Select Photographer">
      <Text testID="booking-form-mode">{mode}</Text>
    </PlaceholderScreen>
  );
}
