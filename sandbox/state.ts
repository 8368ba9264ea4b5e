// What the sandbox holds between requests; `reset` brings all of it back to the seed.
import { Timestamp } from '../src/core/models/Timestamp';
import { MemoryDocumentStore } from '../src/platform/memory/MemoryDocumentStore';
import type { AreaState } from './data';
import type { UserRow } from './data/account';
import { createSeed } from './seed';
import { UploadStore } from './uploads';

export class SandboxState {
  /** The REST areas' data. */
  areas!: AreaState;
  readonly documents = new MemoryDocumentStore({ now: () => Timestamp.now() });
  readonly uploads = new UploadStore();

  constructor(private readonly now: () => Date = () => new Date()) {
    this.reset();
  }

  reset(): void {
    const seed = createSeed(this.now());
    this.areas = seed.areas;
    this.documents.clear();
    for (const [path, data] of Object.entries(seed.documents)) this.documents.setSync(path, data);
    this.uploads.clear();
    for (const u of seed.uploads) this.uploads.put(u.path, u.bytes, u.type);
  }

  /** The customer whose session headers these are, if any. */
  userBySession(apikey: string | undefined, token: string | undefined): UserRow | null {
    if (!apikey || !token) return null;
    const session = this.areas.account.sessions.find((s) => s.apikey === apikey && s.token === token);
    if (!session) return null;
    return this.areas.account.users.find((u) => u.id === session.userId && !u._deleted) ?? null;
  }
}
