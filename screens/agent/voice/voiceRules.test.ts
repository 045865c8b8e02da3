/*
 * Checks the rules behind the voice cards and lists, mostly through tables of input and expected
 * result. Many rows hold values of the wrong type on purpose, and the casts let them past the type
 * check. Labels come from the shared i18n instance, so the tests that depend on a language set it
 * first.
 */
import i18n from '../../../i18n';
import {makeVoice} from '../../../test/fixtures';
import {
  avatarOf,
  getVoiceTypeName,
  isClonedVoice,
  isCurrentVoice,
  isMaleVoice,
  popularityOf,
  readVoiceList,
  readVoiceTypes,
  sampleOf,
} from './voiceRules';

const t = (key: string) => i18n.t(key);

describe('category labels', () => {
  it.each([
    ['RECOMMENDED', 'Recommended'],
    ['PERSONAL', 'My'],
    ['MAN', 'Male'],
    ['WOMAN', 'Female'],
    ['DIALECT', 'Dialect'],
    ['CHARACTER', 'Character'],
    ['ASMR', 'ASMR'],
  ])('%s reads %s', async (code, label) => {
    await i18n.changeLanguage('en');
    expect(getVoiceTypeName(code, t)).toBe(label);
  });
});

describe('reading replies of any shape', () => {
  it.each([[null], [undefined], ['text'], [{list: []}], [42]])(
    'a category reply of %p gives no chips',
    data => {
      expect(readVoiceTypes(data)).toEqual([]);
    },
  );

  it('keeps the categories with a code and makes the code text', () => {
    // Null, the bare string and the record without coCode drop out; the number 7 stays and becomes
    // '7'.
    expect(
      readVoiceTypes([
        {id: 1, coCode: 'MAN'},
        null,
        'PERSONAL',
        {id: 2},
        {id: 3, coCode: 7},
      ]).map(category => category.coCode),
    ).toEqual(['MAN', '7']);
  });

  it('keeps only records of a voice list', () => {
    // [1] is dropped although an array is an object too; a record without an id stays.
    expect(readVoiceList([{id: 1}, null, 3, 'x', [1], {name: 'a'}])).toEqual([
      {id: 1},
      {name: 'a'},
    ]);
    expect(readVoiceList({id: 1})).toEqual([]);
  });
});

describe('cloned voices', () => {
  // Written out here rather than read from the translations, so a changed wording must be changed
  // in both places.
  const labels = {
    en: 'Cloned Voice',
    zh: '克隆音色',
    ja: 'クローン音声',
    id: 'Suara Kloning',
  } as const;

  it.each(Object.entries(labels))(
    'in %s only the label %p of that language marks a clone',
    async (language, label) => {
      await i18n.changeLanguage(language);
      const current = t('voiceSelector.clonedVoiceDescription');
      expect(current).toBe(label);
      const cloned = (description: unknown) =>
        isClonedVoice(makeVoice({description} as never), current);
      expect(cloned(label)).toBe(true);
      for (const other of Object.values(labels).filter(l => l !== label)) {
        expect(cloned(other)).toBe(false);
      }
      // One leading space is enough to fail: the description is compared without trimming.
      expect(cloned(` ${label}`)).toBe(false);
      expect(cloned('A warm voice')).toBe(false);
      expect(cloned(undefined)).toBe(false);
    },
  );

  // The language is shared state; returning the promise makes the runner wait until English is
  // back.
  afterAll(() => i18n.changeLanguage('en'));
});

describe('the current voice', () => {
  // voiceTimbreId wins over id: with '13' and id 12, current '12' does not match. The id counts
  // when voiceTimbreId is missing, and two empty texts are no match.
  it.each([
    ['12', {voiceTimbreId: '12'}, true],
    ['12', {voiceTimbreId: 12}, true],
    ['12', {voiceTimbreId: undefined, id: 12}, true],
    ['12', {voiceTimbreId: '13', id: 12}, false],
    ['', {voiceTimbreId: ''}, false],
    [undefined, {voiceTimbreId: '12'}, false],
  ])('current %p against %p: %p', (current, fields, expected) => {
    expect(isCurrentVoice(current, makeVoice(fields as never))).toBe(expected);
  });
});

describe('what a card draws', () => {
  // Either sign is enough, gender 1 or type MAN, even when the other disagrees; the text '1' does
  // not count as the number.
  it.each([
    [{gender: 1, type: 'WOMAN'}, true],
    [{gender: 0, type: 'MAN'}, true],
    [{gender: '1', type: 'CHARACTER'}, false],
    [{gender: undefined, type: undefined}, false],
  ])('%p has the male badge: %p', (fields, male) => {
    expect(isMaleVoice(makeVoice(fields as never))).toBe(male);
  });

  it.each([
    ['https://x/a.png', 'url'],
    [1, 'default'],
    [{uri: 'x'}, 'default'],
    ['', 'none'],
    [undefined, 'none'],
  ])('the avatar %p draws %s', (avatar, kind) => {
    expect(avatarOf(makeVoice({avatar: avatar as string})).kind).toBe(kind);
  });

  // Zero, as a number or as text, hides the label just as a missing value does.
  it.each([
    [0, 120, '120'],
    [0, '9.8k', '9.8k'],
    [1, 120, null],
    [0, 0, null],
    [0, '0', null],
    [0, '', null],
    [0, undefined, null],
  ])('card %i with popularity %p shows %p', (index, popularity, shown) => {
    expect(
      popularityOf(makeVoice({popularity: popularity as number}), index),
    ).toBe(shown);
  });

  // A sample made only of blanks counts as none, as does a number.
  it.each([
    ['https://x/a.mp3', 'https://x/a.mp3'],
    ['  ', null],
    [undefined, null],
    [5, null],
  ])('the sample %p plays %p', (playVoice, url) => {
    expect(sampleOf(makeVoice({playVoice: playVoice as string}))).toBe(url);
  });
});
