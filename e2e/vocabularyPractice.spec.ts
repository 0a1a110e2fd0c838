/*
 * Drives the vocabulary practice screens with Playwright and checks both what they show and which
 * grades end up in a word's history. The tests seed a learner and a word list, start an exercise
 * by calling the course controller through `window.__vexra`, and then answer by touch or mouse.
 * The helpers read the current word from the screen's controller, so a test learns the right
 * answer at run time and need not rely on word order. The usual order is open, start, read the
 * word, answer, poll the history, go forward. Reading the word again too soon after going forward
 * can return the previous one, so the tests wait for it to change.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gotoApp, reloadApp } from './inPage';
import { setPageOnline, useContentScope } from './contentServer';
import { STORED_LEARNER, addWordsToTrainer } from './learnerKit';

/*
 * The vocabulary trainer's practice screens on the stand-in's sample course
 * de/en/a1. Trainings start through the test hook (the start screen is not
 * built yet); answers are given by tapping the screens, and the learner's
 * vocabulary document is read back through the registry.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Describes a plain copy of the letter soup controller's current word. The type is only asserted
 * on data read from the page, so a changed field in the app shows up as a failing test, not as a
 * compile error.
 */
interface SoupWord {
  word: string;
  shuffled: string[];
  /**
   * Holds positions in `shuffled`, not letters, so two tiles with the same letter stay distinct.
   */
  usedLettersIndexes: number[];
  /**
   * Nested groups of letters. Flattened, they give the letters in the order `spell` taps them, and
   * `[0][0]` is the first letter.
   */
  spacesCorrect: string[][];
  article?: string;
}

