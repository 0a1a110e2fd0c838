/*
 * These tests check the tabs of the start screen for learners in different states: new, far into
 * the lessons, in level repetition, or with words and sentences of their own. Each one calls
 * start, which seeds local storage before the app loads and returns once the progress can be read.
 * Further data is then added through the page's __vexra hook, and the result is checked on the
 * screen or in a controller's state. Forced failures have to be set before start, since the app
 * may ask for content as soon as it opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { setContentSwitch, useContentScope } from './contentServer';
import { START_TUTORIAL_IDS } from './startTutorials';
import { gotoApp } from './inPage';

test.use({ viewport: { width: 390, height: 844 } });

const SLUG = 'de/en/a1';
const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

/**
 * Describes just as much of the page's hook as these tests use. Results are typed unknown, so a
 * caller has to compare or cast them. Being only a type, it can also be used inside functions that
 * run in the browser.
 */
type Hook = {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, unknown>>;
};

/**
 * The three options take different routes: mode is stored as the learning mode of the sample
 * course, uiMode goes into the address, and seed holds whole local storage keys with values that
 * are stored as JSON.
 */
interface StartOptions {
  mode?: string;
  uiMode?: string;
  seed?: Record<string, unknown>;
}

/** An anonymous learner with the given stored values opens the sample course and reaches the start screen. */
async function start(page: Page, options: StartOptions = {}): Promise<void> {
  // The function runs in the browser and cannot see this file's constants. Everything it needs
  // comes in through the argument, and the course is written out in the key below instead of using
  // SLUG.
  await page.addInitScript(
    ({ user, mode, seed, taught }) => {
      // The script runs on every page load, but the mark in session storage lets it seed only once
      // per tab. Values the app saves later are therefore not overwritten by a reload.
      if (sessionStorage.getItem('prepared')) return;
      sessionStorage.setItem('prepared', '1');
      localStorage.setItem('vexra::user', JSON.stringify(user));
      // The start screen's bubbles were shown already.
      localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
      if (mode) localStorage.setItem('vexra::learningMode-de/en/a1--0', JSON.stringify(mode));
      // The seed is written last, so an entry with the same key as one of the fixed values
      // replaces it.
      for (const [key, value] of Object.entries(seed ?? {})) localStorage.setItem(key, JSON.stringify(value));
    },
    { user: ANONYMOUS, mode: options.mode, seed: options.seed, taught: START_TUTORIAL_IDS },
  );
  await gotoApp(page, `/?course=${SLUG}${options.uiMode ? `&mode=${options.uiMode}` : ''}`);
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  // The start screen can be visible before the learner's progress is there. A missing hook or
  // provider also gives undefined, so the wait goes on until there is a real answer for lesson-1,
  // and callers can add entries straight away.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra?: Hook }).__vexra;
    const progress = hook?.registry.get('ProgressProvider');
    return progress?.getStorylineAchievements('lesson-1', 'de/en/a1') !== undefined;
  });
}

/** Adds storyline entries to the learner's progress document through the test hook. */
async function addStoryline(page: Page, storyline: string, ids: Array<string | number>): Promise<void> {
  await page.evaluate(
    ({ storyline, ids }) => {
      const progress = (window as unknown as { __vexra: Hook }).__vexra.registry.get('ProgressProvider');
      // Each id becomes an entry of its own: the list 1 to 6 makes six calls, from { id: 1 } to {
      // id: 6 }, all for the same course.
      for (const id of ids) progress.addStorylineAchievement(storyline, { id }, 'de/en/a1');
    },
    { storyline, ids },
  );
}

/**
 * Takes the id of the navigation item without the leading #.
 */
async function tab(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).click();
}

test('a new learner sees the main suggestion "Start lessons" in the guide', async ({ page }, info) => {
  await start(page);
  const guide = page.locator('#startTabGuide');
  await expect(guide.locator('.guide-main-button')).toHaveText('Start lessons');
  await expect(guide.locator('.goal-teaser')).toBeVisible();
  await expect(page.locator('#languageLevelBar .level-button')).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('start-guide-light.png') });
});

