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
  textOf,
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
    expect(readVoiceList([{id: 1}, null, 3, 'x', [1], {name: 'a'}])).toEqual([
      {id: 1},
      {name: 'a'},
    ]);
    expect(readVoiceList({id: 1})).toEqual([]);
  });

  it.each([
    ['Anna', 'Anna'],
    [12, '12'],
    [{first: 'A'}, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('shows the field %p as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('cloned voices', () => {
  it.each([
    ['Cloned Voice', true],
    ['克隆音色', true],
    ['クローン音声', true],
    ['Suara Klon', true],
    ['Suara Kloning', true],
    ['cloned voice', false],
    ['Cloned Voice ', false],
    ['A warm voice', false],
    [undefined, false],
  ])(
    'the description %p is a clone: %p, whatever the interface language',
    async (description, cloned) => {
      for (const language of ['en', 'zh', 'ja', 'id']) {
        await i18n.changeLanguage(language);
        expect(isClonedVoice(makeVoice({description}))).toBe(cloned);
      }
    },
  );

  afterAll(() => i18n.changeLanguage('en'));
});

describe('the current voice', () => {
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

  it.each([
    ['https://x/a.mp3', 'https://x/a.mp3'],
    ['  ', null],
    [undefined, null],
    [5, null],
  ])('the sample %p plays %p', (playVoice, url) => {
    expect(sampleOf(makeVoice({playVoice: playVoice as string}))).toBe(url);
  });
});
