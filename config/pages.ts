/**
 * Web pages the app opens in the system browser. The repository holds placeholders; the release build
 * puts the operator's real addresses here.
 */
export const PAGE_URLS = {
  /** The privacy policy, opened from the consent dialog on iOS. */
  privacyPolicy: 'https://www.example.com/privacy-policy',
  /** The user agreement, linked from the one-click sign-in page. */
  userAgreement: 'https://www.example.com/user-agreement',
  /** The mobile operator's authentication-service contract, the terms line's last link. */
  mobileAuthServiceContract: 'https://www.example.com/mobile-auth-service',
} as const;
