import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';
import {atPhoneEntry, signInByEmail} from '../flows.mjs';
import {
  closeDialog,
  dialogSays,
  registerAccount,
  status,
} from '../wizardFlows.mjs';

// An account of its own, and devices of its own (serial numbers no other test binds).
const ACCOUNT = {
  email: `wizard-b-${Date.now()}@example.com`,
  password: 'wizard-pass-2',
};
/**
 * Accepts the connection and the password but gives no result, so the wizard's own time-out has to
 * end the wait.
 */
const SILENT = {
  id: 'C4:DE:E2:20:00:01',
  name: 'Pelorix AI Quiet',
  rssi: -45,
  advertisement: {form: 'company', serial: 'PX20000001'},
  behaviour: {answer: {kind: 'silent'}},
};
/**
 * Connecting and listing networks still work on this device; the failure comes at the password
 * write, after upToNetworks has pressed connect.
 */
const FAULTY = {
  id: 'C4:DE:E2:20:00:02',
  name: 'Pelorix AI Faulty',
  rssi: -46,
  advertisement: {form: 'company', serial: 'PX20000002'},
  behaviour: {failWrite: 'password'},
};
// The demo surroundings' device that holds its result for reading only.
const BUNNY = 'C4:DE:E2:10:00:02';

let session;
before(async () => {
  await registerAccount(ACCOUNT);
  session = await openPhone({
    locale: 'en-US',
    query: '?platform=android',
    fastStart: true,
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
  // The setups go in as an argument because the function runs inside the page, where this module's
  // constants do not exist.
  await session.page.evaluate(
    setups => setups.forEach(setup => window.__bleDevices.add(setup)),
    [SILENT, FAULTY],
  );
});
after(() => session?.browser.close());

/** The status once the credentials are on the device: its result timers run from here. */
const waitingForDevice = page =>
  status(page)
    .getByText('WiFi connect command sent, waiting for device...')
    .waitFor({timeout: 10000});

/** From the tabs into the wizard, through a scan, to the Wi-Fi list of the device. */
async function upToNetworks(page, deviceId, {opening = true} = {}) {
  // With opening false the wizard must already be on its device step, past the guide.
  if (opening) {
    await page.evaluate(() => window.__openRoute('step3'));
    await page.getByTestId('confirmGuide').click();
  }
  await page.getByTestId('scanDevices').click();
  await page.getByTestId(`device-${deviceId}`).waitFor({timeout: 10000});
  await page.clock.fastForward(11000);
  await page.getByTestId(`device-${deviceId}`).click();
  await page.getByTestId('wifi-HomeWiFi').waitFor({timeout: 15000});
  // Goes on past the list: picks the network and sends the password, so the caller takes over at
  // the outcome.
  await page.getByTestId('wifi-HomeWiFi').click();
  await page.getByTestId('wifiPassword').fill('home12345');
  await page.getByTestId('wifiConnect').click();
}

test('a silent device times out after 30 s; Back closes the link and returns to the device step', async () => {
  const {page} = session;
  await upToNetworks(page, SILENT.id);
  await waitingForDevice(page);
  await page.clock.fastForward(31000);
  const dialog = await dialogSays(page, 'Configuration Timeout ⏰');
  await dialog.getByRole('button', {name: 'Back'}).click();
  await page.getByTestId('deviceStep').waitFor({timeout: 10000});
  await status(page).getByText('Disconnected').waitFor();
  const silent = (await page.evaluate(() => window.__bleDevices.list())).find(
    d => d.id === 'C4:DE:E2:20:00:01',
  );
  assert.equal(silent.connected, false);
  assert.equal(silent.joinedSsid ?? null, null);
});

test('a device without notifications is polled until it answers', async () => {
  const {page} = session;
  // On from the device step the time-out's Back left: a new scan, another device.
  await upToNetworks(page, BUNNY, {opening: false});
  // The polls start with the wait for the result, not with the tap. The device answers 1.5 s after
  // the command, so the first poll, 2 s after it, reads the result.
  await waitingForDevice(page);
  await page.clock.runFor(2100);
  await dialogSays(page, 'Configuration Success', {timeout: 15000});
  await closeDialog(page, 'OK');
  await page.getByTestId('wizardSuccess').waitFor();
  const bunny = (await page.evaluate(() => window.__bleDevices.list())).find(
    d => d.id === 'C4:DE:E2:10:00:02',
  );
  assert.equal(bunny.joinedSsid, 'HomeWiFi');
  await page.getByTestId('wizardDone').click();
  await page
    .getByTestId('screen-step3')
    .waitFor({state: 'detached', timeout: 5000});
});

test('a send failure alerts, and its button leads to the tabs', async () => {
  const {page} = session;
  await upToNetworks(page, FAULTY.id);
  const dialog = await dialogSays(page, 'Send Failed');
  await dialog
    .getByText('WiFi configuration failed, please try again')
    .waitFor();
  // Read while the dialog is still up: the failed write must not put the password into the status
  // text.
  assert.doesNotMatch(await status(page).innerText(), /home12345/);
  await closeDialog(page, 'OK');
  // Unlike the time-out's Back, which returns to the device step, this button takes the whole
  // wizard away.
  await page
    .getByTestId('screen-step3')
    .waitFor({state: 'detached', timeout: 5000});
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
});
