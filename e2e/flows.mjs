import assert from 'node:assert/strict';

import {PREVIEW_URL, waitForAttribute} from './browser.mjs';

// The preview's demo account and its one verification code (the README names them too).
export const DEMO = {
  mobile: '13800138000',
  email: 'demo@example.com',
  password: 'demo1234',
};
export const CODE = '123456';

/** The phone entry screen, past its consent dialog when that shows. */
export async function atPhoneEntry(page, {firstVisit = false} = {}) {
  await page.getByTestId('emailLoginButton').waitFor({timeout: 15000});
  const agree = page.getByTestId('privacyAgree');
  if (firstVisit) {
    // A fresh browser has no stored consent, so the dialog must come; a slow machine may take a while.
    await agree.waitFor({timeout: 15000});
  }
  if (await agree.isVisible()) {
    await agree.click();
    await agree.waitFor({state: 'hidden', timeout: 5000});
  }
}

/** Ticks the terms line of the named screen; the screens below it on the stack have their own. */
export async function tickTerms(page, screenName) {
  const box = page
    .getByTestId(`screen-${screenName}`)
    .getByTestId('termsCheckbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') {
    await box.click();
  }
  await waitForAttribute(box, 'aria-checked', 'true');
}

/** From the phone entry screen, through the e-mail sign-in form. */
export async function signInByEmail(
  page,
  {email = DEMO.email, password = DEMO.password} = {},
) {
  await page.getByTestId('emailLoginButton').click();
  await page.getByTestId('loginEmail').waitFor({timeout: 5000});
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill(password);
  await tickTerms(page, 'Login');
  await page.getByTestId('loginSubmit').click();
}

/** Profile tab, account security, logout, confirm: back on the phone entry screen. */
export async function signOut(page) {
  await page.getByTestId('tab-myprofile').click();
  await page.getByTestId('openAccountSecurity').click();
  await page
    .getByTestId('screen-AccountSecurity')
    .waitFor({state: 'visible', timeout: 5000});
  await page.getByTestId('logout').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 5000});
  // Cancel first, confirm second.
  await dialog.getByRole('button').nth(1).click();
  await atPhoneEntry(page);
  await signedOut(page);
}

/**
 * The signed-in shell is gone. Right after the entry screen shows, the tab shell may still be the
 * outgoing card of the stack's transition; it counts as gone once it has unmounted.
 */
export async function signedOut(page, {timeout = 10000} = {}) {
  await page.getByTestId('emailLoginButton').waitFor({timeout});
  await page.getByTestId('customTabBar').waitFor({state: 'detached', timeout});
}

/** POSTs JSON to the preview server (`/appapi/...` for the stand-in, `/preview/...` for its controls). */
export async function postJson(path, body) {
  const res = await fetch(`${PREVIEW_URL}${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Registers a fresh account through the stand-in with the one code; resolves to `{email, password}`. */
export async function registerAccount({email, password}) {
  await postJson('/appapi/api/user/sendEmail', {email, event: 'register'});
  const registered = await postJson('/appapi/api/user/register', {
    phoneOrEmail: email,
    verificationCode: CODE,
    password,
    passNew: password,
    countryCode: 'CN',
  });
  assert.equal(registered.code, 200, registered.msg);
  return {email, password};
}

/** Registers a fresh account with its own copy of the demo devices; resolves to their serial numbers. */
export async function registerWithDevices(account) {
  await registerAccount(account);
  const seeded = await postJson('/preview/roster', {
    account: account.email,
    seed: true,
  });
  assert.equal(seeded.code, 200, seeded.msg);
  return seeded.data.serialNumbers;
}

/** Waits for the alert titled `title`, presses its button and waits until no alert is left. */
export async function closeAlert(page, title, buttonText) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).waitFor({timeout: 10000});
  await dialog.getByRole('button', {name: buttonText}).click();
  await dialog.waitFor({state: 'detached', timeout: 5000});
}
