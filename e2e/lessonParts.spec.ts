/*
 * Drives lesson 1 in the browser at phone size and checks both what a part shows and what it
 * leaves in the learner's progress. A test that needs other content calls changeLesson before
 * start, so the scope cookie and the changed lesson are in place before the app loads. After that
 * start prepares the learner and opens the app, and openPart or goToPart moves through the app's
 * own controllers instead of taps. The checks then compare the visible page with finishedParts and
 * trainerWords, which read the app's registry, so a button that only looks right does not pass for
 * one that stored something.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from './startTutorials';
import type { TestHook } from '../src/app/testHook';
import { finishedParts, prepareLessonLearner, reachStart } from './lessonKit';
import { gotoApp, reloadApp } from './inPage';

/*
 * Lesson parts 3, 4 and 5 of the stand-in's sample course de/en/a1, opened through the test hook:
 * the vocabulary cards and adding them all, the dialogue line by line, the grammar pages.
 */

type HookWindow = Window & {
  /**
   * The shared hook type leaves the controllers optional; this makes them required so the
   * evaluated callbacks can destructure them without a check. Nothing enforces it at run time,
   * which is why the tests go through start, and so reachStart, before they touch a controller.
   */
  __vexra: TestHook & { controllers: NonNullable<TestHook['controllers']> };
  __longTasks?: number[];
};

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The helpers in lessonKit have the same slug written into them. Changing it only here would open
 * one course while reachStart and finishedParts ask for the progress of another.
 */
const SLUG = 'de/en/a1';
const CONTENT = '/stand-ins/content-server/';
/**
 * A tutorial that these parts can show belongs in this list, or its bubble may cover the buttons
 * the tests click. The start screen's own ids are added in start.
 */
const TAUGHT = [
  'lesson3',
  'lesson4',
  'lesson4_recording',
  'lesson5',
  'lesson5SecondTip',
  'lesson5ThirdTip',
  'recorder_correct',
  'recorder_wrong',
];

/**
 * The order is fixed: prepareLessonLearner registers an init script, and such scripts run only in
 * documents loaded afterwards, so it has to come before gotoApp. Without a mode, none is stored
 * for the learner.
 */
async function start(page: Page, options: { mode?: string } = {}) {
  await prepareLessonLearner(page, [...TAUGHT, ...START_TUTORIAL_IDS], options.mode);
  await gotoApp(page, `/?course=${SLUG}`);
  await reachStart(page);
}

/** Opens lesson 1 and, from its cover, the part. */
async function openPart(page: Page, part: number, ...parameters: unknown[]) {
  // The callback runs in the browser and sees none of this module's constants. It opens the first
  // entry of the lesson list, the lesson that changeLesson alters and finishedParts reads by
  // default.
  await page.evaluate(() => {
    const { courseCtrl } = (window as unknown as HookWindow).__vexra.controllers;
    courseCtrl.openLesson(courseCtrl.Lessons[0]);
  });
  // Waiting for the cover keeps the jump to the part from running while the lesson is still being
  // opened.
  await expect(page.locator('[data-view="lessonCover"]')).toBeVisible();
  await goToPart(page, part, ...parameters);
}

/**
 * Returns as soon as the controller call has returned, without waiting for the part's view, so
 * callers check for the view themselves. The part and its parameters travel as one pair because
 * evaluate passes a single argument, and they must be serialisable.
 */
async function goToPart(page: Page, part: number, ...parameters: unknown[]) {
  await page.evaluate(
    ([p, params]) => {
      const { lessonCtrl } = (window as unknown as HookWindow).__vexra.controllers;
      lessonCtrl.goToLessonPart(p as never, ...(params as unknown[]));
    },
    [part, parameters] as const,
  );
}

/**
 * Lists the trainer's words with a mark on hidden ones, so a removed word still counts towards the
 * length. A hidden "hallo" comes back as "hallo (hidden)", which an exact search for "hallo" in
 * the array does not find.
 */
async function trainerWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const db = (window as unknown as HookWindow).__vexra.registry.get('VocabularyDatabase') as {
      getVocabulary(): Array<{ word: string; hidden?: boolean }>;
    };
    return db.getVocabulary().map((r) => `${r.word}${r.hidden ? ' (hidden)' : ''}`);
  });
}

