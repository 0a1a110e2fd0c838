import type { Page } from '@playwright/test';

/**
 * Runs a function with the test hook (`window.__vexra`, typed `H` by the test) inside the page. The
 * function travels as its source, so it may use nothing of the test's scope but `arg`.
 */
export function runInPage<H, T, A = undefined>(
  page: Page,
  fn: (hook: H, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const hook = (window as unknown as { __vexra: unknown }).__vexra;
      return new Function('hook', 'arg', `return (${source})(hook, arg);`)(hook, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/**
 * Waits for the test hook: it comes in a chunk of its own after the start, so a first screen may show
 * before it is there.
 */
export async function testHookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vexra' in window);
}
