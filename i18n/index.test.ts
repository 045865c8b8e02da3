/*
 * Tests the language runtime against a mocked device and store: start-up detection, switching,
 * lookups and the lazily loaded tables. The i18n instance is shared by the tests in the order they
 * run, so a switch made in one is still in force in the next, while the spies are undone after
 * each test. Device locales are faked through deviceLocales; storage failures are put in for a
 * single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as RNLocalize from 'react-native-localize';

import i18n, {
  changeLanguage,
  detectLanguage,
  getAvailableLanguages,
  getCurrentLanguage,
  getDeviceLanguageInfo,
  getLanguageName,
  LANGUAGE_STORAGE_KEY,
  tableBackend,
} from './index';

type Locales = ReturnType<typeof RNLocalize.getLocales>;

const locale = (languageCode: string, countryCode: string) => ({
  languageCode,
  countryCode,
  languageTag: `${languageCode}-${countryCode}`,
  isRTL: false,
});

/**
 * Takes unknown so that a row can hand in a locale list, undefined or an Error; an Error is thrown
 * by getLocales, anything else is returned as it is.
 */
function deviceLocales(locales: unknown) {
  jest.spyOn(RNLocalize, 'getLocales').mockImplementation(() => {
    if (locales instanceof Error) {
      throw locales;
    }
    return locales as Locales;
  });
}

afterEach(() => jest.restoreAllMocks());

describe('start-up language detection', () => {
  // Must stay first: it sees what loading the runtime did on the mocked en-US device.
  it('picks the device language on the first start and stores it', async () => {
    // Loading ./index started detection without anyone awaiting it; a zero timer lets the queued
    // promise steps run first.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(getCurrentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  // Rows with null need an empty store, since a stored code wins. Only the first locale counts:
  // fr-FR before en-US gives zh, not en.
  it.each([
    ['a stored choice wins over the device', 'ja', [locale('en', 'US')], 'ja'],
    ['English device', null, [locale('en', 'GB')], 'en'],
    ['Japanese device', null, [locale('ja', 'JP')], 'ja'],
    ['Indonesian device', null, [locale('id', 'ID')], 'id'],
    ['French device', null, [locale('fr', 'FR'), locale('en', 'US')], 'zh'],
    ['empty locale list', null, [], 'zh'],
    ['no locale list', null, undefined, 'zh'],
    ['failing locale list', null, new Error('no locales'), 'zh'],
  ])('%s', async (_case, stored, locales, expected) => {
    if (stored) {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    }
    deviceLocales(locales);
    await expect(detectLanguage()).resolves.toBe(expected);
  });

  it('answers zh when the store cannot be read', async () => {
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    // The device says English, yet the failed read skips the device query and goes straight to the
    // default.
    deviceLocales([locale('en', 'US')]);
    await expect(detectLanguage()).resolves.toBe('zh');
  });
});

describe('changeLanguage', () => {
  it('switches the lookups and stores the choice', async () => {
    await expect(changeLanguage('en')).resolves.toBe('en');
    expect(getCurrentLanguage()).toBe('en');
    expect(i18n.t('loadingScreen.loading')).toBe('Loading...');
    await Promise.resolve();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('keeps the language when storing the choice fails', async () => {
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('full'));
    await expect(changeLanguage('ja')).resolves.toBe('ja');
    expect(getCurrentLanguage()).toBe('ja');
  });

  it('rejects with the library error when the switch fails', async () => {
    const failure = new Error('backend down');
    jest
      .spyOn(i18n, 'changeLanguage')
      .mockImplementationOnce((_lng, callback) => {
        // The failure comes through the callback while the promise resolves, so the wrapper
        // rejects only if it listens to the callback.
        callback?.(failure, i18n.t);
        return Promise.resolve(i18n.t);
      });
    await expect(changeLanguage('id')).rejects.toBe(failure);
  });
});

describe('lookups', () => {
  // The tests above leave the language at ja.
  beforeAll(() => changeLanguage('en'));

  it('shows the default text, else the key path, for a key the table lacks', () => {
    expect(i18n.t('common.nickname', {defaultValue: '昵称'})).toBe('昵称');
    expect(i18n.t('nowhere.toBeFound')).toBe('nowhere.toBeFound');
  });

  it('fills placeholders without escaping', () => {
    i18n.addResource('en', 'translation', 'test.greet', 'Hi {{name}}');
    // The value comes out literally: its markup is not escaped and its {{x}} is not filled in a
    // second time.
    expect(i18n.t('test.greet', {name: '<b>&"{{x}}"</b>'})).toBe(
      'Hi <b>&"{{x}}"</b>',
    );
    expect(i18n.t('loadingScreen.loading', {name: 'ignored'})).toBe(
      'Loading...',
    );
  });
});

describe('device language info', () => {
  it('reports a French device as it is, with zh as the supported language', () => {
    deviceLocales([locale('fr', 'FR')]);
    expect(getDeviceLanguageInfo()).toMatchObject({
      primaryLanguage: 'fr',
      supportedPrimaryLanguage: 'zh',
      country: 'FR',
    });
  });

  // Each inner array is one argument list, so the first row passes an empty locale list.
  it.each([[[]], [new Error('no locales')]])(
    'falls back to zh and CN (%#)',
    locales => {
      deviceLocales(locales);
      expect(getDeviceLanguageInfo()).toEqual({
        locales: [],
        primaryLanguage: 'zh',
        supportedPrimaryLanguage: 'zh',
        country: 'CN',
      });
    },
  );
});

describe('language names', () => {
  it('names the four languages and passes other codes through', async () => {
    await changeLanguage('ja');
    expect(getLanguageName('fr')).toBe('fr');
    expect(getLanguageName()).toBe('日本語');
    expect(getAvailableLanguages().map(l => l.code)).toEqual([
      'en',
      'zh',
      'ja',
      'id',
    ]);
  });
});

describe('the tables, loaded on first use', () => {
  const read = (language: string) =>
    new Promise<unknown>((resolve, reject) =>
      tableBackend.read(language, 'translation', (error, data) =>
        error ? reject(error) : resolve(data),
      ),
    );

  it('reads the table of the language asked for, and nothing for another code', async () => {
    const table = (await read('ja')) as {common: {ok: string}};
    // getFixedT does not load a table, so this relies on the switch to ja made by an earlier test.
    expect(table.common.ok).toBe(i18n.getFixedT('ja')('common.ok'));
    expect(await read('fr')).toEqual({});
  });
});
