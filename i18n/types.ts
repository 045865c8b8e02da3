/** A translation table: a tree of texts under dotted keys. */
export interface TranslationTable {
  readonly [name: string]: string | TranslationTable;
}

export const SUPPORTED_LANGUAGES = ['en', 'zh', 'ja', 'id'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'zh';

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return (
    typeof code === 'string' &&
    (SUPPORTED_LANGUAGES as readonly string[]).includes(code)
  );
}
