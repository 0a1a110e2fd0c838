/*
 * Plays one gap-filling exercise by touch, once in light and once in dark mode, from a wrong
 * answer through an undo to a reload in the middle. The helpers put and next wait for the
 * highlighted gap before the following tap, so a tap does not land while the view is still
 * changing. The sounds are read from a list on the window, which starts anew with each loaded
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught } from './exerciseKit';
import { reloadApp } from './inPage';

/** The sample course's workshop with the local-lists exercise "Choose the word". */
const TOPIC = {
  id: 204,
  title: 'Writing a postcard',
  type: 'wl',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseFillSentencesWithLocalList';
const TITLE = 'Choose the word';

type TestWindow = Window & { played: string[] };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const gaps = (page: Page) => view(page).locator('.gap');
const sentence = (page: Page) => view(page).locator('.sentence-text');
/**
 * Matches the option's whole text apart from surrounding blanks, so "ist" does not pick a longer
 * option that contains it.
 */
const option = (page: Page, text: string) =>
  view(page).locator('.option', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/**
 * Also used after the reload, where the exercise resumes further on, so it waits for a sentence
 * without saying which one.
 */
async function open(page: Page, mode: string) {
  await seedTaught(page, ['MPFillSentencesWithList', 'MPFillSentencesWithListWrongAnswer']);
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}`, sounds: true });
  await openCoverEntry(page, TOPIC, TITLE);
  await expect(sentence(page)).toBeVisible();
}

/** Waits for the gap's highlight, taps the option and waits for it to stand in the gap. */
async function put(page: Page, gap: number, text: string) {
  await expect(gaps(page).nth(gap)).toHaveClass(/active/);
  await option(page, text).tap();
  await expect(gaps(page).nth(gap)).toHaveText(text);
}

/** "Next", then the next sentence with its first gap highlighted. */
async function next(page: Page, start: string) {
  await expect(main(page)).toHaveText('Next');
  await main(page).tap();
  await expect(sentence(page)).toContainText(start);
  await expect(gaps(page).first()).toHaveClass(/active/);
}

const played = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).played);

// The mode goes into the title as well, because two tests with the same title in one file are
// refused.
for (const mode of ['lightMode', 'darkMode']) {
  test(`a wrong check then a replacing tap; undo; leaving on the third right sentence reopens there (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    // First sentence: wrong, then another option replaces it and checks again.
    await expect(sentence(page)).toContainText('Liebe Anna');
    // This sentence has a single gap, so filling it starts the check at once, with no button to
    // press. The translation stays away until the answer is right.
    await put(page, 0, 'bitte');
    await expect(gaps(page).first()).toHaveClass(/wrong/);
    await expect(view(page).locator('.translation')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`local-lists-wrong-${mode}.png`) });
    await option(page, 'hier').tap();
    await expect(gaps(page).first()).toHaveClass(/correct/);
    await expect(view(page).locator('.translation.below')).toHaveText('Dear Anna, I am here by the lake.');
    expect(await played(page)).toEqual(['audioWrong', 'audioCorrect']);

    // Second sentence: two gaps; undo takes back the first one.
    await next(page, 'Das Wetter');
    await put(page, 0, 'sind');
    // With two gaps, the first word only moves the highlight on; the check waits for the second.
    await expect(gaps(page).nth(1)).toHaveClass(/active/);
    // Lets the movement end so that the screenshot shows a settled view.
    await expect(view(page).locator('.transitioning')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`local-lists-filling-${mode}.png`) });
    await back(page).tap();
    await expect(gaps(page).first()).not.toHaveClass(/filled/);
    await put(page, 0, 'ist');
    await put(page, 1, 'scheint');
    await expect(gaps(page).nth(1)).toHaveClass(/correct/);

    // Third sentence right, then a reload: it opens on the third, shown right, with "Next".
    await next(page, 'Der Kuchen');
    await put(page, 0, 'gut');
    await expect(gaps(page).first()).toHaveClass(/correct/);
    await expect(main(page)).toHaveText('Next');
    await page.screenshot({ path: info.outputPath(`local-lists-right-${mode}.png`) });
    await reloadApp(page);
    await open(page, mode);
    await expect(sentence(page)).toContainText('Der Kuchen ist sehr');
    await expect(gaps(page).first()).toHaveClass(/correct/);
    await expect(gaps(page).first()).toHaveText('gut');
    await expect(main(page)).toHaveText('Next');
    // 75 % fits three of four sentences: the third counts as soon as it is right, before "Next" is
    // tapped.
    await expect(view(page).locator('.riddle-progress-fill')).toHaveAttribute('style', /width: 75%/);
    // Showing the stored answer again plays no sound; the earlier ones went with the old page.
    expect(await played(page)).toEqual([]);
  });
}
