import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';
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

async function refocus(page) {
  await page.getByTestId('tab-Index').click();
  await page.getByTestId('tab-RolePage').click();
}

/** A stack screen's header title, as the user sees it. */
const title = (page, text) =>
  page.getByText(text, {exact: true}).filter({visible: true}).first();

async function backToTabs(page) {
  // The preview plays an Android phone, whose header back is a button.
  await page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
}

test('the device tab shows the merchants, the devices with their badges and agents, and the first character', async () => {
  const {page} = session;
  await page.getByTestId('tab-RolePage').click();
  await page.getByText('Lumi Toys').waitFor({timeout: 10000});
  assert.equal(await page.getByText('Orbit Kids').count(), 1);
  assert.equal(await page.getByText('Quiet Corner').count(), 0);
  assert.equal(await page.getByText('Luna', {exact: true}).count(), 1);
  assert.equal(await page.getByText('Unnamed', {exact: true}).count(), 1);
  assert.equal(await page.getByText('Online', {exact: true}).count(), 2);
  assert.equal(await page.getByText('Offline', {exact: true}).count(), 1);
  assert.match(await bubble(page).innerText(), /Hi, I am Luna/);
});

test('choosing a device and a chip changes the character', async () => {
  const {page} = session;
  await page.getByTestId('deviceAvatar-2').click();
  assert.match(await bubble(page).innerText(), /Let us cook something tasty/);
  await page.getByTestId('merchantChip-1').click();
  assert.equal(await bubble(page).innerText(), 'Explorer');
  assert.equal(
    await page.getByTestId('deviceAvatar-0').getAttribute('aria-selected'),
    'true',
  );
});

test('the menu opens the device settings and the agent editor; the "+" opens the wizard', async () => {
  const {page} = session;
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuDeviceSettings').click();
  await title(page, 'Device Settings').waitFor({timeout: 5000});
  await backToTabs(page);

  // Back on the tab, the reload selected the first device of the first chip again.
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuAgentSettings').click();
  await title(page, 'Set Agent').waitFor({timeout: 5000});
  await backToTabs(page);

  await page
    .getByTestId('screen-RolePage')
    .getByTestId('openAddDevice')
    .click();
  await title(page, 'Add Device').waitFor({timeout: 5000});
  await backToTabs(page);
});

test('a device that comes online shows it after the next focus', async () => {
  const {page} = session;
  await post('/preview/roster', {serialNumber: serials[1], online: true});
  await refocus(page);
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
  assert.equal(await page.getByRole('alertdialog').count(), 0);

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
    await page.getByTestId('merchantChip-1').click();
    await check('roster-menu');
  });
});
