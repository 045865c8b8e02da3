import {IP_LOOKUP_SERVICES} from '../config/geo';
import {getDeviceLanguageInfo} from '../i18n';

export const LOOKUP_TIMEOUT_MS = 3000;

// Some lookup services refuse clients that do not look like a browser.
const LOOKUP_HEADERS = {
  Accept: 'application/json',
  'User-Agent':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'Accept-Language': 'en-US,en;q=0.9',
};

/** The country code one service gives for this phone's address, or null when it gives none in time. */
async function lookUpCountry(url: string): Promise<string | null> {
  const controller =
    typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: not every fetch honours the signal.
  const timeout = new Promise<null>(resolve => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(null);
    }, LOOKUP_TIMEOUT_MS);
  });
  const answer = (async () => {
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: {...LOOKUP_HEADERS, Referer: url},
        signal: controller?.signal,
      });
      if (!response.ok) {
        return null;
      }
      const body: unknown = await response.json();
      const code =
        body && typeof body === 'object'
          ? (body as {country_code?: unknown}).country_code
          : undefined;
      return typeof code === 'string' && code !== '' ? code : null;
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether the phone seems to be in mainland China: at once from a Chinese locale in CN, else from two
 * IP-geolocation services asked in turn. Never rejects; false when neither answers.
 */
export async function isEnvironmentChina(): Promise<boolean> {
  const {primaryLanguage, country} = getDeviceLanguageInfo();
  if (primaryLanguage === 'zh' && country === 'CN') {
    return true;
  }
  for (const url of [
    IP_LOOKUP_SERVICES.ipLookupPrimary,
    IP_LOOKUP_SERVICES.ipLookupFallback,
  ]) {
    const code = await lookUpCountry(url);
    if (code !== null) {
      return code === 'CN';
    }
  }
  return false;
}

export default isEnvironmentChina;
