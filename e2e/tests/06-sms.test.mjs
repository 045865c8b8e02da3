/*
 * Drives the phone sign-in flows of the previewed app in a real browser page. The first two tests
 * share one session and depend on their order: the one-click test leaves the page signed in with
 * the consent stored, and the SMS test begins by signing out of that state. The looped tests each
 * open and close a phone of their own, so the wrong code they send touches nothing shared.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, pauseClock, waitUntil} from '../browser.mjs';
import {CODE, DEMO, atPhoneEntry, signOut, tickTerms} from '../flows.mjs';

let session;
before(async () => {
  // The one-click way is offered on Android only.
  session = await openPhone({
    locale: 'en-US',
    query: '?platform=android',
    fastStart: true,
  });
});
// The optional chaining keeps this hook from throwing a second error when openPhone failed and
// session was never set.
after(() => session?.browser.close());

test('agrees to the privacy terms and signs in by one-click', async () => {
  const {page} = session;
  await page.getByTestId('oneClickButton').waitFor({timeout: 15000});
  const agree = page.getByTestId('privacyAgree');
  await agree.waitFor({timeout: 5000});
  await agree.click();
  await agree.waitFor({state: 'hidden', timeout: 5000});
  // The preview's operator is ready: its name leads the number line.
  await page.getByText('Preview MobileAuth Login').waitFor({timeout: 5000});

  await tickTerms(page, 'loginregister');
  await page.getByTestId('oneClickButton').click();
  await page.getByTestId('customTabBar').waitFor({timeout: 10000});
  await page
    .getByTestId('screen-loginregister')
    .waitFor({state: 'detached', timeout: 5000});
});

test('signs out, then signs in by SMS code with the demo number', async () => {
  const {page} = session;
  await signOut(page);
  await page.getByTestId('oneClickButton').waitFor({timeout: 10000});
  // The consent is stored now: no dialog, and the terms box is ticked on arrival.
  assert.equal(await page.getByTestId('privacyAgree').count(), 0);
  await tickTerms(page, 'loginregister');

  await page.getByTestId('otherNumberLink').click();
  await page.getByText('Phone Login').waitFor({timeout: 5000});
  const sendCode = page.getByTestId('smsSendCode');
  assert.equal(await sendCode.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('smsPhone').fill(DEMO.mobile);
  // The attribute changes only after the page has taken in the typed number, so it is polled
  // instead of read once. A missing attribute counts as enabled too.
  await waitUntil(
    async () => (await sendCode.getAttribute('aria-disabled')) !== 'true',
    {message: 'Send Code stayed disabled with a number typed'},
  );
  // The countdown's first second is on the page's clock, which stands still until the count is seen.
  await pauseClock(page);
  // The finally block sets the page's clock going again even when one of the waits fails.
  try {
    await sendCode.click();
    await page.getByText('Verification code sent').waitFor({timeout: 5000});
    await page.getByText('Enter Verification Code').waitFor({timeout: 5000});
    await page.getByText(`60s 后Resend Code`).waitFor({timeout: 5000});
  } finally {
    await page.clock.resume();
  }
  // The first box takes the focus by itself; then each box hands it on, and the sixth digit signs in.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'smsCode0',
    null,
    {timeout: 10000},
  );
  // Keys go to whichever element has the focus, so typing before the wait above has ended would
  // lose digits. The 50 ms between keys lets each box hand the focus on.
  await page.keyboard.type(CODE, {delay: 50});
  await page.getByTestId('customTabBar').waitFor({timeout: 10000});
  await page
    .getByTestId('screen-loginregister')
    .waitFor({state: 'detached', timeout: 5000});
});

// The loop value serves as the name of the locator method and as the choice of context:
// Playwright's tap() throws in a context without touch.
for (const press of ['click', 'tap']) {
  test(`a new code typed after a wrong one replaces its digits (box focused by a ${press})`, async () => {
    const {browser, page} = await openPhone({
      fastStart: true,
      touch: press === 'tap',
    });
    try {
      // Collects the code of each sign-in request. The listener is set before any digit is typed,
      // so the refused attempt is recorded as well.
      const sent = [];
      page.on('request', request => {
        if (request.url().endsWith('/api/user/mobilelogin')) {
          sent.push(request.postDataJSON().captcha);
        }
      });
      await atPhoneEntry(page, {firstVisit: true});
      await tickTerms(page, 'loginregister');
      await page.getByTestId('otherNumberLink').click();
      await page.getByTestId('smsPhone').fill(DEMO.mobile);
      await page.getByTestId('smsSendCode').click();
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'smsCode0',
        null,
        {timeout: 5000},
      );
      await page.keyboard.type('111111', {delay: 50});
      const refused = page
        .getByRole('alertdialog')
        .filter({hasText: 'Incorrect verification code'});
      await refused.waitFor({timeout: 5000});
      await refused.getByRole('button').click();
      await refused.waitFor({state: 'detached', timeout: 5000});

      // The sixth digit sends the code at once.
      const answered = page.waitForResponse(response =>
        response.url().endsWith('/api/user/mobilelogin'),
      );
      // The wait for the response is already set up at this point, since the last key sends the
      // request and a later wait could miss its answer.
      await page.getByTestId('smsCode0')[press]();
      await page.keyboard.type(CODE, {delay: 50});
      await answered;
      // Exact equality also rules out extra requests: a mix of old and new digits sent on the way
      // would show up as a third entry.
      assert.deepEqual(sent, ['111111', CODE]);
      await page.getByTestId('customTabBar').waitFor({timeout: 10000});
    } finally {
      await browser.close();
    }
  });
}
