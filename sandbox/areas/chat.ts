// chat: the notice that tells the other side of an order chat about a new message. The recorder
// keeps every notice for tests; a test refuses one through the failure rules.
import { intParam, ok, post, refuse, textParam, type Route } from './kit';

export const routes: Route[] = [
  post('chat/notify', (call) => {
    const toApp = intParam(call, 'to_app');
    if (toApp !== 2 && toApp !== 3) return refuse('Unknown app');
    if (textParam(call, 'title') === '' || intParam(call, 'order_id') <= 0) return refuse('Missing notice');
    return ok();
  }),
];
