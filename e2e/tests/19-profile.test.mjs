/*
 * Walks the profile tab through one browser session that the tests share in the order they stand.
 * The first test signs in as the demo user and out again; the second signs in with an account
 * registered for this run, and the tests after it go on from that sign-in, even across a page
 * reload. They change that account's photo, language, nickname, gender and birthday, so running
 * one of them alone would start from the wrong screen. Expected numbers come straight from the
 * server, while the layout walk at the end gets its pages from checkLayouts and signs in on them
 * itself.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone, waitForValue, waitUntil} from '../browser.mjs';
import {checkLayouts} from '../layout.mjs';
import {
  atPhoneEntry,
  registerAccount as register,
  signInByEmail,
  signOut,
} from '../flows.mjs';

/**
 * Resolves to the parsed body whatever the HTTP status, since fetch rejects only when no response
 * arrives; a refused call therefore shows up in the body and not as a thrown error.
 */
const api = (path, body) =>
  fetch(`${PREVIEW_URL}/appapi${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  }).then(res => res.json());

/** A fresh account of this file's own, so its changes touch nothing another test relies on. */
const registerAccount = (email, password = 'profile123') =>
  register({email, password});

// A tiny PNG (one pixel) the file chooser hands over as the picked photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Waits until the element's visible text matches `pattern`. */
const waitForMatch = (locator, pattern) =>
  waitUntil(async () => pattern.test(await locator.innerText()), {
    message: `${locator} never matched ${pattern}`,
  });

/**
 * Reads the key inside the page, because localStorage belongs to the browser and not to Node. The
 * answer is null while nothing is stored, so callers poll it rather than read it once.
 */
const storedLanguage = page =>
  page.evaluate(() => window.localStorage.getItem('user-language'));

/** The stack header's back button (a button of the Android phone the preview plays). */
const goBack = page =>
  page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();

/**
 * Shared by the tests up to the layout walk: the page keeps its sign-in, language and open screen
 * from one test to the next.
 */
let session;
/**
 * Signed in by the share sheet test and still signed in for the photo, language and personal
 * information tests.
 */
let fresh;
before(async () => {
  fresh = await registerAccount(`profile-${Date.now()}@example.com`);
  session = await openPhone({locale: 'en-US'});
  await atPhoneEntry(session.page, {firstVisit: true});
});
// The optional chaining matters when the setup fails before a browser is open: the setup's own
// error is then reported without a second one from here.
after(() => session?.browser.close());

test("the profile tab shows the demo user's name, coins and statistics", async () => {
  const {page} = session;
  await signInByEmail(page);
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('screen-myprofile').waitFor({timeout: 5000});
  await page.getByText('Demo', {exact: true}).waitFor({timeout: 5000});
  // The balance is matched by shape only, as its amount is not fixed here; the statistics below
  // are compared exactly.
  await waitForMatch(page.getByTestId('coinBalance'), /\d+/);
  // Other tests may add agents to the demo devices: the server's own counts are the measure.
  const login = await api('/api/user/login', {
    phoneOrEmail: 'demo@example.com',
    password: 'demo1234',
  });
  // A GET with the demo user's token, so it cannot go through the POST helper above.
  const counts = await fetch(`${PREVIEW_URL}/appapi/api/user/statistics`, {
    headers: {Authorization: `Bearer ${login.data.userinfo.token}`},
  }).then(res => res.json());
  // The tab starts out showing zeros, so a server count of zero would let the comparison below
  // pass before the tab had loaded anything.
  assert.ok(counts.data.deviceCount > 0);
  // The counts show zero until the tab's own query has answered.
  for (const field of ['deviceCount', 'agentCount', 'merchantCount']) {
    // The server sends numbers and the page holds text, hence the String: a count of 5 is compared
    // as '5'.
    await waitForValue(
      () => page.getByTestId(`stat-${field}`).innerText(),
      String(counts.data[field]),
      {what: field},
    );
  }
  // Clears the demo sign-in, so the next test can start from the entry screen with the fresh
  // account.
  await signOut(page);
});

// Ends without signing out, on the profile tab with the sheet gone; the photo test starts from
// exactly there.
test('the share sheet asks to install WeChat and stays open', async () => {
  const {page} = session;
  await signInByEmail(page, fresh);
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('openShareSheet').click();
  await page.getByTestId('shareWechatFriend').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 5000});
  assert.match(await dialog.innerText(), /Please install WeChat first/);
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({state: 'detached', timeout: 5000});
  // A closing sheet still shows while it fades, but lets taps through at once: the option must be at
  // rest and take a tap.
  await page
    .getByTestId('shareWechatMoments')
    .click({trial: true, timeout: 5000});
  await page.getByTestId('shareSheetClose').click();
  await page.getByTestId('shareSheet').waitFor({state: 'detached'});
});

// Needs an account without a photo, which is why the default avatar is waited for first. The fresh
// account has had none set by the tests before this one.
test('a picked photo becomes the avatar', async () => {
  const {page} = session;
  await page.getByTestId('avatarDefault').waitFor({timeout: 5000});
  await page.getByTestId('profileAvatar').click();
  // Starts listening before the tap that opens the chooser and is awaited only after it; listening
  // after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Library').click();
  await (
    await chooser
  ).setFiles({name: 'me.png', mimeType: 'image/png', buffer: PIXEL});
  await page.getByTestId('avatarImage').waitFor({timeout: 10000});
  const picture = page.getByTestId('avatarImage').locator('img').first();
  // The image element can be there before its address is the uploaded one, so the address is
  // polled. A missing src counts as an empty text, which fails the pattern and leads to another
  // try.
  await waitUntil(
    async () =>
      /\/preview\/uploads\//.test((await picture.getAttribute('src')) ?? ''),
    {message: 'the avatar never showed the uploaded photo'},
  );
});

/**
 * Each row holds the code kept in localStorage, the name tapped in the sheet and a heading the
 * profile tab then shows. The phone starts in English, so Chinese comes first and each round
 * brings a real change of text.
 */
const LANGUAGES = [
  ['zh', '简体中文', '常用功能'],
  ['ja', '日本語', 'よく使う機能'],
  ['id', 'Bahasa Indonesia', 'Umum'],
  ['en', 'English', 'Common'],
];

test('the language sheet switches every text at once, and the choice holds after a reload', async () => {
  const {page} = session;
  for (const [code, name, title] of LANGUAGES) {
    await page.getByTestId('openLanguageSheet').click();
    await page.getByTestId('languageSheet').waitFor();
    await page.getByText(name, {exact: true}).click();
    await page.getByTestId('languageSheet').waitFor({state: 'detached'});
    await page.getByText(title, {exact: true}).waitFor({timeout: 5000});
    await waitForValue(() => storedLanguage(page), code, {what: 'language'});
  }
  // Japanese is chosen for the reload because the phone's own locale is English: falling back to
  // the locale would show 'Common', and the test would notice.
  await page.getByTestId('openLanguageSheet').click();
  await page.getByText('日本語', {exact: true}).click();
  // Reloaded only once the choice is kept.
  await page.getByText('よく使う機能', {exact: true}).waitFor({timeout: 5000});
  await waitForValue(() => storedLanguage(page), 'ja', {what: 'language'});
  await page.reload();
  await page.getByTestId('customTabBar').waitFor({timeout: 20000});
  await page.getByTestId('tab-myprofile').click();
  await page.getByText('よく使う機能', {exact: true}).waitFor({timeout: 5000});
  // Back to English, since the personal information test matches the English words 'Success' and
  // 'Female'.
  await page.getByTestId('openLanguageSheet').click();
  await page.getByText('English', {exact: true}).click();
  await page.getByText('Common', {exact: true}).waitFor({timeout: 5000});
});

/**
 * Presses the last button, which in an alert with a single button is that one. Waiting until the
 * dialog is gone keeps a following step from meeting the old one.
 */
async function acceptAlert(page, expected) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 5000});
  assert.match(await dialog.innerText(), expected);
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({state: 'detached', timeout: 5000});
}

test('personal information saves a nickname, refuses one too long, and saves gender and birthday', async () => {
  const {page} = session;
  await page.getByTestId('openPersonalInfo').click();
  await page.getByTestId('row-nickname').waitFor({timeout: 5000});

  await page.getByTestId('row-nickname').click();
  // The field cuts what goes past ten.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nicknameInput"]')?.value,
  );
  // The wait above lets the current nickname arrive in the field first, so the 0/10 that follows
  // comes from this clearing.
  await page.getByTestId('nicknameInput').fill('');
  await page.getByTestId('nicknameCounter').filter({hasText: '0/10'}).waitFor();
  // Typed key by key, as a user would: 13 characters go in, the first ten stay, and the field
  // holds 'A name lon'.
  await page.getByTestId('nicknameInput').pressSequentially('A name longer');
  await page
    .getByTestId('nicknameCounter')
    .filter({hasText: '10/10'})
    .waitFor();
  assert.equal(
    await page.getByTestId('nicknameInput').inputValue(),
    'A name lon',
  );
  // The counter includes the spaces: two, four letters and two more make 8/10.
  await page.getByTestId('nicknameInput').fill('  Nova  ');
  await waitForValue(
    () => page.getByTestId('nicknameCounter').innerText(),
    '8/10',
    {what: 'counter'},
  );
  await page.getByTestId('nicknameConfirm').click();
  await page.getByTestId('screen-UpdateScreen').waitFor({state: 'detached'});
  await page
    .getByTestId('value-nickname')
    .filter({hasText: 'Nova'})
    .waitFor({timeout: 5000});

  await page.getByTestId('row-gender').click();
  await page.getByTestId('gender-0').click();
  await page.getByTestId('genderConfirm').click();
  await page
    .getByTestId('value-gender')
    .filter({hasText: 'Female'})
    .waitFor({timeout: 5000});

  // No date is picked, so whichever one the sheet offers is saved. Only its form is checked:
  // 2001/02/03 would pass, 2001/2/3 would not.
  await page.getByTestId('row-birthday').click();
  await page.getByTestId('birthdayConfirm').click();
  await acceptAlert(page, /Success/);
  await waitForMatch(
    page.getByTestId('value-birthday'),
    /^\d{4}\/\d{2}\/\d{2}$/,
  );
  await goBack(page);
});

// Closes one sheet and waits until it has left the page before opening the next, so that no
// measurement catches two at once. The birthday sheet comes last and can stay open.
test('the profile tab and its sheets lay out at every phone size and language', async () => {
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await page.getByTestId('tab-myprofile').click();
    await page.getByTestId('stat-deviceCount').waitFor();
    await check('profile-tab', {within: '[data-testid="screen-myprofile"]'});
    await page.getByTestId('openLanguageSheet').click();
    await page.getByTestId('languageSheet').waitFor();
    await check('profile-language-sheet');
    await page.getByTestId('languageSheetCancel').click();
    await page.getByTestId('languageSheet').waitFor({state: 'detached'});
    await page.getByTestId('openShareSheet').click();
    await page.getByTestId('shareSheet').waitFor();
    await check('profile-share-sheet');
    await page.getByTestId('shareSheetClose').click();
    await page.getByTestId('shareSheet').waitFor({state: 'detached'});
    await page.getByTestId('openPersonalInfo').click();
    await page.getByTestId('row-birthday').waitFor();
    await check('personal-info', {
      within: '[data-testid="screen-PersonalInfoScreen"]',
    });
    await page.getByTestId('row-gender').click();
    await page.getByTestId('genderCancel').waitFor();
    await check('personal-info-gender');
    await page.getByTestId('genderCancel').click();
    await page.getByTestId('genderCancel').waitFor({state: 'detached'});
    await page.getByTestId('row-birthday').click();
    await page.getByTestId('birthdayConfirm').waitFor();
    await check('personal-info-birthday');
  });
});
