/*
 * Checks how one field table is turned into request fields, request files and the props of a text
 * field. A shared table serves two requests, 'a' and 'b', and callbacks supply the values and
 * files for its rows. Request fields are compared as entry lists because `toEqual` on plain
 * objects ignores key order.
 */
import { setActiveTranslations } from '../../i18n/Translations';
import { Validators } from '../../validators/Validators';
import { noLineBreaks } from '../../validators/inputFilters';
import { requestFields, requestFiles, textFieldColumns, type FieldRow } from './fieldTable';

// The hint test expects its key 'E-mail' back unchanged, so no translations may be active.
beforeEach(() => setActiveTranslations(null));

type Row = FieldRow<string, 'a' | 'b'>;

/**
 * The `type` field has two rows, one for each request, and the two file rows stand apart, so a
 * result that ignored table order or `sends` would differ.
 */
const TABLE: readonly Row[] = [
  { field: 'name', kind: 'text', key: 'name', sends: ['a', 'b'] },
  { field: 'back', kind: 'files', key: 'back_image', sends: ['a'] },
  { field: 'type', kind: 'choice', key: 'type_a', sends: ['a'] },
  { field: 'type', kind: 'choice', key: 'type_b', sends: ['b'], absent: '0' },
  { field: 'front', kind: 'files', key: 'front_image', sends: ['a', 'b'] },
];

describe('field table requests', () => {
  it('a value sent under a key per request goes once, under the key of that request, in table order', () => {
    // `type` has no value here, so request 'b' falls back to that row's `absent`, '0'.
    const value = (row: Row) => (row.field === 'name' ? 'Mira' : null);
    expect(
      Object.entries(
        requestFields(
          TABLE.filter((r) => r.kind !== 'files'),
          'a',
          value,
        ),
      ),
    ).toEqual([
      ['name', 'Mira'],
      ['type_a', ''],
    ]);
    expect(
      Object.entries(
        requestFields(
          TABLE.filter((r) => r.kind !== 'files'),
          'b',
          value,
        ),
      ),
    ).toEqual([
      ['name', 'Mira'],
      ['type_b', '0'],
    ]);
  });

  it.each([
    [
      'a',
      { back: ['b1'], front: ['f1', 'f2'] },
      [
        ['back_image', 'b1'],
        ['front_image', 'f1'],
        ['front_image', 'f2'],
      ],
    ],
    ['b', { back: ['b1'], front: ['f1'] }, [['front_image', 'f1']]],
    ['a', { back: [], front: ['f1'] }, [['front_image', 'f1']]],
  ] as const)('request %s sends the files of its rows in table order, each under its key', (request, picked, parts) => {
    // The whole table goes in, text and choice rows included; `picked` has no entry for those, and
    // `?? []` makes them add no part. For 'b' the picked `back` file is left out too, as only 'a'
    // sends that row.
    const files = requestFiles(TABLE, request, (row) => picked[row.field as 'back' | 'front'] ?? []);
    expect(files.map((f) => [f.field, f.image])).toEqual(parts);
  });
});

describe('a text row as its field takes it', () => {
  it('translates the hint and hands on keyboard, filters and check; autofill is "off" unless the row names one', () => {
    const row: Row = {
      field: 'email',
      kind: 'text',
      hint: 'E-mail',
      keyboard: 'email',
      filters: [noLineBreaks],
      validator: Validators.validateEmail,
      autoComplete: 'email',
    };
    expect(textFieldColumns(row)).toEqual({
      hint: 'E-mail',
      keyboardType: 'email',
      inputFilters: [noLineBreaks],
      validator: Validators.validateEmail,
      autoComplete: 'email',
    });
    expect(textFieldColumns({ field: 'note', kind: 'text' })).toEqual({
      hint: undefined,
      keyboardType: undefined,
      inputFilters: undefined,
      validator: undefined,
      autoComplete: 'off',
    });
  });
});
