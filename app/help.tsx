/*
 * The /help address gets its screen from routePage, by path alone.
 */
import { routePage } from '@/core/runtime';

export default routePage('/help');
