/*
 * Exercises the audio players, the dialogue with its comic frames and the voice recorder on a
 * bench that the test hook mounts inside the running app. openBench answers the audio requests
 * itself, loads the app, opens a course by hand and mounts the bench. The object it returns is the
 * one the route handler reads, so a test can delay or fail answers after the page is up. The
 * recorder tests set their transcript on the server before they open the bench, under a scope that
 * the page sends as a cookie.
 */
import { expect, test, type Page, type Route, type TestInfo } from '@playwright/test';
import type { TestHook } from '../src/app/testHook';
import { wavDataUrl } from './tones';
import { gotoApp } from './inPage';

type HookWindow = Window & { __vexra: TestHook; __ran?: number };

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The numbers are seconds. The long recording outlasts the dialogue's lines and is long enough for
 * a rewind button; the short one ends soon enough for a test to wait for its end.
 */
const RECORDINGS: Record<string, string> = {
  'lesson1/dialogue': wavDataUrl(12),
  'words/gato': wavDataUrl(1.5),
};

// One-pixel PNGs of different colours, one per line.
const FRAMES = [
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
];

/**
 * The times are milliseconds from the start of the recording, and a line stays until the next one
 * begins: the second shows from 1000 to 2000, the third from 2000 on.
 */
const LINES = [
  { text: '{speaker:Ana} Hola, ¿qué tal?', time: 0, comicFrameBase64: FRAMES[0] },
  { text: '{speaker:Luis} Muy bien, gracias.', time: 1000, comicFrameBase64: FRAMES[1] },
  {
    // Closing tags cannot reach out of the line.
    text: '{speaker:Ana} </div></div><img src=x onerror="window.__ran=1">Adiós.',
    time: 2000,
    comicFrameBase64: FRAMES[2],
  },
];

/**
 * Shared between a test and the route handler, and read afresh at each request, so changing a
 * field affects the requests that follow.
 */
interface AudioRoute {
  /** Paths of every request, in order. */
  requests: string[][];
  /** Answers with 500 while above 0. */
  failures: number;
  /** When set, answers wait for it. */
  hold?: Promise<void>;
}

