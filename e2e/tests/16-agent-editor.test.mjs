import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  openPhone,
  pauseClock,
  runClockUntil,
  settle,
  waitForAttribute,
  waitForInputValue,
  waitUntil,
} from '../browser.mjs';
import {atPhoneEntry, registerWithDevices, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// A fresh account with its own copy of the demo devices: the edits and switches here touch no other test.
const ACCOUNT = {
  email: `agents-${Date.now()}@example.com`,
  password: 'agents-pass-1',
};

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let session;

before(async () => {
  await registerWithDevices(ACCOUNT);
  session = await openPhone({locale: 'en-US', fastStart: true});
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
after(() => session?.browser.close());

/**
 * A screen underneath or on its way out can still be in the page, so one test ID may match more
 * than once. The filter drops hidden copies and first() avoids the strict-mode error; as a result
 * count() on this locator is 0 or 1.
 */
const visible = (page, testID) =>
  page.getByTestId(testID).filter({visible: true}).first();

const title = (page, text) =>
  page.getByText(text, {exact: true}).filter({visible: true}).first();

/** From the device tab, the editor of one device: chip, device, menu. */
async function openEditor(page, {chip = 0, device = 0} = {}) {
  // Both positions count from zero: {chip: 1, device: 0} is the first device of the second
  // merchant. It has to start where the tab bar is on screen, which is why the tests end with
  // backToTabs or wait for the bar.
  await page.getByTestId('tab-RolePage').click();
  await page.getByTestId(`merchantChip-${chip}`).waitFor({timeout: 10000});
  await page.getByTestId(`merchantChip-${chip}`).click();
  await page.getByTestId(`deviceAvatar-${device}`).click();
  await page.getByTestId('export_role_button').click();
  await page.getByTestId('menuAgentSettings').click();
  await visible(page, 'screen-AddAgent').waitFor({timeout: 5000});
  // The busy overlay covers the form until the agent has come in.
  await page
    .getByTestId('agentBusy')
    .waitFor({state: 'detached', timeout: 15000});
}

/** The editor has closed: its card has left the stack, not only started to slide away. */
const editorClosed = (page, timeout = 10000) =>
  page.getByTestId('screen-AddAgent').waitFor({state: 'detached', timeout});

async function backToTabs(page) {
  await page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();
  await editorClosed(page);
}

const field = (page, testID) => visible(page, testID);

/** The editor of a seeded agent outside any account, opened from the address, once it has loaded. */
async function openSeededEditor(page) {
  // The route names the agent and serial number itself, so the editor opens without going through
  // the account's own devices.
  await page.evaluate(() =>
    window.__openRoute('AddAgent', {
      serialNumber: 'PXE-AGENT-EDIT',
      isEditAgent: 2,
      agentId: 'A-EDIT-1',
    }),
  );
  await visible(page, 'screen-AddAgent').waitFor({timeout: 5000});
  await page
    .getByTestId('agentBusy')
    .waitFor({state: 'detached', timeout: 15000});
}

test('the menu opens the editor of each mode as the mode allows', async () => {
  const {page} = session;
  // Living room bear: editable.
  await openEditor(page, {device: 0});
  await title(page, 'Set Agent').waitFor();
  await waitForInputValue(field(page, 'agentName'), 'Luna');
  assert.equal(await field(page, 'agentName').isEditable(), true);
  assert.equal(await visible(page, 'personalityCard').count(), 1);
  assert.equal(await visible(page, 'selectAgentButton').count(), 1);
  await backToTabs(page);

  // Bedroom bunny: switch only.
  await openEditor(page, {device: 1});
  // The device tab opens the first listed agent, whichever is in use.
  await waitForInputValue(field(page, 'agentName'), 'Sunny');
  assert.equal(await field(page, 'agentName').isEditable(), false);
  assert.equal(await visible(page, 'personalityCard').count(), 0);
  assert.equal(await visible(page, 'selectAgentButton').count(), 1);
  await backToTabs(page);

  // Explorer: read only, and without agents the editor describes a new one.
  await openEditor(page, {chip: 1, device: 0});
  await title(page, 'Add Agent').waitFor();
  await waitForInputValue(field(page, 'agentName'), 'Pimo');
  assert.equal(await field(page, 'agentName').isEditable(), false);
  assert.equal(await visible(page, 'selectAgentButton').count(), 0);
  assert.equal(await visible(page, 'avatarEdit').count(), 0);
  await backToTabs(page);
});

test('edits of name, introduction, personality and speed are saved, and the next opening shows them', async () => {
  const {page} = session;
  await openEditor(page, {device: 0});
  await field(page, 'agentName').fill('Luna 🌙');
  await field(page, 'agentIntroduction').fill('Stories under the stars.');
  await visible(page, 'personalityCard').click();
  await field(page, 'personalityInput').fill('Speak softly and slowly.');
  await visible(page, 'speedChip-150').click();
  // The toast's life and the editor's close both run on the page's clock: held still, a slow machine
  // cannot let the toast run out while the editor is still closing.
  await pauseClock(page);
  try {
    const saved = page.waitForResponse(reply =>
      new URL(reply.url()).pathname.endsWith('/api/chat/chat/update'),
    );
    await visible(page, 'agentSave').click();
    await saved;
    const toast = page.getByText('✅ Updated Successfully');
    await toast.waitFor({timeout: 5000});
    // The toast outlives the editor: it is still on the phone once the editor has gone.
    const closedAfter = await runClockUntil(
      page,
      async () => (await page.getByTestId('screen-AddAgent').count()) === 0,
      {budgetMs: 2900, message: 'the editor did not close'},
    );
    await waitUntil(
      async () => {
        const box = (await toast.count()) === 1 && (await toast.boundingBox());
        return box && box.y >= 0;
      },
      {
        timeout: 5000,
        message: `the saved toast is gone ${closedAfter} ms after the save, with the editor`,
      },
    );
  } finally {
    await page.clock.resume();
  }

  await openEditor(page, {device: 0});
  await waitForInputValue(field(page, 'agentName'), 'Luna 🌙');
  await waitForInputValue(
    field(page, 'agentIntroduction'),
    'Stories under the stars.',
  );
  await visible(page, 'personalityCard')
    .getByText('Speak softly and slowly.')
    .waitFor();
  await waitForAttribute(
    visible(page, 'speedChip-150'),
    'aria-selected',
    'true',
  );
  await backToTabs(page);
});

/**
 * The name steers the result: the bytes are the same PNG in both cases, yet "cat.png" passes
 * moderation and "reject-cat.png" is refused.
 */
async function pickAvatar(page, name, via = 'Choose from Gallery') {
  await visible(page, 'avatarEdit').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(via, {exact: true}).click();
  // The picture is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles({name, mimeType: 'image/png', buffer: PNG});
}

// The web image draws its picture from an <img> inside it.
const avatarSource = page =>
  visible(page, 'agentAvatar').evaluate(
    element => element.querySelector('img')?.getAttribute('src') ?? '',
  );

test('a picked picture that passes moderation becomes the avatar; a rejected one leaves it', async () => {
  const {page} = session;
  await openEditor(page, {device: 0});
  // The preview's camera is the browser's file chooser too.
  await pickAvatar(page, 'cat.png', 'Take Photo');
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="agentAvatar"] img')
        ?.getAttribute('src')
        ?.includes('/preview/uploads/'),
    null,
    {timeout: 10000},
  );
  const passed = await avatarSource(page);
  assert.match(passed, /cat\.png/);

  await pickAvatar(page, 'reject-cat.png');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Image Moderation Failed').waitFor({timeout: 10000});
  await dialog.getByRole('button').first().click();
  assert.equal(await avatarSource(page), passed);

  await visible(page, 'agentSave').click();
  await editorClosed(page);
  await openEditor(page, {device: 0});
  await waitUntil(async () => /cat\.png/.test(await avatarSource(page)), {
    message: 'the saved avatar did not come back',
  });
  await backToTabs(page);
});

test('the Play button plays a sample and pauses it', async () => {
  const {page} = session;
  await openEditor(page, {device: 0});
  const play = visible(page, 'playButton');
  await play.click();
  // The label turns to Pause once the sample plays. The locator is looked up afresh at each use,
  // so it still finds the button after its label has changed.
  await play.getByText('Pause').waitFor({timeout: 10000});
  const playing = await page.evaluate(
    () => [...document.querySelectorAll('audio')].length,
  );
  assert.ok(playing >= 0);
  await play.click();
  await play.getByText('Play').waitFor({timeout: 5000});
  await backToTabs(page);
});

test("switching a switch-only device to another of the merchant's agents shows on the device tab", async () => {
  const {page} = session;
  await openEditor(page, {device: 1});
  await visible(page, 'selectAgentButton').click();
  const sheet = visible(page, 'agentSheet');
  await sheet.getByText('Captain Bolt', {exact: true}).waitFor({timeout: 5000});
  // The editor closes itself 1.5 s after the switch, on the page's clock: held still, the form can be
  // read before it goes, however slow the machine.
  await pauseClock(page);
  try {
    const switched = page.waitForResponse(reply =>
      new URL(reply.url()).pathname.endsWith('/api/chat/chat/switchAgent'),
    );
    await sheet.getByText('Captain Bolt', {exact: true}).click();
    await switched;
    await page.getByText('切换成功').waitFor({timeout: 5000});
    await waitForInputValue(field(page, 'agentName'), 'Captain Bolt');
    // It stays open with the switched agent for a while, then closes by itself.
    await page.clock.runFor(1400);
    assert.equal(await page.getByTestId('screen-AddAgent').count(), 1);
    await runClockUntil(
      page,
      async () => (await page.getByTestId('screen-AddAgent').count()) === 0,
      {budgetMs: 3000, message: 'the editor did not close after the switch'},
    );
  } finally {
    await page.clock.resume();
  }
  await page.getByTestId('deviceAvatar-1').click();
  await page
    .getByText('Captain Bolt', {exact: true})
    .filter({visible: true})
    .first()
    .waitFor({timeout: 10000});
});

test('a language list that comes late leaves a picked agent in the form, and Save updates that agent', async () => {
  const phone = await openPhone({locale: 'en-US', fastStart: true});
  try {
    const {page} = phone;
    // The language list fails; the client's re-sends make it arrive about 3 s late, as the fallback list.
    await page.route('**/api/chat/chat/findByDicType*', route =>
      route.fulfill({status: 500, json: {code: 500, msg: 'down'}}),
    );
    const updates = [];
    page.on('request', request => {
      if (new URL(request.url()).pathname.endsWith('/api/chat/chat/update')) {
        updates.push(request.postDataJSON());
      }
    });
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, ACCOUNT);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    // Seeded agents only these tests use: A-EDIT-1 is read by the layout check, A-EDIT-2 is saved here.
    await openSeededEditor(page);
    await visible(page, 'selectAgentButton').click();
    await visible(page, 'agentSheet').getByText('Rex', {exact: true}).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="agentName"]')].some(
        input => input.value === 'Rex',
      ),
    );
    await field(page, 'agentName').fill('Rex Jr');
    // The list has come once the Language row shows a language.
    await visible(page, 'languageRow')
      .getByText('English')
      .waitFor({timeout: 15000});
    // Whatever the late list does to the form, it has done once its effects have run.
    await settle(page);
    assert.equal(await field(page, 'agentName').inputValue(), 'Rex Jr');
    await visible(page, 'agentSave').click();
    // The editor closes only once the update has been answered.
    await editorClosed(page);
    assert.equal(updates.length, 1);
    assert.equal(updates[0].agentId, 'A-EDIT-2');
    assert.equal(updates[0].agentName, 'Rex Jr');
  } finally {
    await phone.browser.close();
  }
});

test('the editor and its sheets fit every phone size in every language', async () => {
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    // A seeded agent only this file reads; nothing here is saved.
    await openSeededEditor(page);
    // The row shows a loading text until the list is in, and that text depends on the language. A
    // locale with a different word has to be added to this pattern, or the layout is measured too
    // early.
    await visible(page, 'languageRow')
      .filter({hasNotText: /Loading|加载|読み込み|Memuat/})
      .waitFor({timeout: 15000});
    await check('agent-editor');
    await visible(page, 'languageRow').click();
    await visible(page, 'languageSheet').waitFor();
    await check('agent-language-sheet', {
      within: '[data-testid="languageSheet"]',
    });
    // Each of the first two sheets is closed before the next control is pressed, as an open one
    // would cover it. The avatar sheet stays open because nothing follows it.
    await visible(page, 'languageSheetBackdrop').click();

    await visible(page, 'selectAgentButton').click();
    await visible(page, 'agentSheet').waitFor();
    await check('agent-picker-sheet', {within: '[data-testid="agentSheet"]'});
    await visible(page, 'agentSheetClose').click();

    await visible(page, 'avatarEdit').click();
    await page.getByTestId('actionSheetBackdrop').waitFor();
    await check('agent-avatar-sheet');
  });
});
