/*
 * Default-exports what routePage returns for /event-detail, as the router requires.
 */
import { routePage } from '@/core/runtime';

export default routePage('/event-detail');
