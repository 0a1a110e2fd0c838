import { expect, test, type Locator, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught, gapOfAnswer } from './exerciseKit';
import { reloadApp } from './inPage';

/** The sample course's grammar topic with the global-list exercise "Fill in the article". */
const TOPIC = {
  id: 102,
  title: 'der, die, das',
  type: 'grammar',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseFillSentencesWithGlobalList';
const TITLE = 'Fill in the article';

type TestWindow = Window & { played: string[] };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const panel = (page: Page) => view(page).locator('.options-panel');
const option = (page: Page, text: string) =>
  panel(page).locator('.option', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

async function open(page: Page, mode: string) {
  await seedTaught(page, ['MPFillSentencesWithList', 'MPFillSentencesWithListWrongAnswer']);
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}`, sounds: true });
  await openCoverEntry(page, TOPIC, TITLE);
  await expect(view(page).locator('.gap')).toHaveCount(3);
}

/** The gap whose answer is `answer`, wherever the shuffle put its sentence. */
const gap = (page: Page, answer: string): Promise<Locator> => gapOfAnswer(page, VIEW, answer);

/** Selects a gap by a tap, waits for its mark, then taps an option and waits for the gap's text. */
async function put(page: Page, into: Locator, text: string) {
  if (!(await into.evaluate((el) => el.classList.contains('active')))) {
    await into.tap();
    await expect(into).toHaveClass(/active/);
  }
  await option(page, text).tap();
  await expect(into).toHaveText(text);
}

const played = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).played);

for (const mode of ['lightMode', 'darkMode']) {
  test(`one swap is wrong, the revert empties those two, refilling is right; a reload replays silently (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    await expect(panel(page)).toHaveClass(/visible/);
    await expect(panel(page).locator('.option')).toHaveCount(3);
    const der = await gap(page, 'Der');
    const die = await gap(page, 'Die');
    const das = await gap(page, 'Das');
    await put(page, der, 'Die');
    await expect(option(page, 'Die')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`global-list-filling-${mode}.png`) });
    await put(page, die, 'Der');
    // The last free gap is selected by itself; placing the last option checks.
    await expect(das).toHaveClass(/active/);
    await option(page, 'Das').tap();
    await expect(der).toHaveClass(/wrong/);
    await expect(die).toHaveClass(/wrong/);
    await expect(das).toHaveClass(/correct/);
    await expect(panel(page)).toHaveCount(0);
    expect(await played(page)).toEqual(['audioWrong']);
    await page.screenshot({ path: info.outputPath(`global-list-wrong-${mode}.png`) });

    // The revert empties only the two swapped gaps; their options come back.
    await back(page).tap();
    await expect(der).not.toHaveClass(/filled/);
    await expect(die).not.toHaveClass(/filled/);
    await expect(das).toHaveText('Das');
    await expect(das).not.toHaveClass(/correct/);
    await expect(panel(page).locator('.option')).toHaveCount(2);
    await put(page, der, 'Der');
    await expect(die).toHaveClass(/active/);
    await option(page, 'Die').tap();
    for (const g of [der, die, das]) await expect(g).toHaveClass(/correct/);
    await expect.poll(() => played(page)).toEqual(['audioWrong', 'audioCorrect']);
    await expect(back(page)).toBeVisible();
    await page.screenshot({ path: info.outputPath(`global-list-right-${mode}.png`) });

    // Reloaded: the saved insertions replay into the same right check, without a sound.
    await reloadApp(page);
    await open(page, mode);
    for (const answer of ['Der', 'Die', 'Das']) await expect(await gap(page, answer)).toHaveClass(/correct/);
    await expect(panel(page)).toHaveCount(0);
    await expect(back(page)).toBeVisible();
    expect(await played(page)).toEqual([]);
  });
}
