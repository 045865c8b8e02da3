import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone, waitForValue} from '../browser.mjs';
import {checkLayouts} from '../layout.mjs';
import {DEMO, atPhoneEntry, signInByEmail} from '../flows.mjs';

// Reads only: the home tab holds no data.
let session;

before(async () => {
  session = await openPhone({
    locale: 'en-US',
    size: '320x568',
    fastStart: true,
  });
  await atPhoneEntry(session.page, {firstVisit: true});
  await signInByEmail(session.page, DEMO);
  await session.page.getByTestId('customTabBar').waitFor({timeout: 15000});
});
after(() => session?.browser.close());

const home = page => page.getByTestId('screen-Index');

/**
 * Every picture in `root`, as the preview draws it: a layer whose background is the picture once it is
 * loading or loaded, with a hidden <img> of the same source beside it. A layer without a background has
 * not started or has failed.
 */
function picturesIn(root) {
  return [...root.querySelectorAll('div')]
    .filter(node => {
      const style = window.getComputedStyle(node);
      return (
        style.zIndex === '-1' &&
        style.backgroundRepeat === 'no-repeat' &&
        style.position === 'absolute'
      );
    })
    .map(layer => {
      const img = layer.parentElement.querySelector(':scope > img');
      return {
        source: layer.style.backgroundImage,
        loaded: Boolean(img?.complete && img.naturalWidth > 0),
      };
    });
}

test('the home tab shows first after sign-in, its pictures loaded and nothing wider than the phone', async () => {
  const {page} = session;
  await home(page).getByText('Hi, Welcome').waitFor({timeout: 10000});
  const pictures = () => home(page).evaluate(picturesIn);
  // A picture that fails to load never gets there, so the wait ends at its deadline.
  await waitForValue(
    async () =>
      (await pictures())
        .filter(picture => !picture.loaded)
        .map(picture => picture.source || 'a picture without a source'),
    [],
    {what: 'the pictures not loaded'},
  );
  const count = (await pictures()).length;
  assert.ok(count >= 10, `only ${count} pictures`);
  const width = await home(page).evaluate(node => node.scrollWidth);
  assert.ok(width <= 320, `the page is ${width} wide`);
});

test('the go button opens the add-device wizard', async () => {
  const {page} = session;
  await home(page).getByTestId('openAddDevice').click();
  // The home tab's own card is titled "Add Device" too: the wizard's screen and header are the proof.
  const wizard = page.getByTestId('screen-step3');
  await wizard.waitFor({timeout: 5000});
  await page
    .getByRole('heading', {name: 'Add Device', exact: true})
    .filter({visible: true})
    .first()
    .waitFor({timeout: 5000});
  await page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();
  await wizard.waitFor({state: 'detached', timeout: 5000});
  await home(page).waitFor({timeout: 5000});
});

test('the join button opens the fan-group window, which only its close button closes', async () => {
  const {page} = session;
  await home(page).getByTestId('openFanGroup').click();
  const card = page.getByTestId('fanGroupModal');
  // At rest, past its entering slide, and taking taps.
  await card.click({trial: true, timeout: 5000});
  const box = await card.boundingBox();
  assert.ok(box.x >= 0 && box.x + box.width <= 320, 'the card fits the phone');

  // Beside the card. A window that closes lets taps through at once and slides away, so the card
  // must still be at rest and take a tap where it is.
  await page.mouse.click(10, 10);
  await card.click({trial: true, timeout: 5000});
  assert.deepEqual(await card.boundingBox(), box);

  await page.getByTestId('closeFanGroup').click();
  await card.waitFor({state: 'hidden', timeout: 5000});
});

test('the home tab and its fan-group window lay out at every phone size and language', async () => {
  await checkLayouts(async (page, check) => {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, DEMO);
    await page.getByTestId('openFanGroup').waitFor({timeout: 15000});
    // The tagline keeps one line, cut with an ellipsis; the cards' titles are never cut.
    await check('home', {ellipsis: ['homeTagline']});
    await page.getByTestId('openFanGroup').click();
    await page.getByTestId('fanGroupModal').waitFor({timeout: 5000});
    await check('home-fan-group');
  });
});
