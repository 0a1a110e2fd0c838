/*
 * Walks from the user menu to the About screen and on to the legal notice, the licences and a web
 * page, checking the top bar on the way. openAbout brings each test to the same starting point,
 * with only the page's query differing. The tests then return through the bar's arrow or through
 * pressHostBack, which calls the function the page exposes for the host's back key. Pictures are
 * taken only after settled has seen the fade-in end.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

/* The About screen and the two screens it leads to, reached from the user menu. */

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

test.use({ viewport: { width: 390, height: 844 } });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const bar = (page: Page) => page.locator('#globalTopNavigation');

/**
 * Playwright runs init scripts before the page's own scripts, so the stored user must be
 * registered before gotoApp. With it in place the app opens on the course selection and not on the
 * introduction.
 */
async function openAbout(page: Page, query: string) {
  await page.addInitScript((user) => localStorage.setItem('vexra::user', JSON.stringify(user)), ANONYMOUS);
  await gotoApp(page, `/${query}`);
  const selection = view(page, 'courseSelection');
  await expect(selection).toBeVisible();
  // The language list has loaded: no waiter takes the taps any more.
  await expect(selection.locator('.course-selection-language').first()).toBeVisible();
  await selection.locator('.user-menu-icon').click();
  await page.locator('.user-menu [data-entry="about"]').click();
  const about = view(page, 'about');
  await expect(about).toBeVisible();
  await expect(bar(page)).toHaveClass(/visible/);
  await expect(bar(page)).toHaveClass(/subtle-mode/);
  return about;
}

/** Waits until the view's fade-in has ended, for a picture of the screen as the learner sees it. */
async function settled(page: Page, name: string): Promise<void> {
  // The computed opacity is a string and rises during the fade, so it is polled until it reads
  // exactly '1'.
  await expect
    .poll(() => view(page, name).evaluate((element) => getComputedStyle(element).opacity))
    .toBe('1');
}

async function pressHostBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
}

test('in Spanish, About leads to the legal notice with the subtle bar and only the Spanish block; back returns each time', async ({
  page,
}, info) => {
  const about = await openAbout(page, '?lang=es');
  await expect(about).toContainText('Versión 4.2');
  await expect(about.locator('[data-entry]')).toHaveCount(6);
  await settled(page, 'about');
  await page.screenshot({ path: info.outputPath('about-es.png') });

  await about.getByRole('button', { name: 'Aviso legal' }).click();
  const legal = view(page, 'legalDisclosure');
  await expect(legal).toBeVisible();
  await expect(about).toBeHidden();
  await expect(bar(page)).toHaveClass(/visible/);
  await expect(bar(page)).toHaveClass(/subtle-mode/);
  // The :visible filter counts only the notices on show. One in total, and that one Spanish, rules
  // out any other language, including those not named below.
  await expect(legal.locator('.legal-notice:visible')).toHaveCount(1);
  await expect(legal.locator('.legal-notice[data-language="es"]')).toBeVisible();
  await expect(legal.locator('.legal-notice[data-language="en"]')).toBeHidden();
  await expect(legal.locator('.legal-notice[data-language="pl"]')).toBeHidden();
  await settled(page, 'legalDisclosure');
  await page.screenshot({ path: info.outputPath('legal-es.png') });

  // The bar's back arrow returns to About, the host's back key from there to the course selection.
  await page.locator('#globalTopNavigationBackButton').click();
  await expect(about).toBeVisible();
  await expect(bar(page)).toHaveClass(/subtle-mode/);
  await about.getByRole('button', { name: 'Licencias de código abierto' }).click();
  const licences = view(page, 'openSourceLicences');
  await expect(licences).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(licences.getByRole('button')).toHaveText(['Vue', 'date-fns', 'DOMPurify', 'Lucide']);
  await expect(bar(page)).toHaveClass(/subtle-mode/);
  await pressHostBack(page);
  await expect(about).toBeVisible();
  // The second press starts from About, so it must lead to the course selection and not back to
  // the licences.
  await pressHostBack(page);
  await expect(view(page, 'courseSelection')).toBeVisible();
  await expect(bar(page)).not.toHaveClass(/visible/);
});

test('the About screen in dark mode, and its web entries open https addresses', async ({ page }, info) => {
  // With no systemMode in the query, the mode given here is used for the system mode too.
  const about = await openAbout(page, '?mode=darkMode');
  await expect(about.locator('.about-logo')).toHaveClass(/logo-dark/);
  await settled(page, 'about');
  await page.screenshot({ path: info.outputPath('about-dark.png') });
  // The maker's pages are not fetched: the popup's address is what counts.
  await page.context().route('https://vexra.app/**', (route) => route.fulfill({ body: 'terms' }));
  // The wait is set up before the click, since a popup that opened earlier would be missed. The
  // route above sits on the context because the popup is a page of its own, which a route on this
  // page would not cover.
  const popup = page.waitForEvent('popup');
  await about.getByRole('button', { name: 'Terms and conditions' }).click();
  // The query names no language, so the default en applies and appears in the address.
  expect((await popup).url()).toBe('https://vexra.app/en/terms');
});
