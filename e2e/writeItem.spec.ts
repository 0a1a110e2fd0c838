import { expect, test, type Page } from '@playwright/test';
import { reloadApp } from './inPage';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught } from './exerciseKit';

/** The sample course's grammar topic with the write-item exercise "The participle". */
const TOPIC = {
  id: 101,
  title: 'Talking about the past',
  type: 'grammar',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseWriteItem';

interface Hook {
  controllers: {
    multipartExerciseWriteItemCtrl: { currentItem?: { solutions: string[] } };
  };
}
type TestWindow = Window & { __vexra: Hook };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const input = (page: Page) => page.locator('#multipartExerciseWriteItemInput');

async function open(page: Page, mode = 'lightMode') {
  await seedTaught(page, ['MPWriteItem', 'MPWriteItemWrongAnswer']);
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}` });
  await openCoverEntry(page, TOPIC, 'The participle');
  await expect(view(page)).toBeVisible();
}

/** The current item's first solution, wherever the shuffle put it. */
const solution = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as TestWindow).__vexra.controllers.multipartExerciseWriteItemCtrl.currentItem!
        .solutions[0],
  );

for (const mode of ['lightMode', 'darkMode']) {
  test(`three participles: a typo accepted, a wrong answer reverted, the last right completes (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    // A typo: accepted with the parallel line, the remark and the toast.
    const first = await solution(page);
    await input(page).fill(`${first.slice(0, -1)}x`);
    await expect(main(page)).toHaveText('Check');
    await main(page).click();
    await expect(input(page)).toHaveClass(/corrected/);
    await expect(view(page).locator('.parallel-solution')).toHaveText(first);
    await expect(view(page).locator('.item-remarks')).toContainText('Some letters were wrong.');
    await expect(view(page).locator('.exercise-command')).toHaveText('Write the past participle.');
    await expect(page.locator('.toast-text').first()).toContainText('minor mistakes');
    await page.screenshot({ path: info.outputPath(`write-item-accepted-${mode}.png`) });
    await main(page).click();
    // A wrong answer: editable, reverted by the back slot.
    await expect(input(page)).toHaveValue('');
    await expect.poll(() => solution(page)).not.toBe(first);
    await input(page).fill('<i>falsch</i>');
    await main(page).click();
    await expect(input(page)).toHaveClass(/wrong/);
    await expect(input(page)).toHaveValue('<i>falsch</i>');
    await page.screenshot({ path: info.outputPath(`write-item-wrong-${mode}.png`) });
    await back(page).click();
    await expect(input(page)).toHaveValue('');
    await expect(main(page)).toHaveText('Show solution');
    await input(page).fill(await solution(page));
    await main(page).click();
    await expect(input(page)).toHaveClass(/correct/);
    const second = await solution(page);
    await main(page).click();
    // The last item right completes the exercise: read its solution once the item has changed.
    await expect(input(page)).toHaveValue('');
    await expect.poll(() => solution(page)).not.toBe(second);
    await input(page).fill(await solution(page));
    await input(page).press('Enter');
    await expect(input(page)).toHaveClass(/correct/);
    await expect(page.locator('#globalBottomNavigationReflectedForwardButton')).toBeVisible();
    // A reload comes back on the last item, solved, with its first solution.
    const last = await solution(page);
    await reloadApp(page);
    await open(page, mode);
    await expect(input(page)).toHaveValue(last);
    await expect(input(page)).toHaveClass(/correct/);
    await expect(view(page).locator('.riddle-progress-fill')).toHaveAttribute('style', /width: 100%/);
  });
}

for (const mode of ['lightMode', 'darkMode']) {
  test(`a wrong answer stays visible and marked wrong once the solution is shown as the solution (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    await input(page).fill('Quatsch');
    await main(page).click();
    await expect(input(page)).toHaveClass(/wrong/);
    await main(page).click();
    const shown = await solution(page);
    await expect(input(page)).toHaveValue(shown);
    // The solution is not drawn as a wrong answer…
    await expect(input(page)).not.toHaveClass(/wrong/);
    await expect(input(page)).toHaveClass(/solution/);
    // …and the learner's own answer stays on the page, marked wrong.
    await expect(view(page).locator('[data-test="wrong-answer"]')).toHaveText('Quatsch');
    await page.screenshot({ path: info.outputPath(`write-item-solution-after-wrong-${mode}.png`) });
  });
}

test('an exercise carrying the solution-shown mark opens as it was left, without its solution shown', async ({
  page,
}) => {
  await open(page);
  // The mark an older version, or another device, may have left on the exercise.
  await page.evaluate(() =>
    (
      window as unknown as {
        __vexra: { controllers: { multipartCtrl: { markCurrentMultipartAsSolutionShown(): void } } };
      }
    ).__vexra.controllers.multipartCtrl.markCurrentMultipartAsSolutionShown(),
  );
  await reloadApp(page);
  await open(page);
  // Past the 600 ms at which a solution would be shown.
  await page.waitForTimeout(1000);
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).toBeEditable();
});
