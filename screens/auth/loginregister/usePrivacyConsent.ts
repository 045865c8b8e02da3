import {useCallback, useEffect, useState} from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {PrivacyGuard} from '../../../services/privacyGuard';
import {STORAGE_KEYS} from '../../../services/storageKeys';

const readConsent = () => AsyncStorage.getItem(STORAGE_KEYS.HAS_AGREED_PRIVACY);

/**
 * The consent dialog's state for one visit of the screen: shown at arrival unless "true" is stored (a
 * failed read shows it too), and a stored consent ticks the terms box through `tickTerms`. `consented` turns
 * true once the consent is stored, read at arrival or given in the dialog.
 */
export function usePrivacyConsent(
  isOpen: () => boolean,
  tickTerms: () => void,
) {
  const [dialogVisible, setDialogVisible] = useState(false);
  // The consent is stored: what reads the phone's state may start.
  const [consented, setConsented] = useState(false);

  useEffect(() => {
    // Two separate reads, as two independent steps: one decides the dialog, the other the box.
    readConsent().then(
      value => {
        if (value !== 'true' && isOpen()) {
          setDialogVisible(true);
        }
      },
      () => {
        if (isOpen()) {
          setDialogVisible(true);
        }
      },
    );
    readConsent().then(
      value => {
        if (value === 'true' && isOpen()) {
          tickTerms();
          setConsented(true);
        }
      },
      () => {},
    );
    // Once per visit: later renders must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAgreePrivacy = useCallback(async () => {
    let stored = false;
    try {
      await AsyncStorage.setItem(STORAGE_KEYS.HAS_AGREED_PRIVACY, 'true');
      stored = true;
      // Only a consent that was stored is told to the guard.
      await PrivacyGuard.setAgreed();
    } catch {
      // The dialog closes all the same; it shows again at the next visit.
    }
    if (isOpen()) {
      setDialogVisible(false);
      if (stored) {
        setConsented(true);
      }
    }
  }, [isOpen]);

  const handleViewLaterPrivacy = useCallback(() => {
    setDialogVisible(false);
  }, []);

  return {
    dialogVisible,
    consented,
    handleAgreePrivacy,
    handleViewLaterPrivacy,
  };
}
