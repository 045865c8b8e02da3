// The browser preview's demo account, signed in through the real account service until the
// sign-in screens are in place. The preview's API stand-in seeds the same account.
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';
