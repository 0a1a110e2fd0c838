import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCatalogueOfCourse } from './learnerKit';
import { SAMPLE_COURSE, openCover, openOnStart as openSampleOnStart, seedTaught } from './exerciseKit';

const LEVEL = { slug: 'de/en/a1', label: 'A1' };
/** The sample course's workshops and topics with choice exercises. */
const GREETINGS = { id: 201, title: 'Greetings through the day', type: 'wl', levelInformation: LEVEL };
const ARTICLES = { id: 102, title: 'der, die, das', type: 'grammar', levelInformation: LEVEL };
const CAFE = { id: 203, title: 'Listen: at the café', type: 'wl', levelInformation: LEVEL };
/** Longest task allowed while a screen opens (budget 50 ms, with room for a loaded test machine). */
const LONG_TASK_GUARD = 200;

interface Hook {
  registry: { get(name: string): unknown };
  controllers: Record<string, unknown> & { multipartCtrl: { backToCover(): void } };
}
/**
 * The optional lists are read further down with a non-null assertion, so a test that uses them
 * must have gone through openOnStart first.
 */
type TestWindow = Window & { __vexra: Hook; played?: string[]; longTasks?: number[] };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');

const TUTORIALS = [
  'MPOptionChoiceSingle',
  'MPOptionChoiceMulti',
  'MPOptionChoiceWrongAnswer',
  'MPFlag',
  'MPFlagWrongAnswer',
];

/** The screens' tutorials count as taught, so their bubbles stay out of the way. */
async function skipTutorials(page: Page) {
  await seedTaught(page, TUTORIALS);
}

async function openOnStart(page: Page, views: string[]) {
  // The views' first mount belongs to the lazy views; the long-task check measures the screens.
  await openSampleOnStart(page, SAMPLE_COURSE, {
    allLoaded: true,
    mount: views,
    sounds: true,
    longTasks: true,
  });
}

/** Opens an exercise from the cover and checks that no long task ran while its screen opened. */
async function openExercise(
  page: Page,
  title: string,
  name: string,
  ready = '.exercise-instruction',
): Promise<Locator> {
  // Emptying the list drops the tasks of earlier steps, so the measurement covers just this
  // opening.
  await page.evaluate(() => ((window as unknown as TestWindow).longTasks = []));
  await view(page, 'multipartCover').locator('.cover-entry', { hasText: title }).click();
  const screen = view(page, name);
  await expect(screen).toBeVisible();
  await expect(screen.locator(ready).first()).toBeVisible();
  // The leading zero makes the result 0 when no long task was recorded; Math.max without arguments
  // would give -Infinity.
  const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as TestWindow).longTasks!)));
  console.log(`longest task while ${name} opened: ${longest} ms`);
  expect(longest).toBeLessThan(LONG_TASK_GUARD);
  return screen;
}

async function backToCover(page: Page) {
  // Goes back through the controller, so it works whatever the bottom buttons currently offer or
  // mean.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__vexra.controllers.multipartCtrl.backToCover(),
  );
  await expect(view(page, 'multipartCover')).toBeVisible();
}

