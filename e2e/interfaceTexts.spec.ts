/*
 * Checks in the browser which language the introduction's texts take, from the `lang` of the
 * address or from a change at run time. The tests compare the shown heading and button, watch the
 * order of network requests, and reach the app's language service through the test hook, which
 * `gotoApp` has waited for.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

const intro = (page: Page) => page.locator('[data-view="introduction"]');
const heading = (page: Page) => page.locator('.intro-page[data-page="0"] h1');
const nextButton = (page: Page) => page.locator('.intro-next');

test('the introduction speaks the host’s language, and English for a language without a table', async ({
  page,
}) => {
  await gotoApp(page, '/?lang=pl');
  await expect(intro(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Naucz się nowego języka bez nauczyciela.');
  await expect(page.locator('body')).toHaveClass(/lang-pl/);

  await gotoApp(page, '/?lang=de');
  await expect(intro(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Learn a new language without a teacher.');
  await expect(nextButton(page)).toHaveText(/Next/);
});

test('the host’s language table is asked for first, while the page’s code is still on its way', async ({
  page,
}) => {
  const tables: string[] = [];
  let tableAsked = () => {};
  const asked = new Promise<void>((resolve) => (tableAsked = resolve));
  // Listening has to begin before the navigation, since the request it looks for comes while the
  // page is still loading.
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // The tables' chunks (and, after the first screen, the date locale's, also named by the language).
    if (!/^(en|es|pl)-[\w-]+\.js$/.test(name)) return;
    // A name such as `pl-AbC1.js` is recorded as `pl`; the array keeps the order of asking, which
    // the check of `tables[0]` rests on.
    tables.push(name.split('-')[0]);
    tableAsked();
  });
  // The page's first chunk is held back until a table has been asked for.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Yields false once a table is asked for and true after 5 seconds, so a missing request fails
    // with the message below instead of holding the page's code back for good.
    const held = await Promise.race([
      asked.then(() => false),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 5000)),
    ]);
    expect(held, 'no table was asked for before the page’s code arrived').toBe(false);
    await route.continue();
  });
  await gotoApp(page, '/?lang=pl');
  await expect(heading(page)).toHaveText('Naucz się nowego języka bez nauczyciela.');
  expect(tables[0]).toBe('pl');
});

test('applying Spanish while the introduction is shown changes its texts without a reload', async ({
  page,
}) => {
  await gotoApp(page, '/?lang=en');
  await expect(heading(page)).toHaveText('Learn a new language without a teacher.');
  await expect(nextButton(page)).toHaveText(/Next/);
  // The random number lives on this document's `window`. A reload would drop it, so finding the
  // same value at the end shows that the texts changed in place.
  const marker = await page.evaluate(
    () => ((window as unknown as { __marker: number }).__marker = Math.random()),
  );

  await page.evaluate(() => {
    const hook = (window as unknown as { __vexra: { registry: { get(n: string): unknown } } }).__vexra;
    (hook.registry.get('I18nService') as { applyLanguage(code: string): void }).applyLanguage('es');
  });

  await expect(heading(page)).toHaveText('Aprende un nuevo idioma sin profesor.');
  await expect(nextButton(page)).toHaveText(/Siguiente/);
  await expect(page.locator('body')).toHaveClass(/lang-es/);
  await expect(page.locator('body')).not.toHaveClass(/lang-en/);
  expect(await page.evaluate(() => (window as unknown as { __marker: number }).__marker)).toBe(marker);
});
