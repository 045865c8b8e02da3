/*
 * Tests how the phone's region is decided: by locale alone where that is enough, else by asking
 * two lookup services in order. `locale` sets what the phone reports and `serve` replaces the
 * global fetch with scripted answers per URL, so no request leaves the test. The recorded fetch
 * calls show which services were asked, and fake timers drive the timeouts.
 */
import * as RNLocalize from 'react-native-localize';

import {IP_LOOKUP_SERVICES} from '../config/geo';
import {isEnvironmentChina} from './regionProbe';

// The shared setup stands the probe in for every other test; this one checks the real probe.
jest.unmock('./regionProbe');

const PRIMARY = IP_LOOKUP_SERVICES.ipLookupPrimary;
const FALLBACK = IP_LOOKUP_SERVICES.ipLookupFallback;

type Answer = {status?: number; body?: unknown} | 'fail' | 'hang';

function serve(answers: Record<string, Answer>) {
  const fetchMock = jest.fn((url: string) => {
    const answer = answers[url];
    if (answer === 'hang') {
      // Never settles, not even when the signal is aborted, so only the probe's own timer can end
      // the wait.
      return new Promise(() => {});
    }
    // A URL without a scripted answer fails like a lost network.
    if (answer === 'fail' || answer === undefined) {
      return Promise.reject(new TypeError('Network request failed'));
    }
    const status = answer.status ?? 200;
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      json: () => Promise.resolve(answer.body),
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

function locale(languageCode: string, countryCode: string) {
  jest.spyOn(RNLocalize, 'getLocales').mockReturnValue([
    {
      languageCode,
      countryCode,
      languageTag: `${languageCode}-${countryCode}`,
      isRTL: false,
    },
  ]);
}

const originalFetch = global.fetch;
afterEach(() => {
  // `serve` assigns `global.fetch` directly, which `restoreAllMocks` does not undo, so it is put
  // back by hand.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('isEnvironmentChina', () => {
  it.each([
    ['a Chinese locale in CN', () => locale('zh', 'CN')],
    [
      'no locale at all',
      () => jest.spyOn(RNLocalize, 'getLocales').mockReturnValue([]),
    ],
  ])(
    'answers true at once, without a request, for %s',
    async (_case, setUp) => {
      setUp();
      const fetchMock = serve({});
      await expect(isEnvironmentChina()).resolves.toBe(true);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // Columns: case, first answer, second answer, expected result, number of services asked. A
  // usable country code ends the search whatever it says: TW from the first gives false after one
  // request, though the second would say CN. A missing or empty code, an error status or a failure
  // moves on to the second.
  it.each<[string, Answer, Answer, boolean, number]>([
    ['the first says CN', {body: {country_code: 'CN'}}, 'fail', true, 1],
    [
      'the first says another country',
      {body: {country_code: 'TW'}},
      {body: {country_code: 'CN'}},
      false,
      1,
    ],
    [
      'the first has no country',
      {body: {ip: '1.2.3.4'}},
      {body: {country_code: 'CN'}},
      true,
      2,
    ],
    [
      'the first gives an empty country',
      {body: {country_code: ''}},
      {body: {country_code: 'US'}},
      false,
      2,
    ],
    ['the first fails', 'fail', {body: {country_code: 'CN'}}, true, 2],
    [
      'the first answers an error status',
      {status: 503, body: {country_code: 'US'}},
      {body: {country_code: 'CN'}},
      true,
      2,
    ],
    [
      'the first answers no object',
      {body: 'CN'},
      {body: {country_code: 'CN'}},
      true,
      2,
    ],
    ['both fail', 'fail', 'fail', false, 2],
  ])(
    'asks the services in turn: %s',
    async (_case, first, second, expected, asked) => {
      // The language matches but the country does not, so the locale shortcut is not taken and the
      // services are asked.
      locale('zh', 'TW');
      const fetchMock = serve({[PRIMARY]: first, [FALLBACK]: second});
      await expect(isEnvironmentChina()).resolves.toBe(expected);
      // Checks order as well as number: with `asked` 1 the list is just the primary, with 2 it is
      // the primary and then the fallback.
      expect(fetchMock.mock.calls.map(call => call[0])).toEqual(
        [PRIMARY, FALLBACK].slice(0, asked),
      );
    },
  );

  it('sends one GET with browser-like headers and the service as referrer', async () => {
    locale('en', 'US');
    const fetchMock = serve({[PRIMARY]: {body: {country_code: 'US'}}});
    await isEnvironmentChina();
    expect(fetchMock).toHaveBeenCalledWith(
      PRIMARY,
      expect.objectContaining({
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'User-Agent': expect.stringContaining('Mozilla/5.0'),
          'Accept-Language': 'en-US,en;q=0.9',
          Referer: PRIMARY,
        },
      }),
    );
  });

  it('gives up on each service after 3000 ms, so it answers false within 6000 ms without network', async () => {
    jest.useFakeTimers();
    locale('en', 'US');
    const fetchMock = serve({[PRIMARY]: 'hang', [FALLBACK]: 'hang'});
    let answer: boolean | undefined;
    isEnvironmentChina().then(value => {
      answer = value;
    });
    // One millisecond short of the limit the first service is still being waited for; the next one
    // completes 3000 ms and starts the second request. The same two steps again end at 6000 ms
    // with false.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // The second argument of the first fetch call is its options, whose signal shows that the
    // timed-out request was also aborted.
    const signal = (fetchMock.mock.calls[0] as unknown[])[1] as {
      signal?: AbortSignal;
    };
    expect(signal.signal?.aborted).toBe(true);
  });
});
