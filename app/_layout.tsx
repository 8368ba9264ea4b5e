import { RootStack } from '@/core/runtime';
import { installEntry } from '@/user/main';
import { MyApp } from '@/user/MyApp';
import { pageErrors } from '@/user/utils/PageError';

// The app's entry function runs before anything is drawn.
installEntry();

// Every cold start opens the first screen "/"; the maintenance layer lies over every route.
export default function RootLayout() {
  return <RootStack wrap={MyApp} title="QEL" errors={pageErrors} />;
}
