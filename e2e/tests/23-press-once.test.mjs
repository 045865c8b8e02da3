/*
 * Signs a new account in through the login form and checks that two clicks in one frame cause a
 * single request. A listener on the page's requests fills `asked`, and the tests read their counts
 * from it. They share one page and depend on their order: setup fills in the form, the first test
 * submits it to a faked refusal, the second signs in for real, and the last two need that
 * signed-in page.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';
import {
  atPhoneEntry,
  closeAlert,
  registerWithDevices,
  tickTerms,
} from '../flows.mjs';

// A fresh account with its own copy of the demo devices, so its orders and upgrade commands touch no other test.
const ACCOUNT = {
  email: `press-${Date.now()}@example.com`,
  password: 'press-pass-1',
};

let session;
let serials;
/** The API paths the page has asked, in order. */
const asked = [];
const count = path => asked.filter(p => p === path).length;

before(async () => {
  serials = await registerWithDevices(ACCOUNT);
  session = await openPhone({locale: 'en-US'});
  session.page.on('request', request => {
    const {pathname} = new URL(request.url());
    if (pathname.startsWith('/appapi/')) {
      // The prefix is cut and the query left out, so /appapi/api/user/login?x=1 is kept as
      // /api/user/login, the form `count` compares with.
      asked.push(pathname.slice('/appapi'.length));
    }
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  const {page} = session;
  await page.getByTestId('emailLoginButton').click();
  await page.getByTestId('loginEmail').waitFor({timeout: 5000});
  await page.getByTestId('loginEmail').fill(ACCOUNT.email);
  await page.getByTestId('loginPassword').fill(ACCOUNT.password);
  await tickTerms(page, 'Login');
});
after(() => session?.browser.close());

/** Two clicks before the page can redraw, as a fast double tap gives. */
const clickTwiceInOneFrame = locator =>
  locator.evaluate(element => {
    // Both clicks run in one synchronous call inside the page, so no timer, promise callback or
    // reply can come between them.
    element.click();
    element.click();
  });

test('a refusal whose msg is no text shows the fallback over the form', async () => {
  const {page} = session;
  await page.route('**/appapi/api/user/login', route =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({code: 500, msg: {text: 'boom'}}),
    }),
  );
  await page.getByTestId('loginSubmit').click();
  const dialog = page.getByRole('alertdialog');
  await dialog
    .getByText('Login failed, please try again')
    .waitFor({timeout: 10000});
  // An object turned into text would read "[object Object]", and one searched for its text would
  // give "boom".
  assert.doesNotMatch(await dialog.textContent(), /object Object|boom/);
  assert.ok(await page.getByTestId('loginEmail').isVisible());
  await closeAlert(page, 'Tips', 'OK');
  // Without this the next test's login would get the faked refusal too.
  await page.unroute('**/appapi/api/user/login');
});

test('Login clicked twice in one frame signs in with one request', async () => {
  const {page} = session;
  // A faked reply still raises the request event, so the refused login is already in `asked`; only
  // the difference counts.
  const earlier = count('/api/user/login');
  await clickTwiceInOneFrame(page.getByTestId('loginSubmit'));
  await page.getByTestId('customTabBar').waitFor({timeout: 15000});
  assert.equal(count('/api/user/login') - earlier, 1);
});

test("an alert's button clicked twice in one frame acts once: one upgrade command, one alert", async () => {
  const {page} = session;
  await page.evaluate(
    serialNumber => window.__openRoute('DeviceSettings', {serialNumber}),
    serials[0],
  );
  await page
    .locator('[data-testid="deviceUpgrade"]:visible')
    .click({timeout: 10000});
  const dialog = page.getByRole('alertdialog');
  await dialog
    .getByText('Device Upgrade Confirmation')
    .waitFor({timeout: 10000});
  // The wait starts before the clicks, so a quick reply can't be missed.
  const sent = page.waitForResponse(
    response =>
      new URL(response.url()).pathname === '/appapi/api/chat/chat/otaUpgrade',
  );
  await clickTwiceInOneFrame(
    dialog.getByRole('button', {name: 'Start Upgrade'}),
  );
  await sent;
  await closeAlert(page, '🔄 Device Upgrade in Progress', 'I Know');
  assert.equal(count('/api/chat/chat/otaUpgrade'), 1);
  // Both clicks came before the first command's reply: a second alert would stand in the queue by now.
  assert.equal(await dialog.count(), 0);
});

test('Pay with Alipay clicked twice in one frame creates one order', async () => {
  const {page} = session;
  await page.evaluate(() => window.__openRoute('CoinRecharge'));
  await page.getByTestId('rechargeNow').click({timeout: 15000});
  await clickTwiceInOneFrame(page.getByTestId('payWithAlipay'));
  // Taking the payment to its cancelled end leaves time for a second order request to reach
  // `asked` before the count.
  await page.getByTestId('alipay-outcome-6001').click({timeout: 10000});
  await closeAlert(page, 'Payment Canceled', 'OK');
  assert.equal(count('/api/pay/payOrder/createPayOrder'), 1);
});
