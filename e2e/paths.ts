import { join } from 'node:path';

// E2E_WEB_ROOT lets a second run build its export elsewhere without disturbing the first.
export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');
export const ARTIFACTS = join(__dirname, 'artifacts');
