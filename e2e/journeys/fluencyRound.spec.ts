import { expect, test, type Page } from '@playwright/test';
import {
  forwardButton,
  mainButton,
  shortRecordings,
  registerLearner,
  serverDocument,
  shot,
  storedDocument,
  view,
} from './journeyKit';
import { prepareDevice } from './learner';
import { gotoApp } from '../inPage';

/*
 * Journey: the fluency trainer. A learner repeating German A1 fills the trainer with the level's
 * sentences, asks for a round that trains listening, answers its five sentences (the first one
 * wrong) and reads the round's summary; the answers are stored and reach the server.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** One generated item as the content server sent it: what the screen shows and the right answer. */
interface Item {
  sentenceId: string;
  /** Shown on the screen: the translation (pick the recording) or the German sentence (pick the meaning). */
  shown: string;
  right: string;
}

/** The listening round's items, read from the generation answer the app received. */
function itemsOf(body: Array<Record<string, unknown>>): Item[] {
  return body.map((item) => {
    if (Array.isArray(item.audioOptions)) {
      const options = item.audioOptions as Array<{ model: string; correct: boolean }>;
      return {
        sentenceId: String(item.sentenceId),
        shown: String(item.translation),
        right: options.find((o) => o.correct)!.model,
      };
    }
    const options = item.options as Array<{ text: string; solution: boolean }>;
    return {
      sentenceId: String(item.sentenceId),
      shown: String(item.questionText),
      right: options.find((o) => o.solution)!.text,
    };
  });
}

/** The option of the shown step with this text, on either of the two listening screens. */
function option(page: Page, screen: 'pickAudio' | 'choice', text: string) {
  return screen === 'pickAudio'
    ? view(page, 'multipartExercisePickAudio').locator('.pa-option', {
        has: page.locator('.pa-model', { hasText: text }),
      })
    : view(page, 'multipartExerciseSingleOptionChoiceSexy').locator('.soc-option', { hasText: text });
}

