import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

async function openGoals(page: Page, query = ''): Promise<void> {
  await page.addInitScript((user) => localStorage.setItem('vexra::user', JSON.stringify(user)), ANONYMOUS);
  await page.goto(`/?course=de/en/a1${query}`);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __vexra: { registry: { get(n: string): { goTo(v: string): void } } } }
    ).__vexra.registry
      .get('ViewsOrchestrator')
      .goTo('goals'),
  );
  await expect(page.locator('[data-view="goals"]')).toBeVisible();
}

for (const mode of ['lightMode', 'darkMode']) {
  test(`a learner without a goal adds one; it is stored for the course's language (${mode})`, async ({
    page,
  }, info) => {
    await openGoals(page, `&mode=${mode}`);
    const screen = page.locator('[data-view="goals"]');
    await screen.getByRole('button', { name: 'Add a goal' }).click();
    const editor = page.locator('#goalEditModalWindow');
    await expect(editor).toBeVisible();
    await expect(editor).toContainText('1.5 hour');
    await expect(editor).toContainText('20 to 40 weeks');
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`goal-editor-${mode}.png`) });
    await editor.locator('.goal-stepper').nth(1).getByRole('button', { name: '+' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(screen).toContainText('3 days for 40 minutes');
    expect(await page.evaluate(() => localStorage.getItem('vexra::goal-de--0'))).toBe(
      '{"days":3,"minutes":40}',
    );
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`goals-${mode}.png`) });
  });
}
