/*
 * Opens the edge course's records on the course selection, topic, exercise, lesson and search
 * screens and inspects the DOM they produce. Each test starts with `openApp`, which prepares the
 * server's content, the stored learner and a recording `window.open`, and then reaches its screens
 * by taps or through the app's controllers. On each screen the expected text is checked first and
 * the screen is then handed to `expectNothingRan`. That order matters, because an empty screen
 * would pass the second check without having shown the record.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { START_TUTORIAL_IDS } from './startTutorials';
import { expectInert, listEdgeCourse, useContentScope } from './contentServer';
import { STORED_LEARNER as ANONYMOUS } from './learnerKit';

/*
 * The stand-in's edge course (de/en/edge) holds every field that carries markup once with markup that
 * sets `window.__hostile` if it ever runs. These tests walk the screens that show those records and
 * check, on each, that nothing ran and that the learner sees the text whole, its markup shown as text
 * or left out.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * A loose view of the page's hook: every member is typed as a function, so a test that reads
 * anything else, such as a list, has to cast it.
 */
interface Hook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, (...args: unknown[]) => unknown>>;
}
type HookWindow = Window & { __vexra: Hook; __opened: string[] };

const SLUG = 'de/en/edge';
/**
 * The id has to agree with the course's data; the search test finds the same topic by 901.
 */
const TOPIC = { id: 901, type: 'grammar', title: 'Hostile title' };

/** Matches a whole text, blanks around it aside. */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);

