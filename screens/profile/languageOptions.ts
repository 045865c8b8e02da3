import {changeLanguage, getCurrentLanguage} from '../../i18n';
import i18n from '../../i18n';
import {showAlert} from '../../platform/alert';

export interface LanguageOption {
  code: 'zh' | 'en' | 'ja' | 'id';
  /** Shown as it stands, whatever the interface language. */
  name: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  {code: 'zh', name: '简体中文'},
  {code: 'en', name: 'English'},
  {code: 'ja', name: '日本語'},
  {code: 'id', name: 'Bahasa Indonesia'},
];

/** The option of the current interface language, else the first. */
export function currentLanguageOption(): LanguageOption {
  const code = getCurrentLanguage();
  return (
    LANGUAGE_OPTIONS.find(option => option.code === code) ?? LANGUAGE_OPTIONS[0]
  );
}

/** Switches every screen's texts and keeps the choice; a failure is reported, never thrown. */
export async function saveLanguage(code: string): Promise<void> {
  try {
    await changeLanguage(code);
  } catch {
    showAlert(i18n.t('common.error'), i18n.t('errors.operationFailed'));
  }
}
