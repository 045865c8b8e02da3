import {execFileSync} from 'node:child_process';
import {existsSync} from 'node:fs';
import {chromium} from 'playwright-core';

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {encoding: 'utf8'}).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export const PREVIEW_URL = process.env.PREVIEW_URL ?? 'http://127.0.0.1:8080';

/** `'320x568'` or `{width, height}`: the phone the preview draws; 390 by 844 unless asked. */
export function phoneSize(size = '390x844') {
  if (typeof size === 'string') {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) {
      throw new Error(`phone size ${size} is not WIDTHxHEIGHT`);
    }
    return {width: Number(match[1]), height: Number(match[2])};
  }
  return {width: size.width, height: size.height};
}

/** The address of the preview (or of another server, `baseUrl`) with `query` and the phone size in it. */
export function previewAddress(
  query = '',
  size = '390x844',
  baseUrl = PREVIEW_URL,
) {
  const {width, height} = phoneSize(size);
  const params = new URLSearchParams(query);
  params.set('phone', `${width}x${height}`);
  return `${baseUrl}/?${params}`;
}

/**
 * A phone-sized page in a fresh browser; closing the browser is the caller's. The window is the
 * phone frame, so what lies outside the window lies outside the phone's screen. `fastStart: true`
 * jumps over the start; `'clock'` only takes the browser clock, for the caller's own skipStart.
 * `blockFonts` withholds the preview's own faces, so the page draws with the machine's.
 * `baseUrl` opens another server than the preview's; `beforeLoad(page)` runs before the page loads.
 * `touch: true` plays a touch screen, for `tap()`.
 */
export async function openPhone({
  locale = 'en-US',
  query = '',
  size = '390x844',
  fastStart = false,
  blockFonts = false,
  baseUrl = PREVIEW_URL,
  beforeLoad,
  touch = false,
} = {}) {
  const viewport = phoneSize(size);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone that grants itself, so recording runs for real.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({viewport, locale, hasTouch: touch});
  await context.addInitScript(recordReplies);
  if (fastStart) {
    // The browser clock still runs on its own; skipStart only jumps over the fixed waits.
    await context.clock.install();
  }
  if (blockFonts) {
    await context.route(/\.woff2?(\?|$)/, route => route.abort());
  }
  // E2E_CPU_SLOWDOWN=4 plays a phone four times slower than this machine, on every page of the context.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN) || 1;
  if (slowdown > 1) {
    const throttle = async opened => {
      const cdp = await context.newCDPSession(opened);
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: slowdown});
    };
    context.on('page', opened => {
      throttle(opened).catch(() => {
        // a page closed before it could be slowed
      });
    });
  }
  const page = await context.newPage();
  if (slowdown > 1) {
    // The listener above may not have finished before the first load; slow this one for sure.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: slowdown});
  }
  // A benchmark's hook: listeners and init scripts that must be in place before the page loads.
  await beforeLoad?.(page);
  await page.goto(previewAddress(query, viewport, baseUrl));
  if (fastStart === true) {
    await skipStart(page);
  }
  return {browser, context, page};
}

/**
 * Runs in every page before the app: notes each reply the app's requests receive (path and status),
 * at the moment the page itself has it, so a test can wait until the app has what it asked for.
 */
function recordReplies() {
  window.__replies = [];
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('loadend', () => {
      let path = '';
      try {
        path = new URL(this.responseURL).pathname;
      } catch {
        // an aborted request has no address
      }
      window.__replies.push({path, status: this.status});
    });
    return send.apply(this, args);
  };
}

/** The replies the app has received so far whose path ends with `path` (and, if given, of `status`). */
export const repliesTo = (page, path, status) =>
  page.evaluate(
    ([wanted, code]) =>
      window.__replies.filter(
        reply =>
          reply.path.endsWith(wanted) &&
          (code === undefined || reply.status === code),
      ).length,
    [path, status],
  );

/**
 * Waits until the app has received `count` replies to `path`, then until the page has run the work
 * they set off, so what a reply decides can be read.
 */
export async function afterReplies(page, path, count, {timeout = 10000} = {}) {
  await waitUntil(async () => (await repliesTo(page, path)) >= count, {
    timeout,
    message: `the app never had ${count} replies to ${path}`,
  });
  await settle(page);
}

/**
 * Lets the page run the tasks it has queued so far, and those they queue in turn (React renders in
 * such tasks), a few rounds deep. Posted messages are not the page clock's, so this works with the
 * clock stopped too.
 */
export const settle = page =>
  page.evaluate(async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      });
    }
  });