/** The learner on the start screen (`course` given) or the course selection, `window.open` recorded. */
async function openApp(page: Page, baseURL: string, course?: string): Promise<void> {
  // The scope has to exist before the course is listed in it, and both have to be done before the
  // page loads and asks for its courses.
  const scope = await useContentScope(page.context(), baseURL, 'hostile');
  await listEdgeCourse(page.request, scope);
  await page.addInitScript(
    ({ user, taught }) => {
      // Init scripts run on each load of the page. The mark in sessionStorage limits the clearing
      // to the first one, so a reload in the same tab keeps what the app has stored since.
      if (!sessionStorage.getItem('prepared')) {
        localStorage.clear();
        localStorage.setItem('vexra::user', JSON.stringify(user));
        localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
        sessionStorage.setItem('prepared', '1');
      }
      // Outside the condition on purpose: each load brings a fresh `window`, so the list and the
      // replaced `open` have to be set up again.
      const w = window as unknown as HookWindow;
      w.__opened = [];
      window.open = ((url: string) => {
        w.__opened.push(String(url));
        // `null` is also what a browser returns when it blocks a window, so callers get a result
        // they can meet in practice.
        return null;
      }) as typeof window.open;
    },
    { user: ANONYMOUS, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, course ? `/?course=${course}` : '/');
  await expect(view(page, course ? 'start' : 'courseSelection')).toBeVisible();
  // The tests jump straight to screens through the controllers, so all views have to be loaded
  // first, not just the visible one.
  await page.waitForFunction(() => {
    const hook = (window as unknown as HookWindow).__vexra;
    return (hook.registry.get('ViewMounter') as unknown as { allLoaded(): boolean }).allLoaded();
  });
  // No tutorial bubble covers a screen of this walk.
  await page.evaluate(() => {
    // Holds for this page load only; a reload would bring the original method back.
    (window as unknown as HookWindow).__vexra.registry.get('Teacher').teach = () => false;
  });
}

/**
 * Nothing of the hostile markup ran in `where`, once its pictures have loaded or failed (their error
 * handlers would have run by then): no handler attribute, no script, no `javascript:` link or inline
 * style left, nothing opened, the page's own elements still the only holders of their ids.
 */
async function expectNothingRan(page: Page, where: Locator): Promise<void> {
  // `complete` also turns true for a picture that failed, so a broken source ends the wait instead
  // of blocking it. With no pictures at all, `every` is true at once.
  await expect
    .poll(() =>
      where.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  const left = await where.evaluate((root) => {
    // `querySelectorAll` returns descendants only, so the root is added by hand to have its own
    // attributes looked at too.
    const all = [root, ...root.querySelectorAll('*')];
    return {
      handlers: all.filter((e) => [...e.attributes].some((a) => a.name.toLowerCase().startsWith('on')))
        .length,
      scripts: root.querySelectorAll('script, style, form, input[type="password"], iframe, object').length,
      scriptLinks: [...root.querySelectorAll('[href]')].filter((a) =>
        /^\s*javascript:/i.test(a.getAttribute('href') ?? ''),
      ).length,
      takenIds: [...root.querySelectorAll('[id="app"], [id="modalWindow"]')].length,
    };
  });
  // Counts instead of yes or no, so a failure tells which kind was left and how many. The ids are
  // searched only inside the given part of the page, where neither belongs.
  expect(left).toEqual({ handlers: 0, scripts: 0, scriptLinks: 0, takenIds: 0 });
  // Catches a window opened by script, which leaves no trace in the markup.
  expect(await page.evaluate(() => (window as unknown as HookWindow).__opened)).toEqual([]);
  await expectInert(page);
}

/**
 * Opens the topic through the controller, so it works from any screen and can be called again for
 * each exercise. The five entries are the explanation and the four in `EXERCISES`; waiting for
 * them makes sure the content has arrived before a test taps one.
 */
async function openTopicCover(page: Page): Promise<Locator> {
  await page.evaluate(
    (topic) =>
      (window as unknown as HookWindow).__vexra.controllers.courseCtrl.openGrammarTopic(
        structuredClone(topic),
        false,
        true,
      ),
    TOPIC,
  );
  const cover = view(page, 'multipartCover');
  await expect(cover).toBeVisible();
  await expect(cover.locator('.cover-entry')).toHaveCount(5);
  return cover;
}

test('the course teaser shows the hostile description as text alone', async ({ page, baseURL }) => {
  // Without a course the app stays on the course selection, where the teaser is reached.
  await openApp(page, baseURL!);
  const screen = view(page, 'courseSelection');
  await screen.getByRole('button', { name: 'German' }).tap();
  const modeStep = screen.locator('.course-selection-step-learning-mode');
  await expect(modeStep).toBeVisible();
  // A pattern, because the button's name may hold more than this phrase.
  await modeStep.getByRole('button', { name: /Review and consolidate a level/ }).tap();
  const tile = screen.locator(`.course-tile[data-slug="${SLUG}"]`);
  await expect(tile).toBeVisible();
  await tile.tap();
  const teaser = page.locator('#courseTeaserWindow');
  // The whole text has to match, so markup left over as visible characters would fail here as
  // well.
  await expect(teaser.locator('.teaser-description')).toHaveText('For browser tests only.');
  await expect(teaser.getByRole('button', { name: 'Open' })).toBeVisible();
  await expectNothingRan(page, teaser);
});

test('the topic cover and explanation: titles, text blocks and the image link stay inert', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL!, SLUG);
  const cover = await openTopicCover(page);
  await expect(cover.locator('.cover-headline')).toHaveText('Hostile long title');
  await expect(cover.locator('.cover-subtitle')).toHaveText('Hostile subtitle');
  await expectNothingRan(page, cover);

  await cover.locator('.cover-entry', { hasText: 'Explanation' }).tap();
  const explanation = view(page, 'multipartExplanation');
  await expect(explanation).toBeVisible();
  const blocks = explanation.locator('.content-blocks > .content-block');
  // The count comes first because the checks below address blocks by position, counted from 0.
  await expect(blocks).toHaveCount(6);
  await expect(explanation.locator('.explanation-heading')).toHaveText('Hostile long title');
  await expect(blocks.nth(0)).toHaveText('A picture that fails');
  await expect(blocks.nth(2)).toHaveText('A cover over the page');
  // The missing blank in `pageand` is right: the text content of neighbouring elements is joined
  // without one.
  await expect(blocks.nth(4)).toHaveText('Pretends to be the pageand a window');
  // The covering block keeps to its place: the page's own bar is still on top at its corner.
  expect(
    await blocks
      .nth(2)
      .locator('div')
      .evaluate((el) => getComputedStyle(el).position),
  ).toBe('static');
  // `closest` gives null when the topmost element at this point lies outside the content blocks.
  // If nothing were there at all, the result would be undefined, which `toBeNull` also refuses.
  expect(
    await page.evaluate(() =>
      document.elementFromPoint(25, 37)?.closest('[data-view="multipartExplanation"] .content-block'),
    ),
  ).toBeNull();
  // Counted over the whole page, which adds to the check of ids inside the explanation: the real
  // window is there and has no double.
  await expect(page.locator('#modalWindow')).toHaveCount(1);
  await expectNothingRan(page, explanation);
  await page.screenshot({ path: test.info().outputPath('explanation.png') });

  // The text link and the image block's link lead nowhere.
  const url = page.url();
  // The address is taken before the taps, so any navigation they cause shows up as a difference.
  await blocks.nth(1).getByText('open').tap();
  await explanation.locator('.block-image img').tap();
  await expect(explanation.locator('.block-image img')).toBeVisible();
  expect(page.url()).toBe(url);
  // Checked a second time because the taps could have opened a window or set something off that
  // rendering alone did not.
  await expectNothingRan(page, explanation);
});

