import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RuntimeHost, screenOptions, useAppStart } from '@/core/runtime';

// Nothing is drawn until start-up has finished; every cold start opens the first screen "/".
export default function RootLayout() {
  const ready = useAppStart();
  if (!ready) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Stack screenOptions={screenOptions} />
        <RuntimeHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
