/*
 * Sets up the shared i18next instance and the functions that read or change the interface
 * language. Importing the module starts init, which asks languageDetector for a code, writes that
 * code back to storage and has tableBackend load its table; a later changeLanguage goes through
 * the same write and load. Until detection has finished i18n.language is unset, and
 * getCurrentLanguage answers with the default.
 */
import i18n, {
  type BackendModule,
  type LanguageDetectorAsyncModule,
} from 'i18next';
import {initReactI18next} from 'react-i18next';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as RNLocalize from 'react-native-localize';

import {TABLES} from './tables';
import {
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  isSupportedLanguage,
  type LanguageCode,
} from './types';

export {SUPPORTED_LANGUAGES, type LanguageCode} from './types';

export const LANGUAGE_STORAGE_KEY = 'user-language';

const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  en: 'English',
  zh: '中文',
  ja: '日本語',
  id: 'Bahasa Indonesia',
};

export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
  [extra: string]: unknown;
}

export interface DeviceLanguageInfo {
  locales: DeviceLocale[];
  primaryLanguage: string;
  supportedPrimaryLanguage: LanguageCode;
  country: string;
}

/** The language to start with: what was stored, else the device's first locale, else Chinese. */
export async function detectLanguage(): Promise<string> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    if (stored) {
      return stored;
    }
    const first = RNLocalize.getLocales()?.[0];
    if (first && isSupportedLanguage(first.languageCode)) {
      return first.languageCode;
    }
    return DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/**
 * i18next waits on the promise of detect because detectLanguage declares no parameter; with one it
 * would be handed a callback instead. That promise must not reject, which the catch in
 * detectLanguage sees to.
 */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  init: () => {},
  detect: detectLanguage,
  cacheUserLanguage: (lng: string) => {
    // Not awaited: a failed write only means the next start detects again.
    AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, lng).catch(() => {});
  },
};

// One table per language, loaded when the language is first used: at start only the detected one,
// and a switch loads its table before it applies.
export const tableBackend: BackendModule = {
  type: 'backend',
  init: () => {},
  read: (language, _namespace, callback) => {
    // An unsupported code gets an empty table, not an error, so the switch succeeds and lookups
    // show default texts or key paths.
    if (!isSupportedLanguage(language)) {
      callback(null, {});
      return;
    }
    // Giving both handlers to one then keeps the second for load failures; a throw inside the
    // first does not make callback run twice.
    TABLES[language]().then(
      table => callback(null, table.default),
      error => callback(error as Error, null),
    );
  },
};

// Without a fallback language, a missing key gives its default text or its key path. Values go in
// unescaped, as React shows strings literally.
i18n
  .use(tableBackend)
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    ns: ['translation'],
    defaultNS: 'translation',
    fallbackLng: false,
    interpolation: {escapeValue: false},
    returnNull: false,
    returnEmptyString: true,
    react: {useSuspense: false},
  })
  .catch(() => {});

/** Switches the interface language; rejects with the library's error when it fails. */
export function changeLanguage(code: string): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      // The outcome is taken from the callback, which carries the load error; the promise i18next
      // returns is not looked at.
      i18n.changeLanguage(code, error => {
        if (error) {
          reject(error);
        } else {
          resolve(code);
        }
      });
    } catch (error) {
      reject(error);
    }
  });
}

export function getCurrentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

export function getLanguageName(code?: string): string {
  const target = code || getCurrentLanguage();
  return isSupportedLanguage(target) ? LANGUAGE_NAMES[target] : target;
}

export function getAvailableLanguages(): {code: LanguageCode; name: string}[] {
  return SUPPORTED_LANGUAGES.map(code => ({code, name: LANGUAGE_NAMES[code]}));
}

/**
 * primaryLanguage keeps the device's own code while supportedPrimaryLanguage is narrowed: fr-FR
 * gives 'fr', 'zh' and country 'FR'. An empty list or a throw gives 'zh' and 'CN'.
 */
export function getDeviceLanguageInfo(): DeviceLanguageInfo {
  try {
    const locales = (RNLocalize.getLocales() ?? []) as DeviceLocale[];
    const first = locales[0];
    const primaryLanguage = first?.languageCode || DEFAULT_LANGUAGE;
    return {
      locales,
      primaryLanguage,
      supportedPrimaryLanguage: isSupportedLanguage(primaryLanguage)
        ? primaryLanguage
        : DEFAULT_LANGUAGE,
      country: first?.countryCode || 'CN',
    };
  } catch {
    return {
      locales: [],
      primaryLanguage: DEFAULT_LANGUAGE,
      supportedPrimaryLanguage: DEFAULT_LANGUAGE,
      country: 'CN',
    };
  }
}

export default i18n;