test('fluency trainer: the level added, a generated listening round answered, its summary, stored and synchronised', async ({
  page,
  request,
}) => {
  const learner = await registerLearner(request, 'fluency');
  // The recordings are short tones, so a step's playing ends at once.
  await shortRecordings(page, 0.3);
  await prepareDevice(page, learner, { slug: 'de/en/a1', mode: 'LEVEL_REPETITION' });
  await gotoApp(page, '/?course=de/en/a1');
  const start = view(page, 'start');
  await expect(start).toBeVisible();
  const tab = start.locator('.fluency-tab');

  await test.step('the empty trainer is filled with the whole level', async () => {
    await start.locator('#startBottomNavFluency').click();
    await expect(tab.locator('.no-sentences')).toBeVisible();
    await shot(page, '1-fluency-empty');
    await tab.getByRole('button', { name: 'Add the whole level to the Fluency Trainer' }).click();
    const ask = page.locator('#modalWindow');
    await expect(ask).toContainText('20 sentences will be added to the trainer.');
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(tab.locator('.fluency-sentences')).toContainText('There are 20 sentences in this trainer');
    await shot(page, '2-fluency-filled');
  });

  let items: Item[] = [];
  let screen: 'pickAudio' | 'choice' = 'choice';
  await test.step('a round that trains listening is generated', async () => {
    const generated = page.waitForResponse((r) => r.url().includes('/sentences/generate-exercise/'));
    await tab.getByRole('button', { name: 'Select a skill to train' }).click();
    const skills = page.locator('#fluencyTrainerSkillSelection');
    await expect(skills).toBeVisible();
    await skills.getByRole('button', { name: 'Listening comprehension' }).click();
    const answer = await generated;
    // Both listening screens take the same sentences: which one the trainer draws is its own choice.
    screen = answer.url().includes('/pickTranslatedAudio/') ? 'pickAudio' : 'choice';
    items = itemsOf((await answer.json()) as Array<Record<string, unknown>>);
    // Five sentences are asked for; a sentence without a recording has no place in the recordings' screen.
    expect(items.length).toBeGreaterThanOrEqual(4);
    expect(items.length).toBeLessThanOrEqual(5);
    const exercise = view(
      page,
      screen === 'pickAudio' ? 'multipartExercisePickAudio' : 'multipartExerciseSingleOptionChoiceSexy',
    );
    await expect(exercise).toBeVisible();
    await expect(page.locator('#globalTopNavigationTitleContainer .title')).toHaveText(
      'Listening comprehension',
    );
    await shot(page, '3-round');
  });

  const answered: Array<[string, boolean]> = [];
  await test.step('every sentence answered, the first one wrong', async () => {
    const shownText =
      screen === 'pickAudio'
        ? view(page, 'multipartExercisePickAudio').locator('.pa-translation')
        : view(page, 'multipartExerciseSingleOptionChoiceSexy').locator('.soc-question');
    const last = items.length - 1;
    for (let i = 0; i <= last; i++) {
      await expect(shownText).not.toBeEmpty();
      const text = (await shownText.innerText()).trim();
      const item = items.find((it) => it.shown === text);
      expect(item, `the step shows "${text}"`).toBeDefined();
      const all =
        screen === 'pickAudio'
          ? view(page, 'multipartExercisePickAudio').locator('.pa-option')
          : view(page, 'multipartExerciseSingleOptionChoiceSexy').locator('.soc-option');
      const right = option(page, screen, item!.right);
      if (i === 0) {
        const wrong = all.filter({ hasNot: page.locator(`text="${item!.right}"`) }).first();
        await (screen === 'pickAudio' ? wrong.locator('.pa-text') : wrong).click();
        await expect(wrong).toHaveClass(/wrong/);
        await expect(right).toHaveClass(/right/);
        await shot(page, '4-wrong-answer');
      } else {
        await (screen === 'pickAudio' ? right.locator('.pa-text') : right).click();
        await expect(right).toHaveClass(/right/);
      }
      answered.push([item!.sentenceId, i > 0]);
      // The main button leads on once the sentence is answered (the forward button would skip it);
      // after the last one the forward button closes the exercise.
      const onwards = i < last ? mainButton(page) : forwardButton(page);
      await expect(onwards).toHaveText(i < last ? /^\s*next\s*$/i : /next exercise/i);
      await expect(onwards).toBeEnabled();
      await onwards.click();
      if (i < last) await expect(shownText).not.toHaveText(text);
    }
  });

  await test.step('the round summary: the share right, one sentence wrong', async () => {
    const summary = page.locator('#sentencesTrainerRoundSummary');
    await expect(summary).toBeVisible();
    await expect(summary.locator('.round-summary-score')).toHaveText(
      `${Math.round((100 * (items.length - 1)) / items.length)}%`,
    );
    await expect(summary.locator('.round-summary-lines li')).toHaveCount(items.length);
    await expect(summary.locator('.round-summary-lines li.wrong')).toHaveCount(1);
    await shot(page, '5-summary');
    await summary.getByRole('button', { name: 'Abort training' }).click();
    await expect(start).toBeVisible();
    await start.locator('#startBottomNavFluency').click();
    await expect(tab.locator('.fluency-score')).toContainText('Fluency score');
    // The answered sentences are no longer new.
    await expect(tab.locator('.fluency-new')).toHaveText(`${20 - items.length} new`);
    await shot(page, '6-fluency-after');
  });

  await test.step('the answers are stored on the device and reach the server', async () => {
    type Doc = {
      progress_object?: { sentences?: Record<string, Array<{ sentenceId: string; hadItRight: number[] }>> };
    };
    const grades = (list: Array<{ sentenceId: string; hadItRight: number[] }> | undefined) =>
      Object.fromEntries(
        (list ?? []).filter((s) => s.hadItRight.length > 0).map((s) => [String(s.sentenceId), s.hadItRight]),
      );
    const expected = Object.fromEntries(answered.map(([id, right]) => [id, [right ? 1 : -1]]));
    await expect
      .poll(async () =>
        grades(
          ((await storedDocument(page, 'sentences-de', learner.user.id as number)) as Doc['progress_object'])
            ?.sentences?.de,
        ),
      )
      .toEqual(expected);
    await expect
      .poll(async () =>
        grades(
          ((await serverDocument(request, learner.token, 'sentences-de')) as Doc['progress_object'])
            ?.sentences?.de,
        ),
      )
      .toEqual(expected);
  });
});
