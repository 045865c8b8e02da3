/*
 * Renders the Wi-Fi page on top of its real hook, with the scanner, the location question and the
 * send replaced by mocks and the alerts recorded. beforeEach builds new mocks with easy answers:
 * Android, a scanner that is there, permission granted, three networks. A test that needs another
 * answer changes its mock before the scan runs. The helpers press the page by testID in the order
 * a user would: open, scan, pick, or open and then typeManually. The expectations look at what is
 * on screen, which alert came last and what reached send, for the two variants where they differ.
 */
import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../../i18n';
import {recordAlerts} from '../../../test/alerts';
import {settle} from '../../../test/settle';
import type {ProvisioningVariant} from '../ble/session';
import {
  THROTTLE_MESSAGE,
  type WifiNetwork,
  type WifiScanner,
} from './WifiManagerModule';
import {useWifiPage, type LocationAnswer} from './useWifiPage';
import {WifiPage} from './WifiPage';

/**
 * The ssid forms the testID of a row, so names must differ. 'Office-5G' and 'Cafe-5g' are told
 * apart by the case of the G in the 5G check.
 */
const NETWORKS: WifiNetwork[] = [
  {ssid: 'HomeWiFi', rssi: -42, security: 'WPA2'},
  {ssid: 'Office-5G', rssi: -50, security: 'WPA2'},
  {ssid: 'Cafe-5g', rssi: -70, security: 'WPA'},
];

let alerts: ReturnType<typeof recordAlerts>;
let send: jest.Mock;
let scanner: {isAvailable: jest.Mock; scanWifiNetworks: jest.Mock};
let askLocation: jest.Mock<Promise<LocationAnswer>>;
/**
 * Read when the module loads, before a test has replaced the value, so that afterEach can put it
 * back.
 */
const originalOS = Platform.OS;

/**
 * Keeping the property configurable lets the next beforeEach or afterEach define it again;
 * otherwise a second call with another value would throw.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', {value: os, configurable: true});

beforeEach(async () => {
  // The expectations compare English texts, so the language has to be set before anything renders.
  await i18n.changeLanguage('en');
  setOS('android');
  alerts = recordAlerts();
  send = jest.fn();
  scanner = {
    isAvailable: jest.fn(() => true),
    scanWifiNetworks: jest.fn(async () => NETWORKS),
  };
  // The cast keeps the literal from widening to string, which LocationAnswer would not accept.
  askLocation = jest.fn(async () => 'granted' as LocationAnswer);
});

afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

/**
 * The hook can't run outside a component, so this one joins it to the page the way a screen does.
 */
function Harness({
  variant,
  precheck,
}: {
  variant: ProvisioningVariant;
  precheck?: () => boolean;
}) {
  const page = useWifiPage({
    variant,
    askLocation,
    send,
    precheck,
    // The screen counts as open throughout, so the hook's handling of answers that come after
    // closing is not exercised here.
    isOpen: () => true,
    scanner: scanner as WifiScanner,
  });
  return <WifiPage page={page} />;
}

async function open(
  variant: ProvisioningVariant = 'wizard',
  precheck?: () => boolean,
) {
  render(<Harness variant={variant} precheck={precheck} />);
  await settle();
}

async function scan() {
  fireEvent.press(screen.getByTestId('scanWifi'));
  await settle();
}

/**
 * Needs a scan with results first, since the row is found by the name in the list.
 */
async function pick(ssid: string) {
  fireEvent.press(screen.getByTestId(`wifi-${ssid}`));
  await settle();
}

/**
 * The link is on the page while no network is picked, no scan runs and manual entry is not yet
 * open, so this comes before pick and at most once per opening.
 */
async function typeManually(ssid: string) {
  fireEvent.press(screen.getByTestId('hotspotDirect'));
  fireEvent.changeText(screen.getByTestId('wifiSsid'), ssid);
  await settle();
}

