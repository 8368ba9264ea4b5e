/*
 * Maps a home-screen video between backend JSON and a typed object.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** A home-screen video. */
export class VideoStoryModel {
  constructor(
    public id = 0,
    public file = '',
    public thumb = '',
    public ordr = 0,
    public title = '',
  ) {}

  /**
   * The argument order must match the constructor: file, thumb and title are all text, so the
   * compiler would not notice a swap.
   */
  static fromJson(json: unknown): VideoStoryModel {
    const r = JsonReader.of('VideoStoryModel', json);
    return new VideoStoryModel(
      r.int('id', 0),
      r.text('file', ''),
      r.text('thumb', ''),
      r.int('ordr', 0),
      r.text('title', ''),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, file: this.file, thumb: this.thumb, ordr: this.ordr, title: this.title };
  }
}
