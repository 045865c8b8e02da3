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
function findProblems({scopeSelector, ignoreIds, ellipsisIds, tolerance}) {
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
    if (el.dataset?.testid) {
      return `[${el.dataset.testid}]`;
    }
    const id = el.closest('[data-testid]')?.dataset.testid;
    const label =
      el.getAttribute('aria-label') ||
      (el.value ?? '') ||
      el.getAttribute('placeholder') ||
      el.textContent.trim().replace(/\s+/g, ' ');
    const text = label.length > 40 ? `${label.slice(0, 40)}…` : label;
    return `"${text}"${id ? ` [${id}]` : ''}`;
  };

  // The boxes of what a text node draws, run by run: a blank that ends a wrapped line hangs past the
  // line's edge by design and draws nothing, so it counts for nothing.
  const glyphRects = node => {
    const rects = [];
    const range = document.createRange();
    for (const run of node.textContent.matchAll(/\S+/gu)) {
      range.setStart(node, run.index);
      range.setEnd(node, run.index + run[0].length);
      rects.push(...range.getClientRects());
    }
    return rects;
  };

  // A control that paints nothing of its own (a bare touch area around an icon) counts by what it
  // draws: its pictures and texts.
  const paints = el => {
    const cs = getComputedStyle(el);
    const seen = color => !/^(transparent|rgba\(.*,\s*0\))$/.test(color);
    return (
      el.matches('input, textarea') ||
      seen(cs.backgroundColor) ||
      cs.backgroundImage !== 'none' ||
      (parseFloat(cs.borderTopWidth) > 0 && seen(cs.borderTopColor)) ||
      (parseFloat(cs.borderBottomWidth) > 0 && seen(cs.borderBottomColor))
    );
  };
  const drawnBox = el => {
    if (paints(el)) {
      return null;
    }
    const rects = [];
    for (const part of el.querySelectorAll(
      'img, svg, canvas, [style*="background-image"]',
    )) {
      rects.push(part.getBoundingClientRect());
    }
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      rects.push(...glyphRects(node));
    }
    const real = rects.filter(r => r.width > 0.5 && r.height > 0.5);
    if (!real.length) {
      return null;
    }
    // Within the control's own box: what it keeps hidden (a swipe action) does not count.
    const own = el.getBoundingClientRect();
    const left = Math.max(own.left, Math.min(...real.map(r => r.left)));
    const top = Math.max(own.top, Math.min(...real.map(r => r.top)));
    const right = Math.min(own.right, Math.max(...real.map(r => r.right)));
    const bottom = Math.min(own.bottom, Math.max(...real.map(r => r.bottom)));
    return right > left && bottom > top
      ? new DOMRect(left, top, right - left, bottom - top)
      : null;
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
    // A glyph box is as tall as the font's ascent and descent, which a tight line height leaves
    // standing over the next line without anything touching: count each line by its line height.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    const rects = glyphRects(node)
      .filter(r => r.width > 0.5 && r.height > 0.5)
      .map(r => {
        if (!(lineHeight > 0) || r.height <= lineHeight) {
          return r;
        }
        const trim = (r.height - lineHeight) / 2;
        return new DOMRect(r.left, r.top + trim, r.width, lineHeight);
      });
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
    items.push({el, kind: 'control', rects: [drawnBox(el) ?? r]});
  }

  const problems = [];
  const bounds = rects => ({
    left: Math.min(...rects.map(r => r.left)),
    right: Math.max(...rects.map(r => r.right)),
    top: Math.min(...rects.map(r => r.top)),
    bottom: Math.max(...rects.map(r => r.bottom)),
  });

  // A text cut short by its own element: an ellipsis, or lines beyond its line count.
  for (const item of items) {
    if (item.kind !== 'text') {
      continue;
    }
    const cs = getComputedStyle(item.el);
    const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
    // A line the screen cuts with an ellipsis on purpose.
    const meant =
      cs.textOverflow === 'ellipsis' &&
      ellipsisIds.some(id => item.el.closest(`[data-testid="${id}"]`));
    if (
      !meant &&
      clips &&
      (item.el.scrollWidth > item.el.clientWidth + tolerance ||
        item.el.scrollHeight > item.el.clientHeight + tolerance)
    ) {
      problems.push(`text ${describe(item.el)} is cut short`);
    }
  }

  // Outside the screen, or cut off by what holds it: per axis, up to the first container that
  // scrolls on that axis. Sideways a text counts by its glyphs; vertically by its line boxes, since
  // a tall font's glyph boxes may stand out of a tight line height without anything being cut.
  for (const item of items) {
    const glyphs = bounds(item.rects);
    const own = item.el.getBoundingClientRect();
    const box =
      item.kind === 'text'
        ? {
            left: glyphs.left,
            right: glyphs.right,
            top: Math.max(glyphs.top, own.top),
            bottom: Math.min(glyphs.bottom, own.bottom),
          }
        : glyphs;
    for (const [axis, low, high, size] of [
      ['x', 'left', 'right', W],
      ['y', 'top', 'bottom', H],
    ]) {
      let reachable = false;
      for (
        let a = item.el.parentElement;
        a && a !== document.body;
        a = a.parentElement
      ) {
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

  // What of each item can be seen at all: its boxes cut to every clipping or scrolling container.
  for (const item of items) {
    let view = {
      left: -Infinity,
      top: -Infinity,
      right: Infinity,
      bottom: Infinity,
    };
    for (
      let a = item.el.parentElement;
      a && a !== document.body;
      a = a.parentElement
    ) {
      const cs = getComputedStyle(a);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const r = a.getBoundingClientRect();
        view = {
          left: Math.max(view.left, r.left),
          top: Math.max(view.top, r.top),
          right: Math.min(view.right, r.right),
          bottom: Math.min(view.bottom, r.bottom),
        };
      }
    }
    item.seen = item.rects
      .map(r => ({
        left: Math.max(r.left, view.left),
        top: Math.max(r.top, view.top),
        right: Math.min(r.right, view.right),
        bottom: Math.min(r.bottom, view.bottom),
      }))
      .filter(r => r.right > r.left && r.bottom > r.top);
  }

  // Overlaps between unrelated items (a text in its own button is fine). A toast floats over the
  // screen for a moment by design: it must fit the screen, but may lie over what is under it.
  const floating = el => el.closest('[data-testid="toastAnimatedContainer"]');
  const overlaps = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > tolerance &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > tolerance;
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (
        a.el.contains(b.el) ||
        b.el.contains(a.el) ||
        floating(a.el) !== floating(b.el)
      ) {
        continue;
      }
      let most = 0;
      for (const ra of a.seen) {
        for (const rb of b.seen) {
          if (overlaps(ra, rb)) {
            most = Math.max(
              most,
              Math.min(
                Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left),
                Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top),
              ),
            );
          }
        }
      }
      if (most > 0) {
        problems.push(
          `${a.kind} ${describe(a.el)} overlaps ${b.kind} ${describe(
            b.el,
          )} by ${Math.round(most)} px`,
        );
      }
    }
  }
  return [...new Set(problems)];
}

