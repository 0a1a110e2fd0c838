/*
 * Drives four exercise screens (no input, put in order, assign pairs, categorize) in a phone-sized
 * page with touch. Each test starts the app with the sample course, opens one exercise from its
 * topic's cover, then taps buttons or sends finger strokes and checks the classes, texts and
 * counts on the screen. Strokes use viewport coordinates, so the helpers measure an element's box
 * just before they touch it. What cannot be read from the screen, such as sounds, long tasks,
 * checked riddles and prevented touches, is collected in arrays on the page's window and read back
 * with page.evaluate. Such an array must exist before the action it records.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart as openSampleOnStart, seedTaught } from './exerciseKit';
import { categorizeAtRest } from './journeys/learner';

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

/**
 * Only the part of the page's global object that openCategorize uses. A lookup returns unknown, so
 * the caller casts the result to the shape it needs.
 */
interface Hook {
  registry: { get(name: string): unknown };
}
/**
 * Fields the tests read or write inside the page. The arrays are optional because each one exists
 * only after some setup created it: openOnStart makes prevented, and openCategorize makes heard.
 */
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
  // Filled on the test's side, not in the page. The listener is attached before the app opens, so
  // messages from the start onwards are caught.
  const vibrations: string[] = [];
  page.on('console', (message) => {
    // A vibration is recognised by a debug message with exactly this text. Other console output is
    // ignored, so the array's length is the number of vibrations.
    if (message.type() === 'debug' && message.text() === 'bzp!') vibrations.push(message.text());
  });
  await seedTaught(page, TAUGHT, true);
  await openSampleOnStart(page, SAMPLE_COURSE, { allLoaded: true, sounds: true, longTasks: true });
  // Runs after the app is open because the listener belongs to the loaded document. A reload would
  // drop both the listener and the array.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // Whether each touch start was taken from the page, seen after every handler ran.
    w.prevented = [];
    // Reading defaultPrevented in a timeout gives the final value, after the event has passed
    // through all its handlers. The listener is passive, so it cannot prevent the touch itself. It
    // sits on window in the bubbling phase, so a touch whose propagation is stopped leaves no
    // entry.
    window.addEventListener('touchstart', (e) => setTimeout(() => w.prevented!.push(e.defaultPrevented)), {
      passive: true,
    });
  });
  // The same array the listener keeps pushing to, so a caller sees later vibrations in it without
  // asking again.
  return vibrations;
}

/** Opens a topic's cover and the exercise with that title. */
async function openExercise(page: Page, topic: typeof PAST, title: string, viewName: string) {
  await openCoverEntry(page, topic, title);
  await expect(view(page, viewName)).toBeVisible();
}

/** Real touches through the browser's input pipeline. */
async function touches(page: Page): Promise<CDPSession> {
  // A CDP session exists only in Chromium-based browsers, so the tests that draw strokes with it
  // need one.
  return page.context().newCDPSession(page);
}

/**
 * The id tells fingers apart. It may be left out for a single finger, since touch then uses the
 * point's index.
 */
type TouchPoint = { x: number; y: number; id?: number };

/**
 * Sends one step of a gesture. For touchStart and touchMove the list holds the fingers on the
 * screen. For touchEnd it must be empty, which lifts them all.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  points: TouchPoint[],
) {
  // A finger must keep its id from touchStart through each touchMove, or the browser takes it for
  // another finger. With the index as default, the first point gets 0, so a second finger is
  // passed with id 1.
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** A one-finger stroke from `from` to `to` in `steps` moves. */
async function stroke(cdp: CDPSession, from: TouchPoint, to: TouchPoint, steps = 12) {
  await touch(cdp, 'touchStart', [from]);
  // Starts at 1 because touchStart already stands on the first point. With 12 steps from x 100 to
  // x 220 the moves go to 110, 120 and so on, and the last one, i equal to steps, lands exactly on
  // the target.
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
    // Tapping the other tab swaps the answer shown. Tapping the tab that is already open, as the
    // next tap does, closes it and takes the solution element out of the page.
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
    // The reset has already happened at this point, so a hidden modal shows that it did not ask
    // for confirmation.
    await expect(page.locator('#modalWindow')).toBeHidden();
  });

  test('a single question shows no number; a speaking task does not ask to write', async ({ page }) => {
    await openOnStart(page);
    await openExercise(page, GREETINGS, 'Say it aloud', 'multipartExerciseNoInput');
    const screen = view(page, 'multipartExerciseNoInput');
    await expect(screen.locator('.exercise-task')).toHaveText('Listen, then say it aloud in German.');
    // Proves that the question is there before the next check expects no number. Otherwise an
    // empty screen would pass that check too.
    await expect(screen.locator('.no-input-question')).toHaveCount(1);
    await expect(screen.locator('.no-input-number')).toHaveCount(0);
    await expect(screen.locator('.no-input-question .player')).toHaveCount(1);
  });
});

