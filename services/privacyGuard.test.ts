/*
 * Checks the consent guard against stored values and storage failures, then checks that the device
 * identity getters obey it. The guard is a single shared object, so its two fields are reset
 * before each test, and the spies are restored afterwards. Storage failures are injected for one
 * call at a time, which lets a test go on with working storage after the failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import DeviceInfo from 'react-native-device-info';

import {PrivacyGuard} from './privacyGuard';
import {getAndroidId, getUniqueId, getVersion} from './deviceIdentity';

/**
 * Puts the shared guard back to its state before `init`. Only memory is reset; what AsyncStorage
 * holds is not touched here.
 */
const reset = () => {
  PrivacyGuard.canCollectInfo = false;
  PrivacyGuard.initialized = false;
};

beforeEach(reset);
afterEach(() => jest.restoreAllMocks());

describe('PrivacyGuard', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['TRUE', false],
  ])('stored %p gives consent %p after init', async (stored, expected) => {
    if (stored !== null) {
      await AsyncStorage.setItem('privacy_agreed', stored);
    }
    expect(PrivacyGuard.checkPermission()).toBe(false);
    await PrivacyGuard.init();
    expect(PrivacyGuard.checkPermission()).toBe(expected);
  });

  it('denies before init even when agreed', async () => {
    // `setAgreed` stores "true" and sets `canCollectInfo`, but leaves `initialized` false, and
    // that alone makes `checkPermission` deny.
    await PrivacyGuard.setAgreed();
    expect(await AsyncStorage.getItem('privacy_agreed')).toBe('true');
    expect(PrivacyGuard.checkPermission()).toBe(false);
  });

  it('stays uninitialised and denies when the store cannot be read', async () => {
    // With "true" stored, a denial can only come from the failed read, not from the value.
    await AsyncStorage.setItem('privacy_agreed', 'true');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await PrivacyGuard.init();
    expect(PrivacyGuard.initialized).toBe(false);
    expect(PrivacyGuard.checkPermission()).toBe(false);
  });

  it('changes nothing when agreeing cannot be stored', async () => {
    // Initialised first, so that the denial at the end shows the consent was not granted rather
    // than that `init` had not run.
    await PrivacyGuard.init();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    await expect(PrivacyGuard.setAgreed()).resolves.toBeUndefined();
    expect(PrivacyGuard.checkPermission()).toBe(false);
  });

  it('clearAgreement rejects on a failed removal and keeps the consent', async () => {
    await AsyncStorage.setItem('privacy_agreed', 'true');
    await PrivacyGuard.init();
    jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('io'));
    // The removal comes before the field is changed, so its rejection leaves the consent in force.
    // The mock fails once only, so the second call goes through and withdraws it.
    await expect(PrivacyGuard.clearAgreement()).rejects.toThrow('io');
    expect(PrivacyGuard.checkPermission()).toBe(true);
    await PrivacyGuard.clearAgreement();
    expect(PrivacyGuard.checkPermission()).toBe(false);
  });
});

describe('deviceIdentity', () => {
  it('reads no identifier without consent', async () => {
    await PrivacyGuard.init();
    await expect(getUniqueId()).resolves.toBe('');
    await expect(getAndroidId()).resolves.toBe('');
    expect(DeviceInfo.getUniqueId).not.toHaveBeenCalled();
    expect(DeviceInfo.getAndroidId).not.toHaveBeenCalled();
  });

  it('reads no identifier while init is still reading, even with "true" stored', async () => {
    await AsyncStorage.setItem('privacy_agreed', 'true');
    // Holds the storage read open. A promise runs its executor at once, so `finishRead` is already
    // the real resolver when `init` starts; the empty function only satisfies the compiler.
    let finishRead: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise(resolve => (finishRead = resolve)));
    const init = PrivacyGuard.init();
    await expect(getUniqueId()).resolves.toBe('');
    await expect(getAndroidId()).resolves.toBe('');
    expect(DeviceInfo.getUniqueId).not.toHaveBeenCalled();
    expect(DeviceInfo.getAndroidId).not.toHaveBeenCalled();
    finishRead('true');
    await init;
    (DeviceInfo.getUniqueId as jest.Mock).mockResolvedValueOnce('uid-2');
    await expect(getUniqueId()).resolves.toBe('uid-2');
  });

  // Consent is an exact match with "true", so other spellings and truthy-looking values such as
  // "1" count as refusal.
  it.each(['false', 'TRUE', 'yes', '1'])(
    'reads no identifier with %p stored',
    async stored => {
      await AsyncStorage.setItem('privacy_agreed', stored);
      await PrivacyGuard.init();
      await expect(getUniqueId()).resolves.toBe('');
      expect(DeviceInfo.getUniqueId).not.toHaveBeenCalled();
    },
  );

  it('reads identifiers with consent and gives empty text when the facility fails', async () => {
    await AsyncStorage.setItem('privacy_agreed', 'true');
    await PrivacyGuard.init();
    (DeviceInfo.getUniqueId as jest.Mock).mockResolvedValueOnce('uid-1');
    await expect(getUniqueId()).resolves.toBe('uid-1');
    // Consent is given here, so the empty text comes from the failed native call and not from the
    // guard.
    (DeviceInfo.getAndroidId as jest.Mock).mockRejectedValueOnce(
      new Error('x'),
    );
    await expect(getAndroidId()).resolves.toBe('');
  });

  // No consent is set up for this test, yet the version is returned; an error thrown by the native
  // getter reaches the caller instead of becoming empty text.
  it('passes the ungated getters straight through, failures included', () => {
    (DeviceInfo.getVersion as jest.Mock).mockReturnValueOnce('2.1.0');
    expect(getVersion()).toBe('2.1.0');
    (DeviceInfo.getVersion as jest.Mock).mockImplementationOnce(() => {
      throw new Error('gone');
    });
    expect(() => getVersion()).toThrow('gone');
  });
});