/**
 * Waits until nothing on the page moves any more (a card sliding in, a dialog fading up): the same
 * boxes and opacities in polls spanning `stillMs`, each a drawn frame after the last. Fails, naming
 * what still moves, when the page has not come to rest by the deadline.
 */
export async function waitForStill(
  page,
  {timeoutMs = 15000, stillMs = 300} = {},
) {
  const snapshot = async () => {
    // A drawn frame first, so each poll sees what changed since the last one; a page whose clock is
    // stopped draws none, and is polled without.
    let timer;
    await Promise.race([
      page.evaluate(
        () => new Promise(resolve => requestAnimationFrame(resolve)),
      ),
      new Promise(resolve => {
        timer = setTimeout(resolve, 500);
      }),
    ]);
    clearTimeout(timer);
    return page.evaluate(() =>
      [...document.querySelectorAll('[data-testid], [role]')].map(el => {
        const r = el.getBoundingClientRect();
        const name =
          el.getAttribute('data-testid') ??
          `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}]`;
        return `${name} ${Math.round(r.left)},${Math.round(r.top)},${Math.round(
          r.width,
        )},${Math.round(r.height)},${getComputedStyle(el).opacity}`;
      }),
    );
  };
  const deadline = Date.now() + timeoutMs;
  let last = await snapshot();
  let stillSince = Date.now();
  let polls = 0;
  for (;;) {
    const now = await snapshot();
    if (now.join(';') === last.join(';')) {
      polls += 1;
      if (polls >= 3 && Date.now() - stillSince >= stillMs) {
        return;
      }
    } else {
      if (Date.now() > deadline) {
        const moving = now.filter(box => !last.includes(box)).slice(0, 5);
        throw new Error(
          `the screen did not come to rest within ${timeoutMs} ms; still moving: ${moving.join(
            '; ',
          )}`,
        );
      }
      last = now;
      stillSince = Date.now();
      polls = 0;
    }
  }
}

