/*
 * Turns JSON text holding a list of place predictions into objects and back.
 * predictionModelFromJson hands the text to recordsFromJsonText along with
 * PredictionModel.fromJson, which in turn reads the nested terms and matches with their own
 * fromJson. Writing goes down the same levels through toJson.
 */
import { JsonReader, recordsFromJsonText, type JsonObject } from './JsonReader';

// A place-autocomplete prediction of the map web service, with its parts.

export class Term {
  constructor(
    public offset = 0,
    public value = '',
  ) {}

  static fromJson(json: unknown): Term {
    const r = JsonReader.of('Term', json);
    return new Term(r.int('offset', 0), r.text('value', ''));
  }

  toJson(): JsonObject {
    return { offset: this.offset, value: this.value };
  }
}

export class MatchedSubstring {
  /**
   * Length comes first here, while Term starts with its offset; both are plain numbers, so swapped
   * arguments would still compile.
   */
  constructor(
    public length = 0,
    public offset = 0,
  ) {}

  static fromJson(json: unknown): MatchedSubstring {
    const r = JsonReader.of('MatchedSubstring', json);
    return new MatchedSubstring(r.int('length', 0), r.int('offset', 0));
  }

  toJson(): JsonObject {
    return { length: this.length, offset: this.offset };
  }
}

export class PredictionModel {
  constructor(
    public description = '',
    public matchedSubstrings: MatchedSubstring[] = [],
    public placeId = '',
    public reference = '',
    public terms: Term[] = [],
    public types: string[] = [],
  ) {}

  /**
   * The nested fromJson methods are passed detached from their class, so they must name the class
   * and not rely on this.
   */
  static fromJson(json: unknown): PredictionModel {
    const r = JsonReader.of('PredictionModel', json);
    return new PredictionModel(
      r.text('description', ''),
      r.records('matched_substrings', MatchedSubstring.fromJson),
      r.text('place_id', ''),
      r.text('reference', ''),
      r.records('terms', Term.fromJson),
      r.texts('types'),
    );
  }

  /**
   * The types array goes out as the model's own, not as a copy, so changing it in the result
   * changes the model.
   */
  toJson(): JsonObject {
    return {
      description: this.description,
      matched_substrings: this.matchedSubstrings.map((m) => m.toJson()),
      place_id: this.placeId,
      reference: this.reference,
      terms: this.terms.map((t) => t.toJson()),
      types: this.types,
    };
  }
}

export function predictionModelFromJson(text: string): PredictionModel[] {
  return recordsFromJsonText('PredictionModel', text, PredictionModel.fromJson);
}

export function predictionModelToJson(list: readonly PredictionModel[]): string {
  return JSON.stringify(list.map((p) => p.toJson()));
}
