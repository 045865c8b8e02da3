// The browser preview has no credential store: the tab's session storage stands in for it,
// so a sign-in survives a reload of the preview but not the closing of the tab.
const prefix = 'pelorix.secure.';

export async function getSecureItem(key: string): Promise<string | null> {
  return window.sessionStorage.getItem(prefix + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  window.sessionStorage.setItem(prefix + key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  window.sessionStorage.removeItem(prefix + key);
}
