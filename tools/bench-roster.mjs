/* eslint-env browser */
// Times the device tab of the fleet account (200 devices over 12 merchants) in the preview: from the merchants
// reply to the first avatar on screen, and how many avatars are mounted then and a second later.
// Run with `npm run bench` (it builds and serves the preview itself).
import {openPhone} from '../e2e/browser.mjs';
import {atPhoneEntry, signInByEmail} from '../e2e/flows.mjs';

const FLEET = {email: 'fleet@example.com', password: 'demo1234'};
const RUNS = 5;
const AVATARS = '[data-testid^="deviceAvatar-"]';

// The real clock: the page's own timings are what is measured.
const {browser, page} = await openPhone();
try {
  await atPhoneEntry(page, {firstVisit: true});
  await signInByEmail(page, FLEET);
  await page.getByTestId('customTabBar').waitFor({timeout: 15000});

  const results = [];
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      // A fresh app each time, still signed in, so the tab mounts anew.
      await page.reload();
      await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    }
    await page.evaluate(selector => {
      window.__firstAvatar = null;
      const observer = new MutationObserver(() => {
        const mounted = document.querySelectorAll(selector).length;
        if (mounted > 0) {
          observer.disconnect();
          window.__firstAvatar = {at: performance.now(), mounted};
        }
      });
      observer.observe(document.body, {childList: true, subtree: true});
    }, AVATARS);
    await page.getByTestId('tab-RolePage').click();
    await page.waitForFunction(() => window.__firstAvatar !== null, null, {
      timeout: 15000,
    });
    const first = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter(entry => entry.name.includes('/merchants/query'))
        .pop();
      return {
        afterReplyMs: window.__firstAvatar.at - reply.responseEnd,
        mounted: window.__firstAvatar.mounted,
      };
    });
    await page.waitForTimeout(1000);
    results.push({
      ...first,
      mountedLater: await page.locator(AVATARS).count(),
      chips: await page.locator('[data-testid^="merchantChip-"]').count(),
    });
  }
  console.log(
    'run  reply→first avatar (ms)  avatars at first frame  after 1 s',
  );
  results.forEach((r, i) =>
    console.log(
      `${String(i + 1).padEnd(4)} ${r.afterReplyMs
        .toFixed(1)
        .padStart(23)}  ${String(r.mounted).padStart(22)}  ${String(
        r.mountedLater,
      ).padStart(9)}`,
    ),
  );
  const times = results.map(r => r.afterReplyMs).sort((a, b) => a - b);
  console.log(
    `median ${times[Math.floor(times.length / 2)].toFixed(
      1,
    )} ms from the merchants reply to the first avatar; ` +
      `${results[0].chips} chips over 200 devices`,
  );
} finally {
  await browser.close();
}
