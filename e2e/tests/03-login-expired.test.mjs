/*
 * Signs in, ends the session on the server behind the page's back, and checks that the next
 * refused request brings up one alert that leads back to sign-in. Ending sessions changes state
 * held by the server, so this file relies on not sharing its server with other test files.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';
import {atPhoneEntry, signInByEmail} from '../flows.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US', fastStart: true});
});
after(() => session?.browser.close());

test('an ended session shows the login-expired alert once, and its button leads to sign-in', async () => {
  const {page} = session;
  await atPhoneEntry(page, {firstVisit: true});
  await signInByEmail(page);
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});

  // Sent from the test process, not from the page, which stays on its signed-in screen until it
  // makes a request itself.
  const ended = await fetch(`${PREVIEW_URL}/preview/end-sessions`, {
    method: 'POST',
  });
  assert.equal(ended.status, 200);

  // The profile tab asks for the user record; the refused request is sent three more times.
  await page.getByTestId('tab-myprofile').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Login Expired').waitFor({timeout: 10000});
  await dialog
    .getByText('Your login session has expired, please log in again')
    .waitFor();
  // Counted once the text is up: a second alert stacked by a repeated refusal would make this 2.
  assert.equal(await dialog.count(), 1);
  await dialog.getByRole('button', {name: 'OK'}).click();
  await page.getByTestId('emailLoginButton').waitFor({timeout: 10000});
  assert.equal(await page.getByTestId('customTabBar').count(), 0);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
