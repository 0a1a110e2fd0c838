/*
 * Drives the app through Playwright to check that a launcher tapped twice navigates, or asks its
 * question, a single time. `start` stores a learner, opens the sample course and hangs a list of
 * forward navigations on the page's window. Each test then makes its way to a launcher, hands it
 * to `tapTwice`, and compares that list, the modal queue's length or both with what one tap would
 * give. The list lives in the page, so each `start` begins it empty and a reload would lose it.
 * Loops declare each scenario for gaps of 0, 30 and 150 ms.
 */
import { expect, test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from './startTutorials';
import { storeLearnerOnce } from './learnerKit';
import { gotoApp } from './inPage';

/*
 * Double taps on the start screen's launchers: a double click, or two taps 30 ms or 150 ms apart (the
 * second on the screen fading out), open the screen once; one back key returns to the start screen.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * The part of `window.__vexra` used here, typed loosely: whatever name is looked up counts as a
 * method from `unknown` to `unknown`, so a misspelt one compiles and fails only in the browser.
 */
type Hook = {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, unknown>>;
};
type Recorded = { __vexra: Hook; opened: string[] };

const ANONYMOUS = {
  id: 0,
  isAnonymous: true,
  created_at: '2026-01-01 10:00:00',
  updated_at: '2026-01-01 10:00:00',
};

/** The sample course on the start screen, with every forward navigation recorded as "from>to". */
async function start(page: Page, mode?: string): Promise<void> {
  await storeLearnerOnce(page, START_TUTORIAL_IDS, { user: ANONYMOUS, mode });
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
  // A visible start screen does not yet mean the vocabulary is there, and some tests add words
  // straight away. While the hook itself is missing, `?.` makes the whole chain undefined and the
  // wait goes on.
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra?: Hook }).__vexra;
    return hook?.registry.get('VocabularyDatabase').getVocabularyArrayReference() !== undefined;
  });
  // The course opening's waiter gone: nothing covers the screen any more.
  await expect(page.locator('#waiting')).toBeHidden();
  await page.evaluate(() => {
    const w = window as unknown as Recorded;
    w.opened = [];
    // Subscribed only after the start screen is up, so the list holds just the test's own
    // navigations. The event passes the new view first and the old one second; the entry turns
    // them round.
    w.__vexra.registry
      .get('EventDispatcher')
      .callback('ViewsOrchestrator.Navigation.forward', (view: unknown, from: unknown) =>
        w.opened.push(`${String(from)}>${String(view)}`),
      );
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Recorded).opened);

/** Two taps on `target` once it rests: a double click (0 ms), or two touches this far apart. */
async function tapTwice(page: Page, target: ReturnType<Page['locator']>, gapMs: number): Promise<void> {
  // A tab swap or a list still drawn moves the target: it is tapped where it stays.
  let box = (await target.boundingBox())!;
  // Compares positions 100 ms apart until two agree: y 300, then 280, then 280 ends after two
  // waits. Size is not compared. The loop has no limit of its own, so a target that never rests
  // runs into the test's timeout, and one that is not visible has no box to read.
  for (;;) {
    await page.waitForTimeout(100);
    const now = (await target.boundingBox())!;
    if (now.x === box.x && now.y === box.y) break;
    box = now;
  }
  // A locator's tap would first wait for its target to be ready, but after the first tap the
  // target may be fading or covered. Hence raw touches at the box's centre (x 20 and width 100
  // give 70), which land on whatever is there by then.
  if (gapMs === 0) return target.dblclick();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

for (const gapMs of [0, 30, 150]) {
  test(`the sentences in the fluency trainer open once for two taps ${gapMs} ms apart`, async ({ page }) => {
    await start(page);
    await page.evaluate(() =>
      (window as unknown as Recorded).__vexra.registry
        .get('SentencesTrainer')
        .addSentences(['1001', '1002', '1003']),
    );
    await page.locator('#startBottomNavFluency').tap();
    const button = page.locator('.fluency-sentences');
    await expect(button).toBeVisible();
    await tapTwice(page, button, gapMs);
    const list = page.locator('[data-view="multipartSentencesList"]');
    await expect(list.locator('.sentence-rendered')).toHaveCount(3);
    // Gives a late second opening time to reach the list. The comparison covers the whole array,
    // so a second entry fails it even when it names the same screen.
    await page.waitForTimeout(600);
    expect(await opened(page)).toEqual(['start>multipartSentencesList']);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-view="start"] .start-screen')).toBeVisible();
    await expect(list).toBeHidden();
  });

  test(`an exercise of the circle's window opens once for two taps ${gapMs} ms apart`, async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const db = (window as unknown as Recorded).__vexra.registry.get('VocabularyDatabase');
      // Grau0 to Grau7 are eight different words; the circle has to show 8 before it is tapped, so
      // its window opens on a filled circle.
      for (let i = 0; i < 8; i++) db.addWord(`Grau${i}`, undefined, 0);
    });
    await page.locator('#startBottomNavVocabulary').tap();
    const circle = page.locator('#vocabularyOverviewCircle2');
    await expect(circle.locator('.circle-count')).toHaveText('8');
    await circle.locator('.circle-face').tap();
    await page.locator('.circle-actions.open [data-action="pick"]').tap();
    const option = page.locator('#vocabularyTrainerExerciseSelection .window-option').first();
    await expect(option).toBeVisible();
    await tapTwice(page, option, gapMs);
    await expect(page.locator('[data-view="vocabularyPracticeLetterSoup"]')).toBeVisible();
    await page.waitForTimeout(600);
    expect(await opened(page)).toEqual(['start>vocabularyPracticeLetterSoup']);
  });
}