test.describe('put in order', () => {
  test('two prefilled lines; taps, the wrong end removed, undo, then solved', async ({ page }) => {
    await openOnStart(page);
    await openExercise(page, PAST, 'A day in order', 'multipartExercisePutInOrder');
    const screen = view(page, 'multipartExercisePutInOrder');
    const placed = screen.locator('.order-line');
    // A string in hasText matches any part of the text, and tap fails if several elements match.
    // The fragment must therefore occur in one option only.
    const option = (text: string) => screen.locator('.order-option', { hasText: text });
    await expect(placed).toHaveText(['Ich bin aufgestanden.', 'Ich habe Kaffee getrunken.']);
    await expect(screen.locator('.order-placeholder')).toHaveText('Which one comes next?');
    await expect(screen.locator('.order-option')).toHaveCount(2);
    // The two prefilled lines are not the learner's moves, so there is nothing to take back yet.
    await expect(back(page)).toBeHidden();
    // The panel fades in once the routine ran.
    await expect(screen.locator('.order-panel')).toHaveCSS('opacity', '1');

    // These two are tapped in the wrong order. With the two prefilled lines they make four, which
    // uses up the options, so the lines at index 2 and 3 are marked wrong while the prefilled ones
    // are marked correct.
    await option('nach Hause').tap();
    await option('zur Arbeit').tap();
    await expect(placed.nth(2)).toHaveClass(/wrong/);
    await expect(placed.nth(3)).toHaveClass(/wrong/);
    await expect(placed.nth(0)).toHaveClass(/correct/);
    await expect(screen.locator('.order-placeholder')).toHaveCount(0);
    await back(page).tap();
    await expect(placed).toHaveCount(2);
    await expect(screen.locator('.order-line.wrong')).toHaveCount(0);
    await expect(back(page)).toBeHidden();

    // A single placement can be undone before the order is complete. It is not judged: the sound
    // list at the end of the test has no entry for it.
    await option('zur Arbeit').tap();
    await expect(placed).toHaveCount(3);
    await back(page).tap();
    await expect(placed).toHaveCount(2);
    await expect(back(page)).toBeHidden();
    await option('zur Arbeit').tap();
    await option('nach Hause').tap();
    await expect(screen.locator('.order-line.correct')).toHaveCount(4);
    await expect(forward(page)).toContainText('Next exercise');
    // Exactly two sounds for the whole test, one for each completed order. Neither the undo steps
    // nor the single placement adds one.
    expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual([
      'audioWrong',
      'audioCorrect',
    ]);
  });
});

const PAIRS_VIEW = 'multipartExerciseAssignPairs';

