import type {LanguageCode, TranslationTable} from './types';

export interface LegalPart {
  privacyPolicy: TranslationTable;
  userAgreement: TranslationTable;
}

// The browser's tables leave the legal texts out; each language's comes in a chunk of its own, fetched
// when a legal screen first opens in that language. The file names are explicit because the tables
// themselves import the stand-ins next to them.
export const LEGAL_PARTS: Record<LanguageCode, () => Promise<LegalPart>> = {
  en: () => import('./locales/legal/en.ts'),
  zh: () => import('./locales/legal/zh.ts'),
  ja: () => import('./locales/legal/ja.ts'),
  id: () => import('./locales/legal/id.ts'),
};
