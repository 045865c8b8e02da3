/*
 * Checks that a stored item goes to the keychain under its own service with the strict access
 * setting, and is read back unchanged.
 */
import * as Keychain from 'react-native-keychain';

import {getSecureItem, setSecureItem} from './secureStore';

describe('the secure store', () => {
  it('stores an item for this phone only, readable while it is unlocked', async () => {
    await setSecureItem('token', 't-9');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith('token', 't-9', {
      service: 'pelorix.token',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
    });
    expect(await getSecureItem('token')).toBe('t-9');
  });
});
