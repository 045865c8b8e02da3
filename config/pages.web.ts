// The preview serves these pages itself (preview/pages/): the legal texts from the app's own tables, and
// a placeholder for the operator's contract, whose text only the operator has.
export const PAGE_URLS = {
  privacyPolicy: '/preview/pages/privacy-policy',
  userAgreement: '/preview/pages/user-agreement',
  mobileAuthServiceContract: '/preview/pages/mobile-auth-service',
} as const;
