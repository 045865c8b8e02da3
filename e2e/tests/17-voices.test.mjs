/*
 * Drives the voice selector and the recorder in a browser, and checks the outcome both on the page
 * and by asking the server directly over HTTP. The setup makes an account with two cloned voices
 * and signs one English phone in; tests that need that phone share it, while the renaming test and
 * the layout check use phones of their own. The voices live on the server, so every phone signed
 * in to the account sees the same list. The tests run in the order written and build on it:
 * renaming leaves one clone, cloning adds one, and the layout check needs at least one left.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  PREVIEW_URL,
  longPress,
  openPhone,
  waitForAttribute,
  waitForCount,
  waitForInputValue,
  waitUntil,
} from '../browser.mjs';
import {CODE, atPhoneEntry, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// A fresh account of its own, so the renames, deletions and clones here touch no other test's voices.
const ACCOUNT = {
  email: `voices-${Date.now()}@example.com`,
  password: 'voices-pass-1',
};

/**
 * Sends a POST when there is a body or a form, otherwise a GET. A form gets no Content-Type here
 * because fetch must add the multipart boundary itself. The HTTP status is not looked at: callers
 * check the code or the data in the parsed reply.
 */
const api = async (path, {token, body, form} = {}) => {
  const res = await fetch(`${PREVIEW_URL}/appapi${path}`, {
    method: body || form ? 'POST' : 'GET',
    headers: {
      ...(body ? {'Content-Type': 'application/json'} : {}),
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
    body: form ?? (body ? JSON.stringify(body) : undefined),
  });
  return res.json();
};

let session;
/**
 * Belongs to the calls made from Node and is set by the setup. The phones sign in separately
 * through the interface.
 */
let token;

/**
 * Reads the account's clones afresh on each call, past anything the page holds or rewrites. Tests
 * take voices by position from this list, so its order matters to them.
 */
const personalVoices = async () =>
  (await api('/api/chat/chat/getListByType?type=PERSONAL', {token})).data;

// The steps depend on each other: registering needs the code requested first, uploading needs the
// token from the login, and the phone opens last, when the account, its devices and its clones are
// all there.
before(async () => {
  await api('/api/user/sendEmail', {
    body: {email: ACCOUNT.email, event: 'register'},
  });
  const registered = await api('/api/user/register', {
    body: {
      phoneOrEmail: ACCOUNT.email,
      verificationCode: CODE,
      password: ACCOUNT.password,
      passNew: ACCOUNT.password,
      countryCode: 'CN',
    },
  });
  assert.equal(registered.code, 200, registered.msg);
  const login = await api('/api/user/login', {
    body: {phoneOrEmail: ACCOUNT.email, password: ACCOUNT.password},
  });
  token = login.data.userinfo.token;
  // The demo devices and agents, copied for this account: the editor below opens one of them.
  const seeded = await fetch(`${PREVIEW_URL}/preview/roster`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify({account: ACCOUNT.email, seed: true}),
  }).then(reply => reply.json());
  assert.equal(seeded.code, 200, seeded.msg);
  // Two cloned voices of the account, made the way the app makes them.
  for (let i = 0; i < 2; i++) {
    // Two clones are needed because the renaming test renames the first and deletes the second.
    // Each upload gets a form of its own.
    const form = new FormData();
    form.append(
      'audio',
      new Blob(['RIFF sample'], {type: 'audio/mp3'}),
      'take.mp3',
    );
    const made = await api('/api/alivoice/replication/audioUpload', {
      token,
      form,
    });
    assert.equal(made.code, 200, made.msg);
  }
  session = await openPhone({locale: 'en-US', fastStart: true});
  const {page} = session;
  await atPhoneEntry(page, {firstVisit: true});
  await signInByEmail(page, ACCOUNT);
  await page.getByTestId('customTabBar').waitFor({timeout: 15000});
});

after(() => session?.browser.close());

// A finger on a voice card lands left of its play button.
const ON_CARD = {along: 1 / 3};

/**
 * From now on, records whether anything matching `selector` is ever attached to the page; `seen(page,
 * selector)` answers. A brief appearance counts too.
 */
