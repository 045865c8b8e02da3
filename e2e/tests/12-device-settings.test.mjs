/*
 * Drives a device's settings in a signed-in phone page: details, upgrades, renaming, volume,
 * interrupt mode and unbinding. Setup registers an account and seeds its devices over HTTP, then
 * opens one browser session whose page, token and serial numbers the tests share. Order matters:
 * the first test leaves device 0's settings open for the second, and later ones start from the
 * tabs. Results are read on screen and, for the rename and the unbind, also from the server's
 * device list. The layout test at the end runs on pages of its own.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  PREVIEW_URL,
  afterReplies,
  openPhone,
  repliesTo,
  waitForAttribute,
  waitForInputValue,
  waitForText,
  waitForValue,
  waitUntil,
} from '../browser.mjs';
import {CODE, atPhoneEntry, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// A fresh account with its own copy of the demo devices: the renames, volume changes and the unbind here touch
// nothing another test reads.
const ACCOUNT = {
  email: `devset-${Date.now()}@example.com`,
  password: 'devset-pass-1',
};

/**
 * Resolves to the parsed body whatever the HTTP status, so a caller that cares must check `code`
 * itself. Without a token no Authorization header is sent.
 */
const post = async (path, body, token) => {
  const res = await fetch(`${PREVIEW_URL}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
    body: JSON.stringify(body),
  });
  return res.json();
};

let session;
let token;
/** The seeded devices: k9 online, offline, online, offline, online. */
let serials;

/**
 * Flattens the merchants into one list of devices, unwrapping each entry's `device`. It sends the
 * token that setup stores, so it works only after registration.
 */
async function merchantsQuery() {
  const reply = await post('/appapi/api/iot/device/merchants/query', {}, token);
  return reply.data.merchants.flatMap(m => m.devices.map(e => e.device));
}

before(async () => {
  await post('/appapi/api/user/sendEmail', {
    email: ACCOUNT.email,
    event: 'register',
  });
  const registered = await post('/appapi/api/user/register', {
    phoneOrEmail: ACCOUNT.email,
    verificationCode: CODE,
    password: ACCOUNT.password,
    passNew: ACCOUNT.password,
    countryCode: 'CN',
  });
  assert.equal(registered.code, 200, registered.msg);
  token = registered.data.userinfo.token;
  // Seeding comes before the browser signs in, so the devices are already there when the app first
  // loads its device tab.
  const seeded = await post('/preview/roster', {
    account: ACCOUNT.email,
    seed: true,
  });
  assert.equal(seeded.code, 200, seeded.msg);
  serials = seeded.data.serialNumbers;
  session = await openPhone({locale: 'en-US'});
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
// When setup fails before the browser opens, `session` is still undefined; the optional call then
// does nothing instead of adding a second error.
after(() => session?.browser.close());

// Where the seeded devices sit on the device tab: [chip, avatar].
const PLACES = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 0],
  [1, 1],
];

/** From the device tab, the settings of the seeded device `index`. */
async function openSettings(page, index) {
  // Index 3, for example, gives [1, 0]: the second merchant chip, then the first avatar under it.
  const [chip, avatar] = PLACES[index];
  await page.getByTestId('tab-RolePage').click();
  await page.getByTestId(`merchantChip-${chip}`).click({timeout: 10000});
  await page.getByTestId(`deviceAvatar-${avatar}`).click();
  await page.getByTestId('export_role_button').click();
  // The count is taken before the press, so even a very quick detail reply counts as the new one
  // awaited at the end.
  const detailsBefore = await repliesTo(page, DETAIL_PATH);
  await page.getByTestId('menuDeviceSettings').click();
  await visibleScreen(page, 'DeviceSettings')
    .getByTestId('openBaseSettingInfo')
    .waitFor({timeout: 10000});
  // Whether the asset row shows is the detail's to decide.
  await afterReplies(page, DETAIL_PATH, detailsBefore + 1);
}

/**
 * openSettings, above, reads this only when a test calls it, by which time the module has finished
 * loading.
 */
const DETAIL_PATH = '/api/iot/device/detail';

/**
 * Back from the top screen, which is gone once this returns. The header takes one back per screen
 * and only while its screen is focused, so a second press before the pop lands nowhere.
 */
async function back(page) {
  // Matches every mounted screen by its test id prefix, so a drop in the count means that a screen
  // has really gone.
  const screens = page.locator('[data-testid^="screen-"]');
  const open = await screens.count();
  await page.getByRole('button', {name: 'Go back'}).last().click();
  await waitUntil(async () => (await screens.count()) < open, {
    message: 'the top screen was not popped',
  });
}

/**
 * Waits for the title to go after the press, so that when one alert follows another the next call
 * cannot press a button on the old one.
 */
async function answerAlert(page, title, buttonText) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).waitFor({timeout: 10000});
  await dialog.getByRole('button', {name: buttonText}).click();
  await dialog.getByText(title).waitFor({state: 'detached', timeout: 5000});
}

/**
 * Screens further down the stack can stay mounted; `:visible` keeps a lookup from matching inside
 * a hidden one.
 */
const visibleScreen = (page, name) =>
  page.locator(`[data-testid="screen-${name}"]:visible`);

test('the settings of a k9 device offer five rows, and the about page shows its detail', async () => {
  const {page} = session;
  await openSettings(page, 0);
  for (const title of [
    'About Device',
    'Device Information',
    'Device Upgrade',
    'Asset Upgrade',
    'Device Network Config',
    'Unbind Device',
  ]) {
    // The match is exact, so a title does not count as found inside longer text, and `last`
    // settles on one element when several carry the same title.
    await page.getByText(title, {exact: true}).last().waitFor();
  }
  await page.getByTestId('openBaseSettingInfo').last().click();
  const about = visibleScreen(page, 'BaseSettingInfo');
  const row = name => about.getByTestId(`info-${name}-value`);
  // The wait for the name shows that the detail has loaded. The reads below take the text once and
  // do not retry until it matches.
  await row('deviceName').getByText('Living room bear').waitFor({
    timeout: 10000,
  });
  assert.equal(await row('deviceCode').textContent(), serials[0]);
  assert.equal(await row('deviceStatus').textContent(), 'Online');
  assert.equal(await row('createdTime').textContent(), '2025-03-01');
  assert.equal(await row('volume').textContent(), '60');
  assert.equal(await row('firmwareVersion').textContent(), '1.2.0');
  assert.equal(await row('battery').textContent(), '78%');
  assert.equal(await row('lastOfflineTime').textContent(), '2025-05-31');
  await back(page);
  // The next test begins on this settings screen without opening it again.
  await page.getByTestId('deviceUpgrade').last().waitFor();
});

test('a firmware upgrade is confirmed and sent; an asset upgrade that is not due says so', async () => {
  const {page} = session;
  await page.getByTestId('deviceUpgrade').last().click();
  const dialog = page.getByRole('alertdialog');
  // Checks that the question names the right device before answerAlert, which looks only at the
  // title, confirms it.
  await dialog
    .getByText(
      `Are you sure you want to perform device upgrade for device ${serials[0]}?`,
      {exact: false},
    )
    .waitFor({timeout: 10000});
  await answerAlert(page, 'Device Upgrade Confirmation', 'Start Upgrade');
  await answerAlert(page, '🔄 Device Upgrade in Progress', 'I Know');

  // Changes the device's state on the server while its settings stay open. The asset upgrade is
  // still offered for confirmation, and only afterwards reported as not needed.
  await post('/preview/device-settings', {
    serialNumber: serials[0],
    canUpgrade: false,
  });
  await page.getByTestId('assetUpgrade').last().click();
  await answerAlert(page, '🔄 Asset Upgrade Confirmation', 'Start Upgrade');
  await answerAlert(page, 'No Upgrade Needed', 'I Know');

  await post('/preview/device-settings', {
    serialNumber: serials[0],
    refuseCommands: true,
  });
  await page.getByTestId('deviceUpgrade').last().click();
  await answerAlert(page, 'Device Upgrade Confirmation', 'Start Upgrade');
  // The refusal is looked for on the whole page, not inside an alert, and needs no button press.
  await page
    .getByText('The device refused the upgrade command')
    .waitFor({timeout: 10000});
  await back(page);
});

test('an offline device is refused the upgrade until it comes online', async () => {
  const {page} = session;
  // Device 1 is seeded offline. openSettings returns only after a new detail reply, which the
  // count below relies on, since it does not wait for anything.
  await openSettings(page, 1);
  // Not a k9: no asset row.
  assert.equal(await page.getByTestId('assetUpgrade').count(), 0);
  await page.getByTestId('deviceUpgrade').last().click();
  // U+FE0F is invisible in an editor, so it is written as an escape; the title does not match
  // without it.
  await answerAlert(page, '⚠\uFE0F Device Offline', 'Cancel');
  await post('/preview/roster', {serialNumber: serials[1], online: true});
  // The check is made again on every press.
  await page.getByTestId('deviceUpgrade').last().click();
  await answerAlert(page, 'Device Upgrade Confirmation', 'Cancel');
  await back(page);
});

test('a rename shows on the device tab, and the volume is kept after reopening', async () => {
  const {page} = session;
  // The explorer has no agent, so the device tab's bubble shows its name.
  await openSettings(page, 3);
  await page.getByTestId('openDeviceInfo').last().click();
  const info = visibleScreen(page, 'DeviceInfo');
  // A click a quarter along the track moves the thumb there and saves on release.
  const slider = info.getByTestId('volumeSlider');
  await slider.waitFor({timeout: 10000});
  // The box is measured after the wait because boundingBox gives null for an element that is not
  // visible. On a track 300 wide starting at x = 20, the press lands at x = 95.
  const box = await slider.boundingBox();
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const saved = page.getByText(/音量已设置为 \d+/);
  await saved.waitFor({timeout: 10000});
  // The number comes from the message, so the test need not know how the slider rounds. It stays a
  // string, ready to compare with the text on screen.
  const volume = (await saved.textContent()).match(/\d+/)[0];
  assert.notEqual(volume, '60');
  await waitForText(info.getByTestId('volumeValue'), volume);

  // The name's toast would lie over the slider for a while; the field takes typing under the volume's.
  const name = info.getByTestId('deviceNameInput');
  await name.waitFor({timeout: 10000});
  await waitForInputValue(name, 'Explorer');
  // No save button is pressed: typing alone leads to the update. The surrounding spaces are
  // trimmed, so the field ends up holding "Pantry".
  await name.fill('  Pantry  ');
  await page.getByText('Device name updated').waitFor({timeout: 10000});
  await waitForInputValue(name, 'Pantry');

  // Choosing the mode the device does not have yet.
  await info.getByTestId('modeRow').click();
  await page.getByTestId('modeOption-3').click();
  await page.getByText('打断模式已更新').waitFor({timeout: 10000});
  await waitForText(
    info.getByTestId('modeValue'),
    'Button and Voice Interrupt',
  );

  // back returns once the old screen is gone, so the values read next come from a newly opened
  // one.
  await back(page);
  await page.getByTestId('openDeviceInfo').last().click();
  const reopened = visibleScreen(page, 'DeviceInfo');
  await reopened.getByTestId('volumeValue').getByText(volume).waitFor({
    timeout: 10000,
  });
  await waitForInputValue(reopened.getByTestId('deviceNameInput'), 'Pantry');
  await waitForText(
    reopened.getByTestId('modeValue'),
    'Button and Voice Interrupt',
  );
  // Two screens are open over the tabs, the device information and the settings, and each call
  // closes one.
  await back(page);
  await back(page);
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
  // The tab reloads when it regains focus, back on its first merchant.
  await page.getByTestId('merchantChip-1').click();
  await page.getByTestId('deviceAvatar-0').click();
  await page
    .getByTestId('speechBubble')
    .getByText('Pantry', {exact: true})
    .waitFor({timeout: 10000});
  // Asks the server too, so a name changed only on the page would not pass.
  const listed = await merchantsQuery();
  assert.ok(
    listed.some(
      d => d.serialNumber === serials[3] && d.deviceName === 'Pantry',
    ),
  );
});

test('an unbound device leaves the device tab', async () => {
  const {page} = session;
  await openSettings(page, 4);
  await page.getByTestId('unbindDevice').last().click();
  const reason = page.getByTestId('unbindReason');
  await reason.waitFor({timeout: 5000});
  const confirm = page.getByTestId('unbindConfirm');
  // With no reason typed yet, the unbind cannot be confirmed.
  await waitForAttribute(confirm, 'aria-disabled', 'true');
  // The field cuts the reason at 100 characters: 120 go in and 100 remain. The next fill replaces
  // them.
  await reason.fill('x'.repeat(120));
  await waitForValue(async () => (await reason.inputValue()).length, 100, {
    what: 'reason length',
  });
  await reason.fill('Given to a friend');
  await confirm.click();
  await answerAlert(page, 'Unbind Successful', 'OK');
  // The app goes back to the tabs by itself after the alert, so back is not called here.
  await page.getByTestId('customTabBar').waitFor({timeout: 10000});
  const listed = await merchantsQuery();
  assert.ok(!listed.some(d => d.serialNumber === serials[4]));
  // Its merchant keeps only the renamed explorer.
  await page.getByTestId('merchantChip-1').click();
  // Waiting for the first avatar shows that this merchant's devices are drawn; otherwise the
  // missing second avatar could just mean an empty list.
  await page.getByTestId('deviceAvatar-0').waitFor({timeout: 10000});
  await page
    .getByTestId('deviceAvatar-1')
    .waitFor({state: 'detached', timeout: 10000});
  assert.equal(await page.getByText('Nova', {exact: true}).count(), 0);
});

test('the settings, the about page, the device information with its sheet and the unbind dialog lay out at every phone size and language', async () => {
  // The demo account's first device, its k9, only looked at: nothing is sent.
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await page.getByTestId('tab-RolePage').click();
    await page.getByTestId('deviceAvatar-0').click({timeout: 10000});
    await page.getByTestId('export_role_button').click();
    await page.getByTestId('menuDeviceSettings').click();
    // The asset row depends on the device's detail, so waiting for it has the layout checked with
    // all its rows.
    await page.getByTestId('assetUpgrade').waitFor({timeout: 10000});
    await check('device-settings');
    await page.getByTestId('unbindDevice').click();
    await page.getByTestId('unbindReason').waitFor();
    await check('unbind-dialog');
    // Cancelling keeps the demo device bound, and the wait below keeps the dialog out of the next
    // layout check.
    await page.getByTestId('unbindCancel').click();
    await page.getByTestId('unbindReason').waitFor({state: 'detached'});
    await page.getByTestId('openBaseSettingInfo').click();
    await visibleScreen(page, 'BaseSettingInfo')
      .getByTestId('info-battery')
      .waitFor({timeout: 10000});
    await check('about-device');
    await back(page);
    await page.getByTestId('openDeviceInfo').last().click();
    await visibleScreen(page, 'DeviceInfo')
      .getByTestId('modeRow')
      .waitFor({timeout: 10000});
    await check('device-info');
    await visibleScreen(page, 'DeviceInfo').getByTestId('modeRow').click();
    await page.getByTestId('modeSheetCancel').waitFor();
    await check('interrupt-mode-sheet');
  });
});
