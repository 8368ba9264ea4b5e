/*
 * Makes /video-list a route whose component is whatever routePage returns.
 */
import { routePage } from '@/core/runtime';

export default routePage('/video-list');