describe('choosing a network', () => {
  it('lists the scan strongest first and takes a picked one with its password card', async () => {
    await open('reconfig');
    await scan();
    expect(screen.getByText('WPA2 · -42dBm')).toBeTruthy();
    await pick('HomeWiFi');
    expect(screen.getByText('Selected WiFi: HomeWiFi')).toBeTruthy();
    expect(screen.getByTestId('passwordCard')).toBeTruthy();
    // Change clears the picked network but not the scan results, so the list returns without a
    // second scan.
    fireEvent.press(screen.getByTestId('changeWifi'));
    expect(screen.getByTestId('wifiNetworkList')).toBeTruthy();
  });

  it('separates the detail with a bullet in the wizard', async () => {
    await open('wizard');
    await scan();
    expect(screen.getByText('WPA2 • -42dBm')).toBeTruthy();
  });

  it.each([
    ['Office-5G', true],
    ['Cafe-5g', false],
  ])('refuses %p when it says 5G: %p', async (ssid, refused) => {
    await open();
    await scan();
    await pick(ssid);
    if (refused) {
      expect(alerts.last()).toMatchObject({
        title: 'Warning',
        message: '5G WiFi is not supported',
      });
      expect(screen.queryByTestId('passwordCard')).toBeNull();
    } else {
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(screen.getByTestId('passwordCard')).toBeTruthy();
    }
  });

  // The 5G refusal guards picked networks; typed text goes through the name check and
  // sendWifiConfig, neither of which looks for it.
  it('accepts a typed name with 5G in it', async () => {
    await open();
    await typeManually('Office-5G');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'office5678');
    fireEvent.press(screen.getByTestId('wifiConnect'));
    expect(send).toHaveBeenCalledWith('Office-5G', 'office5678');
  });
});

describe('scanning', () => {
  it.each([
    ['wizard', 'WiFi Scan Limited'],
    [
      'reconfig',
      'Unable to scan WiFi networks, please check WiFi settings or enter manually',
    ],
  ] as const)(
    'tells the %s about throttling with %p',
    async (variant, title) => {
      // The hook recognises throttling by the text of the message, so the rejection has to carry
      // the scanner's own constant.
      scanner.scanWifiNetworks.mockRejectedValue(new Error(THROTTLE_MESSAGE));
      await open(variant);
      await scan();
      expect(alerts.last()?.title).toBe(title);
      if (variant === 'reconfig') {
        // The re-configuration has no title of its own for throttling: it shows the general
        // failure title with the scanner's message below.
        expect(alerts.last()?.message).toBe(THROTTLE_MESSAGE);
      }
      // The page stays usable.
      expect(screen.getByText('Scan WiFi')).toBeTruthy();
    },
  );

  it('offers manual entry or a rescan when nothing is found', async () => {
    scanner.scanWifiNetworks.mockResolvedValue([]);
    await open();
    await scan();
    expect(alerts.last()?.title).toBe('No WiFi networks found');
    expect(alerts.last()?.buttons.map((b: {text?: string}) => b.text)).toEqual([
      'Manual Input',
      'Rescan',
      'Cancel',
    ]);
    // Rescan runs the whole flow again. The mock still returns an empty list, so a second alert
    // with the same buttons appears, and the next press answers that one.
    await alerts.press('Rescan');
    expect(scanner.scanWifiNetworks).toHaveBeenCalledTimes(2);
    await alerts.press('Manual Input');
    expect(screen.getByTestId('manualEntry')).toBeTruthy();
  });

  it.each([
    ['denied', 'Permission denied'],
    ['dismissed', null],
  ] as const)('does not scan when location is %s', async (answer, title) => {
    askLocation.mockResolvedValue(answer);
    await open();
    await scan();
    expect(scanner.scanWifiNetworks).not.toHaveBeenCalled();
    // Dismissing raises no alert, and the fallback turns the missing title into null so both rows
    // share one comparison.
    expect(alerts.last()?.title ?? null).toBe(title);
  });

  it('says so when the permission cannot be asked', async () => {
    askLocation.mockRejectedValue(new Error('no activity'));
    await open();
    await scan();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Cannot request location permission',
    });
  });

  it('says so when this build has no scanner', async () => {
    scanner.isAvailable.mockReturnValue(false);
    await open();
    await scan();
    expect(alerts.last()?.message).toBe(
      'WiFi scan function is not available, please ensure related modules are properly installed',
    );
    // Availability is checked before the permission, so the user isn't asked for something that
    // could not be used.
    expect(askLocation).not.toHaveBeenCalled();
  });

  it('goes straight to manual entry on iOS', async () => {
    setOS('ios');
    await open();
    // With scanAvailable false the page leaves out the scan row and takes the manual text as its
    // title.
    expect(screen.queryByTestId('scanWifi')).toBeNull();
    expect(screen.getByText('Manual Input')).toBeTruthy();
  });
});

