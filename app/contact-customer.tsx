/*
 * Hands the /contact-customer path to routePage and exports the resulting screen.
 */
import { routePage } from '@/core/runtime';

export default routePage('/contact-customer');