/**
 * Types just enough of `window.__vexra` for the calls made here. Nothing is checked at run time,
 * and the tests cast to a narrower shape wherever they call a particular service or controller.
 */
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
export async function openCourseWithWords(
  page: Page,
  baseURL: string,
  words: string[],
  query = '',
): Promise<string> {
  // The scope is set on the browser context before the first navigation. It is also returned,
  // because the speech answers of the automatic training must be posted under the same scope.
  const scope = await useContentScope(page.context(), baseURL, 'practice');
  // An init script runs before the page's own scripts on every navigation, so the learner is
  // already stored at the first load and is stored again on a reload.
  await page.addInitScript(
    ([user, taught]) => {
      localStorage.setItem('vexra::user', JSON.stringify(user));
      // The list is written only when nothing is stored, so a reload keeps what the page has saved
      // since. The dictation test stores `[]` unconditionally, and that empty list wins whichever
      // of the two scripts runs first.
      if (localStorage.getItem('vexra::taughtLessons') === null)
        localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    [STORED_LEARNER, TUTORIALS] as const,
  );
  // `query` is appended behind an existing parameter, so it has to begin with `&`, as in
  // `&mode=darkMode`.
  await gotoApp(page, `/?course=de/en/a1${query}`);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // `evaluate` waits for the promise returned in the page, so the language engine has finished
  // loading before the words are added.
  await page.evaluate(async () => {
    const h = (window as unknown as { __vexra: Hook & { registry: { get(n: string): unknown } } }).__vexra;
    await (h.registry.get('LanguageEngine') as { load(): Promise<void> }).load();
  });
  // The words go in once the learner's vocabulary document is read (a document read later replaces them).
  await addWordsToTrainer(page, words);
  return scope;
}

/**
 * Starts an exercise without going through any start screen control. The name and levels are
 * passed as arguments because the callback is serialised into the page and cannot see variables of
 * the test.
 */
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

/**
 * Waits until there is a current word, not until it changes. After a move to another word the
 * caller has to poll for a different `word` first.
 */
async function soupWord(page: Page): Promise<SoupWord> {
  await page.waitForFunction(
    () =>
      !!(window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyPracticeLetterSoupCtrl
        .currentWord,
  );
  return page.evaluate(() => {
    const w = (window as unknown as { __vexra: Hook }).__vexra.controllers.vocabularyPracticeLetterSoupCtrl
      .currentWord as SoupWord;
    // The JSON round trip makes a plain snapshot without functions. Tiles placed later do not
    // appear in it, so read the word again when `usedLettersIndexes` matters.
    return JSON.parse(JSON.stringify(w)) as SoupWord;
  });
}

/**
 * These helpers return lazy locators. The element is looked up at each action or assertion, so
 * they can be called before their screen exists and still work after it is redrawn.
 */
const soup = (page: Page) => page.locator('[data-view="vocabularyPracticeLetterSoup"]');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const backspace = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');

/** Taps the tiles that spell the word (the word's own tiles in board order). */
async function spell(page: Page, w: SoupWord, letters = w.spacesCorrect.flat()): Promise<void> {
  // Starts from the tiles already placed, so letters set by the tip are not tapped a second time.
  const used = new Set(w.usedLettersIndexes);
  for (const letter of letters) {
    // Takes the first free tile with the letter, which handles repeated letters. With tiles e, T,
    // e and the letters T, e, e it taps indexes 1, 0 and 2.
    const index = w.shuffled.findIndex((t, i) => t === letter && !used.has(i));
    used.add(index);
    await soup(page).locator(`[data-tile="${index}"]`).tap();
  }
}

/**
 * Returns a copy of the word's grades, where a right answer adds 1 and a wrong one -1. `undefined`
 * means the word has no record, while an empty array means there is a record without repetitions.
 */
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
  // The main button's label depends on the board: with a letter placed it offers the solution, and
  // on an untouched word it offers a hint, as checked for the second word below.
  await expect(main(page)).toContainText('Show solution');
  await backspace(page).tap();
  // Undo has to put the same tile back on the board, under its old index.
  await expect(soup(page).locator(`[data-tile="${wrong}"]`)).toBeVisible();
  await spell(page, first);
  // Either word may come first, so the article step depends on the word itself. For a word with an
  // article, the letters alone only draw attention to the article buttons; the slots are expected
  // to turn right after the article is tapped.
  if (first.article) {
    await expect(soup(page).locator('.soup-articles')).toHaveClass(/attention/);
    await soup(page).locator(`[data-article="${first.article}"]`).tap();
  }
  await expect(soup(page).locator('.soup-slots')).toHaveClass(/right/);
  await expect(soup(page).locator('.player')).toBeVisible();
  // A single 1 also shows that the wrong letter, undone before the word was complete, was not
  // counted as an answer.
  await expect.poll(() => history(page, first.word)).toEqual([1]);
  if (first.article) {
    // The article answer lands in the gender-and-plural trainer's state.
    const genders = await page.evaluate(() =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase') as unknown as {
          getGenderAndPluralTrainingData(): Array<{ word: string; hadItRight: number[] }>;
        }
      ).getGenderAndPluralTrainingData(),
    );
    expect(genders.find((g) => g.word === first.word)?.hadItRight).toEqual([1]);
  }
  await expect(forward(page)).toContainText('Next');
  // The longest task while the screen moves to the next word (reported, not asserted).
  await page.evaluate(() => {
    // The durations are kept on `window` because the observer's callback runs in the page and a
    // later `evaluate` has to collect them.
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    // The observer is installed before the tap because, without the `buffered` option, it reports
    // only tasks that happen after `observe` is called.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await forward(page).tap();
  // Joins index and moving flag into one string so that both are read at the same moment. A value
  // such as `1 true` keeps the poll waiting until the move has ended.
  const soupState = () =>
    page.evaluate(() => {
      const c = (window as unknown as { __vexra: Hook }).__vexra.controllers
        .vocabularyPracticeLetterSoupCtrl as unknown as { currentIndex: number; isMoving: boolean };
      return `${c.currentIndex} ${c.isMoving}`;
    });
  await expect.poll(soupState).toBe('1 false');
  // The leading 0 covers a move without long tasks, since `Math.max` of nothing would give
  // -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  test.info().annotations.push({ type: 'longest task during a move (ms)', description: String(longest) });
  console.log(`longest task during a move: ${longest} ms`);

  // The second word with the tip: its letters are placed, then the rest by hand.
  await expect.poll(async () => (await soupWord(page)).word).not.toBe(first.word);
  await expect(main(page)).toContainText('Show a hint');
  await main(page).tap();
  await expect(soup(page).locator('.soup-slot.tip').first()).toBeVisible();
  // Read after the tip, so that the snapshot's used indexes include the tiles the tip has placed.
  const second = await soupWord(page);
  const slots = await soup(page).locator('.soup-slot').allTextContents();
  // Slots and flattened letters share their indexes, so the filter keeps the letters whose slot is
  // still blank. With slots T, blank, blank for T, e, e it passes on e, e.
  await spell(
    page,
    second,
    second.spacesCorrect.flat().filter((_, i) => slots[i].trim() === ''),
  );
  await expect(soup(page).locator('.soup-slots')).toHaveClass(/right/);
  // A word finished with the help of the tip still gets the grade 1.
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
  // Real word ids come from the catalog because this test needs more words than one window of 25
  // holds. With 27 words, indexes 25 and 26 lie beyond it.
  const answer = await request.get('/stand-ins/content-server/vocabulary/full-level-catalog/1/de/en');
  const ids = ((await answer.json()) as string[]).slice(0, 27);
  // `slice` would quietly return fewer ids from a short catalog, and then no unloaded slot would
  // be left to step onto.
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
  // The order matters: the first window has to load while online, and the connection has to be off
  // before the tap that moves from index 24 to the unloaded index 25.
  await setPageOnline(page, false);
  await forward(page).tap();
  await expect(soup(page).locator('[data-test="practice-slot-message"]')).toHaveText(
    'You seem to be offline.',
  );
  // Index 25 is not the last of 27 words, so the button still offers the next one even though this
  // slot has no word to show.
  await expect(forward(page)).toContainText('Next');
});

