import { QuestionDataType, questionDataTypeFromName } from './enums';
import { JsonReader, dateJson, textForm, type JsonObject } from './JsonReader';
import type { DateTime } from '../utils/DateTime';

/** The member whose name matches the text in any letter case; unknown for "" or no member. */
export function questionTypeFromString(text: string): QuestionDataType {
  return questionDataTypeFromName(text);
}

/** Strict ISO date where an absent value counts as "", so it fails too. */
function requiredIsoDate(r: JsonReader, key: string): DateTime {
  if (!r.has(key)) return r.fail(key, 'format', 'not an ISO 8601 date');
  return r.isoDate(key);
}

/** The last change history of an answer; read only as part of its question. */
export class LHistory {
  constructor(
    public id: number,
    public name: string,
    public answer: string,
    public answer2: string,
    public status: number,
    public reason: unknown,
    public createdAt: DateTime,
    public updatedAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): LHistory {
    const r = JsonReader.of('LHistory', json);
    return new LHistory(
      r.int('id', 0),
      r.text('name', ''),
      r.text('answer', ''),
      r.text('answer2', ''),
      r.int('status', 0),
      r.has('reason') ? r.raw('reason') : '',
      requiredIsoDate(r, 'created_at'),
      requiredIsoDate(r, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      answer: this.answer,
      answer2: this.answer2,
      status: this.status,
      reason: this.reason,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** "choices" arrive as a JSON list inside a text; anything unreadable gives no choices. */
function readChoices(r: JsonReader): string[] {
  if (!r.has('choices')) return [];
  try {
    const list: unknown = JSON.parse(r.textForm('choices', ''));
    if (!Array.isArray(list)) return [];
    // The parsed list is this read's own: its entries become their text forms in place.
    for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'string') list[i] = textForm(list[i]);
    return list as string[];
  } catch {
    return [];
  }
}

/** One question of a photographer's profile form with the photographer's answer. */
export class Question {
  constructor(
    public choices: string[],
    public id: number,
    public roleFormPagesId: number,
    public answer2: string,
    public roleFormPagesRecordsId: number,
    public name: string,
    public dataType: QuestionDataType,
    public delimiter: string,
    public ordr: number,
    public answer: string,
    public hint: string,
    public lat1: string,
    public lng1: string,
    /** How answer2 is read; null means plain text. */
    public dataType2: QuestionDataType | null,
  ) {}

  static fromJson(json: JsonObject): Question {
    const r = JsonReader.of('Question', json);
    const question = new Question(
      readChoices(r),
      r.int('id', 0),
      r.int('role_form_pages_id', 0),
      r.text('answer2', ''),
      r.int('role_form_pages_records_id', 0),
      r.text('name', ''),
      questionTypeFromString(r.text('data_type', '')),
      r.text('delimiter', ''),
      r.int('ordr', 0),
      r.text('answer', ''),
      r.text('hint', ''),
      r.text('lat1', ''),
      r.text('lng1', ''),
      r.has('data_type2') ? questionTypeFromString(r.text('data_type2', '')) : null,
    );
    // Read only to check them; a broken history fails the question.
    r.int('is_required', 0);
    r.int('is_approval', 0);
    r.text('reason', '');
    r.record('lhistory', LHistory.fromJson);
    return question;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      data_type: this.dataType,
      choices: [...this.choices],
      delimiter: this.delimiter,
      ordr: this.ordr,
    };
    if (this.dataType !== QuestionDataType.photos) json.answer = this.answer;
    if (this.dataType2 !== QuestionDataType.photos) json.answer2 = this.answer2;
    json.hint = this.hint;
    json.data_type2 = this.dataType2;
    json.role_form_pages_records_id = this.roleFormPagesRecordsId;
    json.role_form_pages_id = this.roleFormPagesId;
    json.lat1 = this.lat1;
    json.lng1 = this.lng1;
    return json;
  }
}