/**
 * Jumps the browser clock over the splash and the waiting screen, for tests that do not check the
 * start-up (after openPhone with fastStart, and after each reload of such a page).
 */
export async function skipStart(page, timeoutMs = 15000) {
  const starting = page.locator(
    '[data-testid="splash"], [data-testid="screen-Loading"]',
  );
  await starting.first().waitFor({timeout: timeoutMs});
  const deadline = Date.now() + timeoutMs;
  while ((await starting.count()) > 0) {
    if (Date.now() > deadline) {
      throw new Error('the app did not get past its start');
    }
    await page.clock.fastForward(500);
    await page.waitForTimeout(50);
  }
}

/**
 * Polls `check` until it answers something truthy and returns that; fails with `message` (and the last
 * answer) at the deadline. For states no single locator names: a count, a text, an attribute.
 */
export async function waitUntil(
  check,
  {timeout = 10000, message = 'the state never came'} = {},
) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last) {
      return last;
    }
    if (Date.now() > deadline) {
      throw new Error(`${message} (last seen: ${JSON.stringify(last)})`);
    }
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** Waits until `read()` answers `expected` (compared as JSON), naming both at the deadline. */
export async function waitForValue(
  read,
  expected,
  {timeout = 10000, what = 'value'} = {},
) {
  const want = JSON.stringify(expected);
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = JSON.stringify(await read());
    if (seen === want) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`${what} is ${seen}, not ${want}`);
    }
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** Waits until `locator` matches `count` elements. */
export const waitForCount = (locator, count, options = {}) =>
  waitForValue(() => locator.count(), count, {what: 'count', ...options});

/** Waits until the element's text is `expected`. */
export const waitForText = (locator, expected, options = {}) =>
  waitForValue(() => locator.textContent(), expected, {
    what: 'text',
    ...options,
  });

/** Waits until the element's attribute `name` is `expected` (null: absent). */
export const waitForAttribute = (locator, name, expected, options = {}) =>
  waitForValue(() => locator.getAttribute(name), expected, {
    what: name,
    ...options,
  });

/** Waits until the field holds `expected`. */
export const waitForInputValue = (locator, expected, options = {}) =>
  waitForValue(() => locator.inputValue(), expected, {
    what: 'input value',
    ...options,
  });

/**
 * Stops the page's clock, so no timer of the app fires until the caller moves it (`runFor`,
 * `fastForward`) or lets it run again (`page.clock.resume()`). Needs a page whose clock was installed.
 */
export async function pauseClock(page) {
  // The page's own time, which skipStart may have moved ahead of the machine's; a little later, since
  // the clock cannot be set back.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
}

/**
 * With the page's clock paused, moves it on in steps of `stepMs`, letting the page run what each step
 * set off, until `done()` answers true; returns the page time that took. Fails once `budgetMs` of page
 * time have gone by.
 */
export async function runClockUntil(
  page,
  done,
  {budgetMs = 20000, stepMs = 100, message = 'the page never got there'} = {},
) {
  for (let spent = 0; ; spent += stepMs) {
    if (await done()) {
      return spent;
    }
    if (spent >= budgetMs) {
      throw new Error(`${message} within ${budgetMs} ms of page time`);
    }
    await page.clock.runFor(stepMs);
    await settle(page);
  }
}

/**
 * Holds a finger on `locator` past the app's long press (500 ms), at `along` of its width (clear of a
 * button inside it). The hold is timed on the page's clock, held still meanwhile, so a busy machine
 * cannot cut it short into a plain press.
 */
export async function longPress(locator, {along = 0.5} = {}) {
  const page = locator.page();
  // Where a finger lands on the element itself, once nothing covers it there; null while something does.
  const pressPoint = () =>
    locator.evaluate((target, share) => {
      const box = target.getBoundingClientRect();
      const x = box.left + box.width * share;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[tabindex], button') === target ? {x, y} : null;
    }, along);
  await locator.waitFor();
  await waitUntil(pressPoint, {
    message: 'something covers the pressed element',
  });
  // A dialog or sheet still closing keeps the focus inside itself: the focus it takes back from the
  // pressed element ends the press, and the release lands as a plain tap. Modals draw in portals beside
  // the app's #phone.
  await waitUntil(
    () =>
      page.evaluate(() =>
        [...document.body.children].every(
          element =>
            element.id === 'phone' ||
            element.tagName !== 'DIV' ||
            element.childElementCount === 0,
        ),
      ),
    {message: 'a dialog or sheet is still on the page'},
  );
  await pauseClock(page);
  try {
    const point = await pressPoint();
    if (!point) {
      throw new Error('something covers the pressed element');
    }
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
  } finally {
    await page.clock.resume();
  }
}
