import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {PREVIEW_URL, openPhone} from '../browser.mjs';
import {atPhoneEntry, signInByEmail} from '../flows.mjs';

// Every page and picture the app links to is the preview's own: no error in any page's console, no
// failed request, no error answer, in the app's page or in a tab it opens.
const faults = [];
function watch(page) {
  page.on('console', message => {
    if (message.type() === 'error') {
      faults.push(`${page.url()} console: ${message.text()}`);
    }
  });
  page.on('pageerror', error => faults.push(`${page.url()}: ${error.message}`));
  page.on('requestfailed', request =>
    faults.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  page.on('response', response => {
    if (response.status() >= 400) {
      faults.push(`${response.url()}: HTTP ${response.status()}`);
    }
  });
}

/** Presses `link` and answers the tab it opens, once that tab shows `text`. */
async function opensTab(page, link, text) {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', {timeout: 10000}),
    link.click(),
  ]);
  watch(tab);
  await tab.getByText(text, {exact: true}).first().waitFor({timeout: 15000});
  return tab;
}

async function checkTab(tab, path) {
  const url = new URL(tab.url());
  assert.equal(url.origin, PREVIEW_URL);
  assert.equal(url.pathname, path);
  await checkFavicon(tab);
  await tab.close();
}

/** The page names an icon, and the preview serves it. */
async function checkFavicon(page) {
  const href = await page
    .locator('link[rel~="icon"]')
    .getAttribute('href', {timeout: 5000});
  const answer = await page.request.get(new URL(href, page.url()).href);
  assert.equal(answer.status(), 200);
  assert.match(answer.headers()['content-type'], /^image\//);
}

let session;
before(async () => {
  // As an iPhone the consent dialog opens the privacy policy's web page.
  session = await openPhone({
    locale: 'en-US',
    query: '?platform=ios',
    fastStart: true,
    beforeLoad: watch,
  });
});
after(() => session?.browser.close());

test('a start logs no error and the page has its icon', async () => {
  const {page} = session;
  await page.getByTestId('privacyAgree').waitFor({timeout: 15000});
  await checkFavicon(page);
  assert.deepEqual(faults.splice(0), []);
});

test('the consent dialog and the terms line open the preview’s own pages', async () => {
  const {page} = session;
  const dialog = page.getByRole('dialog');
  const policy = await opensTab(
    page,
    dialog.getByText('Privacy Policy', {exact: true}).first(),
    'Privacy Policy',
  );
  await policy.getByText('Introduction', {exact: true}).waitFor();
  await checkTab(policy, '/preview/pages/privacy-policy');
  await atPhoneEntry(page);

  const contract = await opensTab(
    page,
    page
      .getByTestId('screen-loginregister')
      .getByText('Mobile Authentication Service', {exact: true}),
    'Mobile Authentication Service',
  );
  await contract.getByText(/operator's own text/).waitFor();
  await checkTab(contract, '/preview/pages/mobile-auth-service');
  assert.deepEqual(faults.splice(0), []);
});

test('the profile and the settings page open the policy in the app’s language, and the static settings page draws its pictures', async () => {
  const {page} = session;
  await signInByEmail(page);
  await page.getByTestId('customTabBar').waitFor({timeout: 10000});
  await page.getByTestId('tab-myprofile').click();
  const policy = await opensTab(
    page,
    page.getByTestId('openPrivacyPolicy'),
    'Privacy Policy',
  );
  await checkTab(policy, '/preview/pages/privacy-policy');

  await page.evaluate(() => window.__openRoute('SettingsScreen'));
  await page.getByTestId('screen-SettingsScreen').waitFor();
  await page.getByTestId('settingsLanguage').click();
  await page.getByText('日本語', {exact: true}).click();
  const settings = page.getByTestId('screen-SettingsScreen');
  await settings.getByText('言語', {exact: true}).waitFor({timeout: 5000});
  const japanese = await opensTab(
    page,
    page.getByTestId('settingsPrivacy'),
    'プライバシーポリシー',
  );
  await checkTab(japanese, '/preview/pages/privacy-policy');
  await page.getByTestId('settingsLanguage').click();
  await page.getByText('English', {exact: true}).click();
  await settings.getByText('Language', {exact: true}).waitFor({timeout: 5000});

  await page.evaluate(() => window.__openRoute('Settings'));
  // Its own pictures, outside the account screen it draws inside itself: the banner, the back arrow,
  // three dividers and four icons. A picture is drawn (its <img> put in) only once it has loaded.
  await page.waitForFunction(
    () => {
      const own = [
        ...document.querySelectorAll('[data-testid="screen-Settings"] img'),
      ].filter(
        image => !image.closest('[data-testid="screen-AccountSecurity"]'),
      );
      return (
        own.length === 9 &&
        own.every(image => image.complete && image.naturalWidth > 0)
      );
    },
    null,
    {timeout: 10000},
  );
  assert.deepEqual(faults.splice(0), []);
});

test('the user agreement’s page shows the agreement', async () => {
  const {page} = session;
  const tab = await page.context().newPage();
  watch(tab);
  await tab.goto(`${PREVIEW_URL}/preview/pages/user-agreement`);
  await tab
    .getByText('User Agreement', {exact: true})
    .waitFor({timeout: 15000});
  await tab.getByText('1. Introduction and Parties').waitFor();
  await checkFavicon(tab);
  await tab.close();
  assert.deepEqual(faults.splice(0), []);
});
