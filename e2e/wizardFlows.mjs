// What the add-device wizard's browser tests share.
import assert from 'node:assert/strict';

import {PREVIEW_URL} from './browser.mjs';
import {CODE} from './flows.mjs';

export const api = async (path, {token, ...init} = {}) => {
  const res = await fetch(`${PREVIEW_URL}/appapi${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
  });
  return res.json();
};

/** Registers and signs in a new account through the stand-in; answers its token. */
export async function registerAccount({email, password}) {
  await api('/api/user/sendEmail', {
    method: 'POST',
    body: JSON.stringify({email, event: 'register'}),
  });
  const registered = await api('/api/user/register', {
    method: 'POST',
    body: JSON.stringify({
      phoneOrEmail: email,
      verificationCode: CODE,
      password,
      passNew: password,
      countryCode: 'CN',
    }),
  });
  assert.equal(registered.code, 200, registered.msg);
  const login = await api('/api/user/login', {
    method: 'POST',
    body: JSON.stringify({phoneOrEmail: email, password}),
  });
  return login.data.userinfo.token;
}

export const status = page => page.getByTestId('wizardStatus');

export async function dialogSays(page, title, {timeout = 10000} = {}) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).first().waitFor({timeout});
  return dialog;
}

export async function closeDialog(page, buttonText) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', {name: buttonText}).click();
  await dialog.waitFor({state: 'hidden', timeout: 5000});
}

/**
 * Moves the page's stopped clock on a step at a time until `locator` shows, so the app's own timers
 * decide what comes and when, never the machine's speed. Answers how far the clock went.
 */
export async function runClockUntil(
  page,
  locator,
  {step = 1000, limit = 60000} = {},
) {
  for (let ran = 0; ; ran += step) {
    // What the last step's timers changed is drawn in the page's tasks queued before this one.
    await page.evaluate(
      () =>
        new Promise(resolve => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(0);
        }),
    );
    if (await locator.isVisible()) {
      return ran;
    }
    if (ran >= limit) {
      throw new Error(
        `${locator} never showed in ${limit} ms of the page's clock`,
      );
    }
    await page.clock.runFor(step);
  }
}
