/*
 * Catches every deeper path under /booking-details/chat; routePage gets only the fixed prefix.
 */
import { routePage } from '@/core/runtime';

export default routePage('/booking-details/chat');
