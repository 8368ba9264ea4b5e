/** The browser keeps the page's own orientation; the phone builds lock it (app.json allows portrait only). */
export async function lockPortrait(): Promise<void> {}
