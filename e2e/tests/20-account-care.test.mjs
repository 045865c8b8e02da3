/*
 * Covers the settings page, system messages, daily check-in and account deletion on one shared
 * phone session, then measures their layouts on pages of checkLayouts. The session tests run in
 * order and hand over a signed-out app, which the next one signs in to. Check-ins and the deletion
 * use accounts registered on the spot, the rest the demo account. The check-in tests move the
 * server's clock forward and do not set it back, so later steps run on the moved date. The layout
 * walk relies on this: its streak account is prepared before the first page is measured.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone, skipStart, waitUntil} from '../browser.mjs';
import {checkLayouts} from '../layout.mjs';
import {
  CODE,
  atPhoneEntry,
  registerAccount as register,
  signInByEmail,
  signOut,
  signedOut,
} from '../flows.mjs';

/**
 * One day is 86,400,000 ms; the check-in test compares the app's clock jump with it.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

const api = (path, body) =>
  fetch(`${PREVIEW_URL}/appapi${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  }).then(res => res.json());

/** A fresh account of this file's own: check-ins and the deletion touch nothing another test relies on. */
const registerAccount = (email, password = 'care1234') =>
  register({email, password});

/**
 * Presses the last button, the confirming one where an alert offers a choice, and returns once the
 * dialog has left the page, so the next alert cannot be mistaken for this one.
 */
async function acceptAlert(page, expected) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 10000});
  // The text may be left out where any alert will do, as after the sign-in to a deleted account.
  if (expected) {
    assert.match(await dialog.innerText(), expected);
  }
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({state: 'detached', timeout: 5000});
}

/**
 * Opens a screen by route name through a function the page itself provides, and passes back that
 * function's answer; the settings test expects true.
 */
const openRoute = (page, name) =>
  page.evaluate(route => window.__openRoute(route), name);

/** The stack header's back button (a button of the Android phone the preview plays). */
const goBack = page =>
  page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();

let session;
before(async () => {
  session = await openPhone({locale: 'en-US', fastStart: true});
  await atPhoneEntry(session.page, {firstVisit: true});
});
after(() => session?.browser.close());

// Goes to Japanese and back before signing out, because the logout alert is matched by its English
// question.
test('the settings page switches the language through its sheet and signs out', async () => {
  const {page} = session;
  await signInByEmail(page);
  await page.getByTestId('customTabBar').waitFor({timeout: 10000});
  assert.equal(await openRoute(page, 'SettingsScreen'), true);
  await page.getByTestId('screen-SettingsScreen').waitFor();
  assert.equal(
    await page.getByTestId('settingsMobile').innerText(),
    '13800138000',
  );
  await page.getByTestId('settingsLanguage').click();
  await page.getByText('日本語', {exact: true}).click();
  // The page's own label for the language row proves the switch: it reads 言語 in Japanese and
  // Language in English.
  await page.getByText('言語', {exact: true}).waitFor({timeout: 5000});
  await page.getByTestId('settingsLanguage').click();
  await page.getByText('English', {exact: true}).click();
  await page.getByText('Language', {exact: true}).waitFor({timeout: 5000});

  // The static page draws the account screen inside itself; only that part answers.
  assert.equal(await openRoute(page, 'Settings'), true);
  await page.getByTestId('screen-Settings').waitFor();
  await page
    .getByTestId('screen-Settings')
    .getByTestId('accountIdentifier')
    .filter({hasText: '13800138000'})
    .waitFor({timeout: 5000});
  await goBack(page);

  // Searched within the settings screen, since a click fails when its locator matches more than
  // one element.
  await page.getByTestId('screen-SettingsScreen').getByTestId('logout').click();
  await acceptAlert(page, /Are you sure you want to logout\?/);
  await atPhoneEntry(page);
  await signedOut(page);
});