/** What is wrong with the layout of the page as it is drawn now; an empty list when nothing is. */
export async function layoutProblems(
  page,
  {within = null, ignore = [], ellipsis = [], tolerance = 1} = {},
) {
  return page.evaluate(findProblems, {
    scopeSelector: within,
    ignoreIds: ignore,
    ellipsisIds: ellipsis,
    tolerance,
  });
}

/**
 * Runs in the page. The runs of text it draws, each emoji on its own, with their glyph boxes and their
 * line boxes (as the layout check counts a line: by its line height). A run not wholly in view (past the
 * screen's edge or the edge of what scrolls it) or covered at its middle (by a card above it, a dialog's
 * backdrop) is left out: what shows of it need not hold any of its ink. A run of a control's label drawn
 * on a picture of the control's own (a frame, a pill) names its label, whose element is marked with that
 * name when `markLabels`, so the labels can be hidden for a moment.
 */
function visibleRuns({scopeSelector, ignoreIds, markLabels}) {
  const scope = scopeSelector
    ? document.querySelector(scopeSelector)
    : document.body;
  if (!scope) {
    return [];
  }
  const run =
    /\p{Extended_Pictographic}(?:\uFE0F|\u20E3|[\u{1F3FB}-\u{1F3FF}]|\u200D\p{Extended_Pictographic}\uFE0F?)*|[^\s\p{Extended_Pictographic}]+/gu;
  const within = (inner, outer) =>
    inner.left >= outer.left - 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const labels = new Map();
  const runs = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (
      !el ||
      el.closest('input, textarea') ||
      !el.checkVisibility({opacityProperty: true, visibilityProperty: true}) ||
      ignoreIds.some(id => el.closest(`[data-testid="${id}"]`))
    ) {
      continue;
    }
    let view = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const r = a.getBoundingClientRect();
        const left = Math.max(view.left, r.left);
        const top = Math.max(view.top, r.top);
        view = new DOMRect(
          left,
          top,
          Math.min(view.right, r.right) - left,
          Math.min(view.bottom, r.bottom) - top,
        );
      }
    }
    const control = el.closest(
      'button, [role="button"], [role="link"], a[href]',
    );
    const pictures = control
      ? [...control.querySelectorAll('[style*="background-image"]')]
          .filter(picture => !picture.contains(el))
          .map(picture => picture.getBoundingClientRect())
      : [];
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    for (const match of node.textContent.matchAll(run)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      for (const box of range.getClientRects()) {
        if (box.width < 2 || box.height < 2 || !within(box, view)) {
          continue;
        }
        const hit = document.elementFromPoint(
          (box.left + box.right) / 2,
          (box.top + box.bottom) / 2,
        );
        if (!hit || (hit !== el && !el.contains(hit))) {
          continue;
        }
        const trim =
          lineHeight > 0 && box.height > lineHeight
            ? (box.height - lineHeight) / 2
            : 0;
        const line = {
          left: box.left,
          top: box.top + trim,
          right: box.right,
          bottom: box.bottom - trim,
        };
        let label = null;
        if (pictures.some(picture => within(line, picture))) {
          if (!labels.has(el)) {
            labels.set(el, String(labels.size));
          }
          label = labels.get(el);
          if (markLabels) {
            el.dataset.layoutLabel = label;
          }
        }
        runs.push({
          text: match[0],
          colour: getComputedStyle(el).color,
          label,
          labelText: label && el.textContent.trim().replace(/\s+/g, ' '),
          id: el.closest('[data-testid]')?.dataset.testid ?? null,
          box: {
            left: box.left,
            top: box.top,
            right: box.right,
            bottom: box.bottom,
          },
          line,
        });
      }
    }
  }
  return runs;
}

