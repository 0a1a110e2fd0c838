import { expect, test, type Locator, type Page } from '@playwright/test';
import { useContentScope } from '../contentServer';
import {
  finishPart,
  forwardButton,
  mainButton,
  progressWindow,
  registerLearner,
  serverDocument,
  shortRecordings,
  shot,
  storedDocument,
  view,
} from './journeyKit';
import { categorizeAtRest, centreOf, openedCircleActions, prepareDevice, stroke } from './learner';
import { gotoApp } from '../inPage';

/*
 * Journey: the vocabulary trainer. A learner takes lesson 1 of German A1 up to its words, then trains
 * them from the start screen's circles: one round through the five practice screens with a summary
 * after each, and one chunk of the gender-and-plural trainer. What was answered is stored and reaches
 * the server.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const SPEECH = '/stand-ins/content-server/__test/speech-to-text';
/** The lesson's nouns with their articles and plurals, as the learner knows them. */
const ARTICLES: Record<string, string> = { Haus: 'das', See: 'der' };
const PLURALS: Record<string, string> = { Haus: 'Häuser', See: 'Seen' };

/** A word as the catalogue answer gave it to the app. */
interface CatalogWord {
  word: string;
  disambiguation?: string;
  article?: string;
  plural?: string;
  translation: { text: string; hint?: string };
}
const idOf = (w: CatalogWord) => (w.disambiguation ? `${w.word}|${w.disambiguation}` : w.word);

