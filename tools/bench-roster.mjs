/* eslint-env browser */ // the page's timings are read in the page.
// Times the device tab of the fleet account in the preview: from the merchants reply to the painted frame that
// first shows a device avatar, how many avatars are mounted then and a second later, and how many devices and
// merchants the reply holds. Then the chat history of its 2000-record conversation (tools/bench-chat.mjs).
// Every round is cold: a fresh browser, a fresh sign-in and the tab's first mount.
// Run with `npm run bench` (it builds and serves the preview itself); BENCH_ROUNDS=5 rounds unless set.
import {openPhone} from '../e2e/browser.mjs';
import {atPhoneEntry, signInByEmail} from '../e2e/flows.mjs';
import {benchChatHistory} from './bench-chat.mjs';
import {firstPaint, spread, watchFirstPaint} from './bench-paint.mjs';

const FLEET = {email: 'fleet@example.com', password: 'demo1234'};
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const CHAT_PAGES = 30;
const AVATARS = '[data-testid^="deviceAvatar-"]';
const MERCHANTS_PATH = '/api/iot/device/merchants/query';
const FIRST_AVATAR = '__firstAvatarPainted';

const objects = list =>
  Array.isArray(list)
    ? list.filter(item => item !== null && typeof item === 'object')
    : [];

async function rosterRound() {
  // The real clock: the page's own timings are what is measured.
  const {browser, page} = await openPhone();
  try {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, FLEET);
    await page.getByTestId('customTabBar').waitFor({timeout: 15000});
    await watchFirstPaint(page, AVATARS, FIRST_AVATAR);
    const replied = page.waitForResponse(response =>
      new URL(response.url()).pathname.endsWith(MERCHANTS_PATH),
    );
    await page.getByTestId('tab-RolePage').click();
    const reply = await (await replied).json();
    const painted = await firstPaint(page, FIRST_AVATAR);
    const afterReplyMs = await page.evaluate(
      ({at, path}) =>
        at -
        performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes(path))
          .pop().responseEnd,
      {at: painted.at, path: MERCHANTS_PATH},
    );
    await page.waitForTimeout(1000);
    const merchants = objects(reply.data?.merchants);
    return {
      afterReplyMs,
      mounted: painted.mounted,
      mountedLater: await page.locator(AVATARS).count(),
      chips: await page.locator('[data-testid^="merchantChip-"]').count(),
      merchants: merchants.length,
      devices: merchants.reduce(
        (sum, merchant) => sum + objects(merchant.devices).length,
        0,
      ),
    };
  } finally {
    await browser.close();
  }
}

const roster = [];
for (let round = 0; round < ROUNDS; round++) {
  roster.push(await rosterRound());
}
console.log(`Device tab of the fleet account, ${ROUNDS} cold rounds`);
console.log(
  'round  reply→painted avatar (ms)  avatars at that frame  after 1 s  devices in reply  merchants  chips',
);
roster.forEach((r, i) =>
  console.log(
    [
      String(i + 1).padEnd(5),
      r.afterReplyMs.toFixed(1).padStart(25),
      String(r.mounted).padStart(21),
      String(r.mountedLater).padStart(9),
      String(r.devices).padStart(16),
      String(r.merchants).padStart(9),
      String(r.chips).padStart(6),
    ].join('  '),
  ),
);

const chat = [];
for (let round = 0; round < ROUNDS; round++) {
  chat.push(await benchChatHistory({pages: CHAT_PAGES}));
}
console.log('');
console.log(
  `Chat history of the fleet account's long conversation, ${ROUNDS} cold rounds, up to ${CHAT_PAGES} pages each`,
);
console.log(
  'round  reply→painted message (ms)  rows at that frame  pages loaded  rows at most  shift (px)',
);
chat.forEach((c, i) =>
  console.log(
    [
      String(i + 1).padEnd(5),
      c.firstScreenMs.toFixed(1).padStart(26),
      String(c.rowsAtFirstScreen).padStart(18),
      String(c.pagesLoaded).padStart(12),
      String(c.maxMountedRows).padStart(12),
      String(c.maxShiftPx).padStart(10),
    ].join('  '),
  ),
);

const row = (label, tab, history) =>
  console.log(
    `${label.padEnd(44)} ${String(tab).padStart(22)}  ${String(
      history,
    ).padStart(22)}`,
  );
console.log('');
row(`${ROUNDS} cold rounds, min / median / max`, 'device tab', 'chat history');
row(
  'reply → first painted item (ms)',
  spread(roster.map(r => r.afterReplyMs)),
  spread(chat.map(c => c.firstScreenMs)),
);
row(
  'items mounted at that frame',
  spread(
    roster.map(r => r.mounted),
    0,
  ),
  spread(
    chat.map(c => c.rowsAtFirstScreen),
    0,
  ),
);
row(
  'items mounted at most (1 s later / all pages)',
  spread(
    roster.map(r => r.mountedLater),
    0,
  ),
  spread(
    chat.map(c => c.maxMountedRows),
    0,
  ),
);
row(
  'devices in the reply / pages loaded',
  spread(
    roster.map(r => r.devices),
    0,
  ),
  spread(
    chat.map(c => c.pagesLoaded),
    0,
  ),
);
row(
  'shift when an older page lands (px)',
  '—',
  spread(chat.map(c => c.maxShiftPx)),
);
