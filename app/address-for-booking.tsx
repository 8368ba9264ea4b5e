/*
 * Expo Router's screen for this path, built by routePage from the path string.
 */
import { routePage } from '@/core/runtime';

export default routePage('/address-for-booking');
