/*
 * Runs the reading rules of ./read over small JSON snippets, and checks the date parser and the
 * date text forms beside them. Snippets are decoded by parseJson, so a rule meets numbers as
 * JsonNumber, the class its checks look for. Accepting cases go through read; refusing ones go
 * through failure, which hands the ModelParseError back so its model, key and message can be
 * compared. Expected dates without a zone are built from local parts, those with a zone through
 * Date.UTC.
 */
import { JsonNumber, parseJson, type JsonObject } from '../core/json';
import { parseIsoDateTime } from '../core/textParse';
import {
  asText,
  checkText,
  dateTimeText,
  dayMonthYear,
  integerOrNull,
  isoDateTimeText,
  list,
  listOfText,
  ModelParseError,
  numberOrNull,
  objects,
  objectsOrNull,
  requiredObjects,
  requiredText,
  requiredTextList,
  textOrNull,
  type Rule,
} from './read';

/** A decoded reply object holding `value` under "k" ("" for no key at all). */
const obj = (value: string): JsonObject => parseJson(value === '' ? '{}' : `{"k": ${value}}`) as JsonObject;

/**
 * The fixed key and model name are what the refusal cases later find in the error, as "k", "k[1]"
 * and "Probe".
 */
function read<T>(rule: Rule<T>, value: string): T {
  return rule(obj(value), 'k', 'Probe');
}

/**
 * Returns the error instead of letting it escape. Any other exception is rethrown, and a run that
 * throws nothing fails too, so a rule that wrongly accepts a value cannot pass.
 */
function failure(run: () => unknown): ModelParseError {
  try {
    run();
  } catch (e) {
    if (e instanceof ModelParseError) return e;
    throw e;
  }
  throw new Error('expected a ModelParseError');
}

describe('text form', () => {
  it.each([
    ['"abc"', 'abc'],
    ['15', '15'],
    ['2.0', '2.0'],
    ['2.50', '2.5'],
    ['-0.125', '-0.125'],
    ['1e3', '1000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['', 'null'],
    ['["a", 1]', '[a, 1]'],
  ])('%s reads %j', (json, text) => {
    expect(read(asText, json)).toBe(text);
  });
});

describe('typed readings', () => {
  const wrong = (rule: Rule<unknown>, json: string) => failure(() => read(rule, json));

  it.each([
    ['text?', textOrNull, '"x"', 'x'],
    ['text?', textOrNull, 'null', null],
    ['text?', textOrNull, '', null],
    ['required text', requiredText, '"x"', 'x'],
    ['required list of text', requiredTextList, '["a", "b"]', ['a', 'b']],
    ['list', list, '', []],
    ['list of text', listOfText, 'null', []],
    ['number?', numberOrNull, '', null],
    ['integer?', integerOrNull, '1', 1],
    ['integer?', integerOrNull, 'null', null],
  ] as [string, Rule<unknown>, string, unknown][])('%s accepts %s', (_rule, rule, json, expected) => {
    expect(read(rule, json)).toEqual(expected);
  });

  // The integer rule goes by how the number is written: 1.0 and 1e2 are whole in value but carry a
  // fraction or an exponent, so they fail.
  it.each([
    ['text?', textOrNull, '5'],
    ['text?', textOrNull, 'false'],
    ['text?', textOrNull, '[]'],
    ['text?', textOrNull, '{}'],
    ['required text', requiredText, ''],
    ['required text', requiredText, 'null'],
    ['required list of text', requiredTextList, ''],
    ['required list of text', requiredTextList, '"a"'],
    ['required list of text', requiredTextList, '["a", 1]'],
    ['list', list, '{}'],
    ['list of text', listOfText, '[null]'],
    ['number?', numberOrNull, '"12"'],
    ['integer?', integerOrNull, '"1"'],
    ['integer?', integerOrNull, '1.0'],
    ['integer?', integerOrNull, '1e2'],
  ] as [string, Rule<unknown>, string][])('%s rejects %s', (_rule, rule, json) => {
    expect(wrong(rule, json)).toMatchObject({ model: 'Probe' });
  });

  it('names the model and the key, with the element for lists', () => {
    expect(wrong(textOrNull, '5').message).toBe('Probe: "k" must be text or null, found a number');
    // The array itself passes; the element at index 1 is a number, so the error's key becomes "k"
    // plus "[1]".
    expect(wrong(requiredTextList, '["a", 1]').key).toBe('k[1]');
    expect(
      wrong(
        objects((o) => o),
        '[{}, "x"]',
      ).key,
    ).toBe('k[1]');
  });

  it('keeps a number as written', () => {
    const n = read(numberOrNull, '100.50');
    expect(n).toBeInstanceOf(JsonNumber);
    expect(String(n)).toBe('100.5');
  });

  it('reads lists of objects by their own presence rule', () => {
    const parse = (o: JsonObject) => o;
    expect(read(objects(parse), '')).toEqual([]);
    // An absent key gives null here but an empty list from objects; a present empty list stays a
    // list in both.
    expect(read(objectsOrNull(parse), '')).toBeNull();
    expect(read(objectsOrNull(parse), '[]')).toEqual([]);
    expect(wrong(requiredObjects(parse), 'null').key).toBe('k');
  });

  it('checks text without storing it and never looks at inherited keys', () => {
    expect(() => checkText(obj('"x"'), 'Probe', 'k', 'missing')).not.toThrow();
    expect(() => checkText(obj('7'), 'Probe', 'k')).toThrow(ModelParseError);
    expect(read(textOrNull, '')).toBeNull();
    // A plain {} inherits "constructor" from Object.prototype, so a bare json[key] would find a
    // function and fail the rule. The own-key check gives null.
    expect(textOrNull({}, 'constructor', 'Probe')).toBeNull();
  });
});

describe('ISO 8601 dates', () => {
  // Months count from 0 in Date, so 2 is March. An offset is subtracted to reach UTC: 14:05:09 at
  // +05:30 is 08:35:09.
  it.each([
    ['2026-03-07 14:05:09', new Date(2026, 2, 7, 14, 5, 9)],
    ['2026-03-07T14:05:09.120', new Date(2026, 2, 7, 14, 5, 9, 120)],
    ['2026-03-07', new Date(2026, 2, 7)],
    ['2026-03-07T14:05:09Z', new Date(Date.UTC(2026, 2, 7, 14, 5, 9))],
    ['2026-03-07T14:05:09+05:30', new Date(Date.UTC(2026, 2, 7, 8, 35, 9))],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29)],
  ])('%s', (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // Date would roll 2026-04-31 over to 1 May, so the parser has to refuse days the month lacks.
  it.each(['', 'yesterday', '2026-13-01', '2026-04-31', '2025-02-29', '2026-03-07 24:00:00', '07-03-2026', '2026-3-7x'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('writes local dates in the text forms the models use', () => {
    const d = new Date(2026, 0, 5, 9, 3, 7, 45);
    expect(dateTimeText(d)).toBe('2026-01-05 09:03:07.045');
    expect(isoDateTimeText(d)).toBe('2026-01-05T09:03:07.045');
    // The text carries no zone and is read back as local time, so the round trip keeps the
    // instant, including the 45 ms written as ".045".
    expect(parseIsoDateTime(isoDateTimeText(d))?.getTime()).toBe(d.getTime());
    expect(dayMonthYear(d)).toBe('05-01-2026');
  });
});
