import { token } from '@/core/runtime';

import type { VoiceCallCtr } from './controller/VoiceCallCtr';

/** The running call's registry key: looking the call up loads none of the call page's code. */
export const VoiceCallKey = token<VoiceCallCtr>('VoiceCallCtr');