/**
 * Runs in the page, over the screenshot inkInBoxes left there. For each box, how many of the pixels
 * within it stand apart from its most common colour by more than `contrast` in a channel: none where
 * nothing is drawn in it but a plain ground. A box of a text of a faint `colour` (a disabled button's)
 * asks for half its own contrast with the ground instead, when that is less.
 */
function inkIn({boxes, contrast}) {
  const {width, height, data} = window.__layoutShot;
  const rgba = text =>
    (text?.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4);
  return boxes.map(box => {
    const counts = new Map();
    const pixels = [];
    for (let y = Math.round(box.top); y < Math.round(box.bottom); y++) {
      for (let x = Math.round(box.left); x < Math.round(box.right); x++) {
        if (x < 0 || y < 0 || x >= width || y >= height) {
          continue;
        }
        const i = (y * width + x) * 4;
        const pixel = [data[i], data[i + 1], data[i + 2]];
        pixels.push(pixel);
        const key = pixel.map(c => Math.floor(c / 8)).join();
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    if (!pixels.length) {
      return 0;
    }
    const ground = [...counts]
      .sort((a, b) => b[1] - a[1])[0][0]
      .split(',')
      .map(c => Number(c) * 8 + 4);
    let needed = contrast;
    if (box.colour) {
      const [r, g, b, alpha] = rgba(box.colour);
      const own = Math.max(
        ...[r, g, b].map((c, k) => Math.abs(c - ground[k]) * alpha),
      );
      needed = Math.min(contrast, Math.max(8, own / 2));
    }
    return pixels.filter(p =>
      p.some((c, k) => Math.abs(c - ground[k]) > needed),
    ).length;
  });
}

/** Counts the ink in each box of the page as it is drawn now (see inkIn). */
async function inkInBoxes(page, boxes, contrast) {
  if (!boxes.length) {
    return [];
  }
  const png = await page.screenshot({scale: 'css'});
  await page.evaluate(async base64 => {
    const bytes = Uint8Array.from(atob(base64), c => c.charCodeAt(0));
    const bitmap = await createImageBitmap(
      new Blob([bytes], {type: 'image/png'}),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    window.__layoutShot = context.getImageData(
      0,
      0,
      bitmap.width,
      bitmap.height,
    );
  }, png.toString('base64'));
  try {
    return await page.evaluate(inkIn, {boxes, contrast});
  } finally {
    await page.evaluate(() => delete window.__layoutShot);
  }
}

const named = ({text, id}) => `text "${text}"${id ? ` [${id}]` : ''}`;

/**
 * Every run of text that paints nothing where it stands: a glyph the face holds but the browser cannot
 * draw (an emoji face of SVG glyphs in Chromium), a text in a face that never loaded, a text as
 * transparent as its ground. The face check cannot see these: the face was used, it only drew nothing.
 */
export async function blankTextProblems(
  page,
  {within = null, ignore = []} = {},
) {
  const runs = await page.evaluate(visibleRuns, {
    scopeSelector: within,
    ignoreIds: ignore,
    markLabels: false,
  });
  // A glyph's faintest edge still stands well apart from its ground.
  const ink = await inkInBoxes(
    page,
    runs.map(run => ({...run.box, colour: run.colour})),
    40,
  );
  const blank = runs.filter((_, i) => ink[i] === 0);
  return [...new Set(blank.map(run => `${named(run)} paints nothing`))];
}

/**
 * Every label that touches the lines of the picture it is drawn on (a frame's border running through a
 * wrapped line, say): with the labels hidden, the picture must draw no line within their line boxes.
 */
export async function framedLabelProblems(
  page,
  {within = null, ignore = []} = {},
) {
  const runs = (
    await page.evaluate(visibleRuns, {
      scopeSelector: within,
      ignoreIds: ignore,
      markLabels: true,
    })
  ).filter(run => run.label !== null);
  let ink = [];
  try {
    if (runs.length) {
      await page.evaluate(() => {
        const style = document.createElement('style');
        style.id = 'layout-hide-labels';
        style.textContent = '[data-layout-label]{visibility:hidden !important}';
        document.head.appendChild(style);
      });
      // A frame's line, not the soft shading of the picture's ground.
      ink = await inkInBoxes(
        page,
        runs.map(run => run.line),
        80,
      );
    }
  } finally {
    await page.evaluate(() => {
      document.getElementById('layout-hide-labels')?.remove();
      for (const el of document.querySelectorAll('[data-layout-label]')) {
        delete el.dataset.layoutLabel;
      }
    });
  }
  const touching = runs.filter((_, i) => ink[i] > 0);
  return [
    ...new Set(
      touching.map(
        run =>
          `${named({
            text: run.labelText,
            id: run.id,
          })} touches the lines of the picture it is drawn on`,
      ),
    ),
  ];
}

/**
 * Runs in the page. Each empty field whose placeholder does not fit its content box: wider than a
 * one-line field, or more lines than a multi-line one shows. The placeholder is measured in the field's
 * own face, as a text of the page would be drawn.
 */
function cutPlaceholders({scopeSelector, ignoreIds, tolerance}) {
  const scope = scopeSelector
    ? document.querySelector(scopeSelector)
    : document.body;
  if (!scope) {
    return [];
  }
  const problems = [];
  for (const field of scope.querySelectorAll(
    'input[placeholder], textarea[placeholder]',
  )) {
    if (
      field.value ||
      !field.placeholder.trim() ||
      !field.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      }) ||
      field.closest('[aria-hidden="true"]') ||
      ignoreIds.some(id => field.closest(`[data-testid="${id}"]`))
    ) {
      continue;
    }
    const cs = getComputedStyle(field);
    const px = name => parseFloat(cs[name]) || 0;
    const width = field.clientWidth - px('paddingLeft') - px('paddingRight');
    const height = field.clientHeight - px('paddingTop') - px('paddingBottom');
    const multiline = field.matches('textarea');
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      visibility: 'hidden',
      font: cs.font,
      letterSpacing: cs.letterSpacing,
      textTransform: cs.textTransform,
      lineHeight: cs.lineHeight,
      whiteSpace: multiline ? 'pre-wrap' : 'pre',
      overflowWrap: multiline ? 'break-word' : 'normal',
      width: multiline ? `${width}px` : 'auto',
    });
    probe.textContent = field.placeholder;
    document.body.appendChild(probe);
    // Its box, not its scroll size: a tall face's glyphs stand out of a tight line height uncut.
    const drawn = probe.getBoundingClientRect();
    const cut = multiline
      ? drawn.height > height + tolerance
      : drawn.width > width + tolerance;
    probe.remove();
    if (cut) {
      const id = field.closest('[data-testid]')?.dataset.testid;
      problems.push(
        `placeholder "${field.placeholder}"${
          id ? ` [${id}]` : ''
        } is cut short`,
      );
    }
  }
  return problems;
}

