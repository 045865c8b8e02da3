/*
 * Talks to the preview's HTTP interface with fetch alone, without a browser. Replies carry a code
 * in their JSON body besides the HTTP status, and the two can differ, so the tests look at both.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';

import {PREVIEW_URL} from '../browser.mjs';

// The demo account of the preview (see the README); nothing here changes it.
const DEMO = {email: 'demo@example.com', password: 'demo1234'};

/**
 * The headers are merged after init is spread; the other way round, a caller passing Authorization
 * would lose the JSON content type.
 */
const api = (path, init = {}) =>
  fetch(`${PREVIEW_URL}/appapi${path}`, {
    ...init,
    headers: {'Content-Type': 'application/json', ...init.headers},
  });

test('the stand-in signs the demo account in, and ending every session makes its token answer 401', async () => {
  const login = await api('/api/user/login', {
    method: 'POST',
    body: JSON.stringify({phoneOrEmail: DEMO.email, password: DEMO.password}),
  });
  const {code, data} = await login.json();
  assert.equal(code, 200);
  const auth = {Authorization: `Bearer ${data.userinfo.token}`};

  const record = await api('/api/user/findByUser', {headers: auth});
  assert.equal(record.status, 200);
  assert.equal((await record.json()).data.extUser.email, DEMO.email);

  // Lies outside /appapi, so the helper does not fit. The request names no account and carries no
  // token.
  const ended = await fetch(`${PREVIEW_URL}/preview/end-sessions`, {
    method: 'POST',
  });
  assert.equal(ended.status, 200);

  const after = await api('/api/user/findByUser', {headers: auth});
  assert.equal(after.status, 401);
  assert.equal((await after.json()).code, 401);
});

test('the stand-in answers a malformed body with an envelope', async () => {
  const res = await api('/api/user/login', {method: 'POST', body: '{"oops'});
  // The HTTP status stays 200 for the malformed body; the failure shows in the code inside.
  assert.equal(res.status, 200);
  const body = await res.json();
  assert.notEqual(body.code, 200);
  assert.equal(typeof body.msg, 'string');
});