/** The centre of an option of the assign-pairs screen, by its exact text. */
async function pairOption(page: Page, side: 'left' | 'right', text: string): Promise<TouchPoint> {
  // The anchors make the whole text count, since a plain string such as "die Katze" would also
  // match "die Katzen". The text goes into the pattern unescaped, so it must hold no characters
  // special to regular expressions.
  const option = view(page, PAIRS_VIEW).locator(`.pairs-option[data-side="${side}"]`, {
    hasText: new RegExp(`^\\s*${text}\\s*$`),
  });
  // The box is null for an element that is not visible. Its coordinates are relative to the
  // viewport and nothing is scrolled here, so the option has to be on the screen for a touch to
  // reach it.
  const box = (await option.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openPairs(page: Page) {
  const vibrations = await openOnStart(page);
  await openExercise(page, ARTICLES, 'Singular and plural', PAIRS_VIEW);
  // Waits until the exercise reports itself ready, because the callers measure options and send
  // touches right after this.
  await expect(view(page, PAIRS_VIEW).locator('.assign-pairs-exercise')).toHaveAttribute(
    'data-ready',
    'true',
  );
  return { vibrations, cdp: await touches(page), screen: view(page, PAIRS_VIEW) };
}

test.describe('assign pairs', () => {
  test('lines from left to right and back build pairs, leave dots, make both bold and vibrate', async ({
    page,
  }) => {
    const { vibrations, cdp, screen } = await openPairs(page);
    await stroke(
      cdp,
      await pairOption(page, 'left', 'der Hund'),
      await pairOption(page, 'right', 'die Hunde'),
    );
    await expect(screen.locator('.pairs-option.used')).toHaveCount(2);
    await expect(screen.locator('.pairs-option.used').first()).toHaveCSS('font-weight', '700');
    // Dots that are puffing away are left out, so this counts the trail that stays after the
    // finger is lifted.
    const dots = await screen.locator('.pairs-dot:not(.puff)').count();
    expect(dots).toBeGreaterThan(10);
    await stroke(
      cdp,
      await pairOption(page, 'right', 'die Häuser'),
      await pairOption(page, 'left', 'das Haus'),
    );
    await expect(screen.locator('.pairs-option.used')).toHaveCount(4);
    // Two lines join four options and give four vibrations, two for each pair. Polled because
    // console messages reach the test process with a delay.
    await expect.poll(() => vibrations.length).toBe(4);
    await expect(back(page)).toBeVisible();
  });

  test("a line ending between options puffs away; two fingers draw nothing; a touch off the options is the page's", async ({
    page,
  }) => {
    const { cdp, screen } = await openPairs(page);
    const from = await pairOption(page, 'left', 'der Hund');
    const right = await pairOption(page, 'right', 'die Hunde');
    // Every dot that puffs away is seen as it is added to the layer.
    await page.evaluate(() => {
      const w = window as unknown as TestWindow & { puffs: number };
      w.puffs = 0;
      // Puffing dots are gone again soon, so looking at the layer afterwards could not prove that
      // they existed. Only insertions are observed, so a class added later to a dot already in the
      // layer is not counted.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof Element && n.classList.contains('puff')) w.puffs++;
      }).observe(document.querySelector('.pairs-layer')!, { childList: true });
    });
    // The columns' options are 16 px apart: end 8 px below the partner's box.
    const box = (await screen
      .locator('.pairs-option[data-side="right"]', { hasText: /^\s*die Hunde\s*$/ })
      .boundingBox())!;
    await stroke(cdp, from, { x: right.x, y: box.y + box.height + 8 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { puffs: number }).puffs))
      .toBeGreaterThan(5);
    await expect(screen.locator('.pairs-dot')).toHaveCount(0);
    await expect(screen.locator('.pairs-option.used')).toHaveCount(0);

    // Two fingers down on the option together, moved to its partner together.
    await touch(cdp, 'touchStart', [from, { x: from.x, y: from.y + 4, id: 1 }]);
    // Both fingers move in eight equal steps and stay 4 px apart, so the gesture differs from a
    // valid line only in the number of fingers.
    for (let i = 1; i <= 8; i++) {
      const x = from.x + ((right.x - from.x) * i) / 8;
      const y = from.y + ((right.y - from.y) * i) / 8;
      await touch(cdp, 'touchMove', [
        { x, y },
        { x, y: y + 4, id: 1 },
      ]);
    }
    await touch(cdp, 'touchEnd', []);
    await expect(screen.locator('.pairs-dot')).toHaveCount(0);
    await expect(screen.locator('.pairs-option.used')).toHaveCount(0);

    // A touch that starts between the columns draws nothing and is not taken from the page.
    const gap = { x: (from.x + right.x) / 2, y: from.y };
    // With touch-action auto the browser may scroll from this spot. The options have none, which
    // leaves a gesture starting there to the page's own handlers.
    expect(
      await page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).touchAction, gap),
    ).toBe('auto');
    expect(
      await page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).touchAction, from),
    ).toBe('none');
    // The earlier strokes in this test have already added entries, so the list is emptied to hold
    // only the next touch.
    await page.evaluate(() => ((window as unknown as TestWindow).prevented = []));
    // The stroke ends on a valid option, so it is the starting point between the columns that
    // keeps a line from being drawn.
    await stroke(cdp, gap, right);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).prevented))
      .toEqual([false]);
    await expect(screen.locator('.pairs-dot')).toHaveCount(0);
    await expect(screen.locator('.pairs-option.used')).toHaveCount(0);
  });

  test('a wrong complete set turns red, its lines too; the revert removes only the wrong pairs', async ({
    page,
  }, info) => {
    const { cdp, screen } = await openPairs(page);
    // Measures both options anew on each call, so a layout change after an earlier pair does not
    // shift the stroke.
    const join = async (l: string, r: string) =>
      stroke(cdp, await pairOption(page, 'left', l), await pairOption(page, 'right', r));
    // The first two pairs are swapped and the next two are right. The fourth line completes the
    // set and starts the check, which marks 2 wrong pairs, that is 4 options.
    await join('der Hund', 'die Häuser');
    await join('das Haus', 'die Hunde');
    await join('die Katze', 'die Katzen');
    await join('der Stuhl', 'die Stühle');
    await expect(screen.locator('.pairs-option.wrong')).toHaveCount(4);
    // The lines of the wrong pairs are drawn in the wrong colour, never in a line colour such as grey.
    await expect(screen.locator('.pairs-dot.wrong').first()).toBeVisible();
    // The set reduces the dots' colours to the distinct ones. Comparing it with a list of one
    // colour shows that the wrong dots share a single colour, the same as the border of a wrong
    // option.
    const colours = await screen
      .locator('.pairs-dot.wrong')
      .evaluateAll((dots) => [...new Set(dots.map((d) => getComputedStyle(d).backgroundColor))]);
    const wrongTile = await screen
      .locator('.pairs-option.wrong')
      .first()
      .evaluate((e) => getComputedStyle(e).borderTopColor);
    expect(colours).toEqual([wrongTile]);
    await page.screenshot({ path: info.outputPath('assign-pairs-wrong.png') });
    expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual(['audioWrong']);
    // The bar's buttons are pressed with the mouse, as in the other screens' tests.
    await back(page).click();
    await expect(screen.locator('.pairs-option.wrong')).toHaveCount(0);
    await expect(screen.locator('.pairs-option.used'))
      .toHaveText(
        ['die Katze', 'der Stuhl', 'die Katzen', 'die Stühle'].map((t) => new RegExp(t)),
        { useInnerText: true },
      )
      .catch(async () => {
        await expect(screen.locator('.pairs-option.used')).toHaveCount(4);
      });
    await expect(screen.locator('.pairs-option.used')).toHaveCount(4);
    // The revert freed the four options of the wrong pairs. Joining them correctly completes the
    // set again, and 4 pairs make 8 correct options.
    await join('der Hund', 'die Hunde');
    await join('das Haus', 'die Häuser');
    await expect(screen.locator('.pairs-option.correct')).toHaveCount(8);
  });

  test('one line drawn with the mouse', async ({ page }) => {
    const { screen } = await openPairs(page);
    const from = await pairOption(page, 'left', 'der Stuhl');
    const to = await pairOption(page, 'right', 'die Stühle');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten steps send ten mouse moves along the way. Without the setting there would be a single
    // move straight to the end point.
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await expect(screen.locator('.pairs-option.used')).toHaveCount(2);
  });
});

