import { expect, test, type Page } from '@playwright/test';

/* Journey: the side screens from the user menu: settings (dark mode kept after a reload), about, legal notice, licences. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

async function openMenuEntry(page: Page, name: string) {
  await view(page, 'start').getByRole('button', { name: 'User menu' }).click();
  const menu = page.getByRole('dialog');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name }).click();
}

test('side screens: dark mode chosen in the settings stays after a reload; about, legal notice and licences; back from each', async ({
  page,
}) => {
  await page.addInitScript((user) => localStorage.setItem('vexra::user', JSON.stringify(user)), ANONYMOUS);
  await page.goto('/?course=de/en/a1');
  await expect(view(page, 'start')).toBeVisible();

  await test.step('settings: the theme cycles to Dark and the page turns dark', async () => {
    await openMenuEntry(page, 'Settings');
    const settings = view(page, 'settings');
    await expect(settings).toBeVisible();
    const row = settings.locator('[data-setting="UIMode"]');
    for (let i = 0; i < 3 && !(await row.locator('.settings-row-value').textContent())?.includes('Dark'); i++)
      await row.click();
    await expect(row.locator('.settings-row-value')).toHaveText('Dark');
    await expect(page.locator('body')).toHaveClass(/darkMode/);
    await shot(page, '1-settings-dark');
  });

  await test.step('a reload keeps the dark theme', async () => {
    await page.reload();
    await expect(view(page, 'start')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/darkMode/);
    await shot(page, '2-start-dark-after-reload');
  });

  await test.step('about, legal notice and licences, and the back key from each', async () => {
    await openMenuEntry(page, 'About Vexra');
    const about = view(page, 'about');
    await expect(about).toBeVisible();
    await expect(about.locator('.about-version')).not.toBeEmpty();
    await shot(page, '3-about');
    await about.locator('[data-entry="legalDisclosure"]').click();
    await expect(view(page, 'legalDisclosure')).toBeVisible();
    await shot(page, '4-legal-notice');
    await page.keyboard.press('Escape');
    await expect(about).toBeVisible();
    await about.locator('[data-entry="openSourceLicences"]').click();
    const licences = page.locator('[data-view="openSourceLicences"]');
    await expect(licences).toBeVisible();
    await expect(licences.getByText('vue', { exact: false }).first()).toBeVisible();
    await shot(page, '5-licences');
    await page.keyboard.press('Escape');
    await expect(about).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(view(page, 'start')).toBeVisible();
  });
});
