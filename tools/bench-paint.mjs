/* eslint-env browser */ // the observer runs in the page.
// The moment an element is on screen: the frame after the one that first holds it has been painted.

/**
 * Watches the page for the first element matching `selector`; `window[key]` then becomes
 * `{at, mounted}`: the time of the next painted frame and how many matching elements were mounted.
 */
export function watchFirstPaint(page, selector, key) {
  return page.evaluate(
    ({selector: wanted, key: name}) => {
      window[name] = null;
      const observer = new MutationObserver(() => {
        const mounted = document.querySelectorAll(wanted).length;
        if (mounted === 0) {
          return;
        }
        observer.disconnect();
        // rAF runs before the frame's paint; a task queued from it runs after that paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            window[name] = {at: performance.now(), mounted};
          }, 0),
        );
      });
      observer.observe(document.body, {childList: true, subtree: true});
    },
    {selector, key},
  );
}

/** Waits for the mark `watchFirstPaint` set and returns it. */
export async function firstPaint(page, key, timeout = 15000) {
  await page.waitForFunction(name => window[name] !== null, key, {timeout});
  return page.evaluate(name => window[name], key);
}

/** `min / median / max` of `values`, each to `digits` places. */
export function spread(values, digits = 1) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return [sorted[0], median, sorted[sorted.length - 1]]
    .map(value => value.toFixed(digits))
    .join(' / ');
}
