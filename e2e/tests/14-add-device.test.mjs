import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, pauseClock} from '../browser.mjs';
import {atPhoneEntry, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';
import {
  api,
  closeDialog,
  dialogSays,
  registerAccount,
  status,
} from '../wizardFlows.mjs';

// A fresh account of its own: the device bound here must appear on no other test's roster.
const ACCOUNT = {
  email: `wizard-${Date.now()}@example.com`,
  password: 'wizard-pass-1',
};
const BEAR = 'C4:DE:E2:10:00:01';
const SPEAKER = '5A:11:0C:33:90:7F';

let session;
let token;
before(async () => {
  // The account has to exist before the sign-in below. The token lets serialsOf ask the server
  // directly, apart from what the page shows.
  token = await registerAccount(ACCOUNT);
  session = await openPhone({
    locale: 'en-US',
    query: '?platform=android',
    fastStart: true,
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
after(() => session?.browser.close());

const serialsOf = async () => {
  const {data} = await api('/api/iot/device/merchants/query', {
    method: 'POST',
    token,
    body: '{}',
  });
  // Flattens the merchants into one list of serial numbers: two merchants with one and two devices
  // give three entries, and an account without devices gives [].
  return data.merchants.flatMap(m => m.devices.map(e => e.device.serialNumber));
};

test('a new user adds a device: guide, scan, connect, bind, Wi-Fi, wrong password, retry, success', async () => {
  const {page} = session;
  // The serial numbers the page asks to bind, as it sends them.
  const bindings = [];
  page.on('request', request => {
    if (request.url().includes('/api/iot/device/bindDevice')) {
      bindings.push(request.postDataJSON()?.serialNumber);
    }
  });
  await page.getByTestId('openAddDevice').click();
  await page.getByText('Please follow the steps').waitFor({timeout: 5000});
  await page.getByTestId('confirmGuide').click();
  await page.getByTestId('scanDevices').click();
  await page.getByTestId(`device-${BEAR}`).waitFor({timeout: 10000});
  await page.getByTestId(`device-${SPEAKER}`).waitFor({timeout: 10000});
  await page.clock.fastForward(11000);
  await page.getByText('Scan complete, please select a device').waitFor();
  // Only now has every round of the scan been listed.
  assert.equal(await page.getByText('Band 7').count(), 0);

  // The neighbour's speaker has no serial number: connected, never bound. A tap while an attempt runs
  // is ignored, and the speaker's runs on after its link has come, on the page's clock: moved on past
  // it, the attempt has ended and the bear's tap counts.
  await pauseClock(page);
  await page.getByTestId(`device-${SPEAKER}`).click();
  await page.clock.runFor(5000);
  await status(page)
    .getByText('Connected to AI Speaker')
    .waitFor({timeout: 10000});
  await page.clock.resume();
  assert.equal(await page.getByTestId('deviceStep').count(), 1);

  await page.getByTestId(`device-${BEAR}`).click();
  await page.getByTestId('wifi-HomeWiFi').waitFor({timeout: 15000});
  assert.deepEqual(bindings, ['PX10000001']);
  assert.deepEqual(await serialsOf(), ['PX10000001']);
  await page.getByTestId('wifi-HomeWiFi').click();
  await page.getByTestId('wifiPassword').fill('not-the-one');
  await page.getByTestId('wifiConnect').click();
  await dialogSays(page, 'WiFi password is incorrect', {timeout: 15000});
  await closeDialog(page, 'OK');
  await status(page)
    .getByText(/WiFi connection failed! Error code: 258/)
    .waitFor();

  await page.getByTestId('wifiPassword').fill('home12345');
  await page.getByTestId('wifiConnect').click();
  await dialogSays(page, 'Configuration Success', {timeout: 15000});
  await closeDialog(page, 'OK');
  await page.getByTestId('wizardSuccess').waitFor();
  const devices = await page.evaluate(() => window.__bleDevices.list());
  const bear = devices.find(d => d.serialNumber === 'PX10000001');
  assert.equal(bear.joinedSsid, 'HomeWiFi');
  // The password went to the device, and to nothing else of the neighbour's.
  const speaker = devices.find(d => d.id === '5A:11:0C:33:90:7F');
  assert.equal(speaker.writes.length, 0);
  assert.equal(
    await page.getByText('home12345').count(),
    0,
    'the password shows nowhere',
  );

  await page.getByTestId('wizardDone').click();
  // The closing wizard still names the bear: the roster must, once the wizard has gone.
  await page
    .getByTestId('screen-step3')
    .waitFor({state: 'detached', timeout: 5000});
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
  await page.getByTestId('tab-RolePage').click();
  await page
    .getByTestId('screen-RolePage')
    .getByText('Pelorix AI Bear')
    .first()
    .waitFor({timeout: 10000});
});

test('then moves the device it added to another network: the link the wizard kept does not hide it', async () => {
  const {page} = session;
  // evaluate hands back a serialised copy, so this list does not follow later changes and is
  // fetched again after the move.
  let devices = await page.evaluate(() => window.__bleDevices.list());
  // The wizard keeps its link when it closes; a linked device does not advertise.
  assert.equal(
    devices.find(d => d.serialNumber === 'PX10000001').connected,
    true,
  );
  // Goes straight to the screen by its route, with the serial number as its one parameter, instead
  // of through the device tab's menus.
  await page.evaluate(() =>
    window.__openRoute('DeviceNetworkConfig', {serialNumber: 'PX10000001'}),
  );
  await page.getByTestId('confirmGuide').click();
  await page.getByTestId('scanWifi').click();
  await page.getByTestId('wifi-café').click();
  await page.getByTestId('wifiPassword').fill('bad');
  await page.getByTestId('wifiConnect').click();
  await dialogSays(page, 'WiFi password is incorrect', {timeout: 20000});
  await closeDialogAny(page);

  await page.getByTestId('wifiPassword').fill('croissant');
  await page.getByTestId('wifiConnect').click();
  await dialogSays(page, 'Configuration Success', {timeout: 20000});
  await closeDialogAny(page);
  await page.getByTestId('reconfigSuccess').waitFor();
  devices = await page.evaluate(() => window.__bleDevices.list());
  // The é takes two bytes in UTF-8, so this comparison also catches a network name garbled or cut
  // short on its way to the device.
  assert.equal(
    devices.find(d => d.serialNumber === 'PX10000001').joinedSsid,
    'café',
  );
});

test('the wizard lays out at every phone size and language', async () => {
  await checkLayouts(
    async (page, check) => {
      await atPhoneEntry(page, {firstVisit: true});
      await signInByEmail(page);
      await page.getByTestId('customTabBar').waitFor({timeout: 15000});
      // The demo account's own device again, under a name the list shows: binding it changes nothing.
      await page.evaluate(() =>
        window.__bleDevices.add({
          id: 'C4:DE:E2:00:00:77',
          name: 'Pelorix AI Home',
          rssi: -40,
          advertisement: {form: 'company', serial: 'PX00000001'},
        }),
      );
      await page.evaluate(() => window.__openRoute('step3'));
      await page.getByTestId('confirmGuide').waitFor({timeout: 10000});
      // Past the card's entering slide, so the home tab underneath is out of the way.
      await page.clock.fastForward(1000);
      await page.getByTestId('screen-Index').waitFor({state: 'hidden'});
      await check('wizard-guide');
      await page.getByTestId('confirmGuide').click();
      await page.getByTestId('scanDevices').waitFor();
      await check('wizard-devices-empty');
      await page.getByTestId('scanDevices').click();
      await page
        .getByTestId('device-C4:DE:E2:00:00:77')
        .waitFor({timeout: 10000});
      await page.clock.fastForward(11000);
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="scanDevices"]')
            ?.getAttribute('aria-disabled') !== 'true',
      );
      await check('wizard-devices');
      await page.getByTestId('device-C4:DE:E2:00:00:77').click();
      await page.getByTestId('wifi-HomeWiFi').waitFor({timeout: 15000});
      await check('wizard-networks');
      await page.getByTestId('wifi-HomeWiFi').click();
      await page.getByTestId('wifiPassword').waitFor();
      await check('wizard-password');
      await page.getByTestId('wifiPassword').fill('home12345');
      await page.getByTestId('wifiConnect').click();
      await page.getByTestId('wizardSuccess').waitFor({timeout: 15000});
      await closeDialogAny(page);
      await check('wizard-success');
    },
    {query: '?platform=android'},
  );
});

/**
 * Presses the first button whatever its label, so it works in any language of the layout check,
 * where a fixed "OK" might not be found. It returns once the dialog is hidden, so that the next
 * click does not land on it.
 */
async function closeDialogAny(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 5000});
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({state: 'hidden', timeout: 5000});
}
