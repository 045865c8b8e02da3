/*
 * Holds the four language tables to one form and to the same placeholders, and checks the two
 * helpers that find the faults.
 */
import en from './en';
import zh from './zh';
import ja from './ja';
import id from './id';
import {flattenTable, formProblems, placeholders} from '../testing/tableShape';
import type {TranslationTable} from '../types';

const tables: [string, TranslationTable][] = [
  ['en', en],
  ['zh', zh],
  ['ja', ja],
  ['id', id],
];

describe('translation tables', () => {
  it.each(tables.filter(([, table]) => Object.keys(table).length > 0))(
    '%s is a tree of texts with plain names',
    (_code, table) => {
      expect(formProblems(table)).toEqual([]);
    },
  );

  it('holds the same placeholders for a key in every language', () => {
    const english = flattenTable(en);
    // English is the yardstick and is skipped; keys that English lacks are passed over. Names are
    // compared, not their order or number, since placeholders sorts them and drops repeats.
    const mismatches = tables.slice(1).flatMap(([code, table]) =>
      [...flattenTable(table)]
        .filter(([key]) => english.has(key))
        .filter(
          ([key, text]) =>
            placeholders(text).join() !==
            placeholders(english.get(key)!).join(),
        )
        .map(([key]) => `${code}:${key}`),
    );
    expect(mismatches).toEqual([]);
  });

  it('reports the faults the form forbids', () => {
    // An array counts as a leaf, so f is reported whole and not item by item.
    expect(
      formProblems({a: {'b.c': 'x', d: 3, e: {}, f: ['x']}} as unknown),
    ).toEqual([
      'a.b.c: name holds a "."',
      'a.d: leaf is not a text',
      'a.e: empty node',
      'a.f: leaf is not a text',
    ]);
    expect(placeholders('{{name}} ({{retry}}/{{max}}) {{name}}')).toEqual([
      'max',
      'name',
      'retry',
    ]);
  });
});
