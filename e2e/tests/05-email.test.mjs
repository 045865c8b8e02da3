/*
 * Takes one new e-mail account through registration, a password sign-in and a password reset on a
 * single shared page. The tests run in order and hand state on: the first creates ADDRESS with
 * FIRST_PASSWORD and ends signed in, the next two each begin by signing out, and the third
 * replaces the password. Registration and reset both go through requestCode before CODE is typed
 * in.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, pauseClock} from '../browser.mjs';
import {
  CODE,
  atPhoneEntry,
  signInByEmail,
  signOut,
  tickTerms,
} from '../flows.mjs';

/**
 * The time in milliseconds gives each run a new address, so registration does not meet an account
 * left by an earlier run.
 */
const ADDRESS = `e2e-${Date.now()}@example.com`;
const FIRST_PASSWORD = 'first-pass-1';
const SECOND_PASSWORD = 'second-pass-2';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US', fastStart: true});
});
after(() => session?.browser.close());

async function requestCode(page) {
  // The countdown's first second is on the page's clock, which stands still until the count is seen.
  await pauseClock(page);
  try {
    await page.getByTestId('sendCodeButton').click();
    await page.getByText('Verification code sent').waitFor({timeout: 5000});
    await page.getByText('60s to resend').waitFor({timeout: 5000});
  } finally {
    // Runs even when a wait above fails, so a failed code request does not leave the page's clock
    // stopped for later steps.
    await page.clock.resume();
  }
}

function signIn(page, password) {
  return signInByEmail(page, {email: ADDRESS, password});
}

test('registers a new address with the code and lands on the tabs', async () => {
  const {page} = session;
  await atPhoneEntry(page, {firstVisit: true});
  await page.getByTestId('registerButton').click();
  await page.getByTestId('registerEmail').waitFor({timeout: 5000});
  await page.getByTestId('registerEmail').fill(ADDRESS);
  await requestCode(page);
  await page.getByTestId('registerCode').fill(CODE);
  await page.getByTestId('registerPassword').fill(FIRST_PASSWORD);
  await tickTerms(page, 'Register');
  await page.getByTestId('registerSubmit').click();
  await page.getByText('注册成功').waitFor({timeout: 5000});
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
  // The Android phone the preview plays lets the closing card fade out first.
  await page
    .getByTestId('screen-Register')
    .waitFor({state: 'detached', timeout: 5000});
});

test('signs out and signs in again with the password', async () => {
  const {page} = session;
  await signOut(page);
  await signIn(page, FIRST_PASSWORD);
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
});

test('resets the password, refuses the old one and signs in with the new one', async () => {
  const {page} = session;
  await signOut(page);
  await page.getByTestId('emailLoginButton').click();
  await page.getByTestId('loginEmail').waitFor({timeout: 5000});
  // This value is looked for again after the reset, to show that the sign-in form kept it.
  await page.getByTestId('loginEmail').fill(ADDRESS);
  await page.getByTestId('forgotPassword').click();
  await page.getByTestId('registerEmail').waitFor({timeout: 5000});
  // The reset mode has no terms line.
  assert.equal(
    await page
      .getByTestId('screen-Register')
      .getByTestId('termsCheckbox')
      .count(),
    0,
  );
  await page.getByTestId('registerEmail').fill(ADDRESS);
  await requestCode(page);
  await page.getByTestId('registerCode').fill(CODE);
  await page.getByTestId('registerPassword').fill(SECOND_PASSWORD);
  await page.getByTestId('registerSubmit').click();
  await page.getByText('Password reset successful').waitFor({timeout: 5000});
  // Back on the sign-in form 1500 ms later, with the address as it was left.
  await page
    .getByTestId('screen-Register')
    .waitFor({state: 'detached', timeout: 5000});
  assert.equal(await page.getByTestId('loginEmail').inputValue(), ADDRESS);

  // The old password is tried first: its refusal here and the success of the new one below
  // together show that the reset replaced it.
  await page.getByTestId('loginPassword').fill(FIRST_PASSWORD);
  await tickTerms(page, 'Login');
  await page.getByTestId('loginSubmit').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Incorrect account or password').waitFor({
    timeout: 5000,
  });
  await dialog.getByRole('button', {name: 'OK'}).click();

  // Only the password is filled in again; the address and the ticked terms carry over from the
  // refused attempt.
  await page.getByTestId('loginPassword').fill(SECOND_PASSWORD);
  await page.getByTestId('loginSubmit').click();
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
});
