import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  PREVIEW_URL,
  openPhone,
  pauseClock,
  waitForValue,
  waitUntil,
} from '../browser.mjs';
import {CODE, atPhoneEntry, closeAlert, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// A fresh account of its own, so the payments here change no other test's balance or orders.
const ACCOUNT = {
  email: `wallet-${Date.now()}@example.com`,
  password: 'wallet-pass-1',
};
const UNPAID_BEFORE = 10;
/** How often the recharge screen asks after a payment still processing. */
const POLL_MS = 3000;

/**
 * token is taken out of the options so that it reaches fetch only as a header. Without a method
 * the request is a GET. The headers come after the spread, so headers passed in init would be
 * replaced, not merged.
 */
const api = async (path, {token, ...init} = {}) => {
  const res = await fetch(`${PREVIEW_URL}/appapi${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
  });
  return res.json();
};

let session;
let token;

/**
 * Asks the server, not the screen, so the tests see what was really credited. Number makes the
 * strict comparisons below work even if the amount comes as text.
 */
async function gold() {
  const {data} = await api('/api/user/findByUser', {token});
  return Number(data.extUser.gold);
}

before(async () => {
  await api('/api/user/sendEmail', {
    method: 'POST',
    body: JSON.stringify({email: ACCOUNT.email, event: 'register'}),
  });
  const registered = await api('/api/user/register', {
    method: 'POST',
    body: JSON.stringify({
      phoneOrEmail: ACCOUNT.email,
      verificationCode: CODE,
      password: ACCOUNT.password,
      passNew: ACCOUNT.password,
      countryCode: 'CN',
    }),
  });
  assert.equal(registered.code, 200, registered.msg);
  const login = await api('/api/user/login', {
    method: 'POST',
    body: JSON.stringify({
      phoneOrEmail: ACCOUNT.email,
      password: ACCOUNT.password,
    }),
  });
  token = login.data.userinfo.token;
  // Older orders left unpaid, so the record has a second page.
  for (let i = 0; i < UNPAID_BEFORE; i++) {
    const order = await api('/api/pay/payOrder/createPayOrder', {
      method: 'POST',
      token,
      body: JSON.stringify({memberConfigId: 101, payType: '2'}),
    });
    assert.equal(order.code, 200);
  }
  // The browser clock runs on its own until a test stops it.
  session = await openPhone({
    locale: 'en-US',
    query: '?open=CoinRecharge',
    fastStart: 'clock',
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
});
after(() => session?.browser.close());

/** Pays through the payment sheet; `beforeOutcome` runs once the sheet shows. Answers the stand-in's reply. */
async function payWith(page, status, {beforeOutcome} = {}) {
  await page.getByTestId('rechargeNow').click();
  await page.getByTestId('payWithAlipay').click();
  const outcome = page.getByTestId(`alipay-outcome-${status}`);
  await outcome.waitFor({timeout: 10000});
  await beforeOutcome?.();
  const reported = page.waitForResponse(response =>
    response.url().includes('/preview/alipay/outcome'),
  );
  await outcome.click();
  return (await reported).json();
}

test('lists the packages with whole-number prices', async () => {
  const {page} = session;
  await page.getByTestId('coinPackage-0').waitFor({timeout: 15000});
  await page.getByTestId('coinPackage-1').click();
  // 9.9 against 19.9: the card and the bar round both.
  await page.getByText('￥10').first().waitFor();
  // The package's card says it from the start; the bar once the package is chosen.
  await waitUntil(
    async () => (await page.getByText('Discount￥10').count()) >= 2,
    {message: 'the bar never showed the chosen discount'},
  );
  assert.equal(await gold(), 0);
});

test('a payment made in the payment app adds the coins', async () => {
  const {page} = session;
  await payWith(page, '9000');
  // The message comes first, so the balance is read after the coins were added.
  await page
    .getByText('Coins have been added to your account')
    .waitFor({timeout: 5000});
  assert.equal(await gold(), 120);
});

test('a cancelled payment adds nothing', async () => {
  const {page} = session;
  await payWith(page, '6001');
  await closeAlert(page, 'Payment Canceled', 'OK');
  assert.equal(await gold(), 120);
});

test('a payment still processing is confirmed by polling once the server has it', async () => {
  const {page} = session;
  // Stopped, the page's clock keeps the screen from polling until the test lets it.
  const reply = await payWith(page, '8000', {
    beforeOutcome: () => pauseClock(page),
  });
  assert.equal(reply.data.resultStatus, '8000');
  // The payment step has ended: the screen now waits on the order, its polls on the stopped clock.
  await page
    .getByTestId('processingOverlay')
    .waitFor({state: 'detached', timeout: 10000});
  assert.equal(await gold(), 120);

  // The stand-in settles the order once its time has come and the order is read again.
  await waitUntil(
    async () => {
      const {data} = await api(
        `/api/pay/payOrder/query?orderId=${reply.data.payId}`,
        {token},
      );
      return data.status === 'PAID';
    },
    {message: 'the stand-in never settled the order'},
  );
  assert.equal(await gold(), 240);
  // The screen's next poll finds it paid.
  await page.clock.runFor(POLL_MS);
  await page
    .getByRole('alertdialog')
    .getByText('Payment Successful')
    .waitFor({timeout: 10000});
  await page.clock.resume();
  await closeAlert(page, 'Payment Successful', 'Confirm');
  assert.equal(await gold(), 240);
  // Confirm leaves the recharge screen.
  await page
    .getByTestId('coinPackage-0')
    .waitFor({state: 'detached', timeout: 5000});
});

test('the recharge record lists these orders over two pages', async () => {
  const {page} = session;
  await page.evaluate(() => window.__openRoute('CoinRecharge'));
  await page.getByTestId('openTransactionHistory').click();
  const paid = page.getByTestId('transaction-paid');
  const unpaid = page.getByTestId('transaction-unpaid');
  const noMore = page.getByText('No more orders');
  const shown = async () => (await paid.count()) + (await unpaid.count());
  // The first page whole: newest first, the processing one, the cancelled one, the paid one, then
  // seven of the unpaid ten.
  await waitForValue(shown, 10, {what: 'orders shown', timeout: 10000});
  assert.equal(await paid.count(), 2);
  assert.equal(await noMore.count(), 0);
  for (let round = 0; round < 10 && (await noMore.count()) === 0; round++) {
    const earlier = await shown();
    await page.mouse.move(195, 420);
    await unpaid.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    // The next page has come, or the list has said it is the last; else scroll again.
    await waitUntil(
      async () => (await shown()) > earlier || (await noMore.count()) > 0,
      {timeout: 2000},
    ).catch(() => {});
  }
  await noMore.waitFor({timeout: 5000});
  await waitForValue(shown, UNPAID_BEFORE + 3, {what: 'orders shown'});
});

test('the recharge screen, its sheet and the record lay out at every phone size and language', async () => {
  await checkLayouts(
    async (page, check) => {
      await atPhoneEntry(page, {firstVisit: true});
      await signInByEmail(page);
      await page.getByTestId('coinPackage-0').waitFor({timeout: 15000});
      // The tabs are hidden once the card's entering animation has ended.
      await page
        .getByTestId('customTabBar')
        .waitFor({state: 'hidden', timeout: 10000});
      await check('coin-recharge');
      await page.getByTestId('rechargeNow').click();
      await page.getByTestId('payWithAlipay').waitFor();
      await check('coin-recharge-sheet');
      await page.getByTestId('closePaymentSheet').click();
      await page
        .getByTestId('payWithAlipay')
        .waitFor({state: 'detached', timeout: 5000});
      await page.getByTestId('openTransactionHistory').click();
      await page
        .getByTestId('transaction-paid')
        .first()
        .waitFor({timeout: 10000});
      await check('recharge-record');
    },
    {query: '?open=CoinRecharge'},
  );
});
