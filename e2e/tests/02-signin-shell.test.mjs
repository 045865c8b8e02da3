/*
 * Walks one browser page through sign-in, the tabs, logout and a reload. The tests share that page
 * and run in the order written, each starting from the screen the one before it left. A failure
 * early on can therefore make the later tests fail too.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, waitForAttribute} from '../browser.mjs';
import {signInByEmail, signedOut} from '../flows.mjs';

/**
 * The order counts: myprofile is visited last, so the tab test leaves open the screen on which the
 * logout test looks for the account security entry.
 */
const TABS = ['Index', 'RolePage', 'ChatList', 'myprofile'];

let session;
before(async () => {
  session = await openPhone({locale: 'en-US'});
});
after(() => session?.browser.close());

test('splash, then the phone sign-in screen', async () => {
  const {page} = session;
  await page.getByTestId('splash').waitFor({timeout: 15000});
  await page.getByTestId('emailLoginButton').waitFor({timeout: 15000});
  await page.getByTestId('splash').waitFor({state: 'detached', timeout: 5000});
  await signedOut(page);
  // A first visit asks for the privacy consent over the screen.
  await page.getByTestId('privacyAgree').click({timeout: 5000});
  await page.getByTestId('privacyAgree').waitFor({state: 'detached'});
});

test('signing in shows the four tabs with the app tab bar', async () => {
  const {page} = session;
  await signInByEmail(page);
  await page.getByTestId('customTabBar').waitFor({timeout: 5000});
  // The sign-in screen leaves as the outgoing card of the transition.
  await page
    .getByTestId('emailLoginButton')
    .waitFor({state: 'detached', timeout: 5000});
  const tabs = page.getByTestId('customTabBar').getByRole('tab');
  assert.equal(await tabs.count(), 4);
  for (const name of TABS) {
    await page.getByTestId(`tab-${name}`).click();
    await page
      .getByTestId(`screen-${name}`)
      .waitFor({state: 'visible', timeout: 5000});
    // A visible screen alone does not prove that the bar followed, so the pressed tab must also
    // report itself as selected.
    await waitForAttribute(
      page.getByTestId(`tab-${name}`),
      'aria-selected',
      'true',
    );
  }
});

test('the profile leads to account security, whose logout ends on the phone sign-in screen', async () => {
  const {page} = session;
  await page.getByTestId('openAccountSecurity').click();
  await page
    .getByTestId('screen-AccountSecurity')
    .waitFor({state: 'visible', timeout: 5000});
  await page.getByTestId('logout').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({timeout: 5000});
  const buttons = dialog.getByRole('button');
  // The count guards the pick by position below: with exactly two buttons, nth(1), counted from
  // zero, is the last one.
  assert.equal(await buttons.count(), 2);
  // Cancel first, confirm second.
  await buttons.nth(1).click();
  await signedOut(page);
  // The Android phone the preview plays lets the closing card fade out first.
  await page
    .getByTestId('screen-AccountSecurity')
    .waitFor({state: 'detached', timeout: 5000});
});

test('the sign-out is kept across a reload', async () => {
  const {page} = session;
  // A sign-out held only in the page's memory would be lost here, so the same screen afterwards
  // shows that it outlives the page.
  await page.reload();
  await signedOut(page, {timeout: 15000});
});
