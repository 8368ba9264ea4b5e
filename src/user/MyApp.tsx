import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { lazyPage, registerRoutes, registry } from '@/core/runtime';
import { DatePickerHost, platform } from '@/platform';
import { CallScreenHost } from '@/platform/CallScreenHost';
import { PaymentPageHost } from '@/platform/PaymentPageHost';

import { startRefused } from './main';
import { NotificationBanners } from './services/NotificationBanners';
import { UserRepo } from './repository/UserRepo';
import { Pages } from './routes/Pages';
import { TutorialOverlay } from './services/TutorialOverlay';
import { ErrorDisplay } from './utils/ErrorDisplay';
import { hideKeyboardOnTap } from './utils/hideKeyboardOnTap';
import { useAfterFirstFrame } from './utils/useAfterFirstFrame';

/** Runs once before the first screen: the route table, and the app-wide UserRepo for the whole run. */
function initialBinding(): void {
  registerRoutes(Pages.pageList);
  if (!registry.isRegistered(UserRepo)) registry.put(UserRepo, new UserRepo(), { permanent: true });
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'QEL';
}

// Drawn only while the service is in maintenance: its code loads then.
const AppMaintainence = lazyPage(
  () => import('./modules/app_maintainence/AppMaintainence').then((m) => m.AppMaintainence),
  'AppMaintainence',
);

/** Over every route while the service is in maintenance; the routes underneath keep their state. */
const MaintenanceLayer = observer(function MaintenanceLayer() {
  const record = registry.findOrNull(UserRepo)?.maintenance;
  return record ? <AppMaintainence record={record} /> : null;
});

/**
 * What the maintenance screen covers. While it is drawn, screen readers and the keyboard cannot reach
 * what lies under it, as a tap cannot; in the browser it is inert.
 */
const Covered = observer(function Covered({ drawn, ...view }: ViewProps & { drawn: boolean }) {
  const covered = drawn && registry.findOrNull(UserRepo)?.maintenance != null;
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web')
      (frame.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered]);
  return <View ref={frame} {...view} aria-hidden={covered || undefined} />;
});

/**
 * The root view: the application with the maintenance layer over it. A tap outside a control closes
 * the keyboard, a tap into a field keeps it; the page itself is no stop for the keyboard's Tab.
 */
export function MyApp({ children }: { children: ReactNode }) {
  const refused = useState(() => {
    if (startRefused()) return true;
    initialBinding();
    return false;
  })[0];
  // The overlay hosts hold nothing at start: they join a frame after the first screen.
  const hosts = useAfterFirstFrame();
  // Start-up refused an insecure production address: no route opens, so no request starts.
  if (refused) return <ErrorDisplay />;
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      style={styles.root}
      onPress={hideKeyboardOnTap}
      testID="app-root"
    >
      <Covered drawn={hosts} style={styles.root}>
        {children}
      </Covered>
      {hosts ? (
        // Drawn over every dialog and sheet: an open one neither hides them nor keeps Tab from them.
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...overLayers}>
          <Covered drawn style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <NotificationBanners />
            <TutorialOverlay />
            <DatePickerHost />
            <CallScreenHost callScreen={platform.callScreen} />
            <PaymentPageHost />
          </Covered>
          <MaintenanceLayer />
        </View>
      ) : null}
    </Pressable>
  );
}

// react-native-web writes it as the attribute data-over-layers.
const overLayers = { dataSet: { overLayers: 'true' } };

const styles = StyleSheet.create({
  root: { flex: 1, ...(Platform.OS === 'web' ? { cursor: 'auto' as const } : null) },
});