/** Buttons of the start screen that lead to another screen: the tab (and pane) to show, the button, where it leads. */
const BUTTONS: Array<{
  /**
   * Goes into the test's title and so must differ from row to row: Playwright refuses two tests of
   * one title in a file.
   */
  name: string;
  mode?: string;
  tab?: string;
  pane?: string;
  button: string;
  leads: string;
}> = [
  { name: 'the goals teaser', button: '.goal-teaser button', leads: 'goals' },
  { name: 'the flag', button: '.start-flag', leads: 'courseSelection' },
  {
    name: 'a workshop group',
    tab: '#startBottomNavGrammarWOL',
    pane: '.in-depth-tab-button >> nth=1',
    button: '.wol-group',
    leads: 'wolSelection',
  },
  {
    name: 'the vocabulary suggestions of an empty trainer',
    mode: 'LEVEL_REPETITION',
    tab: '#startBottomNavVocabulary',
    button: '.no-vocabulary button',
    leads: 'enrichVocabularyTrainer',
  },
];

// Four rows and three gaps make twelve tests. The tab is tapped before the pane, since the pane's
// button belongs to that tab.
for (const { name, mode, tab, pane, button, leads } of BUTTONS)
  for (const gapMs of [0, 30, 150])
    test(`${name} leads to its screen once for two taps ${gapMs} ms apart`, async ({ page }) => {
      await start(page, mode);
      if (tab) await page.locator(tab).tap();
      if (pane) await page.locator(pane).tap();
      const target = page.locator(button).first();
      await expect(target).toBeVisible();
      await tapTwice(page, target, gapMs);
      // The course selection is mounted when first needed, after its chunk has come.
      await expect(page.locator(`[data-view="${leads}"]`)).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(600);
      expect(await opened(page)).toEqual([`start>${leads}`]);
    });

for (const gapMs of [0, 30, 150])
  test(`a grammar topic not reached yet asks once for two taps ${gapMs} ms apart`, async ({ page }) => {
    await start(page);
    await page.locator('#startBottomNavGrammarWOL').tap();
    const topic = page.locator('#startGrammarPane button').first();
    await expect(topic).toBeVisible();
    await tapTwice(page, topic, gapMs);
    await expect(page.locator('#modalWindow')).toBeVisible();
    await page.waitForTimeout(600);
    // This launcher asks in a window instead of navigating, so the queue is counted, not the list
    // of openings. One visible window alone would not show a second one waiting behind it.
    const queued = await page.evaluate(() =>
      (window as unknown as Recorded).__vexra.registry.get('ModalWindowProvider').queueLength(),
    );
    expect(queued).toBe(1);
  });

for (const gapMs of [0, 30, 150])
  test(`the lesson cover opens the first part once and asks to skip once for two taps ${gapMs} ms apart`, async ({
    page,
  }) => {
    await start(page);
    await page.locator('.guide-main-button').tap();
    const cover = page.locator('[data-view="lessonCover"]');
    await expect(cover.locator('.start-lesson')).toBeVisible();
    await tapTwice(page, cover.locator('.skip-lesson'), gapMs);
    await expect(page.locator('#modalWindow')).toBeVisible();
    await page.waitForTimeout(600);
    const queued = await page.evaluate(() =>
      (window as unknown as Recorded).__vexra.registry.get('ModalWindowProvider').queueLength(),
    );
    expect(queued).toBe(1);
    // "No" keeps the cover open for the second half of the test; the window has to be gone before
    // the start button beneath is tapped.
    await page.locator('#modalWindow button', { hasText: 'No' }).click();
    await expect(page.locator('#modalWindow')).toBeHidden();
    await tapTwice(page, cover.locator('.start-lesson'), gapMs);
    await expect(page.locator('[data-view="lessonPart1_Hear"]')).toBeVisible();
    await page.waitForTimeout(600);
    // The first entry comes from the single tap on the guide's button, the second from the double
    // tap on the start button. The skip question adds none.
    expect(await opened(page)).toEqual(['start>lessonCover', 'lessonCover>lessonPart1_Hear']);
  });
