import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, pauseClock, runClockUntil} from '../browser.mjs';
import {atPhoneEntry, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// The demo account's first device is PX00000001, the simulated "Pelorix-Home". Each browser has its own
// simulated surroundings, so switching the device off here reaches no other test; nothing goes to the server.
const SERIAL = 'PX00000001';
/** How long one search for the device lasts. */
const SEARCH_MS = 10000;

let session;
before(async () => {
  session = await openPhone({
    locale: 'en-US',
    query: '?platform=android',
    fastStart: true,
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
after(() => session?.browser.close());

async function dialogSays(page, title, {timeout = 10000} = {}) {
  const dialog = page.getByRole('alertdialog');
  // first() is needed because a title found twice in the dialog would make the wait fail in strict
  // mode. The dialog is returned so that callers can go on to its buttons or further text.
  await dialog.getByText(title).first().waitFor({timeout});
  return dialog;
}

test('moves the demo device to a scanned network, never the neighbour', async () => {
  const {page} = session;
  await page.getByTestId('tab-RolePage').click();
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuDeviceSettings').click();
  await page.getByTestId('openDeviceNetworkConfig').click();
  await page.getByTestId('confirmGuide').click();
  await page.getByTestId('scanWifi').click();
  await page.getByTestId('wifi-HomeWiFi').click();
  await page.getByTestId('wifiPassword').fill('home12345');
  await page.getByTestId('wifiConnect').click();

  const dialog = await dialogSays(page, 'Configuration Success', {
    timeout: 20000,
  });
  await dialog.getByRole('button').first().click();
  await page.getByTestId('reconfigSuccess').waitFor();
  const devices = await page.evaluate(() => window.__bleDevices.list());
  const home = devices.find(d => d.serialNumber === 'PX00000001');
  const neighbour = devices.find(d => d.serialNumber === 'PX55550042');
  assert.equal(home.joinedSsid, 'HomeWiFi');
  assert.equal(neighbour.writes.length, 0);
  await page.getByTestId('reconfigDone').click();
  await page
    .getByTestId('reconfigSuccess')
    .waitFor({state: 'detached', timeout: 5000});
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
});

test('a device that is switched off is searched for twice, then reported not found', async () => {
  const {page} = session;
  await page.evaluate(() => window.__bleDevices.remove('PX00000001'));
  await page.evaluate(
    serialNumber => window.__openRoute('DeviceNetworkConfig', {serialNumber}),
    SERIAL,
  );
  await page.getByTestId('confirmGuide').click();
  await page.getByTestId('hotspotDirect').click();
  await page.getByTestId('wifiSsid').fill('café');
  await page.getByTestId('wifiPassword').fill('croissant');
  // The searches run on the page's clock, which the test moves on from here.
  await pauseClock(page);
  await page.getByTestId('wifiConnect').click();
  await page
    .getByText('Scanning Bluetooth devices...', {exact: true})
    .waitFor({timeout: 5000});
  // One second of the page's clock at a time, so the app's own timers decide what comes and when.
  const bySecond = {stepMs: 1000, budgetMs: 60000};
  const first = await runClockUntil(
    page,
    () => page.getByText('Scanning Bluetooth devices... (1/1)').isVisible(),
    {...bySecond, message: 'the second search never began'},
  );
  const dialog = page.getByRole('alertdialog');
  const second = await runClockUntil(
    page,
    () =>
      dialog
        .getByText('Scan complete, no target device found')
        .first()
        .isVisible(),
    {...bySecond, message: 'the not-found alert never came'},
  );
  assert.ok(first >= SEARCH_MS, `the first search ended after ${first} ms`);
  assert.ok(
    first + second >= 2 * SEARCH_MS,
    `both searches ended after ${first + second} ms`,
  );
  // The device was seen before, so the advice for a device that stopped advertising shows.
  await dialog.getByText(/重启设备/).waitFor();
});

test('the re-configuration lays out at every phone size and language', async () => {
  await checkLayouts(
    async (page, check) => {
      await atPhoneEntry(page, {firstVisit: true});
      await signInByEmail(page);
      await page.getByTestId('customTabBar').waitFor({timeout: 15000});
      await page.evaluate(
        serialNumber =>
          window.__openRoute('DeviceNetworkConfig', {serialNumber}),
        SERIAL,
      );
      await page.getByTestId('confirmGuide').waitFor({timeout: 10000});
      // The tabs are hidden once the card's entering animation has ended; a slow machine may take a while.
      await page
        .getByTestId('customTabBar')
        .waitFor({state: 'hidden', timeout: 10000});
      await check('reconfig-guide');
      await page.getByTestId('confirmGuide').click();
      await page.getByTestId('scanWifi').click();
      await page.getByTestId('wifi-HomeWiFi').waitFor({timeout: 10000});
      await check('reconfig-networks');
      await page.getByTestId('wifi-HomeWiFi').click();
      await page.getByTestId('wifiPassword').waitFor();
      await check('reconfig-password');
      await page.getByTestId('changeWifi').click();
      await page.getByTestId('hotspotDirect').click();
      await page.getByTestId('wifiSsid').fill(' ');
      await check('reconfig-manual');
      await page.getByTestId('openWlanSheet').click();
      await page.getByTestId('wlanSheet').waitFor();
      await check('reconfig-sheet');
    },
    {query: '?platform=android'},
  );
});