/** Every empty field on the page whose placeholder is cut (see cutPlaceholders). */
export function placeholderProblems(
  page,
  {within = null, ignore = [], tolerance = 1} = {},
) {
  return page.evaluate(cutPlaceholders, {
    scopeSelector: within,
    ignoreIds: ignore,
    tolerance,
  });
}

/**
 * The fonts the machine really drew the texts of `selector` with, and their glyph counts; a face
 * installed on the machine rather than served by the page is marked "(installed)".
 */
export async function fontsDrawn(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const {root} = await cdp.send('DOM.getDocument', {depth: -1});
    const {nodeIds} = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector,
    });
    const used = {};
    for (const nodeId of nodeIds) {
      // A node the page dropped meanwhile draws nothing any more.
      const {fonts} = await cdp
        .send('CSS.getPlatformFontsForNode', {nodeId})
        .catch(error => {
          if (/could not find node/i.test(error.message)) {
            return {fonts: []};
          }
          throw error;
        });
      for (const font of fonts) {
        const name = font.isCustomFont
          ? font.familyName
          : `${font.familyName} (installed)`;
        used[name] = (used[name] ?? 0) + font.glyphCount;
      }
    }
    return used;
  } finally {
    await cdp.detach();
  }
}

/** The faces the preview serves (as the machine names what it drew with them). */
export const PREVIEW_FACE =
  /^Noto (Sans|Sans SC|Sans JP|Sans Symbols 2|Color Emoji)( Thin)?$/;

