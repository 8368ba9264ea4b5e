/*
 * Routes /select-photographer through routePage, which supplies the component exported here.
 */
import { routePage } from '@/core/runtime';

export default routePage('/select-photographer');
