import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';
import {CODE, atPhoneEntry, closeAlert, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// A fresh account of its own, so the payments here change no other test's balance or orders.
const ACCOUNT = {
  email: `wallet-${Date.now()}@example.com`,
  password: 'wallet-pass-1',
};
const UNPAID_BEFORE = 10;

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
  session = await openPhone({locale: 'en-US', query: '?open=CoinRecharge'});
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, ACCOUNT);
});
after(() => session?.browser.close());

async function payWith(page, status) {
  await page.getByTestId('rechargeNow').click();
  await page.getByTestId('payWithAlipay').click();
  await page.getByTestId(`alipay-outcome-${status}`).click();
}

test('lists the packages with whole-number prices', async () => {
  const {page} = session;
  await page.getByTestId('coinPackage-0').waitFor({timeout: 15000});
  await page.getByTestId('coinPackage-1').click();
  // 9.9 against 19.9: the card and the bar round both.
  await page.getByText('￥10').first().waitFor();
  assert.ok((await page.getByText('Discount￥10').count()) >= 2);
  assert.equal(await gold(), 0);
});

test('a payment made in the payment app adds the coins', async () => {
  const {page} = session;
  await payWith(page, '9000');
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
  await payWith(page, '8000');
  assert.equal(await gold(), 120);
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
  await page.getByTestId('transaction-paid').first().waitFor({timeout: 10000});
  // Newest first: the processing one, the cancelled one, the paid one, then the unpaid ten.
  assert.equal(await page.getByTestId('transaction-paid').count(), 2);
  assert.equal(await page.getByText('No more orders').count(), 0);
  await page
    .getByText('No more orders')
    .waitFor({timeout: 1})
    .catch(() => {});
  for (
    let i = 0;
    i < 10 && (await page.getByText('No more orders').count()) === 0;
    i++
  ) {
    await page
      .getByTestId('transaction-unpaid')
      .last()
      .scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await page.getByText('No more orders').waitFor({timeout: 5000});
  assert.equal(
    (await page.getByTestId('transaction-paid').count()) +
      (await page.getByTestId('transaction-unpaid').count()),
    UNPAID_BEFORE + 3,
  );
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
