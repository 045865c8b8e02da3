import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US'});
});
after(() => session?.browser.close());

test('an ended session shows the login-expired alert once, and its button leads to sign-in', async () => {
  const {page} = session;
  await page.getByTestId('demoSignIn').waitFor({timeout: 15000});
  // A first visit asks for the privacy consent over the screen.
  await page.getByTestId('privacyViewLater').click({timeout: 5000});
  await page.getByTestId('privacyViewLater').waitFor({state: 'detached'});
  await page.getByTestId('demoSignIn').click();
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});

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
  assert.equal(await dialog.count(), 1);
  await dialog.getByRole('button', {name: 'OK'}).click();
  await page.getByTestId('demoSignIn').waitFor({timeout: 10000});
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
