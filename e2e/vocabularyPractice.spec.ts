import { expect, test, type Page } from '@playwright/test';
import { setPageOnline, useContentScope } from './contentServer';

/*
 * The vocabulary trainer's practice screens on the stand-in's sample course
 * de/en/a1. Trainings start through the test hook (the start screen is not
 * built yet); answers are given by tapping the screens, and the learner's
 * vocabulary document is read back through the registry.
 */

const storedUser = {
  id: 0,
  name: null,
  email: null,
  isAnonymous: true,
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-01-05 10:00:00',
};

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

interface SoupWord {
  word: string;
  shuffled: string[];
  usedLettersIndexes: number[];
  spacesCorrect: string[][];
  article?: string;
}

interface Hook {
  registry: { get(name: string): Record<string, (...a: unknown[]) => unknown> };
  controllers: Record<string, Record<string, unknown> & { currentWord?: unknown }>;
}

/** The practice screens' and the recorder's tutorials count as taught, so their bubbles stay out of the way. */
const TUTORIALS = [
  'vocabTrainerLettersSoup',
  'vocabTrainerLettersSoupArticleMissing',
  'vocabTrainerLettersSoupWrongArticle',
  'vocabTrainerLettersSoupWrong',
  'vocabTrainerHearAndTranslate',
  'vocabTrainerHearAndWrite',
  'vocabTrainerHearAndWriteWrong',
  'vocabTrainerTranslate',
  'vocabTrainerTranslateArticleMissing',
  'vocabTrainerTranslateWrong',
  'vocabTrainerTranslateChangeVariant',
  'vocabTrainerPronounce',
  'vocabTrainerPronounceSkip',
  'recorder_correct',
  'recorder_wrong',
];

/** Opens de/en/a1 as a stored anonymous learner with these words in the trainer. */
export async function openCourseWithWordsForShots(
  page: Page,
  baseURL: string,
  words: string[],
): Promise<void> {
  return openCourseWithWords(page, baseURL, words);
}

async function openCourseWithWords(page: Page, baseURL: string, words: string[]): Promise<void> {
  await useContentScope(page.context(), baseURL, 'practice');
  await page.addInitScript(
    ([user, taught]) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      if (localStorage.getItem('vexra::taughtLessons') === null)
        localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    [storedUser, TUTORIALS] as const,
  );
  await page.goto('/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.evaluate(async (ids) => {
    const h = (window as unknown as { __vexra: Hook & { registry: { get(n: string): unknown } } }).__vexra;
    await (h.registry.get('LanguageEngine') as { load(): Promise<void> }).load();
    (h.registry.get('VocabularyTrainer') as { addWordsFromCatalog(w: string[]): void }).addWordsFromCatalog(
      ids,
    );
  }, words);
}

async function start(page: Page, exercise: string, levels = [1, 2, 3]): Promise<void> {
  await page.evaluate(
    ([name, lv]) => {
      const h = (window as unknown as { __vexra: Hook }).__vexra;
      (
        h.controllers.courseCtrl as unknown as {
          startVocabularyTrainerExercise(n: string, l: number[]): void;
        }
      ).startVocabularyTrainerExercise(name as string, lv as number[]);
    },
    [exercise, levels] as const,
  );
}

