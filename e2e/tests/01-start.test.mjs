import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US'});
});
after(() => session?.browser.close());

test('the app starts in the browser language', async () => {
  await session.page.getByText('Loading...').waitFor({timeout: 15000});
});

test('the API stand-in answers an unknown path with a 404 envelope', async () => {
  const res = await fetch(`${PREVIEW_URL}/appapi/x`);
  assert.equal(res.status, 404);
  const body = await res.json();
  assert.equal(body.code, 404);
  assert.match(body.msg, /\/x/);
});
