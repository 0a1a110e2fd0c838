/*
 * One long test drives a single page through steps that build on each other: a learner is
 * registered on the server and written into local storage, then the steps compare what the screen
 * shows with the document stored on the device and the one on the server. Faults come from two
 * sides: `connection` cuts requests off in the browser, while the content switches make the server
 * fail or answer late within this test's own scope. Storage, routes and scope must be set up
 * before the first navigation, and a step may rely on lessons, answers and panes left by earlier
 * ones.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { clearContentSwitches, setContentSwitch, setPageOnline, useContentScope } from '../contentServer';
import { START_TUTORIAL_IDS } from '../startTutorials';
import {
  finishPart,
  progressWindow,
  registerLearner,
  serverDocument,
  shortRecordings,
  shot,
  shownProgress,
  storedDocument,
  storylineParts,
  view,
} from './journeyKit';
import { gotoApp, reloadApp } from '../inPage';

/*
 * Journey: a signed-in learner's bad days. The connection drops in the middle of a lesson, the server
 * fails on opening a topic, the learner presses the back key while a request is under way, and the
 * page reloads in the middle of an exercise.
 */

/** The words of a vocabulary document, sorted. */
function wordsOf(vocabulary: Record<string, unknown> | null): string[] {
  // A missing document or one without lists gives an empty array. Sorting makes two documents
  // comparable whatever the order of their lists: `Tee` in one list and `Ich` in another give
  // `['Ich', 'Tee']`. Duplicates are kept.
  const lists = (vocabulary?.vocabulary ?? {}) as Record<string, Array<{ word: string }>>;
  return Object.values(lists)
    .flat()
    .map((w) => w.word)
    .sort();
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * A phone that loses its connection: the host says so, and the servers cannot be reached (the app's own
 * files stay, as the host serves them from the device).
 */
async function connection(page: Page): Promise<(online: boolean) => Promise<void>> {
  let offline = false;
  // The handler reads `offline` anew for each request, so one registration serves both states.
  // While online, `fallback` hands the request on to other matching routes, and to the network if
  // there are none.
  await page.route('**/stand-ins/**', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  return async (online) => {
    // The flag changes before the page hears of it, so requests the page sends in answer to coming
    // back online are already let through.
    offline = !online;
    await setPageOnline(page, online);
  };
}

test('bad days: offline in a lesson, a failing topic, the back key during requests, a reload in an exercise', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  // All the steps below share this one time limit, including the waits for the server and the
  // delayed answers.
  test.setTimeout(120_000);
  const scope = await useContentScope(context, baseURL!, 'journey-bad-days');
  const { token, user } = await registerLearner(request, 'bad-days');
  const id = user.id as number;
  await page.addInitScript(
    ({ user, token, taught }) => {
      // An init script runs again on every navigation, the reload in the last step included.
      // Session storage survives a reload in the same tab, so this mark keeps the starting values
      // from being written over what the app has stored since.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      localStorage.setItem('vexra::accessToken', JSON.stringify(token));
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    { user, token, taught: START_TUTORIAL_IDS },
  );
  await shortRecordings(page);
  const setOnline = await connection(page);
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();

  await test.step('offline in the middle of a lesson: a clear message, nothing lost, on again once online', async () => {
    await start.locator('#startBottomNavLessons').click();
    await start.locator('.lesson-tile').first().click();
    await view(page, 'lessonCover').locator('.start-lesson').click();
    await finishPart(page, 'lessonPart1_Hear');
    await page.locator('#progressModalWindowButtonContinue').click();
    await expect(view(page, 'lessonPart2_HearAndRead')).toBeVisible();
    // Part 1 must have reached the server before the connection goes. Otherwise its upload could
    // be cut off, and the later check that the server still holds exactly part 1 would mean
    // nothing.
    await expect
      .poll(async () => storylineParts(await serverDocument(request, token, 'Vexra/de'), 'lesson-1'))
      .toEqual([1]);

    await setOnline(false);
    await finishPart(page, 'lessonPart2_HearAndRead');
    // Each finished part adds 100 / 6, so two parts make about 33.3; the precision of 1 admits a
    // difference below 0.05.
    await expect.poll(() => shownProgress(page)).toBeCloseTo(200 / 6, 1);
    await page.locator('#progressModalWindowButtonContinue').click();
    // Part 3 shows the lesson's words, which come from the server.
    const message = page.locator('#modalWindow');
    await expect(message).toContainText('You seem to be offline.');
    await expect(progressWindow(page)).toBeHidden();
    // The part's teaser, shown as the part opens, stays below the message.
    const z = (selector: string) =>
      page.locator(selector).evaluate((e) => Number(getComputedStyle(e).zIndex));
    // A `z-index` of `auto` turns into NaN here, and the comparison then fails, so both elements
    // need a number of their own.
    expect(await z('#heroHeaderTeaser')).toBeLessThan(await z('#modalWindow'));
    await shot(page, '1-offline-message');
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(message).toBeHidden();
    // The words go into the trainer all the same: the lesson names them.
    await finishPart(page, 'lessonPart3_Vocabulary');
    await expect.poll(() => shownProgress(page)).toBeCloseTo(300 / 6, 1);
    await shot(page, '2-part-3-done-offline');
    await page.locator('#progressModalWindowButtonContinue').click();
    await expect(view(page, 'lessonPart4_HearAndReadWithTranslations')).toBeVisible();
    // The device is ahead of the server at this point: parts 1 to 3 are stored here, while the
    // server checks below still find part 1 and no words.
    expect(storylineParts((await storedDocument(page, 'progress-de', id)) ?? {}, 'lesson-1')).toEqual([
      1, 2, 3,
    ]);
    const words = wordsOf(await storedDocument(page, 'vocab-de', id));
    // Two empty lists would also be equal, so without this the comparison with the server after
    // reconnecting could pass with no word saved.
    expect(words.length).toBeGreaterThan(0);
    expect(storylineParts(await serverDocument(request, token, 'Vexra/de'), 'lesson-1')).toEqual([1]);
    expect(wordsOf(await serverDocument(request, token, 'vocab-de'))).toEqual([]);

    await setOnline(true);
    // Nothing is clicked between going online and this check, so what was done offline has to be
    // sent without the learner's help.
    await expect
      .poll(async () => storylineParts(await serverDocument(request, token, 'Vexra/de'), 'lesson-1'))
      .toEqual([1, 2, 3]);
    await expect.poll(async () => wordsOf(await serverDocument(request, token, 'vocab-de'))).toEqual(words);
    await finishPart(page, 'lessonPart4_HearAndReadWithTranslations');
    await expect.poll(() => shownProgress(page)).toBeCloseTo(400 / 6, 1);
    await shot(page, '3-part-4-done-online');
    await page.locator('#progressModalWindowButtonContinue').click();
    await expect
      .poll(async () => storylineParts(await serverDocument(request, token, 'Vexra/de'), 'lesson-1'))
      .toEqual([1, 2, 3, 4]);
  });

  await test.step('leaving the lesson: asked on the part (to the cover, which offers to go on) and on the cover', async () => {
    // The way out takes two rounds of key and question: the first leads from part 5 to the cover,
    // the second from the cover to the start screen.
    await page.keyboard.press('Escape');
    const question = page.locator('#modalWindow');
    await expect(question).toContainText('Do you want to leave the lesson?');
    await question.getByRole('button', { name: 'Yes' }).click();
    const cover = view(page, 'lessonCover');
    await expect(cover.locator('.start-lesson')).toContainText('Continue the lesson');
    await page.keyboard.press('Escape');
    await expect(question).toContainText('Do you want to leave the lesson?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(start).toBeVisible();
    await start.locator('#startBottomNavLessons').click();
    await expect(start.locator('.lesson-tile').first()).toBeVisible();
    await shot(page, '4-start-after-lesson');
  });

  // Earlier steps can leave the start screen on another pane, so the topics' pane is chosen again
  // before a tile is looked for.
  const inDepth = async () => {
    await start.locator('#startBottomNavGrammarWOL').click();
    await expect(page.locator('#startGrammarPane')).toBeVisible();
  };
  const topicTile = (id: number) => page.locator(`#startGrammarPane .topic-launcher[data-topic-id="${id}"]`);
  const toast = page.locator('#toast');
  /** A topic the lessons have not reached yet asks the first time, and the learner opens it anyway. */
  const openTopic = async (id: number, asks = false) => {
    await topicTile(id).click();
    if (!asks) return;
    const question = page.locator('#modalWindow');
    await expect(question).toContainText('You haven’t reached this grammar topic');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(question).toBeHidden();
  };

  await test.step('a server error on opening a topic: the message, the start screen, and it opens at the next try', async () => {
    await inDepth();
    // The `count` of 1 limits the failure to a single answer, so the second try can succeed
    // without the switch being cleared.
    await setContentSwitch(request, scope, {
      match: 'course_content/de/en/a1/grammar/',
      status: 500,
      count: 1,
    });
    await openTopic(102, true);
    await expect(toast).toContainText('The content could not be loaded.');
    await expect(page.locator('#waiting')).toBeHidden();
    await expect(start).toBeVisible();
    await shot(page, '5-topic-server-error');
    // No question is expected this time, although the first opening failed: the "Yes" given before
    // it still holds.
    await openTopic(102);
    await expect(view(page, 'multipartCover').locator('.cover-headline')).toHaveText('der, die, das');
    await page.keyboard.press('Escape');
    await expect(start).toBeVisible();
  });

  await test.step('the back key while a request is under way: the wait ends, nothing opens late', async () => {
    const waiter = page.locator('#waiting');
    /** Resolves once the delayed request has ended, answered or cut off. */
    const ended = (path: string) => {
      const ours = (r: Request) => r.url().includes(path);
      return Promise.race([
        page.waitForEvent('requestfinished', { predicate: ours, timeout: 10_000 }),
        page.waitForEvent('requestfailed', { predicate: ours, timeout: 10_000 }),
      ]);
    };
    // In each case `late` is what would appear if the answer were still acted on after the back
    // key. For the level it is the button marked active, since the start screen itself stays in
    // view throughout.
    const cases = [
      {
        what: 'a lesson',
        path: 'course_content/de/en/a1/lesson/2',
        open: async () => {
          await start.locator('#startBottomNavLessons').click();
          await start.locator('.lesson-tile').nth(1).click();
        },
        late: view(page, 'lessonCover'),
      },
      {
        what: 'a topic',
        path: 'course_content/de/en/a1/grammar/101',
        open: async () => {
          await inDepth();
          await openTopic(101, true);
        },
        late: view(page, 'multipartCover'),
      },
      {
        what: 'another level of the course',
        path: 'courses/de/en/a2',
        open: async () => {
          await start.locator('#languageLevelBar .level-button[data-slug="de/en/a2"]').click();
        },
        late: start.locator('#languageLevelBar .level-button.active[data-slug="de/en/a2"]'),
      },
    ];
    for (const c of cases) {
      // The delay of 1.5 seconds leaves time to see the waiting sign and press the key before the
      // answer comes.
      await setContentSwitch(request, scope, { match: c.path, delayMs: 1500, count: 1 });
      // The listeners must be in place before the request is sent, as an event that has already
      // passed is not reported again.
      const over = ended(c.path);
      await c.open();
      await expect(waiter, c.what).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(waiter, c.what).toBeHidden();
      await expect(start, c.what).toBeVisible();
      // Checking before the request has ended would prove little: the late screen would be hidden
      // simply because its answer was still on the way.
      await over;
      await expect(c.late, c.what).toBeHidden();
      await clearContentSwitches(request, scope);
    }
    await shot(page, '6-after-back-during-requests');
  });

  await test.step('a reload in the middle of an exercise: its saved state comes back', async () => {
    await inDepth();
    await openTopic(101);
    const cover = view(page, 'multipartCover');
    await cover.locator('.cover-entry', { hasText: 'Build the sentence' }).click();
    const screen = view(page, 'multipartExercisePutInOrder');
    await expect(screen).toBeVisible();
    // A plain string would match any part of the text regardless of case, so the pattern is
    // anchored: `habe` becomes `^\s*habe\s*$` and matches only an option with just that word,
    // spaces aside.
    const option = (text: string) =>
      screen.locator('.order-option', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
    await option('Ich').click();
    await option('habe').click();
    await expect(screen.locator('.order-line')).toHaveText(['Ich', 'habe']);
    await shot(page, '7-exercise-before-reload');
    await reloadApp(page);
    await expect(start).toBeVisible();
    await inDepth();
    // The locators made before the reload still work, because Playwright looks their elements up
    // anew at each use.
    await openTopic(101);
    await cover.locator('.cover-entry', { hasText: 'Build the sentence' }).click();
    // No option has been clicked since the reload, so these two words can only come from the saved
    // state.
    await expect(screen.locator('.order-line')).toHaveText(['Ich', 'habe']);
    await shot(page, '8-exercise-after-reload');
    await option('Tee').click();
    await option('getrunken.').click();
    // Four correct lines are the two restored words and the two just added, so the restored ones
    // count as answers too.
    await expect(screen.locator('.order-line.correct')).toHaveCount(4);
  });
});