/**
 * `entry` is the text on the cover, `view` the screen it opens, `shown` pairs of selector and full
 * text, and `tap` an option to choose, present on two entries. `as const` keeps the pairs as
 * tuples. The global-list exercise has to stay last: the test reads its sentence after the loop,
 * while that screen is still open.
 */
const EXERCISES = [
  {
    entry: 'Hostile options',
    view: 'multipartExerciseOptionChoice',
    shown: [
      ['.oc-question-text', '1. Which?'],
      ['.oc-option-text', 'this'],
    ],
    tap: ['.oc-option', 'this'],
  },
  {
    entry: 'Hostile question',
    view: 'multipartExerciseNoInput',
    shown: [['.no-input-question-text', 'Say it']],
  },
  {
    entry: 'Hostile example',
    view: 'multipartExerciseWriteSentences',
    shown: [
      ['.example .task', 'An example'],
      ['.sentences .task', 'Yes.'],
    ],
  },
  {
    entry: 'Hostile translation and template syntax',
    view: 'multipartExerciseFillSentencesWithGlobalList',
    // Template syntax stays plain text; the translation's picture loses its handler.
    shown: [
      ['.gap-sentence', "Das ist ............. {{ (window.__hostile = 'gap sentence') }}x"],
      ['.translation', 'That is good.'],
    ],
    tap: ['.options-panel .option', 'gut'],
  },
] as const;

test('each exercise of the hostile topic shows its texts without running them', async ({ page, baseURL }) => {
  await openApp(page, baseURL!, SLUG);
  for (const exercise of EXERCISES) {
    await test.step(exercise.entry, async () => {
      // Each round starts from a freshly opened cover instead of going back from the previous
      // exercise.
      const cover = await openTopicCover(page);
      await cover.locator('.cover-entry', { hasText: exercise.entry }).tap();
      const screen = view(page, exercise.view);
      await expect(screen).toBeVisible();
      // Options come shuffled: each text is looked for among its kind.
      for (const [selector, text] of exercise.shown)
        await expect(screen.locator(selector).filter({ hasText: exactly(text) })).toHaveCount(1);
      await expectNothingRan(page, screen);
      await page.screenshot({ path: test.info().outputPath(`${exercise.view}.png`) });
      // Only entries with an option to choose go further. Choosing one renders its text anew, for
      // example `gut` inside the gap, so the screen is checked again afterwards.
      if ('tap' in exercise) {
        await screen
          .locator(exercise.tap[0])
          .filter({ hasText: exactly(exercise.tap[1]) })
          .tap();
        await expect(screen).toBeVisible();
        await expectNothingRan(page, screen);
      }
    });
  }
  // The gap took the tapped option and the sentence is still whole around it.
  await expect(
    view(page, 'multipartExerciseFillSentencesWithGlobalList').locator('.gap-sentence'),
  ).toContainText(/^Das ist\s*gut\s*\./);
});

/**
 * `part` is the number handed to the controller and `view` the screen that has to follow. Only
 * part 4 shows a translation under the line.
 */
const LESSON_PARTS = [
  { part: 2, view: 'lessonPart2_HearAndRead', translation: false },
  { part: 4, view: 'lessonPart4_HearAndReadWithTranslations', translation: true },
  { part: 6, view: 'lessonPart6_HearAndUnderstand', translation: false },
] as const;