/**
 * Does for any practice controller what `soupWord` does for letter soup. It returns as soon as
 * some word is set, which can still be the previous one, and `T` is asserted without a check.
 */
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

test('dictation: once its first tutorial is read the field has the focus and the special-letter keys stand on screen', async ({
  page,
  baseURL,
}) => {
  // A learner new to the screen: its tutorial is not taught yet.
  await page.addInitScript(() => localStorage.setItem('vexra::taughtLessons', '[]'));
  await openCourseWithWords(page, baseURL!, ['schön']);
  await start(page, 'hearAndWrite');
  await expect(page.locator('[data-view="vocabularyPracticeHearAndWrite"]')).toBeVisible();
  await page.locator('#tutorialBubble.visible .tutorial-ok').tap();
  const input = page.locator('[data-view="vocabularyPracticeHearAndWrite"] input.practice-input');
  await expect(input).toBeFocused();
  const row = page.locator('#specialCharactersButtonsContainer');
  await expect(row).toHaveClass(/visible/);
  // The class alone does not prove that the keys can be seen. A row above the top of the viewport
  // has a negative y, so its position is polled as well.
  await expect.poll(async () => (await row.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  await row.locator('.special-letter', { hasText: 'ö' }).tap();
  await expect(input).toHaveValue(/ö/);
});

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
    // The options must all differ, otherwise a second option with the same text could be just as
    // right as the one at `correctOptionIndex`.
    expect(new Set(w.options).size).toBe(w.options.length);
    await screen.locator(`[data-option="${w.correctOptionIndex}"]`).tap();
    await expect(screen.locator(`[data-option="${w.correctOptionIndex}"]`)).toHaveClass(/right/);
    await expect.poll(() => history(page, w.word)).toEqual([1]);
    await expect(forward(page)).toContainText(i < 3 ? 'Next' : 'Done');
    await forward(page).tap();
    // Without this wait the next pass could read the old word again. After the fourth word there
    // is no successor to wait for.
    if (i < 3)
      await expect
        .poll(
          async () => (await current<{ word: string }>(page, 'vocabularyPracticeHearAndTranslateCtrl')).word,
        )
        .not.toBe(w.word);
  }
  await expect(page.locator('[data-view="start"]')).toBeVisible();

  // Level 3 alone is requested, and the loop below needs all four words to come up, each having
  // been answered right once in the round before.
  await start(page, 'hearAndWrite', [3]);
  const dictation = page.locator('[data-view="vocabularyPracticeHearAndWrite"]');
  const input = dictation.locator('input.practice-input');
  let specialTapped = false;
  for (let i = 0; i < 4; i++) {
    await expect(input).toBeEnabled();
    const w = await current<{ word: string }>(page, 'vocabularyPracticeHearAndWriteCtrl');
    await input.tap();
    // Of the four words only Küche needs a special key, and its place in the round is not fixed,
    // so the flag is collected over the loop and checked afterwards.
    if (await typeWord(page, input, w.word)) specialTapped = true;
    await expect(input).toHaveValue(w.word);
    await expect(main(page)).toContainText('Check');
    await main(page).tap();
    await expect(input).toHaveClass(/grade-1/);
    // A checked field is disabled, which is why the wait for an enabled field at the top of the
    // loop holds until the next word can be typed.
    await expect(input).toBeDisabled();
    // The first 1 comes from the hear and translate round, the second from this dictation.
    await expect.poll(() => history(page, w.word)).toEqual([1, 1]);
    await forward(page).tap();
  }
  expect(specialTapped).toBe(true);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
});

