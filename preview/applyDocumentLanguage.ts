// The page's `lang` follows the app's language, so the preview's font rules draw Japanese Han characters in
// the Japanese face and everything else in the Chinese one.
import i18n from '../i18n';

const follow = (language: string | undefined) => {
  if (language) {
    document.documentElement.lang = language;
  }
};

follow(i18n.language);
i18n.on('languageChanged', follow);