/**
 * Returns all sound names recorded since the list was last emptied. Tests compare it whole, so an
 * extra or repeated sound fails as well.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).played!);

test.describe('option choice', () => {
  const VIEW = 'multipartExerciseOptionChoice';

  test('single choice: checks itself, red with its note, revert, solution; reopening restores order and answers', async ({
    page,
  }) => {
    await skipTutorials(page);
    await openOnStart(page, [VIEW]);
    await openCover(page, GREETINGS);
    let screen = await openExercise(page, 'Which greeting?', VIEW);
    // Questions are found by index but options by their text, because the order of the options is
    // not something the test can assume. Both helpers read the current screen variable, which is
    // assigned anew after reopening.
    const question = (i: number) => screen.locator(`.oc-question[data-question-index="${i}"]`);
    const option = (i: number, text: string) => question(i).locator('.oc-option', { hasText: text });
    await expect(screen.locator('.oc-question')).toHaveCount(3);

    // Two of three questions are answered, the first rightly and the second wrongly. With one
    // still open, the exercise does not check itself yet, so it can be left and reopened half
    // done.
    await option(0, 'Guten Morgen!').click();
    await option(1, 'Bis morgen!').click();
    await expect(option(1, 'Bis morgen!')).toHaveClass(/selected/);
    // Kept to prove that reopening shows the options in the same order and does not arrange them
    // anew.
    const order = await screen.locator('.oc-option-text').allTextContents();

    await backToCover(page);
    screen = await openExercise(page, 'Which greeting?', VIEW);
    expect(await screen.locator('.oc-option-text').allTextContents()).toEqual(order);
    await expect(option(0, 'Guten Morgen!')).toHaveClass(/selected/);
    await expect(option(1, 'Bis morgen!')).toHaveClass(/selected/);

    // This is the third and last open question, so the tap completes the exercise and sets off the
    // check.
    await option(2, 'Gute Nacht!').click();
    // The check comes by itself half a second later.
    await expect(question(1)).toHaveClass(/wrong/);
    await expect(option(1, 'Bis morgen!')).toHaveClass(/wrong/);
    await expect(option(0, 'Guten Morgen!')).toHaveClass(/right/);
    // A wrong single pick is wrong, not "not all correct answers selected".
    await expect(question(1).locator('.oc-partial')).toHaveCount(0);
    // One sound stands for the whole check: two right answers and one wrong give a single wrong
    // sound, not three sounds.
    expect(await played(page)).toEqual(['audioWrong']);

    // After a failed check the back button reverts. It clears the wrong pick and keeps the right
    // ones, so the learner need not answer those again.
    await back(page).click();
    await expect(question(1).locator('.oc-option.selected')).toHaveCount(0);
    await expect(option(0, 'Guten Morgen!')).toHaveClass(/selected/);
    await expect(option(2, 'Gute Nacht!')).toHaveClass(/selected/);

    await expect(main(page)).toHaveText(/Show solution/i);
    await main(page).click();
    await expect(option(1, 'Guten Abend!')).toHaveClass(/selected/);
    // The solution is shown as plain selections, without right or wrong marks.
    await expect(screen.locator('.oc-option.wrong, .oc-option.right')).toHaveCount(0);
    await expect(forward(page)).toContainText('Next exercise');
  });

  test('multiple choice waits for "check"; true or false shows its custom labels', async ({ page }) => {
    await skipTutorials(page);
    await openOnStart(page, [VIEW]);
    await openCover(page, GREETINGS);
    const screen = await openExercise(page, 'Ways to say goodbye', VIEW);
    // One right and one wrong pick, so that the check has to mark both kinds.
    await screen.locator('.oc-option', { hasText: 'Tschüss!' }).click();
    await screen.locator('.oc-option', { hasText: 'Hallo!' }).click();
    await expect(main(page)).toHaveText(/Check/);
    await expect(screen.locator('.oc-mark.square')).toHaveCount(2);
    // Nothing may be marked before the main button is pressed: with several answers possible, a
    // pick does not tell that the learner has finished.
    await expect(screen.locator('.oc-option.wrong, .oc-option.right')).toHaveCount(0);
    await main(page).click();
    await expect(screen.locator('.oc-option', { hasText: 'Hallo!' })).toHaveClass(/wrong/);
    await expect(screen.locator('.oc-option', { hasText: 'Tschüss!' })).toHaveClass(/right/);

    await backToCover(page);
    const tf = await openExercise(page, 'Right or wrong?', VIEW);
    await expect(tf.locator('.oc-options.true-or-false').first().locator('.oc-option-text')).toHaveText([
      'Richtig',
      'Falsch',
    ]);
  });
});

test.describe('flag', () => {
  const VIEW = 'multipartExerciseFlag';
  const PLURALS = ['Hunde', 'Häuser', 'Bücher'];
  const ITEMS = [...PLURALS, 'Katze', 'Tisch', 'Stuhl'];

  test('six tags check at once; one wrong row red, the revert clears only it; solved reopens solved, quietly', async ({
    page,
  }) => {
    await skipTutorials(page);
    await openOnStart(page, [VIEW]);
    await openCover(page, ARTICLES);
    let screen = await openExercise(page, 'Flag the plurals', VIEW);
    const row = (text: string) => screen.locator('.flag-row', { hasText: text });
    const tag = (text: string, flag: string) => row(text).locator('.flag-button', { hasText: flag }).click();
    await expect(screen.locator('.flag-row')).toHaveCount(6);
    await expect(screen.locator('.flag-table.invert')).toHaveCount(1);

    // Each item gets its own flag except Tisch, which is singular but tagged plural. Hunde becomes
    // plural and Katze singular, so five of the six rows are right. The sixth tap triggers the
    // check without a button.
    for (const item of ITEMS) {
      const own = PLURALS.includes(item) ? 'plural' : 'singular';
      await tag(item, item === 'Tisch' ? 'plural' : own);
    }
    await expect(row('Tisch')).toHaveClass(/wrong/);
    await expect(screen.locator('.flag-row.right')).toHaveCount(5);
    expect(await played(page)).toEqual(['audioWrong']);

    await back(page).click();
    // The revert takes away one pick and leaves five, and the colours disappear from all rows.
    await expect(row('Tisch').locator('.flag-button.picked')).toHaveCount(0);
    await expect(screen.locator('.flag-button.picked')).toHaveCount(5);
    await expect(screen.locator('.flag-row.right, .flag-row.wrong')).toHaveCount(0);
    // Filling the one empty row makes six tags again, which starts a second check and adds the
    // second sound.
    await tag('Tisch', 'singular');
    await expect(screen.locator('.flag-row.right')).toHaveCount(6);
    expect(await played(page)).toEqual(['audioWrong', 'audioCorrect']);

    await backToCover(page);
    // Emptied before reopening, so that any sound played while the solved exercise is restored
    // would show up in the last check.
    await page.evaluate(() => ((window as unknown as TestWindow).played = []));
    screen = await openExercise(page, 'Flag the plurals', VIEW);
    await expect(screen.locator('.flag-row.right')).toHaveCount(6);
    await expect(forward(page)).toContainText('Next exercise');
    expect(await played(page)).toEqual([]);
  });
});

/**
 * One shape serves two controllers, hence the optional fields: the audio exercise counts with
 * currentSentenceIndex, the single option one with currentQuestionIndex. The motion.switching flag
 * is true while one unit gives way to the next.
 */
