/** The page probe of the start-up measurements (`startup.ts`, `firstPath.ts`). */

/**
 * Watches the page from its first script on (a text, so that it runs as written): the moment the first
 * view is displayed (the app: a view's wrapper leaves `display: none`, its fade begun; the blank page:
 * its content is in the page), taken after the frame that shows it has been painted, and every long task.
 */
export const PAGE_PROBE = `
(() => {
  const bench = (window.__bench = { long: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const afterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { if (bench.painted === undefined) bench.painted = performance.now(); };
      channel.port2.postMessage(0);
    });
  const shown = () =>
    [...document.querySelectorAll('section.view[data-view], .first-view')].some(
      (el) => el.matches('.first-view') || getComputedStyle(el).display !== 'none',
    );
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    afterPaint();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();
`;
