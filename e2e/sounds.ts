// What the page's audio elements are doing: the voice notes and the call tones each play through an
// `Audio` of their own that is never put in the document, so a test can only read them if it keeps
// them as they are made.
import type { Page } from '@playwright/test';

export interface SoundState {
  /** The file name without the bundler's hash and extension, e.g. "calling_ring_tone". */
  name: string;
  playing: boolean;
  position: number;
}

/**
 * Keeps every `Audio` the page makes; call before the page loads. `rate` slows them all down, so that
 * a short sound outlasts every step of a test on a slow machine (the browser goes down to 1/16).
 */
export async function keepSounds(page: Page, { rate = 1 }: { rate?: number } = {}): Promise<void> {
  await page.addInitScript((rate) => {
    const made: HTMLAudioElement[] = [];
    const w = window as unknown as { __sounds: HTMLAudioElement[]; Audio: typeof Audio };
    w.__sounds = made;
    w.Audio = new Proxy(w.Audio, {
      construct(target, args: [string?]) {
        const audio = new target(...args);
        audio.defaultPlaybackRate = rate;
        made.push(audio);
        return audio;
      },
    });
  }, rate);
}

/** Every kept `Audio` that has a source, in the order they were made. */
export function sounds(page: Page): Promise<SoundState[]> {
  return page.evaluate(() =>
    (window as unknown as { __sounds: HTMLAudioElement[] }).__sounds
      .filter((a) => a.src !== '')
      .map((a) => ({
        name: (a.src.split('/').pop() ?? '').replace(/\?.*$/, '').replace(/(\.[0-9a-f]{8,})?\.\w+$/, ''),
        playing: !a.paused && !a.ended,
        position: a.currentTime,
      })),
  );
}

/** The names of the sounds playing now. */
export async function playing(page: Page): Promise<string[]> {
  return (await sounds(page)).filter((s) => s.playing).map((s) => s.name);
}
