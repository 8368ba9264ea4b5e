// notification: call signals for the photographers' app. The sandbox has no photographer app to
// forward them to; the recorder keeps each request, which is what tests read.
import { intParam, ok, post, refuse, textParam, type Route } from './kit';

function isJsonObjectText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}

export const routes: Route[] = [
  post('notification/agora', (call) => {
    if (intParam(call, 'to_user_id', 0) <= 0) return refuse('Invalid user');
    if (!isJsonObjectText(textParam(call, 'data'))) return refuse('Invalid data');
    return ok(undefined, 'Notification sent');
  }),
];