/** Lesson 1's content as the stand-in answers it, changed by `change`, answered in this test's scope. */
async function changeLesson(
  page: Page,
  request: APIRequestContext,
  change: (lesson: Record<string, unknown>) => void,
) {
  const path = `course_content/${SLUG}/lesson/1`;
  // The request fixture keeps its own cookies, apart from the page's, so this read does not carry
  // the scope cookie that is set on the page's context below.
  const lesson = (await (await request.get(`${CONTENT}${path}`)).json()) as Record<string, unknown>;
  // The callback changes the object in place and its return value is ignored, so a short arrow
  // function with an assignment is enough.
  change(lesson);
  // A scope of its own keeps tests that run in parallel from receiving each other's lesson. The
  // cookie and the posted switch must carry the same value, or the page gets the ordinary content.
  const scope = `lessonParts-${test.info().testId}-${test.info().repeatEachIndex}`;
  await page
    .context()
    .addCookies([{ name: 'vexra-stand-in-scope', value: scope, url: test.info().project.use.baseURL! }]);
  const answer = await request.post(`${CONTENT}__test/switches`, {
    data: { scope, match: path, body: lesson },
  });
  // Stops here if the switch was refused; otherwise the test would go on with the wrong lesson and
  // fail later on a count that explains nothing.
  expect(answer.ok()).toBe(true);
}

const part3 = (page: Page) => page.locator('[data-view="lessonPart3_Vocabulary"]');
const part4 = (page: Page) => page.locator('[data-view="lessonPart4_HearAndReadWithTranslations"]');
const part5 = (page: Page) => page.locator('[data-view="lessonPart5_Grammar"]');
/**
 * The bottom bar's buttons are found by id on the whole page, not inside a part's view, so the
 * same two locators serve all three parts. A count of 0 is how the tests state that a button is
 * not offered.
 */
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
/**
 * The anchors make the whole word match, so "hier" does not also pick a card whose word merely
 * contains it. The word goes into the pattern unescaped, so pass only words without characters
 * that are special in regular expressions.
 */
const card = (page: Page, word: string) =>
  part3(page)
    .locator('.vocabulary-rendered')
    .filter({ has: page.locator('.vr-word', { hasText: new RegExp(`^${word}$`) }) });

test('part 3: the cards, adding all with the message and the window 3 of 6, hiding one, and all of it after a reload', async ({
  page,
}) => {
  await start(page);
  await openPart(page, 3);
  const cards = part3(page).locator('.vocabulary-rendered');
  await expect(cards).toHaveCount(10);
  await expect(card(page, 'Haus').locator('.qualifying-prefixed-information').first()).toHaveText('das');
  await expect(card(page, 'Haus').locator('.qualified-forms')).toContainText('Häuser');
  await expect(card(page, 'Haus').locator('img.vocab-image')).toBeVisible();
  // The whole line is compared, so it includes the words of the hint, which the next check finds
  // in an element of their own.
  await expect(card(page, 'hier').locator('.text-line.original')).toHaveText('here at this place');
  await expect(card(page, 'hier').locator('.vocab-inline-hint')).toHaveText('at this place');
  // The sentence shown only after the perfect tense is left out.
  await expect(card(page, 'sein').locator('.example .translated')).toHaveText(['Ich bin Anna.']);
  await expect(card(page, 'Haus').locator('.has-more-examples')).toBeVisible();
  // This card shows a letter in the picture's place: the word's first one, in upper case.
  await expect(card(page, 'hallo').locator('.vocab-image-fake .letter-inside')).toHaveText('H');
  // The baseline for the later check: ten plus icons now, ten added icons after the one tap on the
  // main button.
  await expect(cards.locator('.add-icon.plus')).toHaveCount(10);

  await expect(main(page)).toHaveText(/Add to trainer|addToVocabularyTrainer/);
  await main(page).click();
  await expect(page.locator('#modalWindowText')).toContainText(/vocabulary/i);
  await page.locator('#modalWindow button', { hasText: /continue/i }).click();
  await expect(page.locator('#progressModalWindow')).toBeVisible();
  // Part 3 of 6 gives 3 / 6 = 50 %. The width is polled because the bar may still be moving when
  // the window appears, and a precision of 1 accepts a difference below 0.05.
  await expect
    .poll(() =>
      page
        .locator('#progressModalWindowProgressBarCompleted')
        .evaluate((e) => parseFloat((e as HTMLElement).style.width)),
    )
    .toBeCloseTo(50, 1);
  // Read once, without polling: the part has to be stored by the time the window is up. The single
  // entry also shows that the half-full bar does not stand for three finished parts.
  expect(await finishedParts(page)).toEqual([3]);
  expect(await trainerWords(page)).toHaveLength(10);
  await page.locator('#progressModalWindowButtonContinue').click();
  await expect(part4(page)).toBeVisible();

  // Goes straight back from part 4 without the cover, to see the cards drawn again from the stored
  // state.
  await goToPart(page, 3);
  await expect(part3(page)).toBeVisible();
  await expect(cards.locator('.add-icon.added')).toHaveCount(10);
  await expect(forward(page)).toHaveText(/Next|next/);
  // Tapping the icon of an added word takes it out of the trainer by hiding it; the entry itself
  // stays, as the check after the reload shows.
  await card(page, 'hallo').locator('.add-icon.added').click();
  await expect(page.locator('#toast')).toContainText('Removed from trainer');
  await expect(card(page, 'hallo').locator('.add-icon.plus')).toBeVisible();

  // The reload drops what the page held in memory, so the three checks below can only pass on
  // stored data.
  await reloadApp(page);
  await reachStart(page);
  expect(await trainerWords(page)).toContain('hallo (hidden)');
  expect(await trainerWords(page)).toContain('Haus');
  expect(await finishedParts(page)).toEqual([3]);
});