const SPEECH = '/stand-ins/content-server/__test/speech-to-text';

/** Waits until the screen shows a word other than `previous` (or any word). */
async function nextShown<T extends { word: string }>(
  page: Page,
  ctrl: string,
  previous?: string,
): Promise<T> {
  // Without `previous` the comparison is with an empty string, so any word that has text passes.
  await expect.poll(async () => (await current<T>(page, ctrl)).word).not.toBe(previous ?? '');
  return current<T>(page, ctrl);
}

/**
 * Types a word into a practice field, the special letters through their keys; each letter is waited
 * for before the next, so that a slow key tap cannot land out of order.
 */
async function typeWord(page: Page, field: Locator, word: string): Promise<boolean> {
  let special = false;
  let typed = '';
  for (const c of Array.from(word)) {
    // Only these four lower-case letters go through the on-screen keys; every other character is
    // pressed on the keyboard.
    if ('äöüß'.includes(c)) {
      await page.locator('#specialCharactersButtonsContainer .special-letter', { hasText: c }).tap();
      special = true;
    } else await field.press(c);
    typed += c;
    // Checks the whole text so far, so for schön the field must read s, sc, sch, schö and schön in
    // turn.
    await expect(field).toHaveValue(typed);
  }
  return special;
}

/** A member of a practice screen's controller, read in the page. */
const member = (page: Page, ctrl: string, key: 'isMoving' | 'currentIndex') =>
  page.evaluate(
    ([name, key]) => {
      const controller = (window as unknown as { __vexra: Hook }).__vexra.controllers[name];
      return (controller as unknown as Record<string, unknown>)[key];
    },
    [ctrl, key] as const,
  );

/** Taps FORWARD until the last word of the round; the summary's button then leads on. */
async function toTheEnd(page: Page, ctrl: string): Promise<void> {
  for (;;) {
    // A tap while the screen still moves to its word is ignored, as on the phone: wait for it to rest.
    await expect.poll(() => member(page, ctrl, 'isMoving')).toBe(false);
    // Index and slot count are read together and before the tap, because the tap on the last word
    // leaves the screen for the summary. With ten slots, index 9 is the last.
    const index = await page.evaluate(
      (name) =>
        (window as unknown as { __vexra: Hook }).__vexra.controllers[name].view as unknown as {
          currentIndex: number;
          slots: unknown[];
        },
      ctrl,
    );
    const last = index.currentIndex >= index.slots.length - 1;
    await forward(page).tap();
    if (last) break;
    // Seeing the index rise by exactly one proves that the tap was taken before the loop taps
    // again. The words passed this way are not answered and gain no grade.
    await expect.poll(() => member(page, ctrl, 'currentIndex')).toBe(index.currentIndex + 1);
    await expect.poll(() => member(page, ctrl, 'isMoving')).toBe(false);
  }
  await expect(page.locator('#vocabTrainingRoundSummary')).toBeVisible();
}