test('lesson 2 complete with its review holding only shown solutions: the review opens next', async ({
  page,
}, info) => {
  await start(page, { uiMode: 'darkMode' });
  await addStoryline(page, 'lesson-1', [1, 2, 3, 4, 5, 6]);
  await addStoryline(page, 'lesson-2', [1, 2, 3, 4, 5, 6]);
  // These three entries are stored for the review but must not complete it: its tile stays open
  // below although both lessons are complete.
  await addStoryline(page, 'review-301', ['r301-order-ss', 'r301-choice-ss', 'r301-write-ss']);
  await tab(page, 'startBottomNavLessons');
  const lessons = page.locator('#startTabLessons');
  await expect(lessons.locator('[data-tile="l-2"]')).toHaveClass(/completed/);
  await expect(lessons.locator('[data-tile="l-1"]')).toHaveClass(/completed/);
  await expect(lessons.locator('[data-tile="r-301"]')).not.toHaveClass(/completed/);
  // Lesson 3 must not be the active tile, because the open review comes before it.
  await expect(lessons.locator('[data-tile="l-3"]')).not.toHaveClass(/currently-active/);
  await expect(lessons.locator('.lessons-main-label')).toHaveText('Continue with lessons (3/3)');
  await page.screenshot({ path: info.outputPath('start-lessons-dark.png') });
  await lessons.locator('.lessons-main-button').click();
  // The entity changes some time after the tap, hence the poll. String() makes the id 301 read the
  // same whether it is a number or a text, so the result is 'review:301' either way.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const entity = (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl
          .currentEntity as { type?: string; entity?: { id?: unknown } };
        return `${entity.type}:${String(entity.entity?.id)}`;
      }),
    )
    .toBe('review:301');
});

test('In-Depth lists the topics, by the stored groups; a failed load shows Retry, which succeeds', async ({
  page,
  context,
  baseURL,
}, info) => {
  const scope = await useContentScope(context, baseURL!, 'start-in-depth');
  // Only the first matching request fails. It is used up by the tab's first load, so the tap on
  // Retry reaches the real content.
  await setContentSwitch(page.request, scope, {
    match: 'course_content/de/en/a1/grammar_wl',
    status: 500,
    count: 1,
  });
  // The stored sorting decides how the topics are laid out: with 'topicGroups' they stand under
  // headings, four groups with Verbs first.
  await start(page, { seed: { 'vexra::settings': { grammarSorting: 'topicGroups' } } });
  await tab(page, 'startBottomNavGrammarWOL');
  const inDepth = page.locator('#startTabGrammarWOL');
  await expect(inDepth.locator('.content-error')).toContainText('The content could not be loaded.');
  await inDepth.getByRole('button', { name: 'Retry' }).click();
  await expect(inDepth.locator('.grammar-group h2').first()).toHaveText('Verbs');
  await expect(inDepth.locator('.grammar-group')).toHaveCount(4);
  await expect(inDepth.locator('.topic-launcher').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('start-in-depth.png') });
  await inDepth.getByRole('tab', { name: 'Workshops and lists' }).click();
  await expect(inDepth.locator('.wol-group[data-group="communication"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('start-workshops.png') });
});

test('a workshop group opens its selection, and back returns to In-Depth', async ({ page }, info) => {
  await start(page);
  await tab(page, 'startBottomNavGrammarWOL');
  const inDepth = page.locator('#startTabGrammarWOL');
  await inDepth.getByRole('tab', { name: 'Workshops and lists' }).click();
  await inDepth.locator('.wol-group[data-group="communication"]').click();
  const selection = page.locator('[data-view="wolSelection"]');
  await expect(selection).toBeVisible();
  await expect(selection.locator('.topic-launcher')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('wol-selection.png') });
  // Steps back through the page's own back object. In-Depth has to be the open tab again
  // afterwards, not the tab the start screen first opened with.
  await page.evaluate(() => (window as unknown as { back: { action(): void } }).back.action());
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await expect(page.locator('#startTabGrammarWOL')).toBeVisible();
  await expect(selection).toBeHidden();
});

test('in level repetition there is no guide item and the lessons item reads "Dialogues"', async ({
  page,
}) => {
  await start(page, { mode: 'LEVEL_REPETITION' });
  // A count of 0 means that the item is not in the page at all, which is stricter than being
  // hidden.
  await expect(page.locator('#startBottomNavGuide')).toHaveCount(0);
  await expect(page.locator('#startBottomNavLessons')).toHaveText('Dialogues');
  // No tab has been tapped yet, so this is the tab that level repetition opens with.
  await expect(page.locator('#startTabLessons')).toBeVisible();
  await tab(page, 'startBottomNavFluency');
  await expect(page.locator('#startTabFluency')).toBeVisible();
  await expect(page.locator('#languageLevelBar')).toBeHidden();
  // In-Depth is opened for two reasons: the level bar, hidden on the fluency tab, is needed for
  // the next tap, and a tab other than the guide has to be open for the reset to show.
  await tab(page, 'startBottomNavGrammarWOL');
  await expect(page.locator('#startTabGrammarWOL')).toBeVisible();
  // Switching the mode from the level bar reopens the course and resets the tab.
  await page.locator('#languageLevelBar .level-button.active').click();
  const dialogue = page.locator('#learningModeSelectionBeforeChangingLevel');
  await expect(dialogue).toBeVisible();
  await dialogue.locator('[data-mode="LESSONS"]').click();
  await expect(page.locator('#startBottomNavGuide')).toBeVisible();
  await expect(page.locator('#startTabGuide')).toBeVisible();
  await expect(page.locator('#startTabGrammarWOL')).toBeHidden();
});