describe('manual entry', () => {
  it('shows the empty-name error and disables Connect until the name changes', async () => {
    await open('reconfig');
    await typeManually('x');
    // A single blank counts as empty because the name is judged after trimming.
    fireEvent.changeText(screen.getByTestId('wifiSsid'), ' ');
    expect(screen.getByText('WiFi name cannot be empty')).toBeTruthy();
    expect(
      screen.getByTestId('wifiConnect').props.accessibilityState,
    ).toMatchObject({disabled: true});
    fireEvent.changeText(screen.getByTestId('wifiSsid'), 'HomeWiFi');
    expect(screen.queryByTestId('ssidError')).toBeNull();
  });

  it.each([
    ['wizard', 'WiFi名称不能超过32个字符'],
    ['reconfig', 'WiFi name cannot exceed 32 characters'],
  ] as const)(
    'counts a name by its bytes in the %s',
    async (variant, error) => {
      await open(variant);
      // Each 家 takes three bytes in UTF-8, so eleven of them make 33 bytes, one over the limit of
      // 32, though the text is just 11 characters long.
      await typeManually('家'.repeat(11));
      expect(screen.getByTestId('ssidError').props.children).toBe(error);
    },
  );

  it('fills the name from the sheet and clears an earlier error', async () => {
    await open();
    await scan();
    // The blank sets the error that the pick from the sheet has to clear.
    await typeManually(' ');
    expect(screen.getByTestId('ssidError')).toBeTruthy();
    fireEvent.press(screen.getByTestId('openWlanSheet'));
    fireEvent.press(screen.getByTestId('wlan-HomeWiFi'));
    await settle();
    expect(screen.queryByTestId('ssidError')).toBeNull();
    expect(screen.getByTestId('wifiSsid').props.value).toBe('HomeWiFi');
    // A pick from the sheet fills the text field and does not select the network, so the manual
    // card stays instead of the password card.
    expect(screen.getByTestId('manualEntry')).toBeTruthy();
  });

  it('shows an empty sheet until it is refreshed', async () => {
    await open();
    await typeManually('x');
    fireEvent.press(screen.getByTestId('openWlanSheet'));
    // No scan has run yet, and the sheet shows the same results as the page's list.
    expect(screen.getByText('No available WiFi')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('refreshWlan'));
    });
    await settle();
    expect(screen.getByTestId('wlan-HomeWiFi')).toBeTruthy();
  });
});

describe('sending', () => {
  async function selectAndType(variant: ProvisioningVariant, password: string) {
    await open(variant);
    await scan();
    await pick('HomeWiFi');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), password);
    fireEvent.press(screen.getByTestId('wifiConnect'));
    await settle();
  }

  // The lengths sit just outside the accepted range of 8 to 63: seven characters and 64.
  it.each([
    ['1234567', 'WiFi密码长度至少需要8个字符'],
    ['x'.repeat(64), 'WiFi密码长度不能超过63个字符'],
  ])('warns the wizard about the password %p', async (password, message) => {
    await selectAndType('wizard', password);
    expect(alerts.last()).toMatchObject({title: 'Warning', message});
    expect(send).not.toHaveBeenCalled();
  });

  it('lets the re-configuration send a short password', async () => {
    await selectAndType('reconfig', 'abc');
    expect(send).toHaveBeenCalledWith('HomeWiFi', 'abc');
  });

  it('asks before sending eight blanks as no password', async () => {
    // Eight blanks satisfy the minimum length but trim to nothing, which leads to the question;
    // Continue then sends an empty string, not the blanks.
    await selectAndType('wizard', '        ');
    expect(alerts.last()?.message).toBe(
      "You haven't entered Wi-Fi password, continue anyway?",
    );
    expect(send).not.toHaveBeenCalled();
    await alerts.press('Continue');
    expect(send).toHaveBeenCalledWith('HomeWiFi', '');
  });

  it('empties the password when "No password" is ticked and sends without asking', async () => {
    await open();
    await scan();
    await pick('HomeWiFi');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    fireEvent.press(screen.getByTestId('noPassword'));
    expect(screen.getByTestId('wifiPassword').props.value).toBe('');
    fireEvent.press(screen.getByTestId('wifiConnect'));
    expect(send).toHaveBeenCalledWith('HomeWiFi', '');
    // The ticked box ends sendWifiConfig before the length check and before the question about a
    // missing password.
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('refuses a listed name longer than a network can have in the wizard', async () => {
    // Picking doesn't check the length, so the 33 letters get as far as the password card and are
    // stopped on Connect.
    scanner.scanWifiNetworks.mockResolvedValue([
      {ssid: 'n'.repeat(33), rssi: -40, security: 'WPA2'},
    ]);
    await open('wizard');
    await scan();
    await pick('n'.repeat(33));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    fireEvent.press(screen.getByTestId('wifiConnect'));
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'WiFi名称长度不能超过32个字符',
    });
    expect(send).not.toHaveBeenCalled();
  });

  it("stops at the wizard's own checks first", async () => {
    const precheck = jest.fn(() => false);
    await open('wizard', precheck);
    await scan();
    await pick('HomeWiFi');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    fireEvent.press(screen.getByTestId('wifiConnect'));
    // The name and password are both valid here, so the false answer is what holds the send back.
    expect(precheck).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