test('the hostile dialogue: speaker span, text and translation in every part that shows lines', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL!, SLUG);
  // Index 3 is the fourth lesson, so it depends on the order in the course; the title checked
  // below confirms that the right one was opened.
  await page.evaluate(() => {
    const { courseCtrl } = (window as unknown as HookWindow).__vexra.controllers;
    courseCtrl.openLesson((courseCtrl.Lessons as unknown as unknown[])[3]);
  });
  const lessonCover = view(page, 'lessonCover');
  await expect(lessonCover.locator('.lesson-cover-title-text')).toHaveText('Hostile lines');
  // `view` is renamed while unpacking, because it would otherwise hide the helper used inside the
  // loop.
  for (const { part, view: name, translation } of LESSON_PARTS) {
    await test.step(`part ${part}`, async () => {
      await page.evaluate(
        (p) => (window as unknown as HookWindow).__vexra.controllers.lessonCtrl.goToLessonPart(p),
        part,
      );
      const screen = view(page, name);
      await expect(screen).toBeVisible();
      const line = screen.locator('.dialogue-line').first();
      // Lines of the listening parts appear as the recording reaches them: their text is there already.
      await expect(line.locator('.dialogue-text .dsp-speaker')).toHaveText('Eva', { useInnerText: false });
      // With `useInnerText` off the text content is read, which includes lines that are not
      // visible yet.
      await expect(line.locator('.dialogue-text .dsp-1')).toHaveText('Hallo', { useInnerText: false });
      if (translation) {
        await expect(line).toBeVisible();
        // The translation repeats the speaker, so its text is `Eva Hello`, not just `Hello`.
        await expect(line.locator('.dialogue-translation')).toHaveText('Eva Hello');
      }
      await expectNothingRan(page, screen);
      await page.screenshot({ path: test.info().outputPath(`lesson-part-${part}.png`) });
    });
  }
});

test('a search finds the hostile records; their cards and detail windows show them as text', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL!, SLUG);
  await page.locator('#startBottomNavSearch').tap();
  const input = page.locator('#startSearchInput');
  await expect(input).toBeVisible();
  // One word has to bring up all three categories, each looked up below in its own block.
  await input.fill('hostile');
  const tab = page.locator('#startTabSearch');
  const block = (category: string) => tab.locator(`.search-block[data-category="${category}"]`);
  await expect(block('grammar').locator('.topic-launcher-title')).toHaveText('Hostile title');
  await expect(block('grammar').locator('.topic-launcher-subtitle')).toHaveText('Hostile subtitle');
  // The card leaves the markup out and shows `Gift` alone, whereas the detail window below shows
  // it as characters. Both are accepted, as long as nothing becomes an element with a handler.
  await expect(block('vocabulary').locator('.vr-word')).toHaveText('Gift');
  await expect(block('vocabulary').locator('.text-line.original')).toHaveText('poison');
  // A locator is looked up anew at each use, so this one still works after the word's window has
  // been opened and closed.
  const sentence = block('sentences').locator('.sentence-rendered');
  await expect(sentence.locator('.text.translated')).toHaveText(
    `Nein <img src="x" onerror="window.__hostile='sentence model'">.`,
  );
  await expectNothingRan(page, tab);
  await page.screenshot({ path: test.info().outputPath('search.png') });

  // The word's detail window: the word and its translation as text.
  await block('vocabulary').locator('.vocabulary-rendered .texts').tap();
  const word = page.locator('#vocabularyDetailedView');
  await expect(word).toBeVisible();
  // Finding `<img` in the text proves that it was written as characters; a real picture would add
  // nothing to the text.
  await expect(word.locator('[data-test="vocab-detail-word"]')).toContainText('Gift<img src="x"');
  await expect(word.locator('[data-test="vocab-detail-definition"]').first()).toContainText('poison <img');
  await expectNothingRan(page, word);
  await page.screenshot({ path: test.info().outputPath('word.png') });
  await page.keyboard.press('Escape');
  // The window has to be gone before the next tap, which goes to the results underneath.
  await expect(word).toBeHidden();

  // The sentence's detail window.
  await sentence.locator('.text-container').tap();
  const detail = page.locator('#sentenceDetailedView');
  await expect(detail).toBeVisible();
  // The sentence has to read the same as on its card, quotes and brackets included.
  await expect(detail.locator('[data-test="sentence-detail-text"]')).toHaveText(
    `Nein <img src="x" onerror="window.__hostile='sentence model'">.`,
  );
  await expect(detail.locator('[data-test="sentence-detail-translation"]')).toHaveText('No.');
  await expectNothingRan(page, detail);
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();

  // The full list of topics found, and the topic opened from it.
  await block('grammar').locator('.search-show-all').tap();
  const details = view(page, 'searchResultDetails');
  // Found by id, so the entry is the topic that the other tests open through the controller.
  const launcher = details.locator('.topic-launcher[data-topic-id="901"]');
  await expect(launcher.locator('.topic-launcher-title')).toHaveText('Hostile title');
  await expectNothingRan(page, details);
  // The way a learner takes to the cover, by the launcher instead of the controller; the same
  // headline has to appear.
  await launcher.tap();
  await expect(view(page, 'multipartCover').locator('.cover-headline')).toHaveText('Hostile long title');
  await expectNothingRan(page, view(page, 'multipartCover'));
});
