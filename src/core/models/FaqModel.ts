/*
 * Reads a help question from backend JSON, with 0 or an empty text for missing fields, and writes
 * it back under the same keys.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** A help question of a city; the answer is HTML. */
export class FaqModel {
  constructor(
    public id = 0,
    public cityId = 0,
    public type = 0,
    public role = 0,
    public question = '',
    public answer = '',
  ) {}

  static fromJson(json: unknown): FaqModel {
    const r = JsonReader.of('FaqModel', json);
    // Arguments are positional and the first four are all numbers, so a swapped pair would still
    // compile.
    return new FaqModel(
      r.int('id', 0),
      r.int('city_id', 0),
      r.int('type', 0),
      r.int('role', 0),
      r.text('question', ''),
      r.text('answer', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      city_id: this.cityId,
      type: this.type,
      role: this.role,
      question: this.question,
      answer: this.answer,
    };
  }
}
