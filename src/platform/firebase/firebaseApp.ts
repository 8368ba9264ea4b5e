import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { config } from '@/core/config';

/** The default Firebase app, made from the build's Firebase config (JSON). */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(JSON.parse(config.firebaseConfig) as Record<string, string>);
}