test('part 3 with 40 cards: the longest long task while it opens', async ({ page, request }) => {
  const ids = (await (
    await request.get(`${CONTENT}vocabulary/full-level-catalog/1/de/en`)
  ).json()) as string[];
  // Repeats the catalogue until there are 40 entries: with 12 ids, entry 12 is the first id again.
  // Repeated ids are expected to give a card each. The catalogue must not be empty, since a
  // remainder by 0 is NaN and the entries would be undefined.
  const forty = Array.from({ length: 40 }, (_, i) => ids[i % ids.length]);
  await changeLesson(page, request, (lesson) => (lesson.vocabulary = forty));
  await start(page);
  // Opening part 1 first gets the start and the loading of the lesson out of the way, so they do
  // not count towards part 3.
  await openPart(page, 1);
  await expect(page.locator('[data-view="lessonPart1_Hear"]')).toBeVisible();
  // Replacing the array is enough to restart the measurement, because the observer looks the
  // property up again for each entry it adds.
  await page.evaluate(() => ((window as unknown as HookWindow).__longTasks = []));
  await goToPart(page, 3);
  await expect(part3(page).locator('.vocabulary-rendered')).toHaveCount(40);
  // The leading 0 covers an empty list, for which Math.max would give -Infinity. Browsers report
  // only tasks of more than 50 ms here, so 0 means that none was that long.
  const longest = await page.evaluate(() =>
    Math.max(0, ...((window as unknown as HookWindow).__longTasks ?? [])),
  );
  // The time is reported, not limited: a slow run still passes, and the test fails only if the 40
  // cards do not appear.
  test
    .info()
    .annotations.push({ type: 'longest long task while part 3 opened (ms)', description: String(longest) });
  console.log(`longest long task while part 3 opened with 40 cards: ${longest} ms`);
});

test('level repetition: adding one new word from its card records part 3', async ({ page }) => {
  await start(page, { mode: 'LEVEL_REPETITION' });
  await openPart(page, 3);
  await expect(main(page)).toBeVisible();
  await expect(forward(page)).toHaveCount(0);
  await card(page, 'Haus').locator('.add-icon.plus').click();
  await expect(card(page, 'Haus').locator('.add-icon.added')).toBeVisible();
  // No progress window marks the moment of storing in this mode, so the progress is polled until
  // the part turns up.
  await expect.poll(() => finishedParts(page)).toEqual([3]);
});

