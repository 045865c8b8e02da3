/*
 * Checks which scripts the browser fetches at which moment, so that code for signed-in screens and
 * the legal texts stay out of the start. A listener records each script response in one list,
 * which grows over the whole run and is never cleared. The tests follow one path through a single
 * session, from the start to the agreement, then sign-in and a later route, and compare the list
 * at each stage.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';
import {DEMO, atPhoneEntry, signInByEmail} from '../flows.mjs';

// A sentence only the English agreement holds, and one only a signed-in screen's code holds.
const AGREEMENT_TEXT = '1. Introduction and Parties';
/**
 * The dash after the name keeps longer names with the same beginning from matching.
 */
const SIGNED_IN_CHUNK =
  /\/assets\/(MainTabNavigator|InputDesign|CoinRecharge)-/;

let session;
const scripts = [];
before(async () => {
  session = await openPhone({
    locale: 'en-US',
    fastStart: true,
    // Attached before the page loads; otherwise the first scripts would be missed.
    beforeLoad: page =>
      page.on('response', response => {
        if (response.request().resourceType() === 'script') {
          // Reading the body starts at once, and the promise is stored. A body that cannot be read
          // counts as empty, so it cannot reject and stop the later checks.
          scripts.push({
            url: response.url(),
            body: response.text().catch(() => ''),
          });
        }
      }),
  });
});
after(() => session?.browser.close());

/**
 * Gives the scripts received up to the moment of the call, with their bodies awaited.
 */
const loaded = async () =>
  Promise.all(scripts.map(async ({url, body}) => ({url, body: await body})));

test('the start loads the sign-in half only: no signed-in screen, no legal texts', async () => {
  const {page} = session;
  await page.getByTestId('privacyAgree').waitFor({timeout: 20000});
  const atStart = await loaded();
  // An empty list would let both checks below pass without proving anything.
  assert.ok(atStart.length > 0);
  assert.deepEqual(
    atStart.filter(({url}) => SIGNED_IN_CHUNK.test(url)).map(({url}) => url),
    [],
  );
  assert.deepEqual(
    atStart
      .filter(({body}) => body.includes(AGREEMENT_TEXT))
      .map(({url}) => url),
    [],
  );
});

test('the agreement fetches its texts when it opens and shows them, never a key path', async () => {
  const {page} = session;
  await page
    .getByRole('dialog')
    .getByText('User Agreement', {exact: true})
    .first()
    .click();
  await page
    .getByTestId('screen-UserAgreement')
    .waitFor({state: 'visible', timeout: 5000});
  await page.getByText(AGREEMENT_TEXT).waitFor({timeout: 5000});
  // A text missing from the translations would show up as its key, beginning with userAgreement.
  assert.equal(await page.getByText(/^userAgreement\./).count(), 0);
  assert.ok((await loaded()).some(({body}) => body.includes(AGREEMENT_TEXT)));
});

test('signing in fetches the tab shell, and a route opened later brings its own chunk', async () => {
  const {page} = session;
  await page.getByRole('button', {name: 'Go back'}).click();
  await atPhoneEntry(page);
  await signInByEmail(page, DEMO);
  await page.getByTestId('customTabBar').waitFor({timeout: 15000});
  const urls = async () => (await loaded()).map(({url}) => url);
  assert.ok((await urls()).some(url => url.includes('/MainTabNavigator-')));
  // Has to come before the route is opened: together with the last line it shows that opening the
  // route brought the chunk.
  assert.ok(!(await urls()).some(url => url.includes('/CoinRecharge-')));
  await page.evaluate(() => window.__openRoute('CoinRecharge'));
  await page.getByTestId('openTransactionHistory').waitFor({timeout: 10000});
  assert.ok((await urls()).some(url => url.includes('/CoinRecharge-')));
});
