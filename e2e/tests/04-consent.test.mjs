/*
 * Follows the consent dialog of a first visit from its appearance, through the pages its links
 * open, to the agreement that closes it. The tests up to the e-mail buttons share one page and
 * depend on their order: the dialog stays unanswered until the fourth test agrees, and the fifth
 * needs it gone. The platform test opens phones of its own and leaves the shared page alone.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {
  openPhone,
  pauseClock,
  runClockUntil,
  settle,
  skipStart,
} from '../browser.mjs';

let session;
before(async () => {
  session = await openPhone({locale: 'en-US', fastStart: true});
});
after(() => session?.browser.close());

/**
 * A function rather than a constant, because session is still undefined when the module loads.
 */
const dialog = () => session.page.getByRole('dialog');

/**
 * The exact match passes over longer texts that merely contain the name, and first() settles the
 * case of several matches, which a click would otherwise refuse.
 */
async function dialogLink(name) {
  await dialog().getByText(name, {exact: true}).first().click();
}

async function headerBack() {
  await session.page.getByRole('button', {name: 'Go back'}).click();
}

/** The dialog steps aside for the page its link opened. */
async function expectDialogAside() {
  await session.page
    .getByTestId('privacyAgree')
    .waitFor({state: 'detached', timeout: 5000});
}

async function expectDialogBack() {
  const {page} = session;
  await page.getByTestId('privacyAgree').waitFor({timeout: 5000});
  await page
    .getByTestId('screen-loginregister')
    .waitFor({state: 'visible', timeout: 5000});
}

test('a first visit shows the consent dialog over the sign-in entry', async () => {
  const {page} = session;
  await page.getByTestId('privacyAgree').waitFor({timeout: 20000});
  await dialog().getByText('Welcome to Talvirn!').waitFor();
  assert.equal(await page.getByTestId('privacyViewLater').count(), 1);
  assert.equal(await page.getByTestId('emailLoginButton').count(), 1);
});

test("the dialog's agreement link opens the agreement without the dialog, and Back returns to it", async () => {
  const {page} = session;
  await dialogLink('User Agreement');
  await page
    .getByTestId('screen-UserAgreement')
    .waitFor({state: 'visible', timeout: 5000});
  await page.getByText('1. Introduction and Parties').waitFor();
  await expectDialogAside();
  await headerBack();
  await expectDialogBack();
});

test("the dialog's policy link opens the policy, and both Back and its consent button return to the dialog", async () => {
  const {page} = session;
  await dialogLink('Privacy Policy');
  const consent = page.getByTestId('policyConsentButton');
  await consent.waitFor({state: 'visible', timeout: 5000});
  await expectDialogAside();
  // Matches a label that ends in a countdown, such as (7s); the unlocked label awaited further
  // down has no such ending.
  assert.match(await consent.innerText(), /\(\d+s\)$/);
  // The bar stays at the bottom of the phone while the long text scrolls above it.
  const bar = await consent.boundingBox();
  // The bar's lower edge is y plus height: with a height of 80, a y of 764 just passes and 765
  // fails.
  assert.ok(bar.y + bar.height <= 844, `consent button at ${bar.y}`);
  await headerBack();
  await expectDialogBack();

  // The page's clock is the test's from here, so the press lands inside the lock however slow the
  // machine: the card slides in on it, the dialog fades out on the machine's.
  await pauseClock(page);
  await dialogLink('Privacy Policy');
  await consent.waitFor({timeout: 5000});
  // While the clock is paused the card moves only as the test advances it, so a plain wait for
  // visibility could run out with the card still on its way.
  await runClockUntil(page, () => consent.isVisible(), {
    message: 'the policy never opened',
  });
  await expectDialogAside();
  assert.match(await consent.innerText(), /\(\d+s\)$/);
  // Locked for ten seconds (and marked disabled): a press before then changes nothing.
  assert.equal(await consent.getAttribute('aria-disabled'), 'true');
  // The force option skips the wait for an enabled button, so the press is really delivered during
  // the lock.
  await consent.click({force: true});
  await settle(page);
  // No dialog and a consent button still present together mean that the press did not leave the
  // policy page.
  assert.equal(await page.getByTestId('privacyAgree').count(), 0);
  assert.equal(await consent.count(), 1);
  await runClockUntil(
    page,
    async () =>
      (await consent.innerText()) ===
      'I have read and agree to the above policies',
    {message: 'the consent never unlocked'},
  );
  // The page's clock has to run again before the press, because the return to the dialog is
  // awaited in real time.
  await page.clock.resume();
  await consent.click();
  await expectDialogBack();
});

test('agreeing closes the dialog for good, also after a reload', async () => {
  const {page} = session;
  await page.getByTestId('privacyAgree').click();
  await page.getByTestId('privacyAgree').waitFor({state: 'detached'});
  assert.equal(await dialog().count(), 0);

  await page.reload();
  await skipStart(page);
  // The stored consent ticks the terms box on arrival: the store has been read.
  await page
    .locator('[data-testid="termsCheckbox"][aria-checked="true"]')
    .waitFor({timeout: 20000});
  assert.equal(await page.getByTestId('privacyAgree').count(), 0);
});

test('the e-mail buttons open the sign-in and registration screens', async () => {
  const {page} = session;
  await page.getByTestId('emailLoginButton').click();
  await page
    .getByTestId('screen-Login')
    .waitFor({state: 'visible', timeout: 5000});

  await page.reload();
  await skipStart(page);
  await page.getByTestId('registerButton').click({timeout: 20000});
  await page
    .getByTestId('screen-Register')
    .waitFor({state: 'visible', timeout: 5000});
});

test('the phone ways follow the platform: one-click on Android only, the other-number link on both', async () => {
  for (const [platform, oneClick] of [
    ['android', 1],
    ['ios', 0],
  ]) {
    // Each pass starts a phone of its own, so the consent dialog is there to be answered on both
    // platforms.
    const phone = await openPhone({
      locale: 'en-US',
      query: `?platform=${platform}`,
      fastStart: true,
    });
    try {
      const {page} = phone;
      await page.getByTestId('privacyAgree').click({timeout: 20000});
      await page.getByTestId('otherNumberLink').waitFor({timeout: 5000});
      assert.equal(await page.getByTestId('oneClickButton').count(), oneClick);
      // The bare *** text is expected exactly where the one-click button is: once on Android, not
      // at all on iOS.
      assert.equal(
        await page.getByText('***', {exact: true}).count(),
        oneClick,
      );
      await page.getByTestId('otherNumberLink').click();
      await page.getByTestId('smsBack').click();
      await page.getByTestId('emailLoginButton').waitFor({timeout: 5000});
    } finally {
      await phone.browser.close();
    }
  }
});
