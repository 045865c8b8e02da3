/**
 * Web pages the app opens in the system browser. The repository holds placeholders; the release build
 * puts the operator's real addresses here.
 */
export const PAGE_URLS = {
  /** The privacy policy, opened from the consent dialog on iOS. */
  privacyPolicy: 'https://www.example.com/privacy-policy',
  /** The mobile operator's authentication-service contract, the terms line's last link. */
  mobileAuthServiceContract: 'https://www.example.com/mobile-auth-service',
} as const;
