/** Placeholder pictures of the static settings page; the release build puts its own here. */
export const SETTINGS_PAGE_IMAGES = {
  banner: 'https://www.example.com/settings/banner.png',
  backArrow: 'https://www.example.com/settings/back.png',
  divider: 'https://www.example.com/settings/divider.png',
  language: 'https://www.example.com/settings/language.png',
  about: 'https://www.example.com/settings/about.png',
  privacy: 'https://www.example.com/settings/privacy.png',
  agreement: 'https://www.example.com/settings/agreement.png',
} as const;
