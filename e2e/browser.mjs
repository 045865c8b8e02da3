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

/** A phone-sized page in a fresh browser; closing the browser is the caller's. */
export async function openPhone({locale = 'en-US', query = ''} = {}) {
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
    ],
  });
  const context = await browser.newContext({
    viewport: {width: 390, height: 844},
    locale,
  });
  const page = await context.newPage();
  await page.goto(`${PREVIEW_URL}/${query}`);
  return {browser, context, page};
}