type StepCtrl = {
  currentRiddle?: {
    sentencesList?: Array<{ audioOptions: Array<{ recording: string; correct: boolean }> }>;
    currentSentenceIndex?: number;
    currentQuestionIndex?: number;
  };
  motion: { switching: boolean };
  playedCallback?: (i: number, byUser: boolean) => void;
};
/**
 * Each start is noted as a pair of the option's index and whether the learner caused it.
 */
type StepWindow = TestWindow & { starts?: Array<[number, boolean]> };

test.describe('pick audio', () => {
  const VIEW = 'multipartExercisePickAudio';

  test('the recordings autoplay in order; a right pick turns green, sounds and replays; "next" moves on', async ({
    page,
  }) => {
    await openOnStart(page, [VIEW]);
    // The callback is wrapped before the cover is opened, because the recordings start by
    // themselves as soon as the exercise appears. The original is bound to its controller and
    // still called, so playback goes on as usual.
    await page.evaluate(() => {
      const w = window as unknown as StepWindow;
      const ctrl = w.__vexra.controllers.multipartExercisePickAudioCtrl as StepCtrl;
      const played = ctrl.playedCallback!.bind(ctrl);
      w.starts = [];
      ctrl.playedCallback = (i, byUser) => {
        w.starts!.push([i, byUser]);
        played(i, byUser);
      };
    });
    await openCover(page, CAFE);
    const screen = await openExercise(page, 'Which one did you hear?', VIEW);
    const count = await screen.locator('.pa-option').count();
    const starts = () => page.evaluate(() => (window as unknown as StepWindow).starts!);
    // Waits for one more start each time and compares the whole list. At i = 1 it expects [0,
    // false] and then [1, false], so both the order and the automatic start are checked.
    for (let i = 0; i < count; i++)
      await expect.poll(starts).toEqual(Array.from({ length: i + 1 }, (_, k) => [k, false]));
    // The written sentences stay hidden while the learner is still listening; picking an option
    // reveals all of them.
    await expect(screen.locator('.pa-model.revealed')).toHaveCount(0);

    // The screen does not give away the right recording before a pick, so its index is taken from
    // the riddle's current sentence.
    const right = await page.evaluate(() => {
      const ctrl = (window as unknown as StepWindow).__vexra.controllers
        .multipartExercisePickAudioCtrl as StepCtrl;
      const riddle = ctrl.currentRiddle!;
      return riddle.sentencesList![riddle.currentSentenceIndex!].audioOptions.findIndex((o) => o.correct);
    });
    // Remembered so that the change to the next sentence can be seen after the main button is
    // tapped.
    const translation = await screen.locator('.pa-translation').textContent();
    // The whole row is the target: its round mark picks it too.
    await screen.locator(`.pa-option[data-option-index="${right}"] .pa-mark`).click();
    await expect(screen.locator(`.pa-option[data-option-index="${right}"]`)).toHaveClass(/right/);
    await expect(screen.locator('.pa-model.revealed')).toHaveCount(count);
    await expect.poll(() => played(page)).toEqual(['audioCorrect']);
    // The right recording once more, after the sound.
    await expect.poll(async () => (await starts()).length).toBe(count + 1);
    // With three options there are three automatic starts and then a fourth for the right one. The
    // false says that this replay, too, did not come from the learner.
    expect((await starts()).at(-1)).toEqual([right, false]);

    await expect(main(page)).toContainText('Next');
    await main(page).click();
    await expect(screen.locator('.pa-translation')).not.toHaveText(translation ?? '');
    await expect(screen.locator('.pa-option.right, .pa-option.picked')).toHaveCount(0);
    // The second of three recordings.
    await expect(screen.locator('.step-progress-fill')).toHaveAttribute('style', /width: 66\.66/);
  });
});