const watchFor = (page, selector) =>
  page.evaluate(watched => {
    // Resets only this selector's flag and keeps those of other selectors. The flags live on the
    // window, so a page reload would drop them.
    window.__seen = {...window.__seen, [watched]: false};
    const look = () => {
      if (document.querySelector(watched)) {
        window.__seen[watched] = true;
      }
      return window.__seen[watched];
    };
    // An observer reports only changes made after it starts, so an element already on the page has
    // to be looked for first; if it is there, no observer is needed.
    if (!look()) {
      const observer = new window.MutationObserver(() => {
        if (look()) {
          observer.disconnect();
        }
      });
      // Watches for nodes being added or removed at any depth. An element that comes to match
      // through an attribute change alone does not trigger a look.
      observer.observe(document.body, {childList: true, subtree: true});
    }
  }, selector);
const seen = (page, selector) =>
  page.evaluate(watched => window.__seen[watched], selector);

// The cloned-voice label of each interface language: a voice is offered for renaming only when its
// description is the current language's one.
const CLONED_LABELS = {
  'en-US': 'Cloned Voice',
  'zh-CN': '克隆音色',
  'ja-JP': 'クローン音声',
  'id-ID': 'Suara Kloning',
};

/**
 * The stand-in describes every clone in Chinese. For a phone in another language, describe the account's
 * clones in its own label instead, as a server answering in the phone's language would.
 */
async function describeClonesIn(page, locale) {
  // Must be set before the page asks for its list. It changes only what this page receives:
  // personalVoices, called from Node, still gets the server's own description.
  await page.route(
    '**/api/chat/chat/getListByType?type=PERSONAL*',
    async route => {
      const reply = await route.fetch();
      const body = await reply.json();
      // An answer without a list, such as an error, goes through with its body unchanged.
      if (Array.isArray(body.data)) {
        body.data = body.data.map(voice =>
          voice.description === CLONED_LABELS['zh-CN']
            ? {...voice, description: CLONED_LABELS[locale]}
            : voice,
        );
      }
      // Keeps the status and headers of the real reply and replaces only the body.
      await route.fulfill({response: reply, json: body});
    },
  );
}

async function openSelector(page, currentVoice = '') {
  const opened = await page.evaluate(
    voice =>
      window.__openRoute('VoiceSelector', {
        serialNumber: 'SN-VOICES',
        currentVoice: voice,
        // A function cannot be passed from Node into the page, so the callback is created there
        // and leaves the choice on the window for a later evaluate to read.
        onSelect: chosen => {
          window.__chosenVoice = chosen;
        },
      }),
    currentVoice,
  );
  assert.equal(opened, true);
  // Screens can be stacked, so the last match in the document is taken as the one just opened.
  await page.getByTestId('screen-VoiceSelector').last().waitFor();
}

test('from the agent editor: plays a sample, and the chosen voice shows in the editor', async () => {
  const {page} = session;
  await page.evaluate(() =>
    window.__openRoute('AddAgent', {
      serialNumber: 'PXE-AGENT-EDIT',
      isEditAgent: 2,
      agentId: 'A-EDIT-1',
    }),
  );
  const editor = page.getByTestId('screen-AddAgent').filter({visible: true});
  await editor.waitFor({timeout: 5000});
  await page
    .getByTestId('agentBusy')
    .waitFor({state: 'detached', timeout: 15000});
  await editor.getByTestId('voiceRow').click();

  const selector = page.getByTestId('screen-VoiceSelector').last();
  await selector.getByTestId('voiceCard-101').waitFor({timeout: 10000});
  const play = selector.getByTestId('voicePlay-101');
  await play.click();
  // Playback is read from the button's aria-checked state: true while the sample plays, false once
  // it has ended. Waiting for true first matters, as the button also reads false before it starts.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="voicePlay-101"]')
        ?.getAttribute('aria-checked') === 'true',
  );
  // The short sample plays to its end and the button turns back.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="voicePlay-101"]')
        ?.getAttribute('aria-checked') === 'false',
    null,
    {timeout: 10000},
  );
  // Choosing a card closes the selector by itself, and the editor under it is still open to show
  // the new name.
  await selector.getByTestId('voiceCard-103').click();
  await selector.waitFor({state: 'detached', timeout: 5000});
  await editor
    .getByTestId('voiceRow')
    .getByText('Mei')
    .waitFor({timeout: 5000});
});

test('the selector marks the current voice and hands a chosen one to its caller', async () => {
  const {page} = session;
  // The current voice is given by its timbre id, not its card number: 'bright-leo' marks card 102,
  // and choosing card 103 hands back 'story-mei'.
  await openSelector(page, 'bright-leo');
  const selector = page.getByTestId('screen-VoiceSelector').last();
  await selector.getByTestId('voiceCard-102').waitFor({timeout: 10000});
  await waitForAttribute(
    selector.getByTestId('voiceCard-102'),
    'aria-selected',
    'true',
  );
  await selector.getByTestId('voiceCard-103').click();
  await selector.waitFor({state: 'detached', timeout: 5000});
  const chosen = await page.evaluate(() => window.__chosenVoice);
  assert.equal(chosen.name, 'Mei');
  assert.equal(chosen.voiceTimbreId, 'story-mei');
});

