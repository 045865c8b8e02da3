// The chat history with the fleet account's 2000 records: time from the first page's reply to the painted frame
// that first shows a message row (everything the page does in between: script, layout and paint),
// how many rows are mounted as older pages load, and how far the message on screen moves when a page lands.
import {openPhone} from '../e2e/browser.mjs';
import {atPhoneEntry, signInByEmail} from '../e2e/flows.mjs';
import {firstPaint, watchFirstPaint} from './bench-paint.mjs';

export const FLEET = {email: 'fleet@example.com', password: 'demo1234'};
/** The fleet account's first device and agent, which hold the long conversation. */
export const FLEET_AGENT = 'PX00001001-A1';
const HISTORY_PATH = '/api/chat/chat/getListPageByChatId';
const FIRST_ROW = '__firstRowPainted';

const mountedRows = page =>
  page.evaluate(
    () => document.querySelectorAll('[data-testid^="chatMessage-"]').length,
  );

/** Opens the history and loads `pages` pages; returns the figures. */
export async function benchChatHistory({pages = 30} = {}) {
  // The real clock: the browser's resource timings are needed.
  const {browser, page} = await openPhone({locale: 'en-US'});
  try {
    await atPhoneEntry(page, {firstVisit: true});
    await signInByEmail(page, FLEET);
    await page.getByTestId('tab-ChatList').click();
    const row = page.getByTestId(`chatItem-${FLEET_AGENT}`);
    await row.waitFor({timeout: 15000});

    // The rail's pictures may have filled the timing buffer.
    await page.evaluate(() => performance.clearResourceTimings());
    await watchFirstPaint(page, '[data-testid^="chatMessage-"]', FIRST_ROW);
    const asked = [];
    page.on('request', request => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(HISTORY_PATH)) {
        asked.push(Number(url.searchParams.get('pageNum')));
      }
    });
    let pagesLoaded = 0;
    page.on('response', response => {
      if (
        new URL(response.url()).pathname.endsWith(HISTORY_PATH) &&
        response.ok()
      ) {
        pagesLoaded += 1;
      }
    });

    const replied = page.waitForResponse(response =>
      new URL(response.url()).pathname.endsWith(HISTORY_PATH),
    );
    await row.click();
    await replied;
    const painted = await firstPaint(page, FIRST_ROW);
    const firstScreen = await page.evaluate(at => {
      const reply = performance
        .getEntriesByType('resource')
        .find(entry => entry.name.includes('getListPageByChatId'));
      return at - reply.responseEnd;
    }, painted.at);
    const rowsAtFirstScreen = painted.mounted;

    // Older pages, one wheel at a time; the row in the middle of the list must not move when a page lands.
    const list = page.getByTestId('chatHistoryList');
    const box = await list.boundingBox();
    const middle = {x: box.x + box.width / 2, y: box.y + box.height / 2};
    await page.mouse.move(middle.x, middle.y);
    const rowInMiddle = () =>
      page.evaluate(({x, y}) => {
        const found = document
          .elementFromPoint(x, y)
          ?.closest('[data-testid^="chatMessage-"]');
        return found
          ? {id: found.dataset.testid, top: found.getBoundingClientRect().top}
          : null;
      }, middle);
    // Older pages answer a little late, so the screen can be measured between the request and the landing.
    await page.route(`**${HISTORY_PATH}**`, async route => {
      await new Promise(resolve => setTimeout(resolve, 300));
      await route.continue();
    });
    let maxRows = rowsAtFirstScreen;
    let maxShift = 0;
    for (
      let attempt = 0;
      attempt < pages * 6 && asked.length < pages;
      attempt++
    ) {
      const count = asked.length;
      await page.mouse.wheel(0, -900);
      await page.waitForTimeout(60);
      if (asked.length > count) {
        const landed = await rowInMiddle();
        await page
          .getByTestId('chatHistoryLoadingMore')
          .waitFor({state: 'detached', timeout: 10000});
        await page.waitForTimeout(60);
        const anchor = landed;
        if (anchor) {
          const top = await page
            .getByTestId(anchor.id)
            .evaluate(el => el.getBoundingClientRect().top);
          maxShift = Math.max(maxShift, Math.abs(top - anchor.top));
        }
      }
      maxRows = Math.max(maxRows, await mountedRows(page));
    }
    return {
      firstScreenMs: Math.round(firstScreen * 10) / 10,
      rowsAtFirstScreen,
      pagesAsked: asked.length,
      pagesLoaded,
      maxMountedRows: maxRows,
      maxShiftPx: Math.round(maxShift * 10) / 10,
    };
  } finally {
    await browser.close();
  }
}
