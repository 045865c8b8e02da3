import type {ResourceKey} from 'i18next';

import type {LanguageCode} from './types';

type TableLoader = () => Promise<{default: ResourceKey}>;

// The phone bundle holds every table, as before: each is read when its language is first used.
export const TABLES: Record<LanguageCode, TableLoader> = {
  en: () => Promise.resolve(require('./locales/en')),
  zh: () => Promise.resolve(require('./locales/zh')),
  ja: () => Promise.resolve(require('./locales/ja')),
  id: () => Promise.resolve(require('./locales/id')),
};
