import type {TranslationTable} from '../../types';

// The browser's table leaves the legal texts out (they are long and rarely read): i18n/legalTexts
// fetches them when the policy or agreement screen opens.
export const privacyPolicy: TranslationTable = {};
export const userAgreement: TranslationTable = {};