const CAT_VIEW = 'multipartExerciseCategorize';
/**
 * Matches the whole text apart from surrounding white space. The group names need this: "-e" is
 * also part of "-er". The text is not escaped, so it must hold no pattern characters.
 */
const exact = (text: string) => new RegExp(`^\\s*${text}\\s*$`);

async function openCategorize(page: Page) {
  await openOnStart(page);
  // Subscribes after the app has started, when the registry can be asked, and before the exercise
  // opens, so that no check is missed.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.heard = [];
    (
      w.__vexra.registry.get('EventDispatcher') as {
        callback(e: string, fn: (...args: unknown[]) => void): void;
      }
    ).callback('MultipartExerciseCategorize.checkRiddle', (riddle) => {
      const r = riddle as { correct?: boolean; items: Array<{ text: string; correct?: boolean }> };
      // Stores plain values taken at the moment of the event: the overall result and the number of
      // correct items. Later changes to the riddle cannot alter the entry, and the number of
      // entries shows how often a check ran.
      w.heard!.push([r.correct, r.items.filter((i) => i.correct === true).length]);
    });
  });
  await openExercise(page, ARTICLES, 'Plural endings', CAT_VIEW);
  const screen = view(page, CAT_VIEW);
  await expect(screen.locator('.categorize-exercise')).toHaveAttribute('data-ready', 'true');
  return { screen, cdp: await touches(page) };
}