test('a clone described in another language than the interface offers nothing to rename', async () => {
  const {page} = session;
  await openSelector(page);
  const selector = page.getByTestId('screen-VoiceSelector').last();
  await selector.getByTestId('voiceCategory-PERSONAL').click();
  const [first] = await personalVoices();
  // The stand-in describes the clone in Chinese; the app speaks English.
  assert.equal(first.description, '克隆音色');
  // Whatever the long press would open has come by the time the selector, closed after it, has gone.
  await watchFor(page, '[data-testid="voiceActionSheet"]');
  await longPress(selector.getByTestId(`voiceCard-${first.id}`), ON_CARD);
  // A sheet over the selector would keep this press from landing.
  await selector.getByTestId('voiceSelectorBack').click({timeout: 5000});
  await selector.waitFor({state: 'detached', timeout: 5000});
  // The flag stays true once set, so a sheet that opened and closed again before this point would
  // still fail the test.
  assert.equal(
    await seen(page, '[data-testid="voiceActionSheet"]'),
    false,
    'the long press opened the rename and delete sheet',
  );
});

test('renames and deletes a cloned voice, in the language it was described in', async () => {
  // The clones are described in Chinese, so only a Chinese phone offers the rename and delete
  // sheet for them.
  const phone = await openPhone({locale: 'zh-CN', fastStart: true});
  try {
    const {page} = phone;
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, ACCOUNT);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await openSelector(page);
    const selector = page.getByTestId('screen-VoiceSelector').last();
    await selector.getByTestId('voiceCategory-PERSONAL').click();
    const [first, second] = await personalVoices();
    const firstCard = selector.getByTestId(`voiceCard-${first.id}`);
    await firstCard.waitFor({timeout: 5000});
    await longPress(firstCard, ON_CARD);
    await page.getByTestId('voiceSheetRename').click();
    const input = page.getByTestId('renameDialogInput');
    await waitForInputValue(input, first.name);
    await input.fill('  Studio take  ');
    // Starts listening before the click, so that a quick reply cannot slip by unnoticed.
    const reloaded = page.waitForResponse(reply =>
      reply.url().includes('/getListByType?type=PERSONAL'),
    );
    await page.getByTestId('renameDialogConfirm').click();
    const success = page.getByRole('alertdialog');
    await success.getByText('重命名成功').waitFor();
    await success.getByRole('button').click();
    await selector.getByText('Studio take').waitFor();
    // The rename reloads the list: long-press once the reload has drawn the cards again.
    await reloaded;
    await selector.getByTestId('voiceListLoading').waitFor({state: 'detached'});
    // The text search above also matches part of a longer text; this comparison is exact. '
    // Studio take  ' was typed, and the stored name must have lost the spaces at both ends.
    assert.equal((await personalVoices())[0].name, 'Studio take');

    await longPress(selector.getByTestId(`voiceCard-${second.id}`), ON_CARD);
    await page.getByTestId('voiceSheetDelete').click();
    const confirm = page.getByRole('alertdialog');
    await confirm
      .getByText(`确定要删除声音 ${second.name} 吗？`, {exact: false})
      .waitFor();
    await confirm.getByRole('button', {name: '删除'}).click();
    await page.getByRole('alertdialog').getByText('删除成功').waitFor();
    await page.getByRole('alertdialog').getByRole('button').click();
    await selector
      .getByTestId(`voiceCard-${second.id}`)
      .waitFor({state: 'detached'});
    assert.deepEqual(
      (await personalVoices()).map(voice => voice.id),
      [first.id],
    );
  } finally {
    await phone.browser.close();
  }
});

