import type { CDPSession } from '@playwright/test';

/** The page probe of the start-up measurements (`startup.ts`, `firstPath.ts`). */

/**
 * Watches the page from its first script on (a text, so that it runs as written): the moment the first
 * view is displayed (the app: a view's wrapper leaves `display: none`, its fade begun; the blank page:
 * its content is in the page), taken after the frame that shows it has been painted, and every long task.
 * `__bench.whenPainted` settles then: await it through the CDP session (`waitUntilPainted`), not with
 * Playwright's waits, whose injected script would cost the page's main thread ≈50 ms at 4× slowdown in
 * the middle of its start.
 */
export const PAGE_PROBE = `
(() => {
  let painted;
  const bench = (window.__bench = { long: [], whenPainted: new Promise((resolve) => (painted = resolve)) });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (bench.painted !== undefined) return;
        bench.painted = performance.now();
        painted(bench.painted);
      };
      channel.port2.postMessage(0);
    });
  // Only the nodes a mutation names are looked at, and a wrapper's computed style only when its own
  // style says nothing: the probe must not force the page's style to be recalculated at each change.
  const FIRST = 'section.view[data-view], .first-view';
  const visible = (el) =>
    el.matches('.first-view') ||
    (el.style.display ? el.style.display !== 'none' : getComputedStyle(el).display !== 'none');
  const candidates = (record) => {
    if (record.type === 'attributes') return record.target.matches?.(FIRST) ? [record.target] : [];
    const found = [];
    for (const node of record.addedNodes) {
      if (node.nodeType !== 1) continue;
      if (node.matches(FIRST)) found.push(node);
      found.push(...node.querySelectorAll(FIRST));
    }
    return found;
  };
  const observer = new MutationObserver((records) => {
    if (!records.some((record) => candidates(record).some(visible))) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();
`;

/** Waits until the probe has seen the first view painted, without running anything in the page meanwhile. */
export async function waitUntilPainted(cdp: CDPSession): Promise<void> {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__bench.whenPainted',
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(`the page probe failed: ${exceptionDetails.text}`);
}
