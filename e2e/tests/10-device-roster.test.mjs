import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  openPhone,
  waitForAttribute,
  waitForCount,
  waitUntil,
} from '../browser.mjs';
import {checkLayouts} from '../layout.mjs';
import {
  atPhoneEntry,
  postJson as post,
  registerWithDevices,
  signInByEmail,
} from '../flows.mjs';

// A fresh account with its own copy of the demo devices: the failures and online changes here touch no other test.
const ACCOUNT = {
  email: `roster-${Date.now()}@example.com`,
  password: 'roster-pass-1',
};

let session;
let serials;

before(async () => {
  serials = await registerWithDevices(ACCOUNT);
  session = await openPhone({locale: 'en-US', fastStart: true});
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
after(() => session?.browser.close());

const bubble = page => page.getByTestId('speechBubble');

/** Waits until the character's speech bubble says what `pattern` matches. */
const bubbleSays = (page, pattern) =>
  waitUntil(async () => pattern.test(await bubble(page).innerText()), {
    message: `the bubble never said ${pattern}`,
  });

/** Leaves the device tab and comes back, so it gains focus again. */
async function refocus(page) {
  for (const tab of ['tab-Index', 'tab-RolePage']) {
    await page.getByTestId(tab).click();
    await waitForAttribute(page.getByTestId(tab), 'aria-selected', 'true');
  }
}

/** A stack screen's header title, as the user sees it. */
const title = (page, text) =>
  page.getByText(text, {exact: true}).filter({visible: true}).first();

/** The stack screen `screenId` has come, under the header `text`. */
async function opened(page, screenId, text) {
  await page.getByTestId(screenId).waitFor({timeout: 10000});
  await title(page, text).waitFor({timeout: 5000});
}

/** Back from the stack screen `screenId`, once it has gone. */
async function backToTabs(page, screenId) {
  // The preview plays an Android phone, whose header back is a button.
  await page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();
  await page.getByTestId(screenId).waitFor({state: 'detached', timeout: 5000});
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
}

test('the device tab shows the merchants, the devices with their badges and agents, and the first character', async () => {
  const {page} = session;
  await page.getByTestId('tab-RolePage').click();
  await page.getByText('Lumi Toys').waitFor({timeout: 10000});
  await waitForCount(page.getByText('Orbit Kids'), 1);
  await waitForCount(page.getByText('Luna', {exact: true}), 1);
  await waitForCount(page.getByText('Unnamed', {exact: true}), 1);
  await waitForCount(page.getByText('Online', {exact: true}), 2);
  await waitForCount(page.getByText('Offline', {exact: true}), 1);
  await bubbleSays(page, /Hi, I am Luna/);
  // The merchant without devices would have come with the ones above.
  assert.equal(await page.getByText('Quiet Corner').count(), 0);
});

test('choosing a device and a chip changes the character', async () => {
  const {page} = session;
  await page.getByTestId('deviceAvatar-2').click();
  await bubbleSays(page, /Let us cook something tasty/);
  await page.getByTestId('merchantChip-1').click();
  await bubbleSays(page, /^Explorer$/);
  await waitForAttribute(
    page.getByTestId('deviceAvatar-0'),
    'aria-selected',
    'true',
  );
});

test('the menu opens the device settings and the agent editor; the "+" opens the wizard', async () => {
  const {page} = session;
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuDeviceSettings').click();
  await opened(page, 'screen-DeviceSettings', 'Device Settings');
  await backToTabs(page, 'screen-DeviceSettings');

  // Back on the tab, the reload selects the first device of the first chip again.
  await bubbleSays(page, /Hi, I am Luna/);
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuAgentSettings').click();
  await opened(page, 'screen-AddAgent', 'Set Agent');
  await backToTabs(page, 'screen-AddAgent');

  await page
    .getByTestId('screen-RolePage')
    .getByTestId('openAddDevice')
    .click();
  await opened(page, 'screen-step3', 'Add Device');
  await backToTabs(page, 'screen-step3');
});

test('a device that comes online shows it after the next focus', async () => {
  const {page} = session;
  await post('/preview/roster', {serialNumber: serials[1], online: true});
  await refocus(page);
  // Positions count from zero, so this waits for a third "Online" badge: the two from the start
  // and the one that just changed.
  await page
    .getByText('Online', {exact: true})
    .nth(2)
    .waitFor({timeout: 10000});
  assert.equal(await page.getByText('Offline', {exact: true}).count(), 0);
});

test('a failed device query shows the no-device view without a message, and the next focus loads again', async () => {
  const {page} = session;
  await post('/preview/roster', {account: ACCOUNT.email, merchants: 'fail'});
  await refocus(page);
  // The client tries four times, a second apart, before it gives up.
  await page.getByTestId('noDeviceView').waitFor({timeout: 15000});
  assert.equal(await page.getByText('No Device').count(), 1);
  // The failure must stay quiet: the empty view is the only sign of it, with no alert on top.
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  // Besides proving the recovery, this restores the account for the layout test below, which signs
  // in with it again.
  await post('/preview/roster', {account: ACCOUNT.email, merchants: 'devices'});
  await refocus(page);
  await page.getByText('Lumi Toys').waitFor({timeout: 10000});
  assert.equal(await page.getByTestId('noDeviceView').count(), 0);
});

test('the device tab lays out at every phone size and language', async () => {
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, ACCOUNT);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await page.getByTestId('tab-RolePage').click();
    await page.getByTestId('merchantChip-1').waitFor({timeout: 10000});
    await check('roster');
    await page.getByTestId('export_role_button').click();
    await page.getByTestId('roleMenu').waitFor();
    await page.getByTestId('merchantChip-1').click();
    await waitForAttribute(
      page.getByTestId('merchantChip-1'),
      'aria-selected',
      'true',
    );
    await check('roster-menu');
  });
});
