/*
 * Runs tables of well-formed and malformed reply values through the two helpers; rows share no
 * state.
 */
import {replyMessage, textOf} from './replyText';

describe('a reply field drawn as text', () => {
  it.each([
    ['Anna', 'Anna'],
    [12, '12'],
    [{first: 'A'}, ''],
    [['A'], ''],
    [null, ''],
    [true, ''],
    [Number.NaN, ''],
  ])('shows the field %p as %p', (value, text) => {
    // `toBe` does not convert types, so 12 must come back as the string '12'.
    expect(textOf(value)).toBe(text);
  });
});

describe("a reply's message", () => {
  it.each([
    ['text', {code: 500, msg: 'Busy'}, 'Busy'],
    ['an object', {code: 500, msg: {text: 'boom'}}, undefined],
    ['a number', {code: 500, msg: 404}, undefined],
    ['empty', {code: 500, msg: ''}, undefined],
    ['blank', {code: 500, msg: '  '}, undefined],
    ['absent', {code: 500}, undefined],
    ['a reply that is no record', 'Busy', undefined],
    ['no reply', undefined, undefined],
  ])('is shown only when it is text to read: %s', (_case, reply, shown) => {
    // `_case` only fills the title's `%s`. An empty string would fail here: '  ' must give
    // undefined, not a trimmed ''.
    expect(replyMessage(reply)).toBe(shown);
  });
});
