/*
 * Keeps the privacy consent in AsyncStorage with a copy in memory, so that `checkPermission` can
 * answer without waiting. `init` must have read the store once before a consent counts. Changes
 * are written to the store first and copied to memory only when that succeeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {STORAGE_KEYS} from './storageKeys';

/** Remembers the consent to read device identifiers; only a stored "true" counts. */
class PrivacyGuardImpl {
  canCollectInfo = false;
  initialized = false;

  async init(): Promise<void> {
    try {
      const value = await AsyncStorage.getItem(STORAGE_KEYS.PRIVACY_AGREED);
      this.canCollectInfo = value === 'true';
      this.initialized = true;
    } catch {
      this.canCollectInfo = false;
    }
  }

  async setAgreed(): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.PRIVACY_AGREED, 'true');
      this.canCollectInfo = true;
    } catch {
      // A failed write changes nothing.
    }
  }

  async setDisagreed(): Promise<void> {
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.PRIVACY_AGREED, 'false');
      this.canCollectInfo = false;
    } catch {
      // A failed write changes nothing.
    }
  }

  checkPermission(): boolean {
    return this.initialized ? this.canCollectInfo : false;
  }

  async clearAgreement(): Promise<void> {
    // Not caught, unlike in the two setters: a failed removal rejects to the caller and skips the
    // next line.
    await AsyncStorage.removeItem(STORAGE_KEYS.PRIVACY_AGREED);
    this.canCollectInfo = false;
  }
}

export const PrivacyGuard = new PrivacyGuardImpl();

export default PrivacyGuard;
