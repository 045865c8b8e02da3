import i18n from './index';
import {LEGAL_PARTS, type LegalPart} from './legalParts.web';
import {isSupportedLanguage, type LanguageCode} from './types';

const fetched = new Map<LanguageCode, Promise<LegalPart>>();

/** Whether `language`'s table holds its legal texts now (a language without a table has none to wait for). */
export function legalTextsReady(language: string): boolean {
  return (
    !isSupportedLanguage(language) ||
    (i18n.exists('privacyPolicy.consent', {lng: language}) &&
      i18n.exists('userAgreement.title', {lng: language}))
  );
}

/** Puts `language`'s legal texts into its table, fetching them the first time; rejects when the fetch fails. */
export async function loadLegalTexts(language: string): Promise<void> {
  if (!isSupportedLanguage(language) || legalTextsReady(language)) {
    return;
  }
  let part = fetched.get(language);
  if (!part) {
    part = LEGAL_PARTS[language]();
    fetched.set(language, part);
    // A failed fetch is tried again next time.
    part.catch(() => fetched.delete(language));
  }
  const {privacyPolicy, userAgreement} = await part;
  // Merged in (not replaced), and again whenever a reload of the table has dropped them.
  i18n.addResourceBundle(
    language,
    'translation',
    {privacyPolicy, userAgreement},
    true,
    true,
  );
}
