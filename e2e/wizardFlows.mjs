// What the add-device wizard's browser tests share.

import {PREVIEW_URL} from './browser.mjs';
import {registerAccount as register} from './flows.mjs';

/**
 * `token` is taken out of the options and becomes the Authorization header; the rest goes to
 * fetch. The HTTP status isn't looked at, so a refusal comes back as its parsed JSON, and a body
 * that isn't JSON rejects.
 */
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
export async function registerAccount(account) {
  await register(account);
  const login = await api('/api/user/login', {
    method: 'POST',
    body: JSON.stringify({
      phoneOrEmail: account.email,
      password: account.password,
    }),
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
  // Removal counts as hidden too. The locator matches any alert, so another one that opens at once
  // keeps this waiting until it times out.
  await dialog.waitFor({state: 'hidden', timeout: 5000});
}
