// The preview serves its own placeholder pictures (public/stand-in/), so it needs no internet.
export const SETTINGS_PAGE_IMAGES = {
  banner: '/stand-in/settings-banner.svg',
  backArrow: '/stand-in/settings-back.svg',
  divider: '/stand-in/settings-divider.svg',
  language: '/stand-in/settings-language.svg',
  about: '/stand-in/settings-about.svg',
  privacy: '/stand-in/settings-privacy.svg',
  agreement: '/stand-in/settings-agreement.svg',
} as const;