async function soupWord(page: Page): Promise<SoupWord> {
  await page.waitForFunction(
    () =>
      !!(window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyPracticeLetterSoupCtrl
        .currentWord,
  );
  return page.evaluate(() => {
    const w = (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyPracticeLetterSoupCtrl
      .currentWord as SoupWord;
    return JSON.parse(JSON.stringify(w)) as SoupWord;
  });
}

const soup = (page: Page) => page.locator('[data-view="vocabularyPracticeLetterSoup"]');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const backspace = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

/** Taps the tiles that spell the word (the word's own tiles in board order). */
async function spell(page: Page, w: SoupWord, letters = w.spacesCorrect.flat()): Promise<void> {
  const used = new Set(w.usedLettersIndexes);
  for (const letter of letters) {
    const index = w.shuffled.findIndex((t, i) => t === letter && !used.has(i));
    used.add(index);
    await soup(page).locator(`[data-tile="${index}"]`).tap();
  }
}

async function history(page: Page, id: string): Promise<number[] | undefined> {
  return page.evaluate((word) => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    const record = (
      h.registry.get('VocabularyDatabase') as { hasWord(w: string): { hadItRight: number[] } | undefined }
    ).hasWord(word);
    return record ? [...record.hadItRight] : undefined;
  }, id);
}

test('letter soup: tiles, undo, the tip and the article; every first check lands in the word history', async ({
  page,
  baseURL,
}) => {
  await openCourseWithWords(page, baseURL!, ['Hund', 'Tee']);
  await start(page, 'lettersSoup');
  await expect(soup(page).locator('.soup-tiles')).toBeVisible();
  const first = await soupWord(page);
  // A wrong letter first, then undo, then the right letters.
  const wrong = first.shuffled.findIndex((t) => t !== first.spacesCorrect[0][0]);
  await soup(page).locator(`[data-tile="${wrong}"]`).tap();
  await expect(backspace(page)).toBeVisible();
  await expect(main(page)).toContainText('Show solution');
  await backspace(page).tap();
  await expect(soup(page).locator(`[data-tile="${wrong}"]`)).toBeVisible();
  await spell(page, first);
  if (first.article) {
    await expect(soup(page).locator('.soup-articles')).toHaveClass(/attention/);
    await soup(page).locator(`[data-article="${first.article}"]`).tap();
  }
  await expect(soup(page).locator('.soup-slots')).toHaveClass(/right/);
  await expect(soup(page).locator('.player')).toBeVisible();
  await expect.poll(() => history(page, first.word)).toEqual([1]);
  await expect(forward(page)).toContainText('Next');
  await forward(page).tap();

  // The second word with the tip: its letters are placed, then the rest by hand.
  await expect.poll(async () => (await soupWord(page)).word).not.toBe(first.word);
  await expect(main(page)).toContainText('Show a hint');
  await main(page).tap();
  await expect(soup(page).locator('.soup-slot.tip').first()).toBeVisible();
  const second = await soupWord(page);
  const slots = await soup(page).locator('.soup-slot').allTextContents();
  await spell(
    page,
    second,
    second.spacesCorrect.flat().filter((_, i) => slots[i].trim() === ''),
  );
  await expect(soup(page).locator('.soup-slots')).toHaveClass(/right/);
  await expect.poll(() => history(page, second.word)).toEqual([1]);
  await expect(forward(page)).toContainText('Done');
  await forward(page).tap();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
});

test('going offline mid-training shows the offline text on a slot that is not loaded', async ({
  page,
  baseURL,
  request,
}) => {
  const answer = await request.get('/stand-ins/content-server/vocabulary/full-level-catalog/1/de/en');
  const ids = ((await answer.json()) as string[]).slice(0, 27);
  expect(ids).toHaveLength(27);
  await openCourseWithWords(page, baseURL!, ids);
  await start(page, 'lettersSoup');
  await soupWord(page);
  // Straight to the last loaded word of the first window of 25.
  await page.evaluate(() => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    (
      h.controllers.vocabularyPracticeLetterSoupCtrl as unknown as { view: { currentIndex: number } }
    ).view.currentIndex = 24;
  });
  await setPageOnline(page, false);
  await forward(page).tap();
  await expect(soup(page).locator('[data-test="practice-slot-message"]')).toHaveText(
    'You seem to be offline.',
  );
  await expect(forward(page)).toContainText('Next');
});

async function current<T>(page: Page, ctrl: string): Promise<T> {
  await page.waitForFunction(
    (name) => !!(window as unknown as { __vexra: Hook }).__vexra.controllers[name].currentWord,
    ctrl,
  );
  return page.evaluate(
    (name) =>
      JSON.parse(
        JSON.stringify((window as unknown as { __vexra: Hook }).__vexra.controllers[name].currentWord),
      ) as T,
    ctrl,
  );
}

test('hear and translate and hear and write: a chosen translation and a dictation with a special letter', async ({
  page,
  baseURL,
}) => {
  await openCourseWithWords(page, baseURL!, ['Küche', 'Tee', 'Milch', 'Hund']);
  await start(page, 'hearAndTranslate');
  const screen = page.locator('[data-view="vocabularyPracticeHearAndTranslate"]');
  for (let i = 0; i < 4; i++) {
    const w = await current<{ word: string; correctOptionIndex: number; options: string[] }>(
      page,
      'vocabularyPracticeHearAndTranslateCtrl',
    );
    expect(new Set(w.options).size).toBe(w.options.length);
    await screen.locator(`[data-option="${w.correctOptionIndex}"]`).tap();
    await expect(screen.locator(`[data-option="${w.correctOptionIndex}"]`)).toHaveClass(/right/);
    await expect.poll(() => history(page, w.word)).toEqual([1]);
    await expect(forward(page)).toContainText(i < 3 ? 'Next' : 'Done');
    await forward(page).tap();
    if (i < 3)
      await expect
        .poll(
          async () => (await current<{ word: string }>(page, 'vocabularyPracticeHearAndTranslateCtrl')).word,
        )
        .not.toBe(w.word);
  }
  await expect(page.locator('[data-view="start"]')).toBeVisible();

  await start(page, 'hearAndWrite', [3]);
  const dictation = page.locator('[data-view="vocabularyPracticeHearAndWrite"]');
  const input = dictation.locator('input.practice-input');
  let specialTapped = false;
  for (let i = 0; i < 4; i++) {
    await expect(input).toBeEnabled();
    const w = await current<{ word: string }>(page, 'vocabularyPracticeHearAndWriteCtrl');
    await input.tap();
    for (const c of Array.from(w.word)) {
      if ('äöüß'.includes(c)) {
        await page.locator('#specialCharactersButtonsContainer .special-letter', { hasText: c }).tap();
        specialTapped = true;
      } else await input.press(c);
    }
    await expect(input).toHaveValue(w.word);
    await expect(main(page)).toContainText('Check');
    await main(page).tap();
    await expect(input).toHaveClass(/grade-1/);
    await expect(input).toBeDisabled();
    await expect.poll(() => history(page, w.word)).toEqual([1, 1]);
    await forward(page).tap();
  }
  expect(specialTapped).toBe(true);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
});