test('part 4 with four lines: 25, 50, 75 and 100 %, a double tap moves one line, the last offers "done"', async ({
  page,
  request,
}) => {
  // Four lines make a step 100 / 4 = 25 %, and the line being shown counts, so the bar starts at
  // 25 and not at 0.
  await changeLesson(page, request, (lesson) => {
    const dialogue = lesson.dialogue as { lines: unknown[] };
    dialogue.lines = dialogue.lines.slice(0, 4);
  });
  await start(page);
  await openPart(page, 4);
  const filled = part4(page).locator('.lesson-lines-progress-filled');
  // Reads the percentage written in the inline style, "25%" giving 25, and not the drawn width, so
  // a running animation cannot produce values in between.
  const width = () => filled.evaluate((e) => parseFloat((e as HTMLElement).style.width));
  const settled = async () =>
    expect(part4(page).locator('.lesson-lines-stage')).not.toHaveClass(/transition/);
  await expect.poll(width).toBe(25);
  await expect(part4(page).locator('.dialogue-text')).toContainText('Hallo!');
  await expect(part4(page).locator('.dialogue-translation')).toBeVisible();
  await expect(page.locator('#globalBottomNavigationReflectedBackButton')).toHaveCount(0);
  // The line changes at 250 ms and the step stays locked until 600 ms: wait for the new line
  // first, then for the lock to go, before the next tap (a tap while locked is ignored).
  await main(page).dblclick();
  // The second tap of the pair falls into the lock. Had it counted, the line would have moved on
  // to 75 and the next single tap would end at 100 instead of 75.
  await expect.poll(width).toBe(50);
  await settled();
  await main(page).click();
  await expect.poll(width).toBe(75);
  await settled();
  await main(page).click();
  await expect.poll(width).toBe(100);
  await settled();
  await expect(forward(page)).toHaveText(/Done|done/);
  await expect(main(page)).toHaveCount(0);
  await forward(page).click();
  await expect(page.locator('#progressModalWindow')).toBeVisible();
  expect(await finishedParts(page)).toEqual([4]);
});

test('part 5: pages forward, the unlock message over the next page, and the stored page on reopening', async ({
  page,
}) => {
  await start(page);
  await openPart(page, 5);
  const shown = part5(page).locator('.lesson-grammar-page');
  await expect(shown).toHaveAttribute('data-page', '0');
  await expect(shown).toContainText('every noun brings its article');
  // The content menu names the definition without a topic by its own words, not "Grammar #2".
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  const menu = page.locator('#globalContentNavigation');
  await expect(menu).toHaveClass(/open/);
  // With an array, the expected texts must occur in this order, but other menu entries may stand
  // around them.
  await expect(menu.locator('.content-navigation-item')).toContainText([
    'Grammar: der, die, das',
    'Grammar: Ich bin and ich heiße both introduce you',
  ]);
  await expect(menu).not.toContainText('#');
  // The same button closes the menu again, and the main button is tapped only once it is shut.
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  await expect(menu).not.toHaveClass(/open/);
  // The definition's second page holds only an extended block: it is no page of its own (it showed
  // blank), so the first page carries the topic and the next page is the next definition's.
  await main(page).click();
  await expect(page.locator('#modalWindow')).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText('der, die, das');
  await expect(shown).toHaveAttribute('data-page', '1');
  await expect(shown).not.toContainText('More about articles');
  await expect(shown).toContainText('both introduce you');
  await page.locator('#modalWindow button', { hasText: /continue/i }).click();
  await expect(page.locator('#modalWindow')).toBeHidden();
  // Leaves for the cover and comes back without naming a page, so page 1 can only come from what
  // the part stored.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__vexra.controllers.lessonCtrl.goToLessonCover(),
  );
  await expect(page.locator('[data-view="lessonCover"]')).toBeVisible();
  await goToPart(page, 5);
  await expect(part5(page)).toBeVisible();
  await expect(shown).toHaveAttribute('data-page', '1');
  await expect(shown).toContainText('both introduce you');
});

test('part 5 in level repetition: the add button goes after its tap', async ({ page }) => {
  await start(page, { mode: 'LEVEL_REPETITION' });
  await page.evaluate(() => {
    const progress = (window as unknown as HookWindow).__vexra.registry.get('ProgressProvider') as {
      storeObject(key: string, value: unknown, slug: string): void;
    };
    // Sets the stored page before the part opens, which fixes the page it starts on. The slug is
    // written out because the callback cannot see SLUG.
    progress.storeObject('lesson-1-grammarPage', 0, 'de/en/a1');
  });
  await openPart(page, 5);
  await expect(part5(page).locator('.lesson-grammar-page')).toHaveAttribute('data-page', '0');
  await expect(main(page)).toHaveText(/Add sentences and vocabulary to the trainers/);
  await main(page).click();
  await expect(page.locator('#toast')).toContainText('Added to trainer');
  await expect(main(page)).toHaveCount(0);
  // Other words may be in the trainer too; only these two are required. The bar in the second one
  // is part of the stored word.
  expect(await trainerWords(page)).toEqual(expect.arrayContaining(['Haus', 'See|lake']));
});
