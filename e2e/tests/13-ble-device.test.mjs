/*
 * Checks the simulated Bluetooth devices through the hooks the page puts on `window`: first the
 * control that lists and alters them, then a scan that must report what they advertise. Both tests
 * share one page, so a behaviour set in one is still in force in the next.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';

import {openPhone} from '../browser.mjs';

// Each browser has its own simulated surroundings, so nothing here reaches another test.
let session;
before(async () => {
  session = await openPhone({locale: 'en-US'});
  // The hook appears only some time after the page opens. The null fills the argument slot, as the
  // options come third.
  await session.page.waitForFunction(() => Boolean(window.__bleDevices), null, {
    timeout: 15000,
  });
});
after(() => session?.browser.close());

test('the control lists the simulated devices and sets a behaviour', async () => {
  const {page} = session;
  const serials = await page.evaluate(() =>
    window.__bleDevices.list().map(d => d.serialNumber),
  );
  // The comparison covers order as well as content, so a device added to the simulation must be
  // added here too.
  assert.deepEqual(serials, [
    'PX10000001',
    'a1b2c3d4e5f60718',
    '0123ABCDEF',
    'PX00000001',
    'PX55550042',
    '',
    '',
  ]);
  const behaviour = await page.evaluate(() =>
    window.__bleDevices.set('PX10000001', {answer: {kind: 'code', code: 5}}),
  );
  assert.deepEqual(behaviour.answer, {kind: 'code', code: 5});
  const networks = await page.evaluate(() =>
    window.__bleDevices.networks().map(n => n.ssid),
  );
  assert.ok(networks.includes('café'));
});

test('a scan through the web port reads each advertisement form', async () => {
  const {page} = session;
  const found = await page.evaluate(() => window.__bleScan(1200));
  // Keyed by name, so of two devices with the same name only the later one is kept.
  const byName = Object.fromEntries(found.map(d => [d.name, d]));
  assert.equal(byName['Pelorix AI Bear'].serialNumber, 'PX10000001');
  assert.match(byName['Pelorix AI Bear'].manufacturerData, /^8AVQWDEw/);
  assert.equal(byName['Pelorix AI Bunny'].serialNumber, 'a1b2c3d4e5f60718');
  assert.equal(byName['Pelorix Mini Owl'].serialNumber, '0123ABCDEF');
  assert.equal(byName['Band 7'].serialNumber, null);

  await page.evaluate(() =>
    window.__bleDevices.set('PX10000001', {advertising: false}),
  );
  const later = await page.evaluate(() => window.__bleScan(1200));
  // Every advertising device answers in each round: one of them proves the scan heard a round.
  assert.ok(
    later.some(d => d.name === 'Pelorix AI Bunny'),
    'the scan heard no round',
  );
  assert.equal(
    later.some(d => d.name === 'Pelorix AI Bear'),
    false,
  );
});