/** Each face outside the preview's own that texts on the page were drawn with, and its glyph count. */
export async function foreignFaces(page) {
  const drawn = await fontsDrawn(page, '[dir="auto"], span, input, textarea');
  return Object.entries(drawn).filter(([face]) => !PREVIEW_FACE.test(face));
}

/**
 * Opens a fresh phone at every size in every language, lets `visit` walk it to the screens to check, and
 * fails with every problem found. `visit(page, check, {size, locale})` starts at the splash (call
 * `skipStart(page)` from e2e/browser.mjs to go on) and calls `await check('name')` on each screen,
 * optionally with `{within, ignore, ellipsis}` (test ids of lines meant to end in an ellipsis). Every text must be drawn in the preview's own faces; with
 * `machineFaces` the page gets none of them and draws with what the machine has. With
 * E2E_SHOTS=<folder> each checked screen is saved there too.
 */
export async function checkLayouts(
  visit,
  {
    sizes = LAYOUT_SIZES,
    locales = LAYOUT_LOCALES,
    query = '',
    concurrency = 4,
    machineFaces = false,
  } = {},
) {
  const shots = process.env.E2E_SHOTS;
  if (shots) {
    mkdirSync(shots, {recursive: true});
  }
  const found = [];
  const runs = sizes.flatMap(size => locales.map(locale => ({size, locale})));
  const walk = async ({size, locale}) => {
    // The clock is the test's: `visit` may look at the splash first, then call skipStart.
    const phone = await openPhone({
      locale,
      size,
      query,
      fastStart: 'clock',
      blockFonts: machineFaces,
    });
    try {
      const check = async (name, options = {}) => {
        // Let entering animations end and the faces a new text needs load before measuring.
        await phone.page.evaluate(() => document.fonts.ready);
        try {
          await waitForStill(phone.page);
        } catch (error) {
          found.push(`${name} at ${size} in ${locale}: ${error.message}`);
          return;
        }
        // A face asked for by a text that came in while the screen moved.
        await phone.page.evaluate(() => document.fonts.ready);
        if (shots) {
          await phone.page.screenshot({
            path: path.join(shots, `${name}-${size}-${locale}.png`),
          });
        }
        for (const problem of [
          ...(await layoutProblems(phone.page, options)),
          ...(await placeholderProblems(phone.page, options)),
          ...(await blankTextProblems(phone.page, options)),
          ...(await framedLabelProblems(phone.page, options)),
        ]) {
          found.push(`${name} at ${size} in ${locale}: ${problem}`);
        }
        if (!machineFaces) {
          for (const [face, glyphs] of await foreignFaces(phone.page)) {
            found.push(
              `${name} at ${size} in ${locale}: ${glyphs} glyphs drawn in "${face}", outside the preview's faces`,
            );
          }
        }
      };
      await visit(phone.page, check, {size, locale});
    } catch (error) {
      found.push(`at ${size} in ${locale} the walk failed: ${error.message}`);
    } finally {
      await phone.browser.close();
    }
  };
  // A few phones at a time: each is a browser of its own.
  const queue = [...runs];
  await Promise.all(
    Array.from({length: Math.min(concurrency, queue.length)}, async () => {
      while (queue.length) {
        await walk(queue.shift());
      }
    }),
  );
  assert.deepEqual(found, [], `layout problems:\n${found.join('\n')}`);
}