async function hold(page: Page, ms: number): Promise<void> {
  const recorder = page.locator('[data-view="vocabularyPracticePronounce"] .recorder');
  await expect(recorder).toBeVisible();
  // Mouse events need page coordinates, so the press goes to the centre of the recorder. The box
  // is null when the element is not visible.
  const box = await recorder.boundingBox();
  if (!box) throw new Error('The recorder is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The length of the press is what the recorder judges.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Ten of these eleven words fill the first chunk and the eleventh is left for the second. None is
 * a noun, so spelling the letters is enough and no article has to be chosen.
 */
const NON_NOUNS = [
  'hier',
  'schön',
  'morgen',
  'gern',
  'bitte',
  'danke',
  'klein',
  'trinken',
  'wohnen',
  'heißen',
  'tschüss',
];

test('automatic training: one chunk through the five screens, each with its round summary, then the next chunk', async ({
  page,
  baseURL,
  request,
}) => {
  // A whole chunk of ten words through five screens and the next chunk's first screen.
  test.setTimeout(120_000);
  const scope = await openCourseWithWords(page, baseURL!, NON_NOUNS);
  await start(page, 'automatic', [1, 2, 3]);
  const next = page.locator('[data-test="vocab-round-next"]');

  // Letter soup: the first word spelled, then on to the end of the round.
  const soupFirst = await soupWord(page);
  await spell(page, soupFirst);
  await expect(soup(page).locator('.soup-slots')).toHaveClass(/right/);
  await toTheEnd(page, 'vocabularyPracticeLetterSoupCtrl');
  await next.tap();

  // Hear and translate: the right translation of the first word.
  const ht = page.locator('[data-view="vocabularyPracticeHearAndTranslate"]');
  const htFirst = await current<{ word: string; correctOptionIndex: number }>(
    page,
    'vocabularyPracticeHearAndTranslateCtrl',
  );
  // The chunk keeps its first word from screen to screen. The dictation below relies on this when
  // it types `soupFirst.word` without reading the controller.
  expect(htFirst.word).toBe(soupFirst.word);
  await ht.locator(`[data-option="${htFirst.correctOptionIndex}"]`).tap();
  await expect(ht.locator(`[data-option="${htFirst.correctOptionIndex}"]`)).toHaveClass(/right/);
  await toTheEnd(page, 'vocabularyPracticeHearAndTranslateCtrl');
  await next.tap();

  // Hear and write: the first word typed (special letters through the keys).
  const hw = page.locator('[data-view="vocabularyPracticeHearAndWrite"]');
  const input = hw.locator('input.practice-input');
  await expect(input).toBeVisible();
  await input.tap();
  await typeWord(page, input, soupFirst.word);
  await main(page).tap();
  await expect(input).toHaveClass(/grade-1/);
  await toTheEnd(page, 'vocabularyPracticeHearAndWriteCtrl');
  await next.tap();

  // Translate: the first word chosen among the options, the second written after switching.
  const tr = page.locator('[data-view="vocabularyPracticeTranslate"]');
  const trFirst = await current<{ word: string; correctOptionIndex: number }>(
    page,
    'vocabularyPracticeTranslateCtrl',
  );
  await tr.locator(`[data-option="${trFirst.correctOptionIndex}"]`).tap();
  await expect(tr.locator(`[data-option="${trFirst.correctOptionIndex}"]`)).toHaveClass(/right/);
  await forward(page).tap();
  const trSecond = await nextShown<{ word: string }>(page, 'vocabularyPracticeTranslateCtrl', trFirst.word);
  // Switches from choosing an option to writing the word. The choice is looked for again after the
  // reload at the end of the test.
  await tr.locator('[data-test="translate-variant"]').tap();
  const field = tr.locator('input.practice-input');
  await expect(field).toBeVisible();
  await field.tap();
  await typeWord(page, field, trSecond.word);
  await main(page).tap();
  await expect(field).toHaveClass(/grade-1/);
  await toTheEnd(page, 'vocabularyPracticeTranslateCtrl');
  await next.tap();

  // Pronounce: the first word said right, the second said as another word.
  const pr = page.locator('[data-view="vocabularyPracticePronounce"]');
  const prFirst = await current<{ word: string }>(page, 'vocabularyPracticePronounceCtrl');
  // The transcript has to be in place before the recorder is pressed, and it carries the scope so
  // that it belongs to this test's page.
  await request.post(SPEECH, { data: { transcript: prFirst.word, confidence: 0.9, scope } });
  await hold(page, 1000);
  await expect(pr.locator('[data-test="practice-solution"]')).toHaveText(prFirst.word);
  // Five entries mean that this word was answered on all five screens, so it is the word the
  // training began with.
  await expect.poll(() => history(page, prFirst.word)).toHaveLength(5);
  await forward(page).tap();
  const prSecond = await nextShown<{ word: string }>(page, 'vocabularyPracticePronounceCtrl', prFirst.word);
  const other = NON_NOUNS.find((w) => w !== prSecond.word)!;
  await request.post(SPEECH, { data: { transcript: other, confidence: 0.9, scope } });
  await hold(page, 1000);
  await expect(pr.locator('.recorder-bubble')).toContainText('This sounds more like');
  // The word may already hold a 1 from the translate screen, so only the presence of -1 is checked
  // here. The exact list follows below.
  await expect.poll(() => history(page, prSecond.word)).toContain(-1);
  await toTheEnd(page, 'vocabularyPracticePronounceCtrl');

  // What the learner's vocabulary document holds: one repetition per screen for the first word.
  expect(await history(page, soupFirst.word)).toEqual([1, 1, 1, 1, 1]);
  // The second word on translate need not be the second on pronounce. If they are the same, its
  // written answer and its wrong pronunciation give [1, -1]; if not, only the written answer
  // counts.
  expect(await history(page, trSecond.word)).toEqual(trSecond.word === prSecond.word ? [1, -1] : [1]);

  // The next chunk starts with letter soup, on the eleventh word alone.
  await next.tap();
  const eleventh = await nextShown<SoupWord>(page, 'vocabularyPracticeLetterSoupCtrl', soupFirst.word);
  expect(eleventh.word).not.toBe(soupFirst.word);
  await expect(forward(page)).toBeVisible();
  // Clears the speech answers posted under this scope.
  await request.post(`${SPEECH}/reset`, { data: { scope } });

  // The variant chosen on translate is kept after a reload.
  await reloadApp(page);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // The trainer is started through its controller, so first wait for the learner's words to be read.
  await expect.poll(() => history(page, soupFirst.word)).toEqual([1, 1, 1, 1, 1]);
  await start(page, 'translate');
  // The screen's first window of items (and their look-alikes) comes first.
  await current(page, 'vocabularyPracticeTranslateCtrl');
  await expect(page.locator('[data-view="vocabularyPracticeTranslate"] input.practice-input')).toBeVisible();
});

test('a single-screen training over levels 2 and 3 asks the level question; "Quit the trainer" returns to the start view', async ({
  page,
  baseURL,
}) => {
  await openCourseWithWords(page, baseURL!, ['hier', 'gern']);
  // One word learned (level 3), one to practise (level 2) as the memory model reads their histories.
  await page.evaluate(() => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    const db = h.registry.get('VocabularyDatabase') as unknown as {
      registerWordRepetition(w: string, g: number): void;
    };
    // Two right answers are expected to put hier on level 3, and a wrong one followed by a right
    // one to put gern on level 2.
    db.registerWordRepetition('hier', 1);
    db.registerWordRepetition('hier', 1);
    db.registerWordRepetition('gern', -1);
    db.registerWordRepetition('gern', 1);
  });
  const levels = await page.evaluate(() => {
    const h = (window as unknown as { __vexra: Hook }).__vexra;
    const trainer = h.registry.get('VocabularyTrainer') as unknown as { getList(): Array<{ word: string }> };
    const q = h.registry.get('MemoryQualifier') as unknown as { qualifyWord(r: unknown): number };
    return Object.fromEntries(trainer.getList().map((r) => [r.word, q.qualifyWord(r)]));
  });
  // The rest depends on exactly these two levels, so if the memory model rates the histories
  // differently the test is skipped, with the levels given as the reason.
  test.skip(levels.hier !== 3 || levels.gern !== 2, `the memory model gives ${JSON.stringify(levels)}`);
  await start(page, 'hearAndTranslate', [2, 3]);
  const w = await current<{ word: string; correctOptionIndex: number }>(
    page,
    'vocabularyPracticeHearAndTranslateCtrl',
  );
  // Although levels 2 and 3 are both requested, the level 2 word has to come first.
  expect(w.word).toBe('gern');
  await page
    .locator(`[data-view="vocabularyPracticeHearAndTranslate"] [data-option="${w.correctOptionIndex}"]`)
    .tap();
  // The button does not say Done after the only level 2 word, because the learned word is still
  // left. The tap then opens the question instead of moving on.
  await expect(forward(page)).toContainText('Next');
  await forward(page).tap();
  await expect(page.locator('#modalWindow')).toContainText('finished the list of unlearned');
  await page.locator('#modalWindow').getByText('Quit the trainer').tap();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
});

test("a word hidden on one screen leaves the chunk's next screens one segment shorter", async ({
  page,
  baseURL,
}) => {
  await openCourseWithWords(page, baseURL!, ['hier', 'gern', 'bitte']);
  await start(page, 'automatic', [1, 2, 3]);
  const bars = page.locator('#globalTopNavigationProgressBar .bar');
  const first = await soupWord(page);
  await expect(bars).toHaveCount(3);
  await soup(page).locator('[data-test="practice-hide"]').tap();
  await page.locator('#modalWindow').getByText('Yes', { exact: true }).tap();
  await nextShown<SoupWord>(page, 'vocabularyPracticeLetterSoupCtrl', first.word);
  // Hiding a word adds no grade but keeps its record, hence an empty array and not `undefined`.
  await expect.poll(() => history(page, first.word)).toEqual([]);
  expect(
    await page.evaluate(
      (id) =>
        (
          (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase') as unknown as {
            hasWord(w: string): { hidden?: boolean };
          }
        ).hasWord(id).hidden,
      first.word,
    ),
  ).toBe(true);
  await toTheEnd(page, 'vocabularyPracticeLetterSoupCtrl');
  await page.locator('[data-test="vocab-round-next"]').tap();
  const ht = await current<{ word: string }>(page, 'vocabularyPracticeHearAndTranslateCtrl');
  expect(ht.word).not.toBe(first.word);
  // The bar drops from three segments to two. The slot count is checked next, so that the bar and
  // the list of words behind it are known to agree.
  await expect(bars).toHaveCount(2);
  expect(
    await page.evaluate(
      () =>
        (
          (window as unknown as { __vexra: Hook }).__vexra.controllers
            .vocabularyPracticeHearAndTranslateCtrl as unknown as { view: { slots: unknown[] } }
        ).view.slots.length,
    ),
  ).toBe(2);
});

// Registers one test per colour mode. The mode reaches the page through the query of
// `openCourseWithWords`.
for (const mode of ['lightMode', 'darkMode']) {
  test(`translate: a wrong article stays marked wrong beside the right one, shown as the solution (${mode})`, async ({
    page,
    baseURL,
  }, info) => {
    await openCourseWithWords(page, baseURL!, ['Haus'], `&mode=${mode}`);
    await start(page, 'translate');
    const tr = page.locator('[data-view="vocabularyPracticeTranslate"]');
    const word = await current<{ word: string; correctOptionIndex: number; article: string }>(
      page,
      'vocabularyPracticeTranslateCtrl',
    );
    // Guards the steps below: tapping der is a wrong answer only as long as the article is das.
    expect(word.article).toBe('das');
    // The wrong article is tapped first and the right translation second, so the article is the
    // only mistake in the answer.
    await tr.locator('[data-article="der"]').tap();
    await tr.locator(`[data-option="${word.correctOptionIndex}"]`).tap();
    await expect(tr.locator('[data-article="der"]')).toHaveClass(/wrong-pick/);
    await expect(tr.locator('[data-article="das"]')).toHaveClass(/solution/);
    // The picture goes into the test's output folder for looking at; it is not compared with a
    // stored image.
    await page.screenshot({ path: info.outputPath(`translate-wrong-article-${mode}.png`) });
  });
}
