/*
 * Checks the Android Wi-Fi scanner from the raw reports of the library to the rows and error
 * messages a user gets. The library's scan is a Jest mock, so each case decides what it answers or
 * how it fails. The platform is set to Android before every test and put back afterwards, which
 * lets a single test switch it without affecting the next. Label parsing and folding are also
 * tested directly, without a scan.
 */
import {Platform} from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import {
  BAD_RESULT_MESSAGE,
  FALLBACK_MESSAGE,
  NOT_ANDROID_MESSAGE,
  THROTTLE_MESSAGE,
  WifiManagerModule,
  createMockWifiManager,
  foldNetworks,
} from './WifiManagerModule';

/**
 * The spelling 'minuts' matters: the module recognises throttling by finding THROTTLE_REPORT,
 * spelled the same way, inside this text.
 */
const THROTTLED =
  "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";
const rescan = WifiManager.reScanAndLoadWifiList as jest.Mock;
const originalOS = Platform.OS;

beforeEach(() => {
  // It must stay configurable, or neither the iOS test nor the restoring step could define it
  // again.
  Object.defineProperty(Platform, 'OS', {value: 'android', configurable: true});
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', {
    value: originalOS,
    configurable: true,
  });
  // Drops recorded calls as well as answers, so the test that expects no scan counts only its own
  // calls.
  rescan.mockReset();
});

describe('parseSecurityType', () => {
  // The first flags string with content names both WPA2 and WPA3, so the newer one must be looked
  // for first; likewise 'wpa2' contains 'wpa' and has to be tested before it.
  it.each([
    [undefined, '开放'],
    ['', '开放'],
    ['[WPA2-PSK-CCMP][RSN-SAE-CCMP][WPA3-SAE][ESS]', 'WPA3'],
    ['[WPA2-PSK-CCMP][ESS]', 'WPA2'],
    ['[WPA-PSK-TKIP][ESS]', 'WPA'],
    ['[WEP][ESS]', 'WEP'],
    ['[RSN-EAP-CCMP][ESS]', 'EAP'],
    ['[ESS][WPS]', '开放'],
  ])('%p → %p', (capabilities, label) => {
    expect(WifiManagerModule.parseSecurityType(capabilities)).toBe(label);
  });
});

describe('foldNetworks', () => {
  // A rises from -70 to -50. The second B is equal, not stronger, so the first report and its open
  // label stay, and B remains ahead of C.
  it('keeps the strongest report of a name, strongest first, ties in first-seen order', () => {
    expect(
      foldNetworks([
        {SSID: 'A', level: -70, capabilities: '[WPA2]'},
        {SSID: 'B', level: -60},
        {SSID: 'A', level: -50, capabilities: '[WPA2]'},
        {SSID: 'C', level: -60},
        {SSID: 'B', level: -60, capabilities: '[WEP]'},
      ]),
    ).toEqual([
      {ssid: 'A', rssi: -50, security: 'WPA2'},
      {ssid: 'B', rssi: -60, security: '开放'},
      {ssid: 'C', rssi: -60, security: '开放'},
    ]);
  });

  // A level of 0 counts as missing and becomes -100, so 'Home' sorts behind 'Home ' at -90
  // although it came first.
  it('drops blank names, keeps names that differ by a blank apart, and sorts a missing level last', () => {
    expect(
      foldNetworks([
        {SSID: '', level: -30},
        {SSID: '   ', level: -30},
        {level: -30},
        {SSID: 'Home', level: 0},
        {SSID: 'Home ', level: -90},
        {SSID: 'Home', level: 0},
      ]).map(n => [n.ssid, n.rssi]),
    ).toEqual([
      ['Home ', -90],
      ['Home', -100],
    ]);
  });

  // Taken as it is, 0 would beat -70; as -100 it loses.
  it('never lets a report without a level replace a real one', () => {
    expect(
      foldNetworks([
        {SSID: 'A', level: -70},
        {SSID: 'A', level: 0},
      ]),
    ).toEqual([{ssid: 'A', rssi: -70, security: '开放'}]);
  });
});

describe('WifiManagerModule.scanWifiNetworks', () => {
  it('scans and folds', async () => {
    rescan.mockResolvedValue([
      {SSID: 'A', level: -70},
      {SSID: 'A', level: -50},
    ]);
    await expect(WifiManagerModule.scanWifiNetworks()).resolves.toEqual([
      {ssid: 'A', rssi: -50, security: '开放'},
    ]);
  });

  // The library may deliver a text either as its result or as its failure, and both ways must give
  // the same message.
  it.each([
    [
      'the throttle text as the result',
      () => Promise.resolve(THROTTLED),
      THROTTLE_MESSAGE,
    ],
    [
      'the throttle text as the failure',
      () => Promise.reject(THROTTLED),
      THROTTLE_MESSAGE,
    ],
    [
      'another text as the result',
      () => Promise.resolve('busy'),
      'WiFi扫描失败: busy',
    ],
    [
      'another text as the failure',
      () => Promise.reject('busy'),
      'WiFi扫描失败: busy',
    ],
    [
      'an error',
      () => Promise.reject(new Error('locationServicesOff')),
      'WiFi扫描失败: locationServicesOff',
    ],
    [
      'an error without message',
      () => Promise.reject(new Error('')),
      'WiFi扫描失败: 未知错误',
    ],
    ['an object', () => Promise.resolve({}), BAD_RESULT_MESSAGE],
  ])('rejects %s', async (_case, answer, message) => {
    rescan.mockImplementation(answer);
    await expect(WifiManagerModule.scanWifiNetworks()).rejects.toThrow(message);
  });

  it('answers an empty list with an empty list', async () => {
    rescan.mockResolvedValue([]);
    await expect(WifiManagerModule.scanWifiNetworks()).resolves.toEqual([]);
  });

  it('scans nothing off Android', async () => {
    Object.defineProperty(Platform, 'OS', {value: 'ios', configurable: true});
    expect(WifiManagerModule.isAvailable()).toBe(false);
    await expect(WifiManagerModule.scanWifiNetworks()).rejects.toThrow(
      NOT_ANDROID_MESSAGE,
    );
    expect(rescan).not.toHaveBeenCalled();
  });
});

// The scan answers with a rejected promise and does not throw directly, so callers handle it like
// a failed real scan.
it('the fallback scanner offers no scan', async () => {
  const fallback = createMockWifiManager();
  expect(fallback.isAvailable()).toBe(false);
  await expect(fallback.scanWifiNetworks()).rejects.toThrow(FALLBACK_MESSAGE);
});