test('15 more red and grey words than a summary 10 days old: the decline message shows once', async ({
  page,
}, info) => {
  // 10 × 24 × 3600 × 1000 makes 864,000,000 ms. The stored summary of that age has 0 at each
  // level, so the words added below all count as a change against it.
  const tenDaysAgo = Date.now() - 10 * 24 * 3600 * 1000;
  await start(page, {
    seed: {
      'vexra::lastVocabularySummary--de--0': {
        timestamp: tenDaysAgo,
        vocabularySummaryTotal: { 1: 0, 2: 0, 3: 0 },
      },
    },
  });
  // Words can only be added once the database has its array; until then the reference is
  // undefined.
  await page.waitForFunction(() => {
    const db = (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase');
    return db.getVocabularyArrayReference() !== undefined;
  });
  await page.evaluate(() => {
    const db = (window as unknown as { __vexra: Hook }).__vexra.registry.get('VocabularyDatabase');
    // The running number makes 15 different words, Wort0 to Wort14. They all land in the first
    // circle, whose count is checked below.
    for (let i = 0; i < 15; i++) db.addWord(`Wort${i}`);
  });
  // The tab is entered only when the controller has its comparison ready, so that the message has
  // something to show.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            (window as unknown as { __vexra: Hook }).__vexra.controllers.startViewCtrl.state as {
              vocabularyDeteriorationSummary: unknown;
            }
          ).vocabularyDeteriorationSummary !== null,
      ),
    )
    .toBe(true);
  await tab(page, 'startBottomNavVocabulary');
  const message = page.locator('#modalWindow');
  await expect(message).toBeVisible();
  await expect(message).toContainText('In the last 10 days, 15 words have dropped by at least one level.');
  await expect(page.locator('#vocabularyOverviewCircle1 .circle-count')).toHaveText('15');
  await page.screenshot({ path: info.outputPath('start-vocabulary-decline.png') });
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toBeHidden();
  // Leaving the tab and coming back makes a second entry, which would bring the message again if
  // it were not limited to one showing.
  await tab(page, 'startBottomNavLessons');
  await tab(page, 'startBottomNavVocabulary');
  await expect(page.locator('#startTabVocabulary')).toBeVisible();
  // The message would come 1.5 s after entering the tab.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  // A hidden message passes this check at once, so it means something only after the pause: 2 s is
  // half a second past the moment the message would have come.
  await expect(message).toBeHidden();
  await expect(page.locator('#startTabVocabulary .touch-circles-hint')).toHaveCount(0);
  // A circle with words shows its actions.
  await page.locator('#vocabularyOverviewCircle1 .circle-face').click();
  await expect(page.locator('#vocabularyOverviewCircle1 .circle-actions')).toContainText('Varied exercises');
  await page.screenshot({ path: info.outputPath('start-vocabulary-circle.png') });
});

// Makes one test for each look. The mode is part of the title, which has to be unique in the file,
// and of the screenshot's name, so that the second picture does not replace the first.
for (const uiMode of ['lightMode', 'darkMode']) {
  test(`the fluency tab shows the score and its label (${uiMode})`, async ({ page }, info) => {
    await start(page, { uiMode });
    // As with the words, the sentences can be added only after the database has loaded its array.
    await page.waitForFunction(() => {
      const db = (window as unknown as { __vexra: Hook }).__vexra.registry.get('SentencesDatabase');
      return db.getSentencesArrayReference() !== undefined;
    });
    await page.evaluate(() => {
      const db = (window as unknown as { __vexra: Hook }).__vexra.registry.get('SentencesDatabase');
      // Four sentences go in and two of them get a repetition, while 1003 and 1004 stay untouched.
      // The tab then has to show a score of 50 and count all four sentences.
      db.addSentences(['1001', '1002', '1003', '1004']);
      db.registerSentenceRepetition('1001', 1);
      db.registerSentenceRepetition('1002', 1);
    });
    await tab(page, 'startBottomNavFluency');
    const fluency = page.locator('#startTabFluency');
    await expect(fluency.locator('.fluency-score')).toHaveText('Fluency score: 50');
    await expect(fluency.locator('.fluency-label')).toHaveText('medium');
    await expect(fluency.locator('.fluency-sentences')).toContainText(
      'There are 4 sentences in this trainer',
    );
    await page.screenshot({ path: info.outputPath(`start-fluency-${uiMode}.png`) });
  });
}
