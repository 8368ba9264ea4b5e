// Pictures, a short video and voice notes that the sandbox serves under "/uploads/" for the media
// views and the component gallery. Made locally (ffmpeg test patterns), read once per run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FOLDER = join(__dirname, 'fixtures', 'media');

/** Upload path of each file of the fixture folder. */
const FILES: [path: string, file: string, type: string][] = [
  ['media/photo_1.jpg', 'photo_1.jpg', 'image/jpeg'],
  ['media/photo_2.jpg', 'photo_2.jpg', 'image/jpeg'],
  ['media/photo_3.jpg', 'photo_3.jpg', 'image/jpeg'],
  ['media/note_1.mp3', 'note_1.mp3', 'audio/mpeg'],
  ['media/note_2.mp3', 'note_2.mp3', 'audio/mpeg'],
  ['videostory/file/clip.webm', 'clip.webm', 'video/webm'],
  ['videostory/file/clip_thumb.jpg', 'clip_thumb.jpg', 'image/jpeg'],
  ['category/wedding.jpg', 'wedding.jpg', 'image/jpeg'],
  ['category/birthday.jpg', 'birthday.jpg', 'image/jpeg'],
  ['users/pp/photographer.jpg', 'photographer.jpg', 'image/jpeg'],
  ['banner/file/banner_wedding.jpg', 'wedding.jpg', 'image/jpeg'],
  ['banner/file/banner_birthday.jpg', 'birthday.jpg', 'image/jpeg'],
  ['portfolio/file/corporate_1.jpg', 'photo_1.jpg', 'image/jpeg'],
  ['portfolio/file/corporate_2.jpg', 'photo_2.jpg', 'image/jpeg'],
  ['portfolio/file/corporate_3.jpg', 'photo_3.jpg', 'image/jpeg'],
  ['portfolio/file/corporate_clip.webm', 'clip.webm', 'video/webm'],
  ['portfolio/file/corporate_clip_t.jpg', 'clip_thumb.jpg', 'image/jpeg'],
];

let loaded: { path: string; bytes: Buffer; type: string }[] | null = null;

export function mediaFixtures(): { path: string; bytes: Buffer; type: string }[] {
  loaded ??= FILES.map(([path, file, type]) => ({ path, bytes: readFileSync(join(FOLDER, file)), type }));
  return loaded;
}