async function serveAudio(page: Page): Promise<AudioRoute> {
  const state: AudioRoute = { requests: [], failures: 0 };
  await page.route('**/stand-ins/content-server/audio/es/a1', async (route: Route) => {
    const { paths } = route.request().postDataJSON() as { paths: string[] };
    // Noted before the delay and the forced failure, so a request that ends with status 500 is in
    // the list as well.
    state.requests.push(paths);
    if (state.hold) await state.hold;
    if (state.failures > 0) {
      // Counts down per failed answer: a value of 1 fails one request and lets the next through.
      state.failures--;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"forced"}' });
      return;
    }
    // Paths without a recording are left out of an answer that still has status 200. Object.hasOwn
    // keeps inherited names such as "constructor" from passing as recordings.
    const answer = Object.fromEntries(
      paths.filter((p) => Object.hasOwn(RECORDINGS, p)).map((p) => [p, { audioBase64: RECORDINGS[p] }]),
    );
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  return state;
}

/** The stand-in's switches of this test apply to this test's requests only. */
const scopeOf = (info: TestInfo) => `media-${info.testId}`;

/**
 * The route and the cookie are set before the page loads, so they apply from its first request on.
 * The model is the word the recorder listens for.
 */
async function openBench(page: Page, model = 'gato') {
  const audio = await serveAudio(page);
  await page.context().addCookies([
    {
      name: 'vexra-stand-in-scope',
      value: scopeOf(test.info()),
      url: test.info().project.use.baseURL as string,
    },
  ]);
  await gotoApp(page, '/');
  // The callback runs in the browser, so the lines and the model have to be handed over as an
  // argument.
  await page.evaluate(
    async ({ lines, model }) => {
      const hook = (window as unknown as HookWindow).__vexra;
      const course = { destinationLanguage: 'es', originLanguage: 'en', levelId: 'a1' };
      // The course is set before the event is sent, so a listener that reads it finds it. Its
      // language and level must agree with the address that serveAudio catches, es and a1.
      hook.OpenCourse.COURSE = course as never;
      hook.registry.get('EventDispatcher').trigger('CourseOpened', [course]);
      await hook.mountMediaBench({
        lines,
        dialogueAudio: 'lesson1/dialogue',
        shortAudio: 'words/gato',
        model,
      });
    },
    { lines: LINES, model },
  );
  return audio;
}

const dialoguePlay = (page: Page) => page.locator('.bench-dialogue-player .player-play');
const shortPlay = (page: Page) => page.locator('.bench-short-player .player-play');

test.describe('player, renderer and comic', () => {
  test('the first tap shows the working animation, then plays; lines and frames follow the voice', async ({
    page,
  }) => {
    const audio = await openBench(page);
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real function after this
    // line. Holding the answer keeps the working icon up long enough to be seen.
    audio.hold = new Promise<void>((resolve) => (release = resolve));
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'play');
    await dialoguePlay(page).click();
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'working');
    release();
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'pause');
    expect(audio.requests).toEqual([['lesson1/dialogue']]);

    const shownLine = page.locator('#benchDialogue .dialogue-line:visible');
    const comic = page.locator('#comic_benchDialogue img');
    // The checks start at the second line, because the first is on screen for only one second and
    // could be missed.
    await expect(shownLine).toHaveAttribute('data-line', '1');
    await expect(comic).toHaveAttribute('src', FRAMES[1]);
    await expect(shownLine).toHaveAttribute('data-line', '2');
    await expect(comic).toHaveAttribute('src', FRAMES[2]);
    await expect(shownLine.locator('.dsp-speaker')).toHaveText('Ana');
    await expect(page.locator('.bench-dialogue-player .player-time')).toContainText('/ 00:12');
  });

  test('a line holding an image with an error handler adds no handler and runs nothing', async ({ page }) => {
    await openBench(page);
    const img = page.locator('#benchDialogue .dialogue-line[data-line="2"] .dialogue-text img');
    await expect(img).toHaveCount(1);
    // One image in the whole dialogue, and the check above found it inside its line: the closing
    // tags in the text did not move it out.
    await expect(page.locator('#benchDialogue img')).toHaveCount(1);
    expect(await img.getAttribute('onerror')).toBeNull();
    // A handler would run when the image fails to load, so the test waits for that moment before
    // looking for its trace. An image that is already complete, broken ones included, has had its
    // event.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const el = document.querySelector<HTMLImageElement>(
            '#benchDialogue .dialogue-line[data-line="2"] img',
          );
          if (!el || el.complete) resolve();
          else el.addEventListener('error', () => resolve(), { once: true });
        }),
    );
    expect(await page.evaluate(() => (window as unknown as HookWindow).__ran)).toBeUndefined();
  });

  test('the rewind button appears for the 12 s recording only', async ({ page }) => {
    await openBench(page);
    // Both players are tapped because the lengths are checked too: 12 s reads as 00:12, and 1.5 s
    // is cut down to 00:01.
    await dialoguePlay(page).click();
    await shortPlay(page).click();
    await expect(page.locator('.bench-dialogue-player .player-rewind')).toBeVisible();
    await expect(page.locator('.bench-short-player .player-time')).toContainText('/ 00:01');
    await expect(page.locator('.bench-short-player .player-rewind')).toBeHidden();
    await expect(page.locator('.bench-empty-player .player-play')).toBeDisabled();
  });

  test('a tap within 1.75 s after the end replays slowly with the snail icon', async ({ page }) => {
    await openBench(page);
    await shortPlay(page).click();
    await expect(shortPlay(page)).toHaveAttribute('data-icon', 'pause');
    // Pause followed by play means the short recording has run to its end. The tap comes right
    // after, well inside the 1.75 s.
    await expect(shortPlay(page)).toHaveAttribute('data-icon', 'play');
    await shortPlay(page).click();
    await expect(shortPlay(page)).toHaveAttribute('data-icon', 'snail');
  });

  test('a navigation pauses every player and one tap resumes', async ({ page }) => {
    await openBench(page);
    await dialoguePlay(page).click();
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'pause');
    // The second line begins at 1000 ms, so waiting for it makes sure the clock has left 00:00
    // before the navigation.
    await expect(page.locator('#benchDialogue .dialogue-line:visible')).toHaveAttribute('data-line', '1');
    await page.evaluate(() =>
      (window as unknown as HookWindow).__vexra.registry.get('ViewsOrchestrator').goTo('start'),
    );
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'play');
    const time = page.locator('.bench-dialogue-player .player-time');
    const paused = await time.textContent();
    await dialoguePlay(page).click();
    await expect(dialoguePlay(page)).toHaveAttribute('data-icon', 'pause');
    // The time read while paused must not be zero: the navigation stopped the player where it was
    // and did not set it back to the start.
    expect(paused).not.toMatch(/^\s*00:00 \//);
  });

  test('a failed request shows the toast and the play icon, and the next tap plays', async ({ page }) => {
    const audio = await openBench(page);
    audio.failures = 1;
    await shortPlay(page).click();
    await expect(page.locator('#toast')).toContainText('Something went wrong');
    await expect(shortPlay(page)).toHaveAttribute('data-icon', 'play');
    await shortPlay(page).click();
    await expect(shortPlay(page)).toHaveAttribute('data-icon', 'pause');
    // The same path twice: the failed answer was not kept, and the second tap asked again.
    expect(audio.requests).toEqual([['words/gato'], ['words/gato']]);
  });
});