test('clones a voice: the introduction once, a real take, playback, upload and naming', async () => {
  const {page} = session;
  // Counted here rather than assumed, since earlier tests change the number: after the deletion
  // above it is 1, and the check at the end expects 2.
  const voicesBefore = (await personalVoices()).length;
  await openSelector(page);
  const selector = page.getByTestId('screen-VoiceSelector').last();
  // The introduction is expected here, so no earlier test may press this button on the shared
  // phone.
  await selector.getByTestId('cloneVoiceButton').click();
  const intro = page.getByRole('alertdialog');
  await intro.getByText('This feature allows you', {exact: false}).waitFor();
  await intro.getByRole('button', {name: 'OK'}).click();

  const clone = page.getByTestId('screen-CloneVoice');
  await clone.waitFor({timeout: 5000});
  await clone.getByTestId('startRecording').click();
  await clone.getByTestId('stopRecording').waitFor({timeout: 5000});
  // Lets the recorder's own clock reach two seconds, so there is a take to play and upload.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="recordingTime"]')?.textContent ===
      '00:02',
    null,
    {timeout: 10000},
  );
  await clone.getByTestId('stopRecording').click();
  await clone.getByText('Recording finished').waitFor();

  const play = clone.getByTestId('playRecording');
  await play.click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="playRecording"]')
        ?.getAttribute('aria-checked') === 'true',
    null,
    {timeout: 5000},
  );

  await clone.getByTestId('publishRecording').click();
  const name = page.getByTestId('nameDialogInput');
  await name.waitFor({timeout: 10000});
  // The dialog can appear before its suggested name is filled in, so the value is polled. Only the
  // beginning is compared, so anything may follow "My Voice".
  await waitUntil(async () => /^My Voice/.test(await name.inputValue()), {
    message: 'the name dialog offers no "My Voice" name',
  });
  await name.fill('Read aloud');
  await page.getByTestId('nameDialogConfirm').click();
  const saved = page.getByRole('alertdialog');
  await saved.getByText('Rename successful').waitFor();
  await saved.getByRole('button', {name: 'OK'}).click();
  await clone.waitFor({state: 'detached', timeout: 5000});

  // Back on the selector, which does not reload by itself: the PERSONAL chip shows the new voice.
  await selector.getByTestId('voiceCategory-PERSONAL').click();
  await selector.getByText('Read aloud').waitFor({timeout: 5000});
  assert.equal((await personalVoices()).length, voicesBefore + 1);

  // The introduction came once: the next press opens the recorder at once, with no dialog on the way.
  await waitForCount(page.getByRole('alertdialog'), 0);
  // Starts only after the last dialog has gone; otherwise that one would be recorded at once.
  await watchFor(page, '[role="alertdialog"]');
  await selector.getByTestId('cloneVoiceButton').click();
  await page
    .getByTestId('screen-CloneVoice')
    .getByTestId('startRecording')
    .waitFor({timeout: 5000});
  assert.equal(
    await seen(page, '[role="alertdialog"]'),
    false,
    'a dialog came before the recorder',
  );
});

test('the selector, its sheet and dialog, and the recorder fit every phone in every language', async () => {
  await checkLayouts(async (page, check, {locale}) => {
    // Comes before the sign-in so that every list the page loads is rewritten. Without the
    // matching label the long press below would open no sheet.
    await describeClonesIn(page, locale);
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, ACCOUNT);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await openSelector(page, 'bright-leo');
    const selector = page.getByTestId('screen-VoiceSelector').last();
    await selector.getByTestId('voiceCard-101').waitFor({timeout: 10000});
    await check('voice-selector');
    await selector.getByTestId('voiceCategory-PERSONAL').click();
    // Only the id is used, so it does not matter that this list still carries the Chinese
    // description.
    const [mine] = await personalVoices();
    const card = selector.getByTestId(`voiceCard-${mine.id}`);
    await longPress(card, ON_CARD);
    await page.getByTestId('voiceSheetRename').waitFor();
    await check('voice-sheet');
    await page.getByTestId('voiceSheetRename').click();
    await page.getByTestId('renameDialogInput').waitFor();
    await check('voice-rename');
    // Cancelling keeps the stored name as it is for the next phone and language.
    await page.getByTestId('renameDialogCancel').click();
    await selector.getByTestId('cloneVoiceButton').click();
    // The button is picked by position because its label changes with the language; the second one
    // leads on to the recorder.
    await page.getByRole('alertdialog').getByRole('button').nth(1).click();
    const clone = page.getByTestId('screen-CloneVoice');
    await clone.getByTestId('startRecording').waitFor({timeout: 5000});
    await check('clone-idle');
    await clone.getByTestId('startRecording').click();
    await clone.getByTestId('stopRecording').waitFor({timeout: 5000});
    await check('clone-recording');
    await clone.getByTestId('stopRecording').click();
    await clone.getByTestId('publishRecording').waitFor();
    // The take is left unpublished, so the layout runs add no voices to the account.
    await check('clone-finished');
  });
});
