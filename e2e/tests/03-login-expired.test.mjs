import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone, settle, waitUntil} from '../browser.mjs';
import {atPhoneEntry, signInByEmail, signedOut} from '../flows.mjs';

let session;
before(async () => {
  session = await openPhone({
    locale: 'en-US',
    fastStart: true,
  });
});
after(() => session?.browser.close());

test('an ended session shows the login-expired alert once, and its button leads to sign-in', async () => {
  const {page} = session;
  await atPhoneEntry(page, {firstVisit: true});
  await signInByEmail(page);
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
  await signedOut(page);
  await dialog.waitFor({state: 'detached', timeout: 5000});

  // A second alert could only come from a refused request still being retried: wait until every
  // request refused so far has used up its three re-sends, then let the page run what it queued.
  const refusals = await waitUntil(
    () =>
      page.evaluate(() => {
        const perPath = new Map();
        for (const {path, status} of window.__replies) {
          if (status === 401) {
            perPath.set(path, (perPath.get(path) ?? 0) + 1);
          }
        }
        return [...perPath.values()].every(sent => sent % 4 === 0)
          ? Object.fromEntries(perPath)
          : null;
      }),
    {message: 'a refused request was still being re-sent'},
  );
  assert.ok(Object.keys(refusals).length > 0);
  await settle(page);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
