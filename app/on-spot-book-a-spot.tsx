/*
 * Binds this address to the page routePage gives for the same path.
 */
import { routePage } from '@/core/runtime';

export default routePage('/on-spot-book-a-spot');