test('the system messages load page by page, and a failed page is retried from the first', async () => {
  const {page} = session;
  await signInByEmail(page);
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('openMessage').click();
  await page.getByTestId('messageList').waitFor({timeout: 10000});
  // A locator is looked up anew at each use, so its count and last item follow the list as pages
  // are added.
  const items = page.getByTestId('messageItem');
  // The exact match matters: without it 'Notice 1' would also fit 'Notice 10' to 'Notice 19'.
  await page.getByText('Notice 1', {exact: true}).waitFor();
  await page.getByText('系统消息', {exact: true}).first().waitFor();

  // The second page fails (every re-send too) until the route is let go.
  const failing = url =>
    url.pathname.endsWith('/myFlowingPage') &&
    url.searchParams.get('pageNum') === '2';
  // Aborting makes the request fail as a lost connection would. The same function has to be given
  // to unroute later, which is why it is kept in a constant.
  await page.route(failing, route => route.abort());
  // Scroll on until the list asks for the next page: on a busy machine one wheel may land before the
  // list has measured its end.
  const error = page.getByTestId('messageError');
  // Gives up to ten scrolls, each with 1.5 seconds for the error to show. A wait that runs out is
  // swallowed here, so the verdict falls to the longer wait after the loop.
  for (let round = 0; round < 10 && (await error.count()) === 0; round++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(195, 420);
    await items.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await error.waitFor({timeout: 1500}).catch(() => {});
  }
  await error.waitFor({timeout: 15000});
  assert.match(
    await page.getByTestId('messageError').innerText(),
    /Failed to fetch messages, please try again later/,
  );
  // Lifted before the retry, so that page 2 can load in the scrolling that follows.
  await page.unroute(failing);
  await page.getByTestId('messageRetry').click();
  await page.getByText('Notice 1', {exact: true}).waitFor({timeout: 5000});

  const noMore = page.getByTestId('messageNoMore');
  for (let round = 0; round < 10 && (await noMore.count()) === 0; round++) {
    // Counted before the scroll, so that the wait below can tell newly added rows from those
    // already there.
    const shown = await items.count();
    await page.mouse.move(195, 420);
    await items.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // The next page has come, or the list has said it is the last; else scroll again.
    await waitUntil(
      async () => (await items.count()) > shown || (await noMore.count()) > 0,
      {timeout: 1500},
    ).catch(() => {});
  }
  // The loop also ends after ten rounds without success; this wait is what fails the test then.
  await noMore.waitFor({timeout: 5000});
  await page.getByText('Notice 45', {exact: true}).waitFor();
  await goBack(page);
  await signOut(page);
});

// Follows the balance from 0 to 10 to 20 on a fresh account, whose streak is sure to start at one
// day.
test('the check-in pays once a day: the coins go up, the same day is refused, the next day pays again', async () => {
  const {page} = session;
  const account = await registerAccount(`care-${Date.now()}@example.com`);
  await signInByEmail(page, account);
  await page.getByTestId('tab-myprofile').click();
  const coins = page.getByTestId('coinBalance');
  await coins.filter({hasText: '0'}).waitFor({timeout: 5000});

  await page.getByTestId('openQiandao').click();
  await page.getByTestId('checkInButton').click();
  await page
    .getByTestId('rewardText')
    .filter({hasText: 'Congratulations! You got10Coins'})
    .waitFor({timeout: 5000});
  await page.getByTestId('rewardAccept').click();
  await page.getByTestId('checkInDone').waitFor({timeout: 5000});
  assert.equal(await page.getByTestId('continuousDays').innerText(), '1');
  await page.getByTestId('goBack').click();
  await coins.filter({hasText: '10'}).waitFor({timeout: 5000});

  // The same day: the page offers no second check-in.
  await page.getByTestId('openQiandao').click();
  await page.getByTestId('checkInDone').waitFor({timeout: 5000});
  // Counting does not wait, so it comes after checkInDone has shown that the page knows today's
  // state; earlier, a missing button would prove nothing.
  assert.equal(await page.getByTestId('checkInButton').count(), 0);
  await page.getByTestId('goBack').click();

  // The next day, as the README moves it: the stand-in's clock, then a reload, and the app's date follows.
  const started = await page.evaluate(() => Date.now());
  // Moves the date for the whole server, not just for this account.
  const moved = await fetch(`${PREVIEW_URL}/preview/clock/next-day`, {
    method: 'POST',
  });
  assert.equal(moved.status, 200);
  await page.reload();
  // The reload starts the app afresh, so its opening has to be skipped again before the tabs can
  // be used.
  await skipStart(page);
  // Both times are read from the page's clock, so the difference is the jump plus the time the
  // steps between took. With 20 seconds spent it is 86,420,000 ms, inside the allowed day to day
  // and one hour.
  const ahead = (await page.evaluate(() => Date.now())) - started;
  assert.ok(
    ahead >= DAY_MS && ahead < DAY_MS + 60 * 60 * 1000,
    `the app's clock moved ${ahead} ms`,
  );
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('openQiandao').click();
  await page.getByTestId('checkInButton').click();
  await page.getByTestId('rewardAccept').click();
  assert.equal(await page.getByTestId('continuousDays').innerText(), '2');
  await page.getByTestId('goBack').click();
  await coins.filter({hasText: '20'}).waitFor({timeout: 5000});
  await signOut(page);
});

