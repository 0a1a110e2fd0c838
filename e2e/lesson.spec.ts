/*
 * Plays a sample lesson in the browser and checks the views, dialogs and recorded parts that
 * follow one another. `start` prepares the learner, replaces the recordings and loads the app as
 * far as the start view; `openLesson` then calls the course controller directly. `recordParts` can
 * put earlier parts on record so that a test begins further on, and `scopedSwitch` makes the
 * content server answer wrongly for one test. Progress is read back with `finishedParts`, which is
 * compared with the part numbers 1 to 6.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from './startTutorials';
import type { TestHook } from '../src/app/testHook';
import { wavDataUrl } from './tones';
import { finishedParts, prepareLessonLearner, reachStart } from './lessonKit';
import { switchForThisTest } from './contentServer';
import { gotoApp, reloadApp } from './inPage';

/*
 * A lesson of the stand-in's sample course de/en/a1, opened through the test hook (the start screen
 * is a placeholder still): the cover, part 1 played to its end, the progress window, part 2 with the
 * teaser and the subtitles, the menu's question, level repetition, skipping, part 6 and the failures.
 */

type HookWindow = Window & {
  /**
   * The hook's controllers are optional in its own type; the tests rely on them being there once
   * the start view is reached.
   */
  __vexra: TestHook & { controllers: NonNullable<TestHook['controllers']> };
  __longTasks?: number[];
};

test.use({ viewport: { width: 390, height: 844 } });

const SLUG = 'de/en/a1';
const CONTENT = '/stand-ins/content-server/';

/**
 * One recording serves every audio path, so parts that must be played to the end finish quickly.
 */
const SHORT = wavDataUrl(1.5);

