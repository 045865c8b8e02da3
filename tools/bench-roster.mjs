/* eslint-env browser */
// Times the device tab of the fleet account (200 devices over 12 merchants) in the preview: from the merchants
// reply to the first avatar on screen, and how many avatars are mounted then and a second later.
// Then the chat history of its 2000-record conversation (tools/bench-chat.mjs), and prints both side by side.
// Run with `npm run bench` (it builds and serves the preview itself).
import {openPhone} from '../e2e/browser.mjs';
import {atPhoneEntry, signInByEmail} from '../e2e/flows.mjs';
import {benchChatHistory} from './bench-chat.mjs';

const FLEET = {email: 'fleet@example.com', password: 'demo1234'};
const RUNS = 5;
const AVATARS = '[data-testid^="deviceAvatar-"]';

const median = values =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The real clock: the page's own timings are what is measured.
const {browser, page} = await openPhone();
const results = [];
try {
  await atPhoneEntry(page, {firstVisit: true});
  await signInByEmail(page, FLEET);
  await page.getByTestId('customTabBar').waitFor({timeout: 15000});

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

// The chat history of the fleet account's 2000-record conversation, printed beside the device tab.
const CHAT_RUNS = 3;
const CHAT_PAGES = 30;
const chat = [];
for (let run = 0; run < CHAT_RUNS; run++) {
  chat.push(await benchChatHistory({pages: CHAT_PAGES}));
}
console.log('');
console.log(
  'run  reply→first message (ms)  rows at first  rows at most  shift (px)',
);
chat.forEach((c, i) =>
  console.log(
    `${String(i + 1).padEnd(4)} ${c.firstScreenMs
      .toFixed(1)
      .padStart(24)}  ${String(c.rowsAtFirstScreen).padStart(13)}  ${String(
      c.maxMountedRows,
    ).padStart(12)}  ${String(c.maxShiftPx).padStart(10)}`,
  ),
);
const row = (label, roster, history) =>
  console.log(
    `${label.padEnd(40)} ${String(roster).padStart(12)}  ${String(
      history,
    ).padStart(12)}`,
  );
console.log('');
row('', 'device tab', 'chat history');
row(
  'reply → first item, median (ms)',
  median(results.map(r => r.afterReplyMs)).toFixed(1),
  median(chat.map(c => c.firstScreenMs)).toFixed(1),
);
row('items mounted at first', results[0].mounted, chat[0].rowsAtFirstScreen);
row(
  `items mounted at most (1 s / ${CHAT_PAGES} pages)`,
  Math.max(...results.map(r => r.mountedLater)),
  Math.max(...chat.map(c => c.maxMountedRows)),
);
row(
  'shift when an older page lands (px)',
  '—',
  Math.max(...chat.map(c => c.maxShiftPx)),
);
