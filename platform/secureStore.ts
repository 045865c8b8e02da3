import * as Keychain from 'react-native-keychain';

// One keychain service per key, so the token and the user record are stored and removed independently.
const serviceFor = (key: string) => `pelorix.${key}`;

export async function getSecureItem(key: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({service: serviceFor(key)});
  return entry ? entry.password : null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  // Readable only while the phone is unlocked, and never carried to another phone by a backup.
  const stored = await Keychain.setGenericPassword(key, value, {
    service: serviceFor(key),
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  if (!stored) {
    throw new Error(`Could not store ${key}`);
  }
}

export async function removeSecureItem(key: string): Promise<void> {
  await Keychain.resetGenericPassword({service: serviceFor(key)});
}
