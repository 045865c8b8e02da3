/*
 * Holds the English interface texts as a nested tree whose dotted paths, such as
 * auth.loginExpired, are the lookup keys.
 */
import type {TranslationTable} from '../types';

const en = {
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    confirm: 'Confirm',
    error: 'Error',
  },
  auth: {
    loginExpired: 'Login Expired',
    loginExpiredMessage: 'Your login session has expired, please log in again',
  },
  errors: {
    operationFailed: 'Operation failed',
  },
  loadingScreen: {
    loading: 'Loading...',
  },
} satisfies TranslationTable;

export default en;
