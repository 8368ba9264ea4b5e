// Run by a test in a child process whose machine zone differs from the service's: starts the
// sandbox, walks a short support road and prints the local time texts the sandbox sent, as JSON.
import { createSandbox } from '../sandbox/server';

/**
 * The ticket comes first because its id goes into the reply, the call back request and both reads.
 * Those reads come last, so that the entries picked by index below exist.
 */
async function main(): Promise<void> {
  const sandbox = await createSandbox({ port: 0, webRoot: null });
  const session = sandbox.state.areas.account.sessions.find((s) => s.userId === 1)!;
  const headers = { apikey: session.apikey, token: session.token };
  const get = async (path: string) => {
    const res = await fetch(`${sandbox.apiUrl}${path}`, { headers });
    return ((await res.json()) as { r: any }).r;
  };
  const post = async (path: string, fields: Record<string, string>) => {
    // No content type is set by hand: fetch adds it with the boundary of the form.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${sandbox.apiUrl}${path}`, { method: 'POST', headers, body: form });
    return ((await res.json()) as { r: any }).r;
  };
  // Taken before the first post, so what these requests create is made after this moment.
  const at = Date.now();
  const category = sandbox.state.areas.support.categories[0]!;
  const { id } = await post('support/createTicket', {
    category_id: String(category.id),
    details: 'Late photos',
  });
  await post('support/addReplay', { support_ticket_id: String(id), message: 'Any news?' });
  await get(`support/requestCallBack?support_ticket_id=${id}`);
  const ticket = await get(`support/getDetails?id=${id}`);
  const replies = await get(`support/getReplies?id=${id}`);
  const coins = (await get('wallet/getCoinHistory?count=0')) as { created_at: string }[];
  // Read from the sandbox's state, not over REST. The texts are sorted as strings, so the last is
  // the newest as long as they run from year down to second.
  const notes = sandbox.state.areas.account.notifications;
  console.log(
    JSON.stringify({
      at,
      texts: {
        'ticket created_at': ticket.created_at,
        'ticket date_time': ticket.date_time,
        'status track date_time': ticket.statusTrack[0].date_time,
        'call back date_time': ticket.callback[0].date_time,
        'reply date_time': replies[0].date_time,
        'newest coin created_at': coins[0]!.created_at,
        'newest notification created_at': notes
          .map((n) => n.created_at)
          .sort()
          .at(-1),
      },
    }),
  );
  // A listening server would keep the child process alive, and the test waiting for its end.
  await sandbox.close();
}

void main();
