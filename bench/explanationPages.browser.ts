import { test, type Page } from '@playwright/test';
import { START_TUTORIAL_IDS } from '../e2e/startTutorials';
import { longTasksSince, recordLongTasksOfLearner } from './longTasks';

/*
 * The long tasks (over 50 ms) while two screens open for a learner with 5,000 trainer sentences
 * (two years of answers each) and 5,000 trainer words: the trainer's list of all sentences, from
 * the course controller to its 50 cards; the explanation page of the sample topic with a dynamic
 * table of 300 rows, from the page to its filtered rows, and the tap that shows all of them. At full
 * speed and with the CPU slowed down four times. Prints the figures; asserts nothing.
 */

const N = 5000;
const ROWS = 300;
const DAY = 24 * 60 * 60 * 1000;

interface Hook {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, (...args: unknown[]) => unknown>>;
}

const tableRows = Array.from({ length: ROWS }, (_, i) => ({
  definition: {
    word: i % 3 === 0 ? `Wort${i * 7}` : `Fremd${i}`,
    article: 'das',
    plural: `Wörter${i}`,
    translation: { text: `word ${i}` },
  },
  forms: ['das', `die Wörter${i}`],
}));

/** One more frame and a moment, so a task that ends the drawing is observed too. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));

const now = (page: Page) => page.evaluate(() => performance.now());

async function prepare(page: Page) {
  await recordLongTasksOfLearner(page, [
    ...START_TUTORIAL_IDS,
    'multipartSentencesList',
    'multipartSentencesListForTrainer',
  ]);
  await page.route('**/stand-ins/content-server/sentences/from-ids/**', async (route) => {
    const { ids } = route.request().postDataJSON() as { ids: string[] };
    await route.fulfill({
      json: ids.map((id) => ({
        id,
        model: { text: `Das ist der Satz Nummer ${id}.` },
        translation: { text: `This is sentence number ${id}.` },
      })),
    });
  });
  await page.route('**/stand-ins/content-server/vocabulary/dynamic-table/**', (route) =>
    route.fulfill({ json: tableRows }),
  );
  await page.goto('/?course=de/en/a1');
  await page.locator('[data-view="start"] .start-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(() => '__vexra' in window); // the test hook comes after the first screen
  await page.waitForFunction(() => {
    const hook = (window as unknown as { __vexra: Hook }).__vexra;
    return (
      hook.registry.get('ProgressProvider').getStorylineAchievements('lesson-1') !== undefined &&
      (hook.registry.get('ViewMounter') as unknown as { allLoaded(): boolean }).allLoaded()
    );
  });
  // The learner's 5,000 sentences and 5,000 words, written into the loaded documents at once.
  await page.evaluate(
    ({ n, day }) => {
      const { registry } = (window as unknown as { __vexra: Hook }).__vexra;
      const today = Math.floor(Date.now() / day);
      let seed = 7;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const history = (fresh: boolean) => {
        const hadItRight: number[] = [];
        const repetitionTimes: number[] = [];
        if (!fresh) {
          for (let d = today - 730 + Math.floor(random() * 6); d < today; d += 2 + Math.floor(random() * 8)) {
            hadItRight.push(random() < 0.7 ? 1 : random() < 0.5 ? 0 : -1);
            repetitionTimes.push(d);
          }
        }
        return {
          course: 'de/en/a1',
          repetitions: hadItRight.length,
          lastRepetition: fresh ? 0 : Date.now() - Math.floor(random() * 20) * day,
          repetitionTimes,
          hadItRight,
        };
      };
      const sentences = registry.get('SentencesDatabase');
      const sentenceList = sentences.getSentencesArrayReference(true) as unknown[];
      for (let i = 0; i < n; i++)
        sentenceList.push({ sentenceId: String(100000 + i), ...history(i % 10 === 0) });
      sentences.updateDBObjectInMemory();
      const words = registry.get('VocabularyDatabase');
      const wordList = words.getVocabularyArrayReference(true) as unknown[];
      for (let i = 0; i < n; i++)
        wordList.push({ word: `Wort${i}`, origin: { type: 'general' }, ...history(false) });
      words.updateDBObjectInMemory();
    },
    { n: N, day: DAY },
  );
  await page.waitForTimeout(2000); // the documents are written and synchronised before measuring
}

async function measure(page: Page, slowdown: number) {
  const cdp = await page.context().newCDPSession(page);
  await prepare(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const results: string[] = [];

  // The trainer's list of all sentences.
  let since = await now(page);
  await page.evaluate(() =>
    (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl.openListOfSentencesInTrainer(),
  );
  const list = page.locator('[data-view="multipartSentencesList"]');
  await list.locator('.sentence-rendered').nth(49).waitFor({ state: 'attached', timeout: 60_000 });
  let drawn = await now(page);
  await settled(page);
  let tasks = await longTasksSince(page, since);
  results.push(
    `trainer list: 50 cards in ${Math.round(drawn - since)} ms, ${tasks.count} long tasks, longest ${tasks.longest} ms`,
  );

  since = await now(page);
  await list.locator('.list-pagination-top .list-next').click();
  await list.locator('.sentence-rendered').nth(49).waitFor({ state: 'attached', timeout: 60_000 });
  await list.locator('.list-pagination-top .list-counter').filter({ hasText: '51' }).waitFor();
  drawn = await now(page);
  await settled(page);
  tasks = await longTasksSince(page, since);
  results.push(
    `next page: ${Math.round(drawn - since)} ms, ${tasks.count} long tasks, longest ${tasks.longest} ms`,
  );

  // The explanation page of the sample topic, its first table answered with 300 rows.
  await page.evaluate(() =>
    (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl.openGrammarTopic(
      { id: 102, type: 'grammar', title: 'der, die, das' },
      false,
      true,
    ),
  );
  await page.locator('[data-view="multipartCover"]').waitFor({ state: 'visible', timeout: 30_000 });
  await settled(page);
  since = await now(page);
  await page.evaluate(() =>
    (window as unknown as { __vexra: Hook }).__vexra.controllers.multipartCtrl.goToExplanation(),
  );
  const table = page.locator('[data-view="multipartExplanation"] .block-dynamic-table').first();
  await table
    .locator('tbody tr')
    .nth(ROWS / 3 - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  drawn = await now(page);
  await settled(page);
  tasks = await longTasksSince(page, since);
  results.push(
    `explanation: page and its ${ROWS / 3} rows of ${ROWS} in ${Math.round(drawn - since)} ms (the table is asked for 500 ms after the page), ${tasks.count} long tasks, longest ${tasks.longest} ms`,
  );

  since = await now(page);
  await table.locator('.dynamic-table-hint').click();
  await table
    .locator('tbody tr')
    .nth(ROWS - 1)
    .waitFor({ state: 'attached', timeout: 60_000 });
  drawn = await now(page);
  await settled(page);
  tasks = await longTasksSince(page, since);
  results.push(
    `all ${ROWS} rows with check marks: ${Math.round(drawn - since)} ms, ${tasks.count} long tasks, longest ${tasks.longest} ms`,
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

test.use({ viewport: { width: 390, height: 844 } });

for (const slowdown of [1, 4]) {
  test(`trainer list and explanation page over 5,000 sentences and words, CPU ×${slowdown}`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const results = await measure(page, slowdown);
    console.log(`CPU ×${slowdown}: ${results.join('; ')}`);
  });
}
