/*
 * Checks how the app starts and what two paths of the preview server answer. The splash test uses
 * the page opened beforehand, while the other two tests fetch from Node and need no page.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US'});
});
// The session stays undefined when openPhone fails, and the optional chaining then lets this hook
// finish without an error of its own.
after(() => session?.browser.close());

test('the app shows its splash, then waits in the browser language', async () => {
  const {page} = session;
  await page.getByTestId('splash').waitFor({timeout: 15000});
  assert.equal(await page.getByText('开启您的智能生活服务').count(), 1);
  await page.getByText('Loading...').waitFor({timeout: 10000});
  await page.getByTestId('splash').waitFor({state: 'detached', timeout: 5000});
});

test('the API stand-in answers an unknown path with a 404 envelope', async () => {
  const res = await fetch(`${PREVIEW_URL}/appapi/x`);
  assert.equal(res.status, 404);
  const body = await res.json();
  assert.equal(body.code, 404);
  assert.match(body.msg, /\/x/);
});

test('the region lookups have a stand-in on the same origin', async () => {
  const res = await fetch(`${PREVIEW_URL}/preview/geo/json`);
  assert.equal(res.status, 200);
  assert.deepEqual(await res.json(), {country_code: 'CN'});
});
