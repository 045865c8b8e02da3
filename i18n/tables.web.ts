import type {ResourceKey} from 'i18next';

import type {LanguageCode} from './types';

type TableLoader = () => Promise<{default: ResourceKey}>;

// In the browser each table is a chunk of its own, fetched when its language is first used.
export const TABLES: Record<LanguageCode, TableLoader> = {
  en: () => import('./locales/en'),
  zh: () => import('./locales/zh'),
  ja: () => import('./locales/ja'),
  id: () => import('./locales/id'),
};
