import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ViewKey } from './ViewKey';

/** A section of the form's scroll content that the controller can scroll to by its key. */
export function KeyedSection({ viewKey, children }: { viewKey: ViewKey; children: ReactNode }) {
  return (
    <View testID={`section-${viewKey.name}`} onLayout={(e) => viewKey.laidOut(e.nativeEvent.layout.y)}>
      {children}
    </View>
  );
}
