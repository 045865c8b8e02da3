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
  if (fastStart) {
    // The browser clock still runs on its own; skipStart only jumps over the fixed waits.
    await context.clock.install();
  }
  if (blockFonts) {
    await context.route(/\.woff2?(\?|$)/, route => route.abort());
  }
  const page = await context.newPage();
  // A benchmark's hook: listeners and init scripts that must be in place before the page loads.
  await beforeLoad?.(page);
  await page.goto(previewAddress(query, viewport, baseUrl));
  if (fastStart === true) {
    await skipStart(page);
  }
  return {browser, context, page};
}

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
