// The IP-geolocation web service: one plain GET answering a JSON object. It goes through its own
// request, never the backend's client, so no session header or backend parameter reaches it.

export interface IpGeolocation {
  /** The service's reply; fails when it is not a JSON object. */
  lookup(): Promise<Record<string, unknown>>;
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; credentials: 'omit' },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export class FetchIpGeolocation implements IpGeolocation {
  constructor(
    private readonly url: string,
    /** Production builds talk to the service only over https. */
    private readonly httpsOnly: boolean,
    private readonly fetchImpl: Fetch = (u, i) => globalThis.fetch(u, i),
  ) {}

  async lookup(): Promise<Record<string, unknown>> {
    if (this.httpsOnly && !/^https:\/\//i.test(this.url)) {
      throw new Error('The IP-geolocation address is not https');
    }
    const reply = await this.fetchImpl(this.url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
    });
    if (!reply.ok) throw new Error(`The IP-geolocation service answered ${reply.status}`);
    const json = await reply.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The IP-geolocation reply is not a JSON object');
    }
    return json as Record<string, unknown>;
  }
}

/** A fixed answer, for tests. */
export class MemoryIpGeolocation implements IpGeolocation {
  reply: unknown = { ip: '127.0.0.1', city: 'Ahmedabad', country: 'IN' };
  failWith: Error | null = null;
  asked = 0;

  async lookup(): Promise<Record<string, unknown>> {
    this.asked += 1;
    if (this.failWith) throw this.failWith;
    const r = this.reply;
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new Error('not a JSON object');
    return { ...(r as Record<string, unknown>) };
  }
}
