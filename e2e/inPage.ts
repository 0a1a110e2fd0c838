import { expect, type Page } from '@playwright/test';

/**
 * Runs a function with the test hook (`window.__vexra`, typed `H` by the test) inside the page, once the
 * hook is there (it comes after the first screen's frame). The function travels as its source, so it
 * may use nothing of the test's scope but `arg`.
 */
export function runInPage<H, T, A = undefined>(
  page: Page,
  fn: (hook: H, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    async ([source, a]) => {
      while (!('__vexra' in window)) await new Promise((resolve) => setTimeout(resolve, 20));
      const hook = (window as unknown as { __vexra: unknown }).__vexra;
      return new Function('hook', 'arg', `return (${source})(hook, arg);`)(hook, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/** How a navigation of the browser tests ends. */
export interface AppNavigation {
  /**
   * False for a start the hook cannot reach while the test holds it (a chunk kept back, the page's
   * clock paused): the navigation ends at the page's load, as Playwright's does.
   */
  waitForHook?: boolean;
}

/**
 * Opens a page of the app and ends once the test hook is there: it comes in a chunk of its own after
 * the first screen's frame is painted, so a first screen shows before it. Every navigation of the
 * browser tests goes through this or `reloadApp` (lint holds them to it), so none reads the hook
 * before it has come.
 */
export async function gotoApp(page: Page, url: string, options: AppNavigation = {}): Promise<void> {
  // eslint-disable-next-line no-restricted-syntax -- the one navigation that waits for the hook
  await page.goto(url);
  if (options.waitForHook !== false) await testHookReady(page);
}

/** Reloads the page and ends once the test hook is there again, as `gotoApp`. */
export async function reloadApp(page: Page, options: AppNavigation = {}): Promise<void> {
  // eslint-disable-next-line no-restricted-syntax -- the one reload that waits for the hook
  await page.reload();
  if (options.waitForHook !== false) await testHookReady(page);
}

async function testHookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vexra' in window);
}

type HookRegistry = { registry: { get(name: string): unknown } };

/**
 * A fresh start's introduction, then the sign-in screen over it through the test hook (the views'
 * `goTo`), as the introduction's "Log in" does; the page's `back` global is in place.
 */
export async function signInOverIntroduction(page: Page): Promise<void> {
  await gotoApp(page, '/');
  await expect(page.locator('[data-view="introduction"]')).toBeVisible();
  await runInPage<HookRegistry, void>(page, (hook) => {
    (hook.registry.get('ViewsOrchestrator') as { goTo(view: string): void }).goTo('logInUser');
  });
  await expect(page.locator('[data-view="logInUser"]')).toBeVisible();
}

/** The top bar shown over the current screen with a content menu of `parts`, as a lesson's (closed). */
export async function showBarWithContentMenu(
  page: Page,
  parts: readonly string[] = ['Part 1'],
): Promise<void> {
  await runInPage<HookRegistry, void, readonly string[]>(
    page,
    (hook, parts) => {
      const bar = hook.registry.get('GlobalTopNavigation') as {
        setTitle(t: string): { setContentNavigation(items: unknown[]): { show(): unknown } };
      };
      bar
        .setTitle('Lesson')
        .setContentNavigation(parts.map((text) => ({ text, action() {} })))
        .show();
    },
    parts,
  );
  await expect(page.locator('#globalTopNavigation')).toHaveClass(/visible/);
}
