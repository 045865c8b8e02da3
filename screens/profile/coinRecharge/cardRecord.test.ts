/*
 * Checks the rounding helper alone, then the card builder that relies on it.
 */
import {buildCardRecords, toWholeNumber} from './cardRecord';

describe('toWholeNumber', () => {
  // The halves fix the direction away from zero: a plain Math.round would turn -1.5 into -1. The
  // -0.4 row makes sure no minus sign is left on a zero.
  it.each([
    [9.9, '10'],
    [19.5, '20'],
    [0.4, '0'],
    [-1.5, '-2'],
    [-0.4, '0'],
    [2.5, '3'],
    [10, '10'],
  ])('%p → %p', (value, text) => {
    expect(toWholeNumber(value)).toBe(text);
  });
});

describe('buildCardRecords', () => {
  const pack = {
    memberConfigId: 7,
    price: 9.9,
    basicPrice: 19.9,
    period: 120,
    topupExplain: 'explained',
  };

  it('rounds the prices and the discount of each package, in order', () => {
    expect(
      buildCardRecords([pack, {...pack, memberConfigId: 8, basicPrice: 9.9}]),
    ).toEqual([
      {
        price: '10',
        originalPrice: '20',
        discount: '10',
        coins: '120',
        topupExplain: 'explained',
        memberConfigId: 7,
      },
      expect.objectContaining({memberConfigId: 8, discount: '0'}),
    ]);
  });

  it.each([
    ['a price as text', {price: '9.9'}],
    ['a missing base price', {basicPrice: undefined}],
    ['a price that is not a number', {price: Number.NaN}],
  ])('offers nothing when one package has %s', (_case, change) => {
    // The first package is valid, so an empty result proves that one bad package discards the
    // whole list and not just itself.
    expect(buildCardRecords([pack, {...pack, ...change}])).toEqual([]);
  });

  it.each([[undefined], [null], ['list'], [[]]])(
    'has no cards for %p',
    value => {
      expect(buildCardRecords(value)).toEqual([]);
    },
  );
});
