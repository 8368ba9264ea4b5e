/*
 * Checks how a profile question is read from JSON and which keys it writes back. Choices and type
 * names are read tolerantly, falling back to an empty list or 'unknown', whereas a malformed
 * history or a value of the wrong kind fails the whole question.
 */
import { LHistory, Question, questionTypeFromString } from './Question';

describe('profile question', () => {
  // Choices arrive as a text that is parsed as JSON; list elements become texts, so 2.5 turns into
  // '2.5'. Text that is not a JSON list gives no choices instead of failing.
  it.each([
    ['a text holding a JSON list', '["Candid","Traditional"]', ['Candid', 'Traditional']],
    ['a list of numbers in text', '[1, 2.5]', ['1', '2.5']],
    ['plain text', 'Candid, Traditional', []],
    ['a JSON object in text', '{"a":1}', []],
    ['absent', undefined, []],
  ])('reads choices from %s', (_, choices, expected) => {
    expect(Question.fromJson({ choices }).choices).toEqual(expected);
  });

  // Letter case is ignored, and a name outside the known types maps to 'unknown'.
  it.each([
    ['multichoice', 'multichoice'],
    ['MultiChoice', 'multichoice'],
    ['URL', 'url'],
    ['photos', 'photos'],
    ['dropdown', 'unknown'],
    ['', 'unknown'],
  ])('reads the type %p as %s', (name, type) => {
    expect(questionTypeFromString(name)).toBe(type);
    expect(Question.fromJson({ data_type: name }).dataType).toBe(type);
  });

  it('has no second type without "data_type2", and unknown without "data_type"', () => {
    expect(Question.fromJson({})).toMatchObject({ dataType: 'unknown', dataType2: null, id: 0, answer: '' });
    expect(Question.fromJson({ data_type2: 'Photo' }).dataType2).toBe('photo');
  });

  // The two dates use different accepted forms, ISO with a zone and the spaced form; the failing
  // rows below each spoil one part.
  const history = { created_at: '2024-01-10T09:00:00Z', updated_at: '2024-01-11 09:00:00' };

  it('reads a question with a well-formed history', () => {
    expect(Question.fromJson({ name: 'Gear', lhistory: history }).name).toBe('Gear');
    expect(LHistory.fromJson(history).createdAt.toIso()).toBe('2024-01-10T09:00:00.000Z');
  });

  it.each([
    ['without "created_at"', { updated_at: history.updated_at }],
    ['with an empty "updated_at"', { ...history, updated_at: '' }],
    ['with a malformed date', { ...history, created_at: '10/01/2024' }],
    ['that is not an object', 'yesterday'],
  ])('fails a question whose history is %s', (_, lhistory) => {
    expect(() => Question.fromJson({ lhistory })).toThrow();
  });

  it.each([
    ['ordr', '1'],
    ['is_required', true],
    ['reason', 0],
    ['data_type', 3],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => Question.fromJson({ [key]: value })).toThrow(expect.objectContaining({ key }));
  });

  // For the 'photos' type "answer" is missing from the output though it was given, while "answer2"
  // is still written.
  it('leaves photo lists out of its written answers', () => {
    const json = Question.fromJson({ data_type: 'photos', answer: '["a.jpg"]', answer2: 'x' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'data_type',
      'choices',
      'delimiter',
      'ordr',
      'answer2',
      'hint',
      'data_type2',
      'role_form_pages_records_id',
      'role_form_pages_id',
      'lat1',
      'lng1',
    ]);
  });
});
