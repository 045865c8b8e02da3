/*
 * Runs withLegalTexts against the browser's loader, with the chunk fetches replaced by local
 * modules that can be told to fail once. Tests first strip a language's legal texts from the i18n
 * table, then render a probe that draws two legal keys and watch it go from the loading state to
 * the texts. The i18n table and current language are shared by the whole file, so each test
 * prepares the language it needs and the cleanup returns to English.
 */
import React from 'react';
import {Text} from 'react-native';
import {useTranslation} from 'react-i18next';
import {act, render, screen} from '@testing-library/react-native';

import i18n, {changeLanguage} from '../i18n';
import {recordCommittedTexts} from '../test/committedTexts';
import {settle} from '../test/settle';
import {LEGAL_RETRY_MS, withLegalTexts} from './withLegalTexts';

// The browser's loader, over tables that leave the legal texts out as the browser's do.
jest.mock('../i18n/legalTexts', () =>
  jest.requireActual('../i18n/legalTexts.web'),
);

// The chunks each language's legal texts come in, fetched here from the modules themselves; the
// Japanese one fails once when asked to.
let mockFailNextFetch = false;
// The fail flag is read when a fetch is called, not when this factory runs, so a test can set it
// after the imports.
jest.mock('../i18n/legalParts.web', () => {
  const fetch = (language: string) => () => {
    if (mockFailNextFetch) {
      // Cleared before rejecting, so the retry that follows succeeds.
      mockFailNextFetch = false;
      return Promise.reject(new Error('network down'));
    }
    return Promise.resolve(
      jest.requireActual(`../i18n/locales/legal/${language}.ts`),
    );
  };
  return {
    LEGAL_PARTS: {
      en: fetch('en'),
      zh: fetch('zh'),
      ja: fetch('ja'),
      id: fetch('id'),
    },
  };
});

function LegalProbe() {
  const {t} = useTranslation();
  return (
    <>
      <Text>{t('userAgreement.title')}</Text>
      <Text>{t('privacyPolicy.consent')}</Text>
    </>
  );
}
const LegalScreen = withLegalTexts(LegalProbe);

/** Leaves a language's legal texts out of its table, as the browser's table comes. */
async function withoutLegalTexts(language: string) {
  await act(async () => {
    await changeLanguage(language);
  });
  // The false turns deep merging off, so the two empty sections replace the full ones while the
  // table's other keys stay; a deep merge of empty objects would leave the texts in place.
  i18n.addResourceBundle(
    language,
    'translation',
    {privacyPolicy: {}, userAgreement: {}},
    false,
    true,
  );
  expect(i18n.exists('userAgreement.title', {lng: language})).toBe(false);
}

/**
 * i18next returns the key itself for a missing text, so a match on screen means a text was drawn
 * before it was loaded.
 */
const KEY_PATH = /^(userAgreement|privacyPolicy)\./;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await act(async () => {
    await changeLanguage('en');
  });
});

it('shows a legal screen once its texts are fetched, never a key path meanwhile', async () => {
  await withoutLegalTexts('en');
  const frames = recordCommittedTexts(KEY_PATH);
  render(<LegalScreen />, {wrapper: frames.wrapper});
  expect(screen.getByTestId('chunk-loading')).toBeTruthy();
  await settle();
  expect(screen.getByText('User Agreement')).toBeTruthy();
  expect(
    screen.getByText('I have read and agree to the above policies'),
  ).toBeTruthy();
  expect(screen.queryByTestId('chunk-loading')).toBeNull();
  expect(frames.seen()).toEqual([]);
});

it('fetches the texts of a language switched to while the screen is open', async () => {
  render(<LegalScreen />);
  await settle();
  expect(screen.getByText('User Agreement')).toBeTruthy();
  // The screen stays mounted: useTranslation renders it again in the new language, and the effect,
  // which depends on the language, runs anew.
  await withoutLegalTexts('zh');
  await settle();
  expect(screen.getByText('用户协议')).toBeTruthy();
  expect(screen.queryByText(KEY_PATH)).toBeNull();
});

it('tries a failed fetch again and then shows the texts', async () => {
  await withoutLegalTexts('ja');
  // Set only after the table is prepared, so that the failure falls on the fetch the screen starts
  // when it mounts.
  mockFailNextFetch = true;
  render(<LegalScreen />);
  await settle();
  expect(screen.getByTestId('chunk-loading')).toBeTruthy();
  expect(screen.queryByText(KEY_PATH)).toBeNull();
  await act(async () => {
    // Fires the retry timer that the rejected fetch has set; the settle after it lets the second
    // fetch resolve.
    jest.advanceTimersByTime(LEGAL_RETRY_MS);
  });
  await settle();
  expect(screen.queryByTestId('chunk-loading')).toBeNull();
  expect(screen.queryByText(KEY_PATH)).toBeNull();
  expect(i18n.exists('userAgreement.title', {lng: 'ja'})).toBe(true);
});
