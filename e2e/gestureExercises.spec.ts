import { expect, test, type CDPSession, type Page } from '@playwright/test';

const COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };
const LEVEL = { slug: 'de/en/a1', label: 'A1' };
const PAST = { id: 101, title: 'Talking about the past', type: 'grammar', levelInformation: LEVEL };
const ARTICLES = { id: 102, title: 'der, die, das', type: 'grammar', levelInformation: LEVEL };
const GREETINGS = { id: 201, title: 'Greetings through the day', type: 'wl', levelInformation: LEVEL };

/** Every tutorial of these screens counts as taught, so no bubble covers them. */
const TAUGHT = [
  'MPPutInOrder',
  'MPPutInOrderWrongAnswer',
  'MPAssignPairs',
  'MPAssignPairsWrongAnswers',
  'MPCategorize',
  'MPCategorizeWrongAnswers',
];

interface Hook {
  registry: { get(name: string): unknown };
  controllers: Record<string, unknown> & {
    courseCtrl: {
      openGrammarTopic(topic: unknown, a: boolean, b: boolean): void;
      openWol(topic: unknown, a: boolean): void;
    };
  };
  OpenCourse: { COURSE: unknown };
}
type TestWindow = Window & {
  __vexra: Hook;
  played?: string[];
  longTasks?: number[];
  heard?: unknown[][];
  prevented?: boolean[];
};

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page, name: string) => page.locator(`[data-view="${name}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');

/** Opens the app on the start screen with the sample course, recording sounds and vibrations. */
async function openOnStart(page: Page): Promise<string[]> {
  const vibrations: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text() === 'bzp!') vibrations.push(message.text());
  });
  await page.addInitScript((taught) => {
    localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
  }, TAUGHT);
  await page.goto('/');
  await page.waitForFunction(() => '__vexra' in window && 'back' in window);
  await page.waitForFunction(() =>
    (
      (window as unknown as TestWindow).__vexra.registry.get('ViewMounter') as { allLoaded(): boolean }
    ).allLoaded(),
  );
  await page.evaluate((course) => {
    const w = window as unknown as TestWindow;
    const hook = w.__vexra;
    hook.OpenCourse.COURSE = course;
    (hook.registry.get('EventDispatcher') as { trigger(e: string, a: unknown[]): void }).trigger(
      'CourseOpened',
      [course],
    );
    (hook.registry.get('ViewsOrchestrator') as { goTo(v: string): void }).goTo('start');
    const audio = hook.registry.get('AudioProvider') as { play(id: string): void };
    const play = audio.play.bind(audio);
    w.played = [];
    audio.play = (id: string) => {
      w.played!.push(id);
      play(id);
    };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks!.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Whether each touch start was taken from the page, seen after every handler ran.
    w.prevented = [];
    window.addEventListener('touchstart', (e) => setTimeout(() => w.prevented!.push(e.defaultPrevented)), {
      passive: true,
    });
  }, COURSE);
  await expect(view(page, 'start')).toBeVisible();
  return vibrations;
}

/** Opens a topic's cover and the exercise with that title. */
async function openExercise(page: Page, topic: typeof PAST, title: string, viewName: string) {
  await page.evaluate((topic) => {
    const { courseCtrl } = (window as unknown as TestWindow).__vexra.controllers;
    if (topic.type === 'wl') courseCtrl.openWol(structuredClone(topic), true);
    else courseCtrl.openGrammarTopic(structuredClone(topic), false, true);
  }, topic);
  const cover = view(page, 'multipartCover');
  await expect(cover).toBeVisible();
  await cover.locator('.cover-entry', { hasText: title }).click();
  await expect(view(page, viewName)).toBeVisible();
}

/** Real touches through the browser's input pipeline. */
async function touches(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

type TouchPoint = { x: number; y: number; id?: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  points: TouchPoint[],
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** A one-finger stroke from `from` to `to` in `steps` moves. */
async function stroke(cdp: CDPSession, from: TouchPoint, to: TouchPoint, steps = 12) {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++)
    await touch(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  await touch(cdp, 'touchEnd', []);
}

test.describe('no input', () => {
  test('example tabs open and close; mark as done, then the reset icon', async ({ page }) => {
    await openOnStart(page);
    await openExercise(page, GREETINGS, 'Introduce yourself', 'multipartExerciseNoInput');
    const screen = view(page, 'multipartExerciseNoInput');
    const questions = screen.locator('.no-input-question');
    await expect(questions).toHaveCount(2);
    await expect(questions.nth(0).locator('.no-input-number')).toHaveText('1.');
    await expect(questions.nth(0).locator('.no-input-tab')).toHaveText(['Sample answer']);
    const tabs = questions.nth(1).locator('.no-input-tab');
    await expect(tabs).toHaveText(['Sample answer #1', 'Sample answer #2']);
    await tabs.nth(1).tap();
    await expect(questions.nth(1).locator('.no-input-solution')).toHaveText('Ich wohne hier.');
    await expect(tabs.nth(1)).toHaveClass(/active/);
    await tabs.nth(0).tap();
    await expect(questions.nth(1).locator('.no-input-solution')).toHaveText('Ich wohne in Berlin.');
    await tabs.nth(0).tap();
    await expect(questions.nth(1).locator('.no-input-solution')).toHaveCount(0);
    await expect(questions.nth(1).locator('.no-input-text b')).toHaveText('wohnen');

    await expect(main(page)).toContainText('Mark as done');
    await main(page).tap();
    await expect(main(page)).toBeHidden();
    await expect(forward(page)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual(['audioCorrect']);
    await back(page).tap();
    await expect(main(page)).toContainText('Mark as done');
    await expect(page.locator('#modalWindow')).toBeHidden();
  });

  test('a single question shows no number', async ({ page }) => {
    await openOnStart(page);
    await openExercise(page, GREETINGS, 'Say it aloud', 'multipartExerciseNoInput');
    const screen = view(page, 'multipartExerciseNoInput');
    await expect(screen.locator('.no-input-question')).toHaveCount(1);
    await expect(screen.locator('.no-input-number')).toHaveCount(0);
    await expect(screen.locator('.no-input-question .player')).toHaveCount(1);
  });
});

export { stroke, touch, touches, ARTICLES, PAST };
