import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  SAMPLE_COURSE,
  openCover,
  openOnStart as openSampleOnStart,
  seedTaught,
  gapOfAnswer,
} from './exerciseKit';
import { reloadApp } from './inPage';

/** The sample course's grammar topic with the free-writing exercise "haben or sein?". */
const TOPIC = {
  id: 101,
  title: 'Talking about the past',
  type: 'grammar',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseFillSentencesWithFreeWriting';
/** Longest task allowed while the exercise opens (budget 50 ms, with room for a loaded test machine). */
const LONG_TASK_GUARD = 200;

type TestWindow = Window & { played?: string[]; longTasks?: number[] };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/** The screen's tutorials count as taught, so their bubbles stay out of the way. */
async function skipTutorials(page: Page) {
  await seedTaught(page, ['MPFillSentencesWithFreeWriting', 'MPFillSentencesWithFreeWritingWrongAnswer']);
}

async function openOnStart(page: Page) {
  // The view's first mount belongs to the lazy views; the long-task check measures the exercise. Every
  // page sound the screen asks for, and every long task.
  await openSampleOnStart(page, SAMPLE_COURSE, {
    allLoaded: true,
    mount: ['multipartExerciseFillSentencesWithFreeWriting'],
    sounds: true,
    longTasks: true,
  });
}

async function openExercise(page: Page, expectDone = false) {
  const cover = await openCover(page, TOPIC);
  if (expectDone)
    await expect(
      cover.locator('.cover-entry[data-icon="completed"]', { hasText: 'haben or sein?' }),
    ).toHaveCount(1);
  await page.evaluate(() => ((window as unknown as TestWindow).longTasks = []));
  await cover.locator('.cover-entry', { hasText: 'haben or sein?' }).click();
  await expect(view(page, VIEW)).toBeVisible();
  await expect(view(page, VIEW).locator('.gap-input')).toHaveCount(4);
}

/** The field of the gap whose answer is `answer`, wherever the shuffle put its sentence. */
const field = (page: Page, answer: string): Promise<Locator> => gapOfAnswer(page, VIEW, answer);

const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

test('free writing: wrong and typo gaps, revert, retype, accepted; resumes after a reload; solution comes back', async ({
  page,
}) => {
  await skipTutorials(page);
  await openOnStart(page);
  await openExercise(page);
  // Let the opening's turns and the highlight run, then read the long tasks seen since the tap.
  await expect(view(page, VIEW).locator('.gap-input.active')).toHaveCount(1);
  const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as TestWindow).longTasks!)));
  console.log(`longest task while the exercise opened: ${longest} ms`);
  // The budget is 50 ms; on a shared, loaded machine a task stretches, so the check guards against a
  // gross regression and the figure is reported.
  expect(longest).toBeLessThan(LONG_TASK_GUARD);

  const habe = await field(page, 'habe');
  const gegangen = await field(page, 'gegangen');
  await habe.tap();
  await habe.pressSequentially('hast');
  await (await field(page, 'ist')).fill('ist');
  await (await field(page, 'sind')).fill('sind');
  // A typo typed with the special-letter row.
  await gegangen.tap();
  await gegangen.pressSequentially('gegang');
  await page.locator('#specialCharactersButtonsContainer .special-letter', { hasText: 'ä' }).click();
  // The key's letter lands on the next turn: wait for it before the next key.
  await expect(gegangen).toHaveValue('gegangä');
  await gegangen.pressSequentially('n');
  await expect(gegangen).toHaveValue('gegangän');
  await expect(main(page)).toContainText('Check');
  await main(page).click();

  await expect(habe).toHaveClass(/wrong/);
  await expect(gegangen).toHaveClass(/wrong/);
  await expect(await field(page, 'ist')).toHaveClass(/correct/);
  await expect(await field(page, 'ist')).toHaveAttribute('readonly', '');
  await expect(back(page)).toBeVisible();
  await back(page).click();
  await expect(habe).toHaveValue('');
  await expect(gegangen).toHaveValue('');
  await expect(await field(page, 'sind')).toHaveValue('sind');

  await habe.fill('habe');
  await gegangen.fill('gegangn');
  await main(page).click();
  await expect(gegangen).toHaveClass(/indefinite/);
  await expect(view(page, VIEW).locator('.correction')).toHaveText('gegangen');
  await expect(page.locator('#toast')).toContainText('minor mistakes');
  expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual([
    'audioWrong',
    'audioIndefinite',
  ]);

  // Saved: reload and reopen; texts and marks are back, without sound or toast.
  await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('gegangn')));
  await reloadApp(page);
  await openOnStart(page);
  await openExercise(page, true);
  await expect(await field(page, 'gegangen')).toHaveValue('gegangn');
  await expect(await field(page, 'gegangen')).toHaveClass(/indefinite/);
  await expect(await field(page, 'habe')).toHaveClass(/correct/);
  expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual([]);
  await expect(page.locator('#toast.visible')).toHaveCount(0);

  // Show the solution after a reset, leave, reopen: the solution comes back; the revert unmarks it.
  await back(page).click();
  await page.locator('#modalWindow button', { hasText: 'Yes' }).click();
  await expect(await field(page, 'habe')).toHaveValue('');
  await main(page).click();
  await expect(await field(page, 'habe')).toHaveValue('habe');
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
  await page.locator('#modalWindow button', { hasText: 'Yes' }).click();
  await expect(view(page, 'multipartCover')).toBeVisible();
  await page.evaluate(() => ((window as unknown as TestWindow).longTasks = []));
  await view(page, 'multipartCover').locator('.cover-entry', { hasText: 'haben or sein?' }).click();
  await expect(view(page, VIEW)).toBeVisible();
  await expect(await field(page, 'sind')).toHaveValue('sind');
  expect(
    Math.max(0, ...(await page.evaluate(() => (window as unknown as TestWindow).longTasks!))),
  ).toBeLessThan(50);
  await expect(await field(page, 'sind')).toHaveValue('sind');
  await expect(await field(page, 'sind')).toHaveAttribute('readonly', '');
  await back(page).click();
  await expect(await field(page, 'sind')).toHaveValue('');
  await expect(await field(page, 'sind')).not.toHaveAttribute('readonly', '');
});
