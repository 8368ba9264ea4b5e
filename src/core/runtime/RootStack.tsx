import { Fragment, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { PageErrorBoundary, PageErrorProvider, type PageErrorSettings } from './PageErrors';
import { Stack } from './router';
import { RuntimeHost, UnderLayers } from './RuntimeHost';
import { screenOptions } from './routePage';
import { useAppStart } from './useAppStart';

interface Props {
  /** The app's root view around the navigator (the maintenance layer, for example). */
  wrap?: ComponentType<{ children: ReactNode }>;
  /** Every screen's task-switcher (and browser tab) label. */
  title?: string;
  /** The error view of a page that failed or has nothing to show, and where render errors are reported. */
  errors?: PageErrorSettings;
}

/** The navigator with the overlays; nothing is drawn until start-up has finished. */
export function RootStack({ wrap: Wrap = Fragment, title, errors }: Props) {
  const ready = useAppStart();
  if (!ready) return null;
  const options: typeof screenOptions = title
    ? (props) => ({ ...screenOptions(props), title }) as ReturnType<typeof screenOptions>
    : screenOptions;
  const app = (
    <GestureRoot>
      <SafeAreaProvider>
        <PageErrorBoundary root>
          <Wrap>
            <UnderLayers>
              <Stack screenOptions={options} />
            </UnderLayers>
            <RuntimeHost />
          </Wrap>
        </PageErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
  return errors ? <PageErrorProvider value={errors}>{app}</PageErrorProvider> : app;
}