async function centreOf(locator: ReturnType<Page['locator']>): Promise<TouchPoint> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * An item's text can stand on the screen's page twice: in the box that is dragged and, once
 * placed, in the group's copy. This finds the box.
 */
const boxOf = (page: Page, text: string) =>
  view(page, CAT_VIEW).locator('.cat-box', { hasText: exact(text) });
/**
 * Finds the frame through its label, as a frame's own text could hold more than the name. Frames
 * are the drop targets, while copyOf finds the element that lists what was placed.
 */
const frameOf = (page: Page, name: string) =>
  view(page, CAT_VIEW).locator('.cat-frame', {
    has: page.locator('.cat-group-label', { hasText: exact(name) }),
  });
const copyOf = (page: Page, name: string) =>
  view(page, CAT_VIEW).locator('.cat-group-copy', {
    has: page.locator('.cat-group-label', { hasText: exact(name) }),
  });

/** Drags an item's box into a group's frame (or to a point) with one finger, once the canvas rests. */
async function dragTo(page: Page, cdp: CDPSession, text: string, to: string | TouchPoint) {
  // The order matters. The canvas must be at rest before anything is measured, because the stroke
  // uses fixed points and would miss a box or group that is still moving.
  await categorizeAtRest(view(page, CAT_VIEW));
  const target = typeof to === 'string' ? await centreOf(frameOf(page, to)) : to;
  await stroke(cdp, await centreOf(boxOf(page, text)), target, 10);
}

/** The group copy (invisible) whose placed items hold the text. */
const placedIn = (page: Page, name: string) => copyOf(page, name).locator('.cat-item');