/** Every word item the app received from the catalogue, collected as the pages load them. */
function watchCatalog(page: Page): CatalogWord[] {
  const seen: CatalogWord[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/vocabulary/from-catalog/') || !r.ok()) return;
    const body = (await r.json().catch(() => [])) as unknown;
    if (Array.isArray(body)) seen.push(...(body as CatalogWord[]));
  });
  return seen;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text exactly, spaces around it aside. */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** The shown practice screen (only the current word's riddle is drawn). */
const screen = (page: Page, name: string) => view(page, name).locator('.practice-screen');

/** Taps FORWARD through the rest of the round, each word once the screen rests on it. */
async function toTheRoundSummary(page: Page, name: string): Promise<void> {
  const summary = page.locator('#vocabTrainingRoundSummary');
  for (let guard = 0; guard < 20 && !(await summary.isVisible()); guard++) {
    const index = await screen(page, name).getAttribute('data-index');
    // A tap while the screen still moves to its word is ignored, as on the phone: tap again once it rests.
    await expect(async () => {
      if (await summary.isVisible()) return;
      if ((await screen(page, name).getAttribute('data-index')) === index)
        await forwardButton(page).click({ timeout: 1000 });
      // Taps while the screen moves are ignored, so tapping again until the word changed is safe.
      await expect(async () => {
        if (await summary.isVisible()) return;
        expect(await screen(page, name).getAttribute('data-index')).not.toBe(index);
      }).toPass({ timeout: 300, intervals: [50] });
    }).toPass({ timeout: 15_000 });
  }
  await expect(summary).toBeVisible();
}

/** Types a German word into a field: the letters of the keyboard, the special ones from the key row. */
async function typeWord(page: Page, field: Locator, word: string): Promise<void> {
  await field.tap();
  let typed = '';
  for (const c of Array.from(word)) {
    if ('äöüß'.includes(c))
      await page.locator('#specialCharactersButtonsContainer .special-letter', { hasText: c }).tap();
    else await field.press(c);
    // A key of the row lands on the next turn: each letter is waited for before the next one.
    typed += c;
    await expect(field).toHaveValue(typed);
  }
  await expect(field).toHaveValue(word);
}

test('vocabulary trainer: the lesson’s words, one round through every practice screen, the circles afterwards, a gender-and-plural chunk', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const scope = await useContentScope(page.context(), baseURL!, 'journey-vocabulary');
  const learner = await registerLearner(request, 'vocabulary');
  await prepareDevice(page, learner, { slug: 'de/en/a1', mode: 'LESSONS' });
  await shortRecordings(page, 0.3);
  const catalog = watchCatalog(page);
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();

  await test.step('lesson 1 up to its words: they are added to the trainer', async () => {
    await start.locator('#startBottomNavLessons').click();
    await start.locator('.lesson-tile').first().click();
    await view(page, 'lessonCover').locator('.start-lesson').click();
    for (const part of ['lessonPart1_Hear', 'lessonPart2_HearAndRead', 'lessonPart3_Vocabulary']) {
      await finishPart(page, part);
      if (part !== 'lessonPart3_Vocabulary') await page.locator('#progressModalWindowButtonContinue').click();
    }
    await shot(page, '1-words-added');
    await page.locator('#progressModalWindowClose').click();
    await expect(progressWindow(page)).toBeHidden();
    // The top bar's back arrow leaves the lesson for the start screen; the part's first-time
    // tutorial, if it comes now, is read first.
    await expect(async () => {
      const tutorial = page.locator('#tutorialBubble.visible .tutorial-ok');
      if (await tutorial.isVisible()) await tutorial.click({ timeout: 1000 });
      else if (!(await start.isVisible()))
        await page.locator('#globalTopNavigationBackButton').click({ timeout: 1000 });
      await expect(start).toBeVisible({ timeout: 1000 });
    }).toPass();
  });

  const circle = (level: number) => start.locator(`#vocabularyOverviewCircle${level}`);
  await test.step('the vocabulary tab: the ten words to practise', async () => {
    await start.locator('#startBottomNavVocabulary').click();
    // The counts run to their values once the circles are placed.
    await expect(circle(2).locator('.circle-count')).toHaveText('10');
    await expect(circle(2).locator('.circle-label')).toHaveText('to practice');
    await expect(circle(1).locator('.circle-count')).toHaveText('0');
    await expect(circle(3).locator('.circle-count')).toHaveText('0');
    await shot(page, '2-circles-before');
  });

  const summary = page.locator('#vocabTrainingRoundSummary');
  const next = summary.locator('[data-test="vocab-round-next"]');
  /** The first word of the round: every screen of the chunk starts with it. */
  let first: CatalogWord | undefined;
  const answers: number[] = [];

  await test.step('varied exercises, letter soup: the first word spelled', async () => {
    await circle(2).locator('.circle-face').tap();
    await expect(circle(2)).toHaveClass(/zoomed/);
    const actions = await openedCircleActions(circle(2));
    await actions.getByRole('button', { name: 'Varied exercises' }).tap();
    const soup = screen(page, 'vocabularyPracticeLetterSoup');
    await expect(soup.locator('[data-test="soup-tiles"]')).toBeVisible();
    const shown = (await soup.locator('[data-test="practice-translation"]').innerText()).trim();
    // The translation, maybe followed by its hint: the longest translation the text begins with.
    first = catalog
      .filter((w) => shown.startsWith(w.translation.text))
      .sort((a, b) => b.translation.text.length - a.translation.text.length)[0];
    expect(first, `a word translated "${shown}"`).toBeDefined();
    // The tiles of the word's letters, each one not used yet.
    for (const letter of Array.from(first!.word.replace(/ /g, ''))) {
      await soup
        .locator('.soup-tile:not(.used)', { hasText: new RegExp(exactly(letter).source, 'i') })
        .first()
        .tap();
    }
    if (first!.article && first!.article !== '---')
      await soup.locator(`[data-article="${first!.article}"]`).tap();
    await expect(soup.locator('[data-test="soup-slots"]')).toHaveClass(/right/);
    answers.push(1);
    await shot(page, '3-letter-soup');
    await toTheRoundSummary(page, 'vocabularyPracticeLetterSoup');
    await expect(summary.locator('.vocab-round-rows li')).toHaveText([`· ${first!.word}`]);
    await expect(summary.locator('[data-test="vocab-round-score"]')).toHaveText('100%');
    await shot(page, '4-round-summary');
    await next.tap();
  });

  await test.step('hear and translate: the first word’s meaning chosen', async () => {
    const ht = screen(page, 'vocabularyPracticeHearAndTranslate');
    const right = ht.locator('[data-option]', {
      // The translation, with its hint when it has one.
      hasText: new RegExp(
        `^\\s*${escaped(first!.translation.text)}(\\s+${escaped(first!.translation.hint ?? '')})?\\s*$`,
      ),
    });
    await expect(right).toBeVisible();
    await right.tap();
    await expect(right).toHaveClass(/right/);
    answers.push(1);
    await toTheRoundSummary(page, 'vocabularyPracticeHearAndTranslate');
    await next.tap();
  });

  await test.step('hear and write: the first word typed', async () => {
    const hw = screen(page, 'vocabularyPracticeHearAndWrite');
    const field = hw.locator('input.practice-input');
    await expect(field).toBeEnabled();
    await typeWord(page, field, first!.word);
    await mainButton(page).tap();
    await expect(field).toHaveClass(/grade-1/);
    answers.push(1);
    await toTheRoundSummary(page, 'vocabularyPracticeHearAndWrite');
    await next.tap();
  });

  await test.step('translate: the first word chosen among the German options', async () => {
    const tr = screen(page, 'vocabularyPracticeTranslate');
    const right = tr.locator('[data-option]', { hasText: exactly(first!.word) });
    await expect(right).toBeVisible();
    await right.tap();
    // A noun asks for its article too.
    if (first!.article && first!.article !== '---') {
      await expect(right).toHaveClass(/chosen/);
      await tr.locator(`[data-article="${first!.article}"]`).tap();
    }
    await expect(right).toHaveClass(/right/);
    answers.push(1);
    await shot(page, '5-translate');
    await toTheRoundSummary(page, 'vocabularyPracticeTranslate');
    await next.tap();
  });

  await test.step('pronounce: the first word said, as the speech-to-text stand-in hears it', async () => {
    const pr = screen(page, 'vocabularyPracticePronounce');
    await request.post(SPEECH, { data: { transcript: first!.word, confidence: 0.9, scope } });
    const recorder = pr.locator('.recorder');
    await expect(recorder).toBeVisible();
    const box = (await recorder.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The learner speaks for a second while holding the recorder.
    await page.waitForTimeout(1000);
    await page.mouse.up();
    await expect(pr.locator('[data-test="practice-solution"]')).toHaveText(first!.word);
    answers.push(1);
    await shot(page, '6-pronounce');
    await toTheRoundSummary(page, 'vocabularyPracticePronounce');
    await request.post(`${SPEECH}/reset`, { data: { scope } });
    await expect(summary.locator('[data-test="vocab-round-score"]')).toHaveText('100%');
    await expect(summary.locator('.vocab-round-rows li')).toHaveText([`· ${first!.word}`]);
    await shot(page, '7-last-summary');
    await next.tap();
    await expect(start).toBeVisible();
  });

  await test.step('the circles on the start screen after the round', async () => {
    // The word answered right on every screen today is learned; the others are still to practise.
    await expect(circle(3).locator('.circle-count')).toHaveText('1');
    await expect(circle(2).locator('.circle-count')).toHaveText('9');
    await expect(circle(1).locator('.circle-count')).toHaveText('0');
    // The special-letter keys of the typing screens went away with them.
    await expect(page.locator('#specialCharactersButtonsContainer')).not.toHaveClass(/visible/);
    await shot(page, '8-circles-after');
  });

  await test.step('the answers are stored on the device and reach the server', async () => {
    type Doc = { vocabulary?: Record<string, Array<{ word: string; hadItRight: number[] }>> };
    const historyIn = (doc: Doc | undefined) =>
      doc?.vocabulary?.de?.find((w) => w.word === idOf(first!))?.hadItRight;
    const stored = async () =>
      historyIn(
        ((await storedDocument(page, 'vocab-de', learner.user.id as number)) as Doc | null) ?? undefined,
      );
    // One right answer from each of the five screens, after what adding the word recorded.
    await expect.poll(async () => (await stored())?.slice(-5)).toEqual(answers);
    const onDevice = await stored();
    await expect
      .poll(async () => historyIn((await serverDocument(request, learner.token, 'vocab-de')) as Doc))
      .toEqual(onDevice);
  });

  await test.step('the gender-and-plural trainer: one chunk of the lesson’s nouns', async () => {
    await start.locator('.special-trainer[data-trainer="genderAndPlural"]').tap();
    const window = page.locator('#genderAndPluralTrainerSummary');
    await expect(window).toBeVisible();
    // Haus and See: new to this trainer, or learned already if the round's first word was one of them.
    const counts = (await window.locator('.special-summary li').allInnerTexts()).map(Number);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(2);
    await shot(page, '9-gender-summary');
    await window.getByRole('button', { name: 'Start', exact: true }).tap();

    // The articles of the chunk's nouns.
    const articles = view(page, 'multipartExerciseOptionChoice');
    const questions = articles.locator('.oc-question');
    await expect(questions.first()).toBeVisible();
    const asked: string[] = [];
    for (const q of await questions.all()) {
      const noun = (await q.locator('.oc-question-text').innerText()).replace(/^\d+\.\s*/, '').trim();
      asked.push(noun);
      await q.locator('.oc-option-text', { hasText: exactly(ARTICLES[noun]) }).click();
    }
    expect(asked.length).toBeGreaterThan(0);
    await expect(articles.locator('.oc-option.right')).toHaveCount(asked.length);
    await forwardButton(page).click();

    // The nouns sorted by their article.
    const sorting = view(page, 'multipartExerciseCategorize');
    await expect(sorting.locator('.categorize-exercise')).toHaveAttribute('data-ready', 'true');
    const cdp = await page.context().newCDPSession(page);
    const frameOf = (name: string) =>
      sorting.locator('.cat-frame', { has: page.locator('.cat-group-label', { hasText: exactly(name) }) });
    for (const noun of asked) {
      const article = ARTICLES[noun];
      const box = sorting.locator('.cat-box', { hasText: exactly(noun) });
      await categorizeAtRest(sorting);
      await stroke(cdp, await centreOf(box), await centreOf(frameOf(article)), 10);
      await expect(box).toHaveClass(/placed/);
    }
    await expect(sorting.locator('.cat-box.correct')).toHaveCount(asked.length);
    await shot(page, '10-gender-sorting');
    await forwardButton(page).click();

    // The plurals, typed.
    const plurals = view(page, 'multipartExerciseWriteItem');
    const input = page.locator('#multipartExerciseWriteItemInput');
    for (let i = 0; i < asked.length; i++) {
      const task = plurals.locator('.item-task').first();
      await expect(task).toHaveText(new RegExp(`^\\s*(${asked.join('|')})\\s*$`));
      const noun = (await task.innerText()).trim();
      // Typed on the phone's own keyboard (its umlaut included).
      await input.tap();
      await input.pressSequentially(PLURALS[noun]);
      await expect(input).toHaveValue(PLURALS[noun]);
      await mainButton(page).click();
      await expect(input).toHaveClass(/correct/);
      if (i < asked.length - 1) {
        await mainButton(page).click();
        await expect(task).not.toHaveText(noun);
      }
    }
    await shot(page, '11-gender-plural');
    await forwardButton(page).click();
    await expect(start).toBeVisible();

    // Every noun of the chunk was answered right on the three screens; stored and synchronised.
    type Doc = { genderAndPluralTraining?: Record<string, Array<{ word: string; hadItRight: number[] }>> };
    const trained = (doc: Doc | null | undefined) =>
      Object.fromEntries(
        (doc?.genderAndPluralTraining?.de ?? [])
          // Identifiers carry their meaning after "|" ("See|lake").
          .filter((w) => asked.includes(w.word.split('|')[0]))
          .map((w) => [w.word.split('|')[0], w.hadItRight.slice(-3)]),
      );
    const expected = Object.fromEntries(asked.map((noun) => [noun, [1, 1, 1]]));
    await expect
      .poll(async () =>
        trained((await storedDocument(page, 'vocab-de', learner.user.id as number)) as Doc | null),
      )
      .toEqual(expected);
    await expect
      .poll(async () => trained((await serverDocument(request, learner.token, 'vocab-de')) as Doc))
      .toEqual(expected);
  });
});
