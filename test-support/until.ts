/** Waits, up to 3 s, for work started without waiting, polling real time (never a fixed sleep). */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}