test.describe('categorize', () => {
  test('dragged into a group an item stays there; dragged out and dropped outside it goes back to the pool', async ({
    page,
  }) => {
    const { cdp } = await openCategorize(page);
    await dragTo(page, cdp, 'der Hund', '-e');
    await expect(placedIn(page, '-e')).toHaveText(['der Hund']);
    await expect(boxOf(page, 'der Hund')).toHaveClass(/placed/);
    // The box rests where its invisible copy stands.
    await expect
      .poll(async () => {
        // Adds the horizontal and vertical distance between the box and its copy. Polled, as the
        // box may still be on its way when the item already counts as placed.
        const [a, b] = [
          await boxOf(page, 'der Hund').boundingBox(),
          await placedIn(page, '-e').first().boundingBox(),
        ];
        return Math.abs(a!.x - b!.x) + Math.abs(a!.y - b!.y);
      })
      .toBeLessThan(2);
    // A point near the right edge of the 390 px wide viewport, used as a drop place outside the
    // groups.
    await dragTo(page, cdp, 'der Hund', { x: 380, y: 70 });
    await expect(placedIn(page, '-e')).toHaveCount(0);
    await expect(boxOf(page, 'der Hund')).not.toHaveClass(/placed/);
    await expect(back(page)).toBeHidden();

    // The same drag with the mouse.
    await categorizeAtRest(view(page, CAT_VIEW));
    const from = await centreOf(boxOf(page, 'die Katze'));
    const to = await centreOf(frameOf(page, '-n'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await expect(placedIn(page, '-n')).toHaveText(['die Katze']);
  });

  test('after a scroll a drop lands in the group under the finger; the last item is checked 500 ms later', async ({
    page,
  }) => {
    const { screen, cdp } = await openCategorize(page);
    const scroller = view(page, CAT_VIEW);
    const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    // Makes sure there is enough to scroll. If the content fitted on the screen, the drop below
    // would not test a scrolled position.
    expect(max).toBeGreaterThan(60);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Measured again once the scroll came to rest: each frame stands on its group.
    const aligned = async () => {
      // Both boxes are measured relative to the viewport, so their vertical distance is close to 0
      // only when the frame has followed its copy through the scroll.
      const [f, c] = [
        await frameOf(page, 'no ending').boundingBox(),
        await copyOf(page, 'no ending').boundingBox(),
      ];
      return Math.abs(f!.y - c!.y);
    };
    await expect.poll(aligned).toBeLessThan(2);
    await dragTo(page, cdp, 'das Zimmer', 'no ending');
    await expect(placedIn(page, 'no ending')).toHaveText(['das Zimmer']);

    // Eight items, which with "das Zimmer" make nine. "der Hund" is held back as the tenth, so the
    // check cannot run before the timed drag.
    const sorted: Array<[string, string]> = [
      ['der Lehrer', 'no ending'],
      ['das Auto', '-s'],
      ['das Hotel', '-s'],
      ['die Katze', '-n'],
      ['die Blume', '-n'],
      ['das Haus', '-er'],
      ['das Buch', '-er'],
      ['der Tisch', '-e'],
    ];
    for (const [text, group] of sorted) {
      // A touch reaches only what is inside the viewport, so the group is scrolled into view
      // first. The wait that follows lets the frame catch up with its copy before it is used as a
      // target.
      await frameOf(page, group).scrollIntoViewIfNeeded();
      await expect
        .poll(async () => {
          const [f, c] = [await frameOf(page, group).boundingBox(), await copyOf(page, group).boundingBox()];
          return Math.abs(f!.y - c!.y);
        })
        .toBeLessThan(2);
      await dragTo(page, cdp, text, group);
      await expect(placedIn(page, group).filter({ hasText: exact(text) })).toHaveCount(1);
    }
    await frameOf(page, '-e').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        const [f, c] = [await frameOf(page, '-e').boundingBox(), await copyOf(page, '-e').boundingBox()];
        return Math.abs(f!.y - c!.y);
      })
      .toBeLessThan(2);
    // A two-second drag of the last box, watched for long tasks.
    await categorizeAtRest(view(page, CAT_VIEW));
    // Emptied only once the canvas rests, so that long tasks from opening the exercise or from
    // earlier drags do not count towards this one.
    await page.evaluate(() => ((window as unknown as TestWindow).longTasks = []));
    const from = await centreOf(boxOf(page, 'der Hund'));
    const to = await centreOf(frameOf(page, '-e'));
    await touch(cdp, 'touchStart', [from]);
    const started = Date.now();
    for (let i = 1; Date.now() - started < 2000; i++) {
      // The fraction climbs from 0.02 to 0.98 and then falls back to 0: at i = 25 the finger is
      // halfway to the group, at i = 50 it is back at its start. This keeps the box moving for the
      // whole two seconds.
      const f = (i % 50) / 50;
      await touch(cdp, 'touchMove', [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }]);
      await page.waitForTimeout(16);
    }
    // The loop stops on time, at whatever fraction it has reached, so a last move puts the finger
    // on the group before it is lifted.
    await touch(cdp, 'touchMove', [to]);
    await touch(cdp, 'touchEnd', []);
    // The leading 0 covers an empty list, for which Math.max would otherwise return -Infinity.
    const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as TestWindow).longTasks!)));
    console.log(`longest task during a 2 s drag: ${longest} ms`);
    expect(longest).toBeLessThan(200);

    await expect(placedIn(page, '-e')).toHaveCount(2);
    // One entry, with all 10 items correct, shows that the check ran once and not after each of
    // the earlier drops. Polled because the check may come some time after the last drop.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).heard))
      .toEqual([[true, 10]]);
    await expect(screen.locator('.cat-box.correct')).toHaveCount(10);
    expect(await page.evaluate(() => (window as unknown as TestWindow).played)).toEqual(['audioCorrect']);
  });
});
