import { join } from 'node:path';

export const E2E_WEB_ROOT = join(__dirname, '..', 'dist-e2e');
export const ARTIFACTS = join(__dirname, 'artifacts');
