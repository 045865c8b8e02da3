/*
 * Tests the home tab with the demo account on a narrow 320x568 phone, then repeats the layout
 * check over the sizes and languages of checkLayouts. The first three tests share one session that
 * the setup signs in, and each leaves the home tab in front with nothing open over it, which the
 * next one needs.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';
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

test('the home tab shows first after sign-in, its pictures loaded and nothing wider than the phone', async () => {
  const {page} = session;
  await home(page).getByText('Hi, Welcome').waitFor({timeout: 10000});
  // A picture that is complete but has no natural width has failed to load. One that is still
  // loading is not complete and is not counted.
  const broken = await page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        img => img.complete && img.naturalWidth === 0,
      ).length,
  );
  assert.equal(broken, 0);
  // scrollWidth includes content that sticks out, so a 340px row on this 320px phone would give
  // 340 and fail, even if the overflow could not be seen.
  const width = await home(page).evaluate(node => node.scrollWidth);
  assert.ok(width <= 320, `the page is ${width} wide`);
});

test('the go button opens the add-device wizard', async () => {
  const {page} = session;
  await home(page).getByTestId('openAddDevice').click();
  await page
    .getByText('Add Device', {exact: true})
    .filter({visible: true})
    .first()
    .waitFor({timeout: 5000});
  await page
    .getByRole('button', {name: 'Go back'})
    .filter({visible: true})
    .first()
    .click();
  // The wizard has to be gone before the next test looks for its button on this tab.
  await home(page).waitFor({timeout: 5000});
});

test('the join button opens the fan-group window, which only its close button closes', async () => {
  const {page} = session;
  await home(page).getByTestId('openFanGroup').click();
  const card = page.getByTestId('fanGroupModal');
  await card.waitFor({timeout: 5000});
  const box = await card.boundingBox();
  // Both edges are tested: a card at x 20 and 290 wide ends at 310 and fits, while one starting at
  // 40 would end at 330.
  assert.ok(box.x >= 0 && box.x + box.width <= 320, 'the card fits the phone');

  // Beside the card.
  await page.mouse.click(10, 10);
  // Nothing is supposed to happen, so there is no event to wait for. The pause gives a window that
  // closes wrongly the time to disappear before it is looked at.
  await page.waitForTimeout(500);
  assert.equal(await card.isVisible(), true);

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