test.describe('single option choice', () => {
  const VIEW = 'multipartExerciseSingleOptionChoiceSexy';

  test('"next" tapped twice moves one question', async ({ page }) => {
    await openOnStart(page, [VIEW]);
    await openCover(page, CAFE);
    // This screen is awaited by its first option instead of the default instruction element.
    const screen = await openExercise(page, 'What does it mean?', VIEW, '.soc-option');
    // The first option may be right or wrong. Either way exactly one option ends up marked right
    // and one sound is played, so the test need not know the answer.
    await screen.locator('.soc-option').first().click();
    await expect(screen.locator('.soc-option.right')).toHaveCount(1);
    await expect.poll(() => played(page)).toHaveLength(1);
    await expect(main(page)).toContainText('Next');
    // The second tap arrives while the first one's switch may still be running and must be
    // ignored.
    await main(page).click();
    await main(page).click();
    // The index is read after the switch has ended. Counting from zero, 1 is the second question;
    // had both taps counted, it would be 2.
    await page.waitForFunction(() => {
      const ctrl = (window as unknown as StepWindow).__vexra.controllers
        .multipartExerciseSingleOptionChoiceSexyCtrl as StepCtrl;
      return !ctrl.motion.switching;
    });
    expect(
      await page.evaluate(
        () =>
          (
            (window as unknown as StepWindow).__vexra.controllers
              .multipartExerciseSingleOptionChoiceSexyCtrl as StepCtrl
          ).currentRiddle!.currentQuestionIndex,
      ),
    ).toBe(1);
    await expect(screen.locator('.soc-option.picked')).toHaveCount(0);
    await expect(screen.locator('.step-progress-fill')).toHaveAttribute('style', /width: 66\.6/);
  });
});