/** A stored anonymous learner, optionally a stored learning mode, and short stand-in recordings. */
async function start(page: Page, options: { mode?: string } = {}) {
  // These tutorials are handed over as already taught, so that none of them comes between the
  // steps of a test.
  await prepareLessonLearner(
    page,
    ['lesson1', 'lesson1After', 'lesson2', 'lesson2After', 'lesson6', 'lesson6After', ...START_TUTORIAL_IDS],
    options.mode,
  );
  // Set before the app loads, so that no audio request goes past it.
  await page.route(`**${CONTENT}audio/de/a1`, async (route) => {
    const { paths } = route.request().postDataJSON() as { paths: string[] };
    // The answer is keyed by the requested paths: asking for a and b returns an entry for each,
    // both with the same recording.
    const answer = Object.fromEntries(paths.map((p) => [p, { audioBase64: SHORT }]));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await gotoApp(page, `/?course=${SLUG}`);
  await reachStart(page);
}

async function openLesson(page: Page, index = 0) {
  // Starts the opening without waiting for it, so callers wait for the cover or the toast. Index 0
  // is the lesson with the number 1.
  await page.evaluate((i) => {
    const { courseCtrl } = (window as unknown as HookWindow).__vexra.controllers;
    courseCtrl.openLesson(courseCtrl.Lessons[i]);
  }, index);
}

async function recordParts(page: Page, parts: number[]) {
  await page.evaluate((list) => {
    const progress = (window as unknown as HookWindow).__vexra.registry.get('ProgressProvider') as {
      addStorylineAchievement(s: string, a: { id: number }, slug: string): boolean;
    };
    // The callback runs in the page and cannot see this module's `SLUG`, so the course is written
    // out. The parts always go to lesson-1, which matches index 0 in `openLesson`.
    for (const id of list) progress.addStorylineAchievement('lesson-1', { id }, 'de/en/a1');
  }, parts);
}

/**
 * Locators look the element up anew at each use, so these stay valid when a view is replaced.
 */
const cover = (page: Page) => page.locator('[data-view="lessonCover"]');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');
const message = (page: Page) => page.locator('#modalWindow');

/**
 * Resolves to a function that takes the switch back, for tests that need the normal answer again.
 */
const scopedSwitch = (page: Page, request: APIRequestContext, body: Record<string, unknown>) =>
  switchForThisTest(page, request, 'lesson', body);

test('a new lesson: the cover, part 1 played to its end, the window 1 of 6, part 2 with the teaser and subtitles, the menu asks', async ({
  page,
}) => {
  await start(page);
  // Emptied right before the lesson is opened, so that tasks from loading the app do not count.
  await page.evaluate(() => ((window as unknown as HookWindow).__longTasks = []));
  await openLesson(page);
  await expect(cover(page)).toBeVisible();
  await expect(cover(page).locator('.lesson-cover-number')).toHaveText('1');
  await expect(cover(page).locator('.lesson-cover-title-text')).toHaveText('Hallo!');
  await expect(cover(page).locator('.lesson-cover-summary')).toHaveText('Anna meets her new neighbour Ben.');
  await expect(cover(page).locator('.lesson-cover-topic')).toHaveCount(1);
  await expect(cover(page).locator('.lesson-cover-grammar-line').first()).toBeVisible();
  // Either the text key or the English text is accepted here and in similar checks, so they hold
  // with or without loaded translations.
  await expect(cover(page).locator('.start-lesson')).toContainText(/startLesson|Start the lesson/);
  await expect(cover(page).locator('.lesson-cover-part-label')).toHaveText(/listenOnlyName|Listen only/);
  await expect(cover(page).locator('.skip-lesson')).toBeVisible();
  await expect(cover(page).locator('.skip-lesson-but-listen')).toBeVisible();
  // The leading 0 gives a result for an empty list as well; without it `Math.max` would return
  // -Infinity. The value is only reported and has no limit that could fail the test.
  const longest = await page.evaluate(() =>
    Math.max(0, ...((window as unknown as HookWindow).__longTasks ?? [])),
  );
  test.info().annotations.push({
    type: 'longest long task while the cover opened (ms)',
    description: String(longest),
  });
  console.log(`longest long task while the cover opened: ${longest} ms`);

  await cover(page).locator('.start-lesson').click();
  const part1 = page.locator('[data-view="lessonPart1_Hear"]');
  await expect(part1).toBeVisible();
  // The forward button offers to skip until the recording has been played, and only then says
  // done.
  await expect(forward(page)).toHaveText(/skip|Skip/);
  await part1.locator('.player-play').click();
  await expect(forward(page)).toHaveText(/done|Done/);
  await forward(page).click();
  await expect(page.locator('#progressModalWindow')).toBeVisible();
  // 1 of 6: the bar ends at a sixth.
  await expect
    .poll(() =>
      page
        .locator('#progressModalWindowProgressBarCompleted')
        .evaluate((e) => parseFloat((e as HTMLElement).style.width)),
    )
    .toBeCloseTo(100 / 6, 1);
  // Part 1 is already on record while the progress window is open, before the learner continues.
  expect(await finishedParts(page)).toEqual([1]);
  await page.locator('#progressModalWindowButtonContinue').click();
  const part2 = page.locator('[data-view="lessonPart2_HearAndRead"]');
  await expect(part2).toBeVisible();
  await expect(page.locator('#heroHeaderTeaserHeader')).toHaveText(/Part 2 of 6|lessonPartXOfY/);
  await expect(page.locator('#heroHeaderTeaserText')).toHaveText(/Listen and read|listenAndReadName/);
  await part2.locator('.player-play').click();
  await expect(part2.locator('.dialogue-line.highlighted')).toHaveCount(1);

  // A semi-locked entry asks; "no" stays on part 2.
  await page.locator('#globalTopNavigationContentNavigationButton').click();
  const items = page.locator('#globalContentNavigation .content-navigation-item');
  // Counting starts at 0, so this is the fifth entry, well ahead of the part 2 being played.
  await expect(items.nth(4)).toHaveClass(/semi-locked/);
  await items.nth(4).click();
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).toHaveText(/sureToGoToUnachievedLessonPart|\?/);
  // In these questions button 1 declines and button 2 agrees.
  await page.locator('#modalWindowButton1').click();
  await expect(message(page)).toBeHidden();
  await expect(part2).toBeVisible();

  // The back key on a part asks, and "yes" goes to the cover.
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
  await expect(page.locator('#modalWindowText')).toHaveText(/sureToCancelLesson|leave the lesson/);
  await page.locator('#modalWindowButton2').click();
  await expect(cover(page)).toBeVisible();
});

test('level repetition: six part buttons in the order 1, 2, 4, 3, grammar, sentences and no progress bar', async ({
  page,
}) => {
  await start(page, { mode: 'LEVEL_REPETITION' });
  await openLesson(page);
  await expect(cover(page)).toBeVisible();
  const parts = cover(page).locator('.lesson-cover-part');
  await expect(parts).toHaveCount(6);
  // Read from the attribute in page order, so the list checks the sequence as well as the set: 4
  // stands before 3, 5 is the grammar, and the sentences have a name instead of a number.
  expect(await parts.evaluateAll((els) => els.map((e) => e.getAttribute('data-part')))).toEqual([
    '1',
    '2',
    '4',
    '3',
    '5',
    'sentences',
  ]);
  await expect(page.locator('#globalTopNavigationProgressBar')).not.toHaveClass(/visible/);
  await expect(cover(page).locator('.start-lesson')).toHaveCount(0);
});

test('skipping the lesson leaves six entries, after a reload too, and the start view', async ({ page }) => {
  await start(page);
  await openLesson(page);
  await expect(cover(page)).toBeVisible();
  await cover(page).locator('.skip-lesson').click();
  await expect(page.locator('#modalWindowText')).toHaveText(/sureToSkipLesson|skip/i);
  await page.locator('#modalWindowButton2').click();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  // Skipping records all six parts although none was played.
  expect(await finishedParts(page)).toEqual([1, 2, 3, 4, 5, 6]);
  // Stored after the document's one-second pause.
  await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('lesson-1')));
  await reloadApp(page);
  await reachStart(page);
  expect(await finishedParts(page)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('part 6 "done": the lesson-finished message, then 6 of 6, then the start view', async ({ page }) => {
  await start(page);
  // With parts 1 to 5 on record, the start button of the cover leads straight to part 6.
  await recordParts(page, [1, 2, 3, 4, 5]);
  await openLesson(page);
  await expect(cover(page)).toBeVisible();
  await cover(page).locator('.start-lesson').click();
  const part6 = page.locator('[data-view="lessonPart6_HearAndUnderstand"]');
  await expect(part6).toBeVisible();
  await part6.locator('.player-play').click();
  await expect(forward(page)).toHaveText(/done|Done/);
  await forward(page).click();
  await expect(message(page)).toBeVisible();
  await expect(page.locator('#modalWindowText')).toContainText(/lessonFinished|Lesson finished/);
  // The message has to be closed first; the progress window follows it, and its button leads to
  // the start view.
  await page.locator('#modalWindowButton1').click();
  await expect(page.locator('#progressModalWindow')).toBeVisible();
  await page.locator('#progressModalWindowButtonContinue').click();
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  expect(await finishedParts(page)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('a forced 500 on the lesson shows the toast, keeps the start view, and the lesson opens at the next try', async ({
  page,
  request,
}) => {
  await start(page);
  // A count of 1 limits the forced error to a single request. The switch is also reset before the
  // second try, so that try gets the real lesson.
  const reset = await scopedSwitch(page, request, {
    match: `course_content/${SLUG}/lesson/1`,
    status: 500,
    count: 1,
  });
  await openLesson(page);
  await expect(page.locator('#toast')).toHaveClass(/visible/);
  await expect(page.locator('#toast')).toHaveText(/contentLoadingError|\w/);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await reset();
  await openLesson(page);
  await expect(cover(page)).toBeVisible();
});

test.describe('content records of the wrong shape', () => {
  // Valid JSON whose fields have the wrong types, such as text for the dialogue and an object for
  // the lines. The request itself succeeds, so only a check of the content's shape can turn it
  // down.
  const WRONG = { id: 'x', dialogue: 'no', content: 42, lines: { a: 1 }, exercises: 7 };

  test('a lesson answered with one shows the loading error and keeps the start view', async ({
    page,
    request,
  }) => {
    await start(page);
    await scopedSwitch(page, request, { match: `course_content/${SLUG}/lesson/1`, body: WRONG });
    await openLesson(page);
    await expect(page.locator('#toast')).toContainText('The content could not be loaded.');
    await expect(page.locator('[data-view="start"]')).toBeVisible();
    await expect(cover(page)).toBeHidden();
    // Part 1 is checked along with the cover, so a lesson that opened past its cover would be
    // noticed too.
    await expect(page.locator('[data-view="lessonPart1_Hear"]')).toBeHidden();
  });

  test('a topic answered with one shows the loading error and keeps the start view', async ({
    page,
    request,
  }) => {
    await start(page);
    // The match ends before any topic name, so it applies whichever topic comes first in the list.
    await scopedSwitch(page, request, { match: `course_content/${SLUG}/grammar/`, body: WRONG });
    await page.evaluate(async () => {
      const { courseCtrl } = (window as unknown as HookWindow).__vexra.controllers as unknown as {
        courseCtrl: {
          GrammarTopics: unknown[];
          ensureGrammarTopicsAndWLLoaded(done: (loaded: boolean) => void): void;
          openGrammarTopic(topic: unknown, jumpToExercises?: boolean, openWithoutAsking?: boolean): void;
        };
      };
      // Topics may not be loaded yet, and the list must be filled before its first entry is used.
      // The callback's result is ignored, so the wait ends after a failed load too.
      await new Promise<void>((resolve) => {
        if (courseCtrl.GrammarTopics.length > 0) resolve();
        else courseCtrl.ensureGrammarTopicsAndWLLoaded(() => resolve());
      });
      // The last argument opens the topic without asking, so no dialog stands between the call and
      // the loading error.
      courseCtrl.openGrammarTopic(courseCtrl.GrammarTopics[0], false, true);
    });
    await expect(page.locator('#toast')).toContainText('The content could not be loaded.');
    await expect(page.locator('[data-view="start"]')).toBeVisible();
    await expect(page.locator('[data-view="multipartCover"]')).toBeHidden();
  });
});
