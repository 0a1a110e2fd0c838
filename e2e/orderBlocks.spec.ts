/*
 * Plays through an order-the-blocks exercise of two sentences in light and in dark mode: a wrong
 * order, the revert, the right order, the next sentence, completion and a reload. Taps go through
 * the page, while the expected order is read from the exercise controller's current sentence, so
 * the test works whichever sentence comes first. An init script replaces media playback with a
 * list of sources and has to be in place before the app starts. After the reload the same opening
 * steps run again and rely on progress kept from before.
 */
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_COURSE, openCoverEntry, openOnStart, seedTaught } from './exerciseKit';
import { reloadApp } from './inPage';

/** The sample course's workshop with the order-blocks exercise "Put the words in order". */
const TOPIC = {
  id: 204,
  title: 'Writing a postcard',
  type: 'wl',
  levelInformation: { slug: 'de/en/a1', label: 'A1' },
};
const VIEW = 'multipartExerciseOrderBlocks';
const TITLE = 'Put the words in order';

/**
 * The two lists run in parallel: an empty string in partsLocked means the learner has to place the
 * part at that index, and anything else marks a word already fixed in its slot.
 */
interface Sentence {
  parts: string[];
  partsLocked: string[];
  recording: string | null;
}
interface Hook {
  controllers: {
    multipartExerciseOrderBlocksCtrl: { currentSentence?: Sentence };
    multipartCtrl: {
      currentMultipartPart?: unknown;
      hasCompletedMultipartPart(part: unknown): boolean | undefined;
    };
  };
}
type TestWindow = Window & { __vexra: Hook; mediaPlayed: string[] };

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const view = (page: Page) => page.locator(`[data-view="${VIEW}"]`);
const main = (page: Page) => page.locator('#globalBottomNavigationReflectedMainButton');
const back = (page: Page) => page.locator('#globalBottomNavigationReflectedBackButton');
const forward = (page: Page) => page.locator('#globalBottomNavigationReflectedForwardButton');

async function open(page: Page, mode = 'lightMode') {
  await seedTaught(page, ['MPOrderBlocks', 'MPOrderBlocksWrongAnswer']);
  await page.addInitScript(() => {
    // Every recording asked to play, by its source.
    const w = window as unknown as TestWindow;
    w.mediaPlayed = [];
    // Replacing play on the prototype covers audio and video elements alike. The promise resolves
    // at once, so callers that wait for playback to start can go on.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.mediaPlayed.push(this.src);
      return Promise.resolve();
    };
  });
  await openOnStart(page, SAMPLE_COURSE, { query: `?mode=${mode}` });
  await openCoverEntry(page, TOPIC, TITLE);
  await expect(view(page).locator('.slots')).toBeVisible();
}

const current = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as TestWindow).__vexra.controllers.multipartExerciseOrderBlocksCtrl.currentSentence!,
  );

/** Taps the free block with this exact text. */
const tap = (page: Page, text: string) =>
  view(page)
    .locator('.block:not(.used)', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first()
    .click();

/**
 * filter gives a new array, so the reverse() used for the wrong answer leaves the sentence's own
 * order alone.
 */
const learnerParts = (sentence: Sentence) => sentence.parts.filter((_, i) => sentence.partsLocked[i] === '');

for (const mode of ['lightMode', 'darkMode']) {
  test(`two sentences: wrong, revert, right with its recording, Next, the last right completes; a reload replays (${mode})`, async ({
    page,
  }, info) => {
    await open(page, mode);
    const slots = view(page).locator('.slot');
    const first = await current(page);
    const isCake = (sentence: Sentence) => sentence.parts[0] === 'Der Kuchen';
    const checkCake = async () => {
      // The cake sentence has a fixed word in place and a confusion block.
      await expect(view(page).locator('.slot.locked', { hasText: 'ist' })).toBeVisible();
      await expect(view(page).locator('.block', { hasText: 'klein' })).toBeVisible();
      // The fixed word must not be offered as a block too; the anchored pattern keeps a longer
      // block that merely contains "ist" from counting.
      await expect(view(page).locator('.block', { hasText: /^\s*ist\s*$/ })).toHaveCount(0);
    };
    if (isCake(first)) await checkCake();
    // Wrong: the blocks in reverse order.
    for (const part of learnerParts(first).reverse()) await tap(page, part);
    await expect(view(page).locator('.feedback.wrong')).toBeVisible();
    await expect(slots.first()).toHaveClass(/wrong/);
    await page.screenshot({ path: info.outputPath(`order-blocks-wrong-${mode}.png`) });
    // Revert: only the wrong slots are emptied (in the cake sentence "sehr" was right and stays).
    await back(page).click();
    await expect(view(page).locator('.feedback')).toHaveCount(0);
    await expect(slots.nth(0)).toHaveText('');
    // With "ist" locked at index 1, the learner fills slots 0, 2 and 3. Reversed, the first and
    // last blocks swap while the middle one, "sehr", still lands in slot 2.
    if (isCake(first)) await expect(slots.nth(2)).toHaveText('sehr');
    const kept = await view(page).locator('.slot').allTextContents();
    // The missing parts are tapped in sentence order, which relies on a tapped block going to the
    // first free slot. kept was read once before the tapping, so the loop goes by the slots as the
    // revert left them.
    for (const [i, part] of first.parts.entries())
      if (first.partsLocked[i] === '' && kept[i].trim() === '') await tap(page, part);
    await expect(view(page).locator('.feedback.correct')).toBeVisible();
    await expect(view(page).locator('.blocks')).toHaveCount(0);
    // The recording plays after the sound of the right answer (the stand-in serves it as data).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const played = (window as unknown as TestWindow).mediaPlayed;
          // Without the sound of the right answer findIndex gives -1, and the check stays false
          // instead of searching the whole list from index 0.
          const correct = played.findIndex((src) => src.endsWith('/correct.wav'));
          return correct >= 0 && played.slice(correct + 1).some((src) => src.startsWith('data:audio'));
        }),
      )
      .toBe(true);
    await page.screenshot({ path: info.outputPath(`order-blocks-right-${mode}.png`) });
    await expect(main(page)).toHaveText('Next');
    await main(page).click();
    const other = isCake(first) ? 'I live in a house by the lake.' : 'The cake is very good.';
    await expect(view(page).locator('.sentence-translation')).toHaveText(other);
    const second = await current(page);
    if (isCake(second)) await checkCake();
    for (const part of learnerParts(second)) await tap(page, part);
    await expect(view(page).locator('.feedback.correct')).toBeVisible();
    // The last sentence right completes the part.
    await expect(forward(page)).toHaveText('Next exercise');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { multipartCtrl } = (window as unknown as TestWindow).__vexra.controllers;
          return multipartCtrl.hasCompletedMultipartPart(multipartCtrl.currentMultipartPart);
        }),
      )
      .toBe(true);
    await expect(view(page).locator('.riddle-progress-fill')).toHaveAttribute('style', /width: 100%/);
    // A reload reopens on the last replayed sentence, solved.
    const last = (await current(page)).parts.join('|');
    await reloadApp(page);
    await open(page, mode);
    await expect(view(page).locator('.feedback.correct')).toBeVisible();
    // The joined parts identify the sentence by its words, as an object from the page does not
    // outlive a reload.
    expect((await current(page)).parts.join('|')).toBe(last);
    await expect(forward(page)).toHaveText('Next exercise');
  });
}
