// The layout check every screen goes through: at a small, a middle and a large phone, in each language, no text
// or control may lie outside the screen, be cut off by its container, or overlap another.
/* eslint-env browser */ // findProblems runs in the page.
import assert from 'node:assert/strict';
import {mkdirSync} from 'node:fs';
import path from 'node:path';

import {openPhone} from './browser.mjs';

export const LAYOUT_SIZES = ['320x568', '360x640', '390x844'];
export const LAYOUT_LOCALES = ['en-US', 'zh-CN', 'ja-JP', 'id-ID'];

/**
 * Runs in the page. Looks at the topmost layer only (an open dialog, else the whole page: screens under the
 * top card are not displayed). Texts are measured by their glyphs, controls by their boxes, and a text field
 * by its content box, so a button laid over a field's padding is fine but one over its typed text is not.
 */
function findProblems({scopeSelector, ignoreIds, tolerance}) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  // The stack keeps the cards under the top one drawn in the browser, hidden from assistive technology only.
  const visible = el =>
    el.checkVisibility({opacityProperty: true, visibilityProperty: true}) &&
    !el.closest('[aria-hidden="true"]');

  const layers = [
    ...document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
    ),
  ].filter(visible);
  const scope = scopeSelector
    ? document.querySelector(scopeSelector)
    : layers[layers.length - 1] ?? document.body;
  if (!scope) {
    return [`nothing matches ${scopeSelector}`];
  }

  const ignored = el =>
    ignoreIds.some(id => el.closest(`[data-testid="${id}"]`));
  const describe = el => {
    const id = el.closest('[data-testid]')?.dataset.testid;
    const label =
      el.getAttribute('aria-label') ||
      (el.value ?? '') ||
      el.getAttribute('placeholder') ||
      el.textContent.trim().replace(/\s+/g, ' ');
    const text = label.length > 40 ? `${label.slice(0, 40)}…` : label;
    return `"${text}"${id ? ` [${id}]` : ''}`;
  };

  const items = [];
  // Texts: every element with its own text, measured line by line.
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const byElement = new Map();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) {
      continue;
    }
    const el = node.parentElement;
    if (!el || !visible(el) || ignored(el) || el.closest('input, textarea')) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter(
      r => r.width > 0.5 && r.height > 0.5,
    );
    if (rects.length) {
      byElement.set(el, [...(byElement.get(el) ?? []), ...rects]);
    }
  }
  for (const [el, rects] of byElement) {
    items.push({el, kind: 'text', rects});
  }
  // Controls.
  const controls = scope.querySelectorAll(
    'button, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], a[href], input, textarea',
  );
  for (const el of controls) {
    if (!visible(el) || ignored(el)) {
      continue;
    }
    let r = el.getBoundingClientRect();
    if (r.width < 0.5 || r.height < 0.5) {
      continue;
    }
    if (el.matches('input, textarea')) {
      const cs = getComputedStyle(el);
      const px = name => parseFloat(cs[name]) || 0;
      r = new DOMRect(
        r.left + px('borderLeftWidth') + px('paddingLeft'),
        r.top + px('borderTopWidth') + px('paddingTop'),
        r.width -
          px('borderLeftWidth') -
          px('paddingLeft') -
          px('paddingRight') -
          px('borderRightWidth'),
        r.height -
          px('borderTopWidth') -
          px('paddingTop') -
          px('paddingBottom') -
          px('borderBottomWidth'),
      );
    }
    items.push({el, kind: 'control', rects: [r]});
  }

  const problems = [];
  const bounds = rects => ({
    left: Math.min(...rects.map(r => r.left)),
    right: Math.max(...rects.map(r => r.right)),
    top: Math.min(...rects.map(r => r.top)),
    bottom: Math.max(...rects.map(r => r.bottom)),
  });

  // Outside the screen, or cut off: per axis, up to the first container that scrolls on that axis.
  for (const item of items) {
    const box = bounds(item.rects);
    for (const [axis, low, high, size] of [
      ['x', 'left', 'right', W],
      ['y', 'top', 'bottom', H],
    ]) {
      let reachable = false;
      // A text's glyphs may be cut off by its own element (a one-line text), a control only by what holds it.
      const first = item.kind === 'text' ? item.el : item.el.parentElement;
      for (let a = first; a && a !== document.body; a = a.parentElement) {
        const overflow =
          getComputedStyle(a)[axis === 'x' ? 'overflowX' : 'overflowY'];
        if (overflow === 'auto' || overflow === 'scroll') {
          reachable = true;
          break;
        }
        if (overflow === 'hidden' || overflow === 'clip') {
          const r = a.getBoundingClientRect();
          if (
            box[low] < r[low] - tolerance ||
            box[high] > r[high] + tolerance
          ) {
            problems.push(
              `${item.kind} ${describe(item.el)} is cut off ${
                axis === 'x' ? 'sideways' : 'vertically'
              } by its container ${describe(a)}`,
            );
            reachable = true;
            break;
          }
        }
      }
      if (
        !reachable &&
        (box[low] < -tolerance || box[high] > size + tolerance)
      ) {
        problems.push(
          `${item.kind} ${describe(
            item.el,
          )} lies outside the screen (${axis} ${Math.round(
            box[low],
          )}..${Math.round(box[high])} of ${size})`,
        );
      }
    }
  }

  // Overlaps between unrelated items (a text in its own button is fine).
  const overlaps = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > tolerance &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tolerance;
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) {
        continue;
      }
      if (a.rects.some(ra => b.rects.some(rb => overlaps(ra, rb)))) {
        problems.push(
          `${a.kind} ${describe(a.el)} overlaps ${b.kind} ${describe(b.el)}`,
        );
      }
    }
  }
  return [...new Set(problems)];
}

/** What is wrong with the layout of the page as it is drawn now; an empty list when nothing is. */
export async function layoutProblems(
  page,
  {within = null, ignore = [], tolerance = 1} = {},
) {
  return page.evaluate(findProblems, {
    scopeSelector: within,
    ignoreIds: ignore,
    tolerance,
  });
}

/**
 * Opens a fresh phone at every size in every language, lets `visit` walk it to the screens to check, and
 * fails with every problem found. `visit(page, check, {size, locale})` calls `await check('name')` on each
 * screen, optionally with `{within, ignore}`. With E2E_SHOTS=<folder> each checked screen is saved there too.
 */
export async function checkLayouts(
  visit,
  {
    sizes = LAYOUT_SIZES,
    locales = LAYOUT_LOCALES,
    query = '',
    settleMs = 400,
  } = {},
) {
  const shots = process.env.E2E_SHOTS;
  if (shots) {
    mkdirSync(shots, {recursive: true});
  }
  const found = [];
  for (const size of sizes) {
    for (const locale of locales) {
      const phone = await openPhone({locale, size, query, fastStart: true});
      try {
        const check = async (name, options = {}) => {
          // Let entering animations end before measuring.
          await phone.page.waitForTimeout(settleMs);
          if (shots) {
            await phone.page.screenshot({
              path: path.join(shots, `${name}-${size}-${locale}.png`),
            });
          }
          for (const problem of await layoutProblems(phone.page, options)) {
            found.push(`${name} at ${size} in ${locale}: ${problem}`);
          }
        };
        await visit(phone.page, check, {size, locale});
      } finally {
        await phone.browser.close();
      }
    }
  }
  assert.deepEqual(found, [], `layout problems:\n${found.join('\n')}`);
}