test.describe('a fluency round', () => {
  const CONTENT = '/stand-ins/content-server/';
  const VIEWS = ['multipartExercisePickAudio', 'multipartExerciseSingleOptionChoiceSexy'];
  // The test id and the repeat index keep the server switches of parallel or repeated runs apart.
  const scope = () => `choiceExercises-${test.info().testId}-${test.info().repeatEachIndex}`;
  type RoundWindow = StepWindow & { scores?: string[] };
  type Registry = { get(name: string): Record<string, (...args: unknown[]) => unknown> };

  /** The screen shown and the right option of its current unit. */
  const currentUnit = (page: Page) =>
    page.evaluate(() => {
      // Both exercises are brought to one form: controller, view, option selector, tap target,
      // position, count and right index. If the audio exercise is not active, the other is taken
      // to be showing, so one of the two must be open when this is called.
      const w = window as unknown as RoundWindow;
      const pick = w.__vexra.controllers.multipartExercisePickAudioCtrl as StepCtrl & { isActive(): boolean };
      const single = w.__vexra.controllers.multipartExerciseSingleOptionChoiceSexyCtrl as StepCtrl & {
        isActive(): boolean;
        currentRiddle?: { questions: Array<{ options: Array<{ solution: boolean }> }> };
      };
      if (pick.isActive()) {
        const r = pick.currentRiddle!;
        const units = r.sentencesList!;
        const index = r.currentSentenceIndex!;
        return {
          ctrl: 'multipartExercisePickAudioCtrl',
          view: 'multipartExercisePickAudio',
          option: '.pa-option',
          tap: '.pa-text',
          index,
          count: units.length,
          right: units[index].audioOptions.findIndex((o) => o.correct),
        };
      }
      const r = single.currentRiddle!;
      const index = r.currentQuestionIndex!;
      return {
        ctrl: 'multipartExerciseSingleOptionChoiceSexyCtrl',
        view: 'multipartExerciseSingleOptionChoiceSexy',
        option: '.soc-option',
        tap: '',
        index,
        count: r.questions.length,
        right: r.questions[index].options.findIndex((o) => o.solution),
      };
    });

  /** Answers every unit of the exercise shown, the first one wrong, ending on its last unit. */
  async function answerAll(page: Page): Promise<number> {
    // Relies on an exercise being open at its first unit, since the deliberate mistake is tied to
    // index 0.
    let unit = await currentUnit(page);
    for (;;) {
      const screen = view(page, unit.view);
      // For the first unit this gives an index that differs from the right one and is 0 or 1:
      // right 0 gives 1, right 1 gives 0, right 2 gives 1. Two options are therefore enough.
      const pick = unit.index === 0 ? (unit.right + 1) % 2 : unit.right;
      const option = screen.locator(`${unit.option}[data-option-index="${pick}"]`);
      // An empty tap selector means that the option itself is clicked; for audio rows the text
      // inside the row is the target.
      await (unit.tap ? option.locator(unit.tap) : option).click();
      await expect(option).toHaveClass(pick === unit.right ? /right/ : /wrong/);
      // Stops before pressing the main button, because after the last unit the caller moves on
      // with the forward button.
      if (unit.index === unit.count - 1) break;
      await main(page).click();
      const next = unit.index + 1;
      // A switch runs 1.2 s; "next" is ignored until it is over.
      await page.waitForFunction(
        ([name, next]) => {
          const ctrl = (window as unknown as StepWindow).__vexra.controllers[name] as StepCtrl;
          const r = ctrl.currentRiddle!;
          // The nullish operator lets an index of 0 count as a value and falls through to the
          // question index just when there is no sentence index.
          return (r.currentSentenceIndex ?? r.currentQuestionIndex) === next && !ctrl.motion.switching;
        },
        [unit.ctrl, next] as const,
      );
      unit = await currentUnit(page);
    }
    return unit.count;
  }

  test('the last sentence leads to the summary; "nextExercise" generates another, "abortTraining" returns to start; one repetition per sentence', async ({
    page,
    request,
  }) => {
    // At most eight sentences are taken, which keeps the round short.
    const ids = (
      await openCatalogueOfCourse(page, request, scope(), test.info().project.use.baseURL!, 'sentences')
    ).slice(0, 8);
    // The stand-in offers only the two listening exercises for these sentences.
    await request.post(`${CONTENT}__test/switches`, {
      data: {
        scope: scope(),
        match: 'sentences/get-exercises-types/',
        method: 'POST',
        body: Object.fromEntries(
          ids.map((id) => [id, ['pickTranslatedAudio', 'pickNativeTranslationWithAudio']]),
        ),
      },
    });
    // The predicate is run again until it returns true, so the same ids may be added more than
    // once. The wait ends when the database holds as many sentences as the list.
    await page.waitForFunction((list) => {
      const registry = (window as unknown as { __vexra: { registry: Registry } }).__vexra.registry;
      registry.get('SentencesTrainer').addSentences(list);
      return (registry.get('SentencesDatabase').getSentences() as unknown[]).length === list.length;
    }, ids);
    await page.evaluate(() => {
      const w = window as unknown as RoundWindow;
      (
        w.__vexra.controllers.courseCtrl as unknown as { launchSentencesTrainer(): void }
      ).launchSentencesTrainer();
      // Every percentage the summary shows, in order.
      w.scores = [];
      // The displayed score changes step by step, so an observer collects it. Empty text and
      // repeats of the last value are skipped, as other changes in the page trigger the callback
      // too.
      new MutationObserver(() => {
        const text = document.querySelector('.round-summary-score')?.textContent ?? '';
        if (text && w.scores!.at(-1) !== text) w.scores!.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Either exercise may come first, so the test asks for exactly one visible view among the two.
    await expect(page.locator(VIEWS.map((v) => `[data-view="${v}"]:visible`).join(', '))).toHaveCount(1);

    const count = await answerAll(page);
    await expect(forward(page)).toContainText('Next exercise');
    await forward(page).click();
    const summary = page.locator('#sentencesTrainerRoundSummary');
    await expect(summary).toBeVisible();
    // One answer was wrong on purpose, and the share is cut off, not rounded: with eight units, 7
    // of 8 is 87.5 and shows as 87%.
    const score = `${Math.trunc((100 * (count - 1)) / count)}%`;
    await expect(summary.locator('.round-summary-score')).toHaveText(score);
    const scores = await page.evaluate(() => (window as unknown as RoundWindow).scores!);
    // More than two distinct steps show that the number counts up and does not jump to its final
    // value.
    expect(scores.length).toBeGreaterThan(2);
    // Comparing with a sorted copy proves that the score does not fall on its way up. The list is
    // copied first because sort changes an array in place.
    expect(scores.map((s) => parseInt(s, 10))).toEqual(
      [...scores.map((s) => parseInt(s, 10))].sort((a, b) => a - b),
    );
    await expect(summary.locator('.round-summary-lines li.wrong')).toHaveCount(1);
    await expect(summary.locator('.round-summary-lines li.correct')).toHaveCount(count - 1);
    // One repetition for each sentence answered.
    const repetitions = await page.evaluate(() =>
      (
        (window as unknown as { __vexra: { registry: Registry } }).__vexra.registry
          .get('SentencesDatabase')
          .getSentences() as Array<{ repetitions?: number }>
      ).map((s) => s.repetitions ?? 0),
    );
    // The sentence answered wrongly counts as well, so the number equals all units answered.
    // Sentences that did not come up in the round stay at 0, and none may be counted twice.
    expect(repetitions.filter((r) => r === 1)).toHaveLength(count);
    expect(repetitions.filter((r) => r > 1)).toHaveLength(0);

    // Counts the exercises in the current multipart; it rises to 2 when the summary's button adds
    // a generated one to the same multipart.
    const exercises = () =>
      page.evaluate(
        () =>
          (
            (window as unknown as StepWindow).__vexra.controllers.multipartCtrl as unknown as {
              currentMultipart?: { content: { exercises: unknown[] } };
            }
          ).currentMultipart?.content.exercises.length,
      );
    await summary.locator('button', { hasText: 'Next exercise' }).click();
    await expect(summary).toBeHidden();
    await expect.poll(exercises).toBe(2);
    await expect(page.locator(VIEWS.map((v) => `[data-view="${v}"]:visible`).join(', '))).toHaveCount(1);
    // The forward button of a last sentence, at once: the summary again.
    await page.evaluate(() =>
      (
        (window as unknown as StepWindow).__vexra.controllers.multipartCtrl as unknown as {
          finalizeExercise(): void;
        }
      ).finalizeExercise(),
    );
    await expect(summary).toBeVisible();
    // The label is matched loosely because the test cares about where the button leads, namely
    // back to the start view.
    await summary.locator('button', { hasText: /abort|stop|end/i }).click();
    await expect(view(page, 'start')).toBeVisible();
  });
});
