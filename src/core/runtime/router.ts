// The parts of expo-router the runtime uses, each from its own module: the package's index pulls in
// every layout, view and hook it has (tabs, sitemap, error views), none of which the app draws, into
// the first web bundle.
export { router } from 'expo-router/build/imperative-api';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { Redirect } from 'expo-router/build/link/Redirect';
export { Stack } from 'expo-router/build/layouts/Stack';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export type { NativeStackNavigationOptions } from 'expo-router';
