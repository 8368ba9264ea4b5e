// Builds the web export once for every spec; the sandbox of each worker serves it on one origin.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { checkExport, exportWeb } from '../scripts/webSize';
import { E2E_WEB_ROOT } from './paths';

const SETTINGS = {
  EXPO_PUBLIC_TEST_GALLERY: 'true',
  // Any well-formed identifier: the local voice engine only checks its form.
  EXPO_PUBLIC_VOICE_ENGINE_KEY: '0123456789abcdef0123456789abcdef',
};

export default function globalSetup() {
  // A kept export is read back too: one made by a production build would fail every gallery spec.
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(`${E2E_WEB_ROOT}/index.html`)) {
    checkExport(E2E_WEB_ROOT, SETTINGS);
    return;
  }
  exportWeb(join(__dirname, '..'), E2E_WEB_ROOT, SETTINGS);
}
