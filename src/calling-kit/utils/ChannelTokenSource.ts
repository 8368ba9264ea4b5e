// Where a channel join gets its token. The backend of this service hands out none, so the join
// goes without one (the empty text); a backend that issues tokens per channel and user plugs in
// here. A token is never logged.

export type ChannelTokenSource = (channel: string, uid: number) => Promise<string>;

const noToken: ChannelTokenSource = async () => '';

let source: ChannelTokenSource = noToken;

export const ChannelTokens = {
  tokenFor(channel: string, uid: number): Promise<string> {
    return source(channel, uid);
  },
  /** Replaces the source; null goes back to joining without a token. */
  setSource(next: ChannelTokenSource | null): void {
    source = next ?? noToken;
  },
};
