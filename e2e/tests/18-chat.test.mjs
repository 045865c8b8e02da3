import assert from 'node:assert/strict';
import {after, before, describe, test} from 'node:test';

import {
  PREVIEW_URL,
  longPress,
  openPhone,
  pauseClock,
  waitForAttribute,
  waitForCount,
  waitForValue,
  waitUntil,
} from '../browser.mjs';
import {CODE, atPhoneEntry, signInByEmail} from '../flows.mjs';
import {checkLayouts} from '../layout.mjs';

// The demo account's devices in rail order, and the agent with the seeded 60-record conversation. Reading
// changes nothing; the deletes run on an account of their own.
const DEMO_RAIL = [
  'PX00000001',
  'PX00000002',
  'PX00000003',
  'PX00000004',
  'PX00000005',
];
const LUNA = 'PX00000001-A1';

/**
 * The token is taken out of the options so that it becomes a header rather than reaching fetch.
 * The path carries its full prefix, as both /appapi and /preview are called, and headers set here
 * replace any passed in init.
 */
const api = async (path, {token, ...init} = {}) => {
  const res = await fetch(`${PREVIEW_URL}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
  });
  return res.json();
};

/**
 * Returns the serials in document order, so the result shows the rail's order too:
 * 'railDevice-PX00000001' becomes 'PX00000001'.
 */
const railSerials = page =>
  page
    .locator('[data-testid^="railDevice-"]')
    .evaluateAll(items =>
      items.map(item => item.dataset.testid.slice('railDevice-'.length)),
    );
/**
 * A locator is looked up afresh on each use, so a count reflects the list at that moment, without
 * waiting for it to load.
 */
const agentRows = page => page.locator('[data-testid^="chatItem-"]');

async function openChatTab(page) {
  await page.getByTestId('tab-ChatList').click();
  await page.getByTestId('screen-ChatList').waitFor({timeout: 10000});
  await page.getByTestId('deviceRail').waitFor({timeout: 10000});
}

/**
 * Lets the page finish what it has queued: the renders and effects of what just happened, and the
 * requests they send. Before an absence is counted, once its cause has run.
 */
const settle = page =>
  page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      await new Promise(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
      await new Promise(resolve => {
        const observer = new window.ResizeObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body);
      });
    }
  });

/** Polls `read` until it answers the same three times running; returns that answer. */
async function still(read, message) {
  let last;
  let same = 0;
  return waitUntil(
    async () => {
      const now = JSON.stringify(await read());
      same = now === last ? same + 1 : 0;
      last = now;
      return same >= 2 ? JSON.parse(now) : null;
    },
    {message},
  );
}

describe('the agent list and a history, on the demo account', () => {
  let session;
  /** The page numbers the history asked for, in order. */
  const pages = [];
  before(async () => {
    session = await openPhone({locale: 'en-US', fastStart: true});
    // Attached before sign-in so that no history request can slip by. The event fires when a
    // request is sent, so a number is recorded before its answer arrives.
    session.page.on('request', request => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/chat/chat/getListPageByChatId')) {
        pages.push(Number(url.searchParams.get('pageNum')));
      }
    });
    await atPhoneEntry(session.page, {firstVisit: true});
    await signInByEmail(session.page);
  });
  after(() => session?.browser.close());

  test('the chat tab shows every device on the rail and the first device agents', async () => {
    const {page} = session;
    await openChatTab(page);
    await waitForValue(() => railSerials(page), DEMO_RAIL, {what: 'rail'});
    await waitForAttribute(
      page.getByTestId(`railDevice-${DEMO_RAIL[0]}`),
      'aria-selected',
      'true',
    );
    await page.getByText('Professor Owl').waitFor();
    await waitForCount(agentRows(page), 2);
  });

  test('tapping another device shows its agents; one without agents says "No Messages"', async () => {
    const {page} = session;
    await page.getByTestId(`railDevice-${DEMO_RAIL[1]}`).click();
    await page.getByTestId('chatItem-PX00000002-A2').waitFor();
    await waitForCount(agentRows(page), 2);
    await page.getByTestId(`railDevice-${DEMO_RAIL[3]}`).click();
    await page
      .getByTestId('screen-ChatList')
      .getByText('No Messages')
      .waitFor();
    assert.equal(await agentRows(page).count(), 0);
    await page.getByTestId(`railDevice-${DEMO_RAIL[0]}`).click();
    await page.getByTestId(`chatItem-${LUNA}`).waitFor();
  });

  test('an agent row opens its history, newest at the bottom, loading older pages upwards without a jump', async () => {
    const {page} = session;
    await page.getByTestId(`chatItem-${LUNA}`).click();
    const list = page.getByTestId('chatHistoryList');
    await list.waitFor({timeout: 10000});
    await page.getByText('Good night! Sweet dreams.').first().waitFor();

    // The newest message stands at the bottom of the screen, the user's question above the reply.
    const bottomTexts = await page
      .locator('[data-testid^="chatMessage-"]')
      .evaluateAll(rows =>
        rows
          .map(row => ({
            text: row.textContent,
            top: row.getBoundingClientRect().top,
          }))
          .sort((a, b) => b.top - a.top)
          .slice(0, 2)
          .map(row => row.text),
      );
    assert.deepEqual(bottomTexts, ['Good night! Sweet dreams.', 'Good night.']);

    // Older pages are held back until the test lets them through, so the screen is measured before and
    // after each lands, however fast the machine.
    const held = new Map();
    await page.route('**/api/chat/chat/getListPageByChatId**', async route => {
      const pageNum = Number(
        new URL(route.request().url()).searchParams.get('pageNum'),
      );
      if (pageNum !== 1) {
        await new Promise(release => held.set(pageNum, release));
      }
      await route.continue();
    });
    const box = await list.boundingBox();
    const middle = {x: box.x + box.width / 2, y: box.y + box.height / 2};
    await page.mouse.move(middle.x, middle.y);
    // The row whose middle is nearest the list's, and where it stands on the screen.
    const rowInMiddle = () =>
      page.evaluate(y => {
        const rows = [
          ...document.querySelectorAll('[data-testid^="chatMessage-"]'),
        ].map(row => {
          const {top, bottom} = row.getBoundingClientRect();
          return {
            id: row.dataset.testid,
            top,
            off: Math.abs((top + bottom) / 2 - y),
          };
        });
        rows.sort((a, b) => a.off - b.off);
        return rows.length ? {id: rows[0].id, top: rows[0].top} : null;
      }, middle.y);
    const rowCount = () =>
      page.locator('[data-testid^="chatMessage-"]').count();
    const loadingMore = page.getByTestId('chatHistoryLoadingMore');

    // The first page laid out asks for nothing more by itself.
    await settle(page);
    assert.deepEqual(pages, [1]);
    // 60 records over 62 rows (two repeated across page borders): pages 1 to 4, and an empty page 5 ends it.
    for (const pageNum of [2, 3, 4, 5]) {
      await waitUntil(
        async () => {
          if (!held.has(pageNum)) {
            await page.mouse.wheel(0, -700);
          }
          return held.has(pageNum);
        },
        {
          timeout: 20000,
          message: `the history never asked for page ${pageNum}`,
        },
      );
      await loadingMore.waitFor({timeout: 5000});
      // Back off the oldest end by more than the loader's height: wheels sent before the request was
      // seen may have run the list right into it, and there the loader's going (after the last, empty
      // page) lets the list settle by its height, which is no page pushing rows.
      await page.mouse.wheel(0, 300);
      const earlier = await still(
        rowInMiddle,
        `the history kept moving before page ${pageNum} came`,
      );
      assert.ok(earlier, 'no message row on the screen');
      const rowsBefore = await rowCount();
      const landed = page.waitForResponse(reply =>
        reply.url().includes(`pageNum=${pageNum}`),
      );
      held.get(pageNum)();
      await landed;
      await loadingMore.waitFor({state: 'detached', timeout: 10000});
      if (pageNum < 5) {
        await waitUntil(async () => (await rowCount()) > rowsBefore, {
          message: `the rows of page ${pageNum} never came`,
        });
      }
      // The page that landed above pushed nothing on screen.
      const top = await still(
        () =>
          page
            .getByTestId(earlier.id)
            .evaluate(row => row.getBoundingClientRect().top),
        `the history kept moving after page ${pageNum} came`,
      );
      assert.ok(
        Math.abs(top - earlier.top) <= 1,
        `${earlier.id} moved from ${earlier.top} to ${top} when page ${pageNum} came`,
      );
    }
    await page.unroute('**/api/chat/chat/getListPageByChatId**');
    assert.deepEqual(pages, [1, 2, 3, 4, 5]);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, -2000);
    }
    await page.getByText('Good morning! Did you sleep well?').last().waitFor();
    // The two rows repeated across page borders show once.
    const ids = await waitUntil(
      async () => {
        const shown = await page
          .locator('[data-testid^="chatMessage-"]')
          .evaluateAll(rows => rows.map(row => row.dataset.testid));
        return shown.length >= 60 ? shown : null;
      },
      {message: 'fewer than 60 message rows'},
    );
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(ids.length, 60);
    // Once the list rests at its oldest end and has run what its scrolling queued, no further page is asked.
    await still(rowInMiddle, 'the history kept moving at its oldest end');
    await pauseClock(page);
    try {
      await page.clock.runFor(1000);
      await settle(page);
    } finally {
      await page.clock.resume();
    }
    assert.deepEqual(pages, [1, 2, 3, 4, 5]);
  });

  test('back on the list, the tab reloads', async () => {
    const {page} = session;
    const reloads = [];
    const listen = request => {
      if (request.url().endsWith('/api/iot/device/merchants/query')) {
        reloads.push(request.url());
      }
    };
    page.on('request', listen);
    const reloaded = page.waitForResponse(reply =>
      reply.url().endsWith('/api/iot/device/merchants/query'),
    );
    await page.getByRole('button', {name: 'Go back'}).first().click();
    await reloaded;
    // A second reload could come as late as the end of the history's closing.
    await page
      .getByTestId('screen-ChatMessage')
      .waitFor({state: 'detached', timeout: 10000});
    await page
      .getByTestId('chatListLoading')
      .waitFor({state: 'detached', timeout: 10000});
    await page.getByTestId(`chatItem-${LUNA}`).waitFor();
    await settle(page);
    page.off('request', listen);
    assert.equal(reloads.length, 1);
  });
});

describe('deleting an agent, on an account of its own', () => {
  const ACCOUNT = {
    email: `chat-${Date.now()}@example.com`,
    password: 'chat-pass-1',
  };
  let session;
  let agent;
  let inUse;
  /** The agents the app asked the server to delete, in order. */
  const deletes = [];
  before(async () => {
    await api('/appapi/api/user/sendEmail', {
      method: 'POST',
      body: JSON.stringify({email: ACCOUNT.email, event: 'register'}),
    });
    const registered = await api('/appapi/api/user/register', {
      method: 'POST',
      body: JSON.stringify({
        phoneOrEmail: ACCOUNT.email,
        verificationCode: CODE,
        password: ACCOUNT.password,
        passNew: ACCOUNT.password,
        countryCode: 'CN',
      }),
    });
    assert.equal(registered.code, 200, registered.msg);
    const seeded = await api('/preview/roster', {
      method: 'POST',
      body: JSON.stringify({account: ACCOUNT.email, seed: true}),
    });
    assert.equal(seeded.code, 200, seeded.msg);
    const login = await api('/appapi/api/user/login', {
      method: 'POST',
      body: JSON.stringify({
        phoneOrEmail: ACCOUNT.email,
        password: ACCOUNT.password,
      }),
    });
    const merchants = await api('/appapi/api/iot/device/merchants/query', {
      method: 'POST',
      token: login.data.userinfo.token,
    });
    const first = merchants.data.merchants[0].devices[0];
    agent = {serialNumber: first.device.serialNumber, ...first.agents[1]};
    inUse = first.agents.find(candidate => candidate.isUse);
    assert.ok(agent.agentId, 'the fresh roster has a second agent');

    session = await openPhone({locale: 'en-US', fastStart: true});
    session.page.on('request', request => {
      if (
        new URL(request.url()).pathname.endsWith('/api/chat/chat/deleteAgent')
      ) {
        deletes.push(request.postData());
      }
    });
    await atPhoneEntry(session.page, {firstVisit: true});
    await signInByEmail(session.page, ACCOUNT);
  });
  after(() => session?.browser.close());

  test('a long press asks first; Cancel keeps the agent', async () => {
    const {page} = session;
    await openChatTab(page);
    const row = page.getByTestId(`chatItem-${agent.agentId}`);
    await row.waitFor();
    await longPress(row);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Delete Confirm').waitFor({timeout: 5000});
    await dialog
      .getByText(`Are you sure you want to delete agent "${agent.agentName}"?`)
      .waitFor();
    await dialog.getByRole('button', {name: 'Cancel'}).click();
    await dialog.waitFor({state: 'detached'});
    // A delete would have been sent from the press on Cancel.
    await settle(page);
    assert.deepEqual(deletes, []);
    assert.equal(await row.count(), 1);
  });

  test('Delete removes the agent on the server; it stays gone after a reload', async () => {
    const {page} = session;
    const row = page.getByTestId(`chatItem-${agent.agentId}`);
    await longPress(row);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', {name: 'Delete'}).click();
    await row.waitFor({state: 'detached', timeout: 10000});
    assert.equal(deletes.length, 1);
    assert.equal(await agentRows(page).count(), 1);

    // The tab reloads from the server each time it comes back.
    await page.getByTestId('tab-myprofile').click();
    const reloaded = page.waitForResponse(reply =>
      reply.url().endsWith('/api/iot/device/merchants/query'),
    );
    await openChatTab(page);
    await reloaded;
    await page
      .getByTestId('chatListLoading')
      .waitFor({state: 'detached', timeout: 10000});
    await agentRows(page).first().waitFor();
    assert.equal(await row.count(), 0);
    assert.equal(await agentRows(page).count(), 1);
  });

  test('a refused delete says why and keeps the row', async () => {
    const {page} = session;
    const row = page.getByTestId(`chatItem-${inUse.agentId}`);
    await longPress(row);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', {name: 'Delete'}).click();
    await dialog.getByText('Delete Failed').waitFor({timeout: 10000});
    await dialog.getByText(/cannot be deleted/).waitFor();
    await dialog.getByRole('button').click();
    await dialog.waitFor({state: 'detached'});
    // The row is itself again once the refused delete has been dealt with.
    await waitForAttribute(row, 'aria-busy', 'false');
    await settle(page);
    assert.equal(await row.count(), 1);
  });
});

test('the agent list and the history fit every phone in every language', async () => {
  await checkLayouts(async (page, check) => {
    // Every phone signs in to the same default account, which works because this walk only opens
    // screens and changes nothing.
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page);
    await openChatTab(page);
    await page.getByTestId(`chatItem-${LUNA}`).waitFor();
    // The other tabs stay in the page under this one; the one-line label and description end in an ellipsis by design.
    await check('chat-list', {
      within: '[data-testid="screen-ChatList"]',
      ignore: ['railLabel', 'agentDescription', 'agentName'],
    });
    await page.getByTestId(`chatItem-${LUNA}`).click();
    await page.getByTestId('chatHistoryList').waitFor({timeout: 10000});
    // Older messages scroll on under the header: measured within the screen, the header is left out.
    await check('chat-history', {within: '[data-testid="screen-ChatMessage"]'});
  });
});