test.describe('recorder', () => {
  const speech = '/stand-ins/content-server/__test/speech-to-text';

  // Removes the transcript of this test's scope. It also runs after the tests that set none.
  test.afterEach(async ({ request }, info) => {
    await request.post(`${speech}/reset`, { data: { scope: scopeOf(info) } });
  });

  // Presses the real mouse on the middle of the recorder. The box is null when the element is not
  // visible, and the error then says so instead of failing on a property of null.
  async function hold(page: Page, ms: number) {
    const box = await page.locator('.recorder').boundingBox();
    if (!box) throw new Error('The recorder is not on screen.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The length of the press is what is tested here.
    await page.waitForTimeout(ms);
    await page.mouse.up();
  }

  test('a 1 s hold with the right transcript shows the right icon', async ({ page, request }) => {
    // The transcript has an article that the model lacks, and still counts as right; the result
    // names only the matched word, "gato".
    await request.post(speech, {
      data: { transcript: 'el gato', confidence: 0.9, scope: scopeOf(test.info()) },
    });
    await openBench(page, 'gato');
    await hold(page, 1000);
    await expect(page.locator('.recorder-correctness')).toHaveAttribute('data-result', '1');
    await expect(page.locator('.media-bench-results')).toHaveText('[{"correct":1,"recognizedWord":"gato"}]');
    await expect(page.locator('.recorder-bubble')).toHaveCount(0);
  });

  test('a wrong transcript shows the bubble with the word and its translation', async ({ page, request }) => {
    await request.post(speech, {
      data: { transcript: 'perro', confidence: 0.9, scope: scopeOf(test.info()) },
    });
    await openBench(page, 'gato');
    await hold(page, 1000);
    // The result is 1 for a right answer and -1 for a wrong one, and only the wrong one is
    // expected to open the bubble.
    await expect(page.locator('.recorder-correctness')).toHaveAttribute('data-result', '-1');
    await expect(page.locator('.recorder-recognized')).toHaveText('perro');
    await expect(page.locator('.recorder-translation')).toHaveText('(dog)');
  });

  test('a quick tap says to keep the button pressed, not that speech recognition failed', async ({
    page,
  }) => {
    await openBench(page, 'gato');
    // 20 ms is too short to count as a recording, so there must be a hint and no result.
    await hold(page, 20);
    await expect(page.locator('#toast')).toContainText('Keep the button pressed to record.');
    await expect(page.locator('#toast')).not.toContainText('speech recognition');
    await expect(page.locator('.recorder-correctness')).toHaveCount(0);
  });

  test('three 200 ms presses bring the hint to keep the button pressed', async ({ page }) => {
    await openBench(page, 'gato');
    // The presses come one after another, since hold returns only after the button is released.
    // Each ends too early to give a result.
    for (let i = 0; i < 3; i++) await hold(page, 200);
    await expect(page.locator('#toast')).toContainText('Keep the button pressed to record.');
    await expect(page.locator('.recorder-correctness')).toHaveCount(0);
  });
});
