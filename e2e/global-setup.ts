// Builds the web export once for every spec; the sandbox of each worker serves it on one origin.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { TREE_SHAKING_ENV } from '../scripts/webSize';
import { E2E_WEB_ROOT } from './paths';

export default function globalSetup() {
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(`${E2E_WEB_ROOT}/index.html`)) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_ROOT, '--clear'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...TREE_SHAKING_ENV,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_TEST_GALLERY: 'true',
      // Any well-formed identifier: the local voice engine only checks its form.
      EXPO_PUBLIC_VOICE_ENGINE_KEY: '0123456789abcdef0123456789abcdef',
    },
  });
}
