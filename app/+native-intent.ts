// Links that reach the app while it runs are the app's link service's to follow (referral and order
// links, src/user/services/DynamicLinkService.ts). The router would also open the link's own path as
// a page, mostly the splash again, which restarts the app and loses the link; it keeps only the
// launch link, which start-up takes and puts back on the first screen.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  return initial ? path : null;
}
