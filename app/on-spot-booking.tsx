/*
 * The screen comes from routePage, looked up with the literal /on-spot-booking.
 */
import { routePage } from '@/core/runtime';

export default routePage('/on-spot-booking');
