import { Text } from 'react-native';

import type { ProviderModel } from '@/core/models/ProviderModel';
import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The photographer's live route to the shoot, pushed with the assignment; later work draws the map. */
export function DirectionScreen() {
  const provider = useRouteInstance()?.arguments as ProviderModel | undefined;
  return (
    <PlaceholderScreen title="Direction">
      <Text testID="direction-provider">{provider?.name ?? ''}</Text>
    </PlaceholderScreen>
  );
}
