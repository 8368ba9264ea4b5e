import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RuntimeHost, screenOptions, useAppStart } from '@/core/runtime';
import { installEntry } from '@/user/main';
import { MyApp } from '@/user/MyApp';

// The app's entry function runs before anything is drawn.
installEntry();

// Every screen's task-switcher (and browser tab) label is the app's.
const options: typeof screenOptions = (props) =>
  ({ ...screenOptions(props), title: 'QEL' }) as ReturnType<typeof screenOptions>;

// Nothing is drawn until start-up has finished; every cold start opens the first screen "/".
export default function RootLayout() {
  const ready = useAppStart();
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <MyApp>
          <Stack screenOptions={options} />
          <RuntimeHost />
        </MyApp>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