// Tries a code that is too short, then a wrong one of full length, then the right one. The dialog
// stays open after the two refusals, and fill replaces the earlier digits.
test('a fresh account is deleted with the code sent to it: a wrong code is refused, and it cannot sign in again', async () => {
  const {page} = session;
  const account = await registerAccount(`leaving-${Date.now()}@example.com`);
  await signInByEmail(page, account);
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('openAccountSecurity').click();
  await page
    .getByTestId('accountIdentifier')
    .filter({hasText: account.email})
    .waitFor({timeout: 5000});
  await page.getByTestId('closeAccount').click();
  await acceptAlert(page, /You will no longer be able to access this account/);
  await page.getByTestId('codeDialog').waitFor();
  // The countdown on the button shows that the request for a code was taken, before any code is
  // entered.
  await page.getByTestId('sendCode').click();
  await page
    .getByTestId('sendCode')
    .filter({hasText: /Getting\.\.\.\d+s/})
    .waitFor();

  // Five digits bring the message about the length, while the six digits of the next try bring the
  // one about a wrong code.
  await page.getByTestId('codeInput').fill('12345');
  await page.getByTestId('codeConfirm').click();
  await acceptAlert(page, /six-digit verification code/);
  await page.getByTestId('codeInput').fill('654321');
  await page.getByTestId('codeConfirm').click();
  await acceptAlert(page, /Incorrect verification code/);
  await page.getByTestId('codeInput').fill(CODE);
  await page.getByTestId('codeConfirm').click();
  await acceptAlert(page, /Account Deletion Successful/);
  await atPhoneEntry(page);
  await signedOut(page);

  // The credentials worked at the start of this test, so the alert now comes from the deletion.
  // The missing tab bar confirms that the app stayed outside.
  await signInByEmail(page, account);
  await acceptAlert(page);
  assert.equal(await page.getByTestId('customTabBar').count(), 0);
});

/** An account that checked in on `days` days in a row up to today, moving the stand-in's clock as it goes. */
async function checkedInAccount(days) {
  const account = await registerAccount(`streak-${Date.now()}@example.com`);
  const login = await api('/api/user/login', {
    phoneOrEmail: account.email,
    password: account.password,
  });
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${login.data.userinfo.token}`,
  };
  // The clock moves before each check-in but the first: for three days that is three check-ins and
  // two moves, which leaves the last one on the server's current day.
  for (let day = 0; day < days; day += 1) {
    if (day > 0) {
      const moved = await fetch(`${PREVIEW_URL}/preview/clock/next-day`, {
        method: 'POST',
      });
      assert.equal(moved.status, 200);
    }
    // The helper does not throw on a refusal, so the code in the body is checked; a day missed
    // unnoticed would break the streak.
    const answer = await checkIn(headers);
    assert.equal(answer.code, 200, answer.msg);
  }
  // Email and password serve for signing in on the page, the headers for further check-ins
  // straight to the server.
  return {...account, headers};
}

/**
 * Returns the answer without judging it: the streak setup insists on success, while the layout
 * walk also accepts a refusal.
 */
const checkIn = headers =>
  fetch(`${PREVIEW_URL}/appapi/api/user/checkIn`, {
    method: 'POST',
    headers,
    body: '{}',
  }).then(res => res.json());

// Uses the demo account for most screens and changes to the streak account at the end, for the
// check-in page with several days behind it.
test('account, code dialog, messages, check-in and settings lay out at every phone size and language', async () => {
  // Every phone opens after the clock moved, so each shows the same checked-in days.
  const streak = await checkedInAccount(3);
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await page.getByTestId('tab-myprofile').click();
    await page.getByTestId('openAccountSecurity').click();
    await page
      .getByTestId('accountIdentifier')
      .filter({hasText: '138'})
      .waitFor();
    await check('account-security', {
      within: '[data-testid="screen-AccountSecurity"]',
    });
    await page.getByTestId('closeAccount').click();
    await page.getByRole('alertdialog').getByRole('button').last().click();
    await page.getByTestId('codeDialog').waitFor();
    await check('account-code-dialog');
    // Cancelled without asking for a code, so the demo account stays for the next phone in the
    // walk.
    await page.getByTestId('codeCancel').click();
    await goBack(page);
    await page.getByTestId('openMessage').click();
    await page.getByTestId('messageList').waitFor({timeout: 10000});
    await check('system-messages', {within: '[data-testid="screen-Message"]'});
    await goBack(page);
    await page.getByTestId('openQiandao').click();
    await page.getByTestId('dayCard').first().waitFor({timeout: 10000});
    // The whole page: the screen's test id names its background picture, which holds none of it.
    await check('check-in');
    await page.getByTestId('goBack').click();
    await openRoute(page, 'SettingsScreen');
    await page.getByTestId('screen-SettingsScreen').waitFor();
    await check('settings', {within: '[data-testid="screen-SettingsScreen"]'});
    await page.getByTestId('settingsLanguage').click();
    await check('settings-language-sheet');

    // The language sheet is still open over the settings screen; the reload clears both, so that
    // signing out starts from the app's ordinary state.
    await page.reload();
    await skipStart(page);
    await signOut(page);
    await signInByEmail(page, streak);
    // A walk may run past midnight, when the streak's last day turns into yesterday: today is checked
    // in too (a second check-in the same day is refused, and changes nothing).
    await checkIn(streak.headers);
    await page.getByTestId('tab-myprofile').click();
    await page.getByTestId('openQiandao').click();
    // Waits for the state of a finished check-in, so the page is not measured while the button
    // could still be showing.
    await page.getByTestId('checkInDone').waitFor({timeout: 10000});
    await check('check-in-streak');
  });
});
