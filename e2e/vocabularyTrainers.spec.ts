import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { addWordsToTrainer } from './learnerKit';

/*
 * The gender-and-plural and verbs trainers on the stand-in's sample courses,
 * started through the course controller's openers (the start screen's
 * launchers come later). The first chunk's article choice is answered on the
 * option-choice screen; the checks of the screens not built yet (sorting,
 * plural, verb forms) are fired as those screens will fire them, with the
 * records the trainers built, and each chunk is finished as the solved bar's
 * finish button does.
 */

const CONTENT = '/stand-ins/content-server/';
const API = '/stand-ins/api-server/api';
const PASSWORD = 'secret1';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

interface Riddle {
  questions?: Array<{
    questionText: string;
    options: Array<{ text: string; solution: boolean }>;
    data: unknown;
  }>;
  groups?: Array<{ name: string; items: Array<{ text: string; data: unknown }> }>;
  items?: Array<Record<string, unknown> & { task: string; solution: string; data: unknown }>;
}
interface Exercise {
  type: string;
  title: string;
  itemContent: Riddle;
}
interface Multipart {
  isGenderAndPluralTrainer?: boolean;
  isVerbsTrainer?: boolean;
  content: { exercises: Exercise[] };
  automaticExerciseControlObject?: { currentChunkIndex: number; chunks: number[][] };
}
interface Hook {
  registry: { get(name: string): Record<string, (...a: unknown[]) => unknown> };
  controllers: {
    courseCtrl: { openGenderAndPluralTrainer(): void; openIrregularVerbsTrainer(): void };
    multipartCtrl: {
      currentMultipart: Multipart | undefined;
      finishTraining(): void;
      runner: { cancelMultipart(): void };
    };
  };
  OpenCourse: { COURSE: { levelProgressCode: number } | null };
}
type Win = { __vexra: Hook };

/** A learner signed in on a fresh page, with the course open and its vocabulary document loaded. */
async function openCourseAsLearner(page: Page, request: APIRequestContext, slug: string): Promise<void> {
  const email = `trainers-${test.info().testId}-${Date.now()}@example.com`;
  const registered = await request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json' },
    data: { name: 'Trainer', email, password: PASSWORD, language: 'en' },
  });
  expect(registered.status()).toBe(201);
  await gotoApp(page, '/');
  await page.evaluate(
    ({ email, password }) =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as Win).__vexra.registry
          .get('AuthUserServicesProvider')
          .login(email, password, resolve, () => reject(new Error('login failed'))),
      ),
    { email, password: PASSWORD },
  );
  await gotoApp(page, `/?course=${slug}`);
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await page.waitForFunction(() => {
    const db = (window as unknown as Win).__vexra.registry.get('VocabularyDatabase');
    return Array.isArray(db.getVocabulary());
  });
}

/** The level's words of one part of speech, as the stand-in's catalogue gives them. */
async function levelWords(page: Page, request: APIRequestContext, d: string, o: string, speechPart: string) {
  const code = await page.evaluate(
    () => (window as unknown as Win).__vexra.OpenCourse.COURSE!.levelProgressCode,
  );
  const ids = (await (
    await request.get(`${CONTENT}vocabulary/full-level-catalog/${code}/${d}/${o}`)
  ).json()) as string[];
  const items = (await (
    await request.post(`${CONTENT}vocabulary/from-catalog/${d}/${o}`, { data: { catalog: ids } })
  ).json()) as Array<{
    word: string;
    disambiguation?: string;
    speechPart: string;
    article?: string;
    plural?: string;
  }>;
  return items
    .filter((i) => i.speechPart === speechPart)
    .map((i) => ({ ...i, id: i.disambiguation ? `${i.word}|${i.disambiguation}` : i.word }));
}

/** Adds the words once the learner's vocabulary document is in place (a document loaded later replaces words added before). */
const addToTrainer = (page: Page, words: string[]) => addWordsToTrainer(page, words);

/** The "de" gender-and-plural lists of every sync request the page sends, oldest first. */
function watchSync(page: Page): () => Array<Array<{ word: string; hadItRight: number[] }>> {
  const seen: Array<Array<{ word: string; hadItRight: number[] }>> = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/api/progresses/sync')) return;
    const body = JSON.parse(r.postData() ?? '{}') as {
      progress_object?: {
        genderAndPluralTraining?: Record<string, Array<{ word: string; hadItRight: number[] }>>;
      };
    };
    const list = body.progress_object?.genderAndPluralTraining?.de;
    if (Array.isArray(list) && list.length > 0) seen.push(list);
  });
  return () => seen;
}

const current = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as Win).__vexra.controllers.multipartCtrl.currentMultipart;
    return m
      ? (JSON.parse(JSON.stringify({ ...m, list: undefined, catalog: undefined })) as Multipart)
      : null;
  });

/** The word identifier of the catalogue item a question, tile or item carries. */
function idOf(data: unknown): string {
  const item = (data as { catalogItem: { word: string; disambiguation?: string } }).catalogItem;
  return item.disambiguation ? `${item.word}|${item.disambiguation}` : item.word;
}

/** The grades the gender-and-plural trainer stored for a word so far. */
const checksOf = (page: Page, word: string) =>
  page.evaluate(
    (w) =>
      (
        (window as unknown as Win).__vexra.registry
          .get('VocabularyDatabase')
          .getGenderAndPluralTrainingData() as Array<{
          word: string;
          hadItRight: number[];
        }>
      ).find((i) => i.word === w)?.hadItRight ?? [],
    word,
  );

/** Fires a check event with arguments built in the page from the open multipart. */
function fire(page: Page, event: string, riddle: unknown, item?: unknown): Promise<void> {
  return page.evaluate(
    ({ event, riddle, item }) => {
      const hook = (window as unknown as Win).__vexra;
      const multipart = hook.controllers.multipartCtrl.currentMultipart;
      const args = item === undefined ? [riddle, multipart, {}] : [item, riddle, multipart, {}];
      hook.registry.get('EventDispatcher').trigger(event, args);
    },
    { event, riddle, item },
  );
}

test('a learner with 23 nouns runs the gender-and-plural trainer chunk by chunk; every check is stored and synchronised', async ({
  page,
  request,
}) => {
  const syncedTrainerState = watchSync(page);
  // The option-choice screen's tutorials count as taught, so their bubbles stay out of the way.
  await page.addInitScript(() => {
    localStorage.setItem(
      'vexra::taughtLessons',
      JSON.stringify(['MPOptionChoiceSingle', 'MPOptionChoiceMulti', 'MPOptionChoiceWrongAnswer']),
    );
  });
  await openCourseAsLearner(page, request, 'de/en/a1');
  const nouns = (await levelWords(page, request, 'de', 'en', 'substantive')).filter((n) =>
    ['der', 'die', 'das'].includes(n.article ?? ''),
  );
  const asked = nouns.filter((n) => n.plural).slice(0, 23);
  expect(asked).toHaveLength(23);
  const verbs = (await levelWords(page, request, 'de', 'en', 'verb')).slice(0, 2);
  await addToTrainer(page, [...asked.map((n) => n.id), ...verbs.map((v) => v.id)]);

  await page.evaluate(() =>
    (window as unknown as Win).__vexra.controllers.courseCtrl.openGenderAndPluralTrainer(),
  );
  const expected = new Map<string, number[]>();
  const note = (word: string, grade: number) => expected.set(word, [...(expected.get(word) ?? []), grade]);

  for (let chunk = 0; chunk < 3; chunk++) {
    await expect
      .poll(async () => (await current(page))?.automaticExerciseControlObject?.currentChunkIndex)
      .toBe(chunk);
    const multipart = (await current(page))!;
    expect(multipart.isGenderAndPluralTrainer).toBe(true);
    const [choice, sorting, plural] = multipart.content.exercises;
    expect([choice.type, sorting.type, plural.type]).toEqual(['optionChoice', 'categorize', 'writeItem']);
    expect(plural.itemContent).toMatchObject({ strictMode: true });
    const questions = choice.itemContent.questions!;
    expect(questions).toHaveLength(chunk < 2 ? 10 : 3);

    // Article choice: the first noun wrong, then every noun right on the corrected check.
    const answer = (wrongFirst: boolean) =>
      questions.map((q, i) => ({ ...q, correct: !(wrongFirst && i === 0) }));
    if (chunk === 0) {
      // On the option-choice screen: a wrong article for the first noun, taken back and corrected.
      const screen = page.locator('[data-view="multipartExerciseOptionChoice"]');
      const question = (i: number) => screen.locator(`.oc-question[data-question-index="${i}"]`);
      const option = (i: number, text: string) =>
        question(i).locator('.oc-option-text', { hasText: new RegExp(`^${text}$`) });
      await expect(question(questions.length - 1)).toBeVisible();
      for (const [i, q] of questions.entries()) {
        const right = q.options.find((o) => o.solution)!.text;
        const wrong = q.options.find((o) => !o.solution)!.text;
        await option(i, i === 0 ? wrong : right).click();
      }
      await expect(question(0)).toHaveClass(/wrong/);
      await expect.poll(() => checksOf(page, idOf(questions[1].data))).toEqual([1]);
      await page.locator('#globalBottomNavigationReflectedBackButton').click();
      await option(0, questions[0].options.find((o) => o.solution)!.text).click();
      await expect.poll(() => checksOf(page, idOf(questions[1].data))).toEqual([1, 1]);
    } else {
      await fire(page, 'MultipartExerciseOptionChoice.checkRiddle', { questions: answer(true) });
      await fire(page, 'MultipartExerciseOptionChoice.checkRiddle', { questions: answer(false) });
    }
    questions.forEach((q, i) => {
      // Every check registers every noun: the first check -1 for the wrong one, 1 for the others.
      note(idOf(q.data), i === 0 ? -1 : 1);
      note(idOf(q.data), 1);
    });
    // Sorting: every noun right.
    const items = sorting.itemContent.groups!.flatMap((g) => g.items.map((it) => ({ ...it, correct: true })));
    await fire(page, 'MultipartExerciseCategorize.checkRiddle', { items });
    for (const it of items) note(idOf(it.data), 1);
    // Plural in strict mode: one accepted with a correction, the others right.
    for (const [i, item] of plural.itemContent.items!.entries()) {
      const grade = i === 0 ? 0 : 1;
      await fire(page, 'MultipartExerciseWriteItem.checkItem', plural.itemContent, {
        ...item,
        correct: grade,
      });
      note(idOf(item.data), grade);
    }
    await page.evaluate(() => (window as unknown as Win).__vexra.controllers.multipartCtrl.finishTraining());
  }
  // After the last chunk the engine closes the multipart and the learner is back on the start screen.
  await expect.poll(() => current(page)).toBeNull();
  await expect(page.locator('[data-view="start"]')).toBeVisible();

  const stored = await page.evaluate(
    () =>
      (
        (window as unknown as Win).__vexra.registry.get('VocabularyDatabase').getDBObject() as unknown as {
          progress_object: {
            genderAndPluralTraining: Record<string, Array<{ word: string; hadItRight: number[] }>>;
          };
        }
      ).progress_object.genderAndPluralTraining.de,
  );
  expect(stored.map((i) => i.word).sort()).toEqual([...expected.keys()].sort());
  for (const item of stored) {
    expect([item.word, item.hadItRight]).toEqual([item.word, expected.get(item.word)]);
  }
  // The stand-in's sync endpoint received the whole list with every grade.
  await expect
    .poll(() =>
      syncedTrainerState()
        .at(-1)
        ?.map((i) => i.hadItRight.length)
        .reduce((a, b) => a + b, 0),
    )
    .toBe([...expected.values()].reduce((a, b) => a + b.length, 0));
  expect(syncedTrainerState().at(-1)).toHaveLength(23);
});

interface VerbItem {
  task: string;
  solution: string;
  solutions?: string[];
  label1: { name: string; value: string };
  label2?: { value: string };
  ref?: { value: string };
  itemAuxiliaryInputSelect?: string[] | null;
  itemAuxiliaryInputSolution?: string | null;
  data: unknown;
}

/** Opens the verbs trainer and answers the items of the multipart it opened. */
async function openVerbsTrainer(page: Page): Promise<VerbItem[]> {
  // A round still open is left first, as the top bar's back arrow does.
  await page.evaluate(() =>
    (window as unknown as Win).__vexra.controllers.multipartCtrl.runner.cancelMultipart(),
  );
  await expect.poll(() => current(page)).toBeNull();
  await page.evaluate(() =>
    (window as unknown as Win).__vexra.controllers.courseCtrl.openIrregularVerbsTrainer(),
  );
  await expect.poll(async () => (await current(page))?.isVerbsTrainer).toBe(true);
  const multipart = (await current(page))!;
  expect(multipart.content.exercises).toHaveLength(1);
  const [exercise] = multipart.content.exercises;
  expect(exercise).toMatchObject({ type: 'writeItem', version: 1, doNotRandomize: true });
  return exercise.itemContent.items as unknown as VerbItem[];
}

const verbsState = (page: Page, language: string) =>
  page.evaluate(
    (d) =>
      (
        (window as unknown as Win).__vexra.registry.get('VocabularyDatabase').getDBObject() as unknown as {
          progress_object: { verbsTraining: Record<string, Array<{ word: string; hadItRight: number[] }>> };
        }
      ).progress_object.verbsTraining[d] ?? [],
    language,
  );

test('the German verbs trainer: a perfect item offers haben and sein; the right form with the wrong one registers 0, and nothing more after', async ({
  page,
  request,
}) => {
  await openCourseAsLearner(page, request, 'de/en/a1');
  // The perfect is unlocked once the learner's progress has loaded (before, nothing can be achieved).
  await expect
    .poll(() =>
      page.evaluate(() => {
        const progress = (window as unknown as Win).__vexra.registry.get('ProgressProvider');
        progress.achieveItem({ id: 'grammarCategory-perfekt' }, 'de/en/a1');
        return progress.isItemAchieved({ id: 'grammarCategory-perfekt' }, 'de/en/a1');
      }),
    )
    .toBe(true);
  const verbs = await levelWords(page, request, 'de', 'en', 'verb');
  await addToTrainer(
    page,
    verbs.map((v) => v.id),
  );

  // The blocks are drawn at random: the trainer is opened again until a perfect item is among the items
  // (ten tries could all miss it).
  let perfect: VerbItem | undefined;
  for (let attempt = 0; attempt < 40 && !perfect; attempt++) {
    const items = await openVerbsTrainer(page);
    expect(items.length).toBeGreaterThanOrEqual(verbs.length);
    for (const item of items) expect(item.label2?.value && item.ref?.value).toBeTruthy();
    perfect = items.find((i) => Array.isArray(i.itemAuxiliaryInputSelect));
  }
  expect(perfect).toBeDefined();
  const item = perfect!;
  expect(item.itemAuxiliaryInputSelect).toHaveLength(2);
  expect(item.itemAuxiliaryInputSelect).toContain(item.itemAuxiliaryInputSolution);
  const wrong = item.itemAuxiliaryInputSelect!.find((o) => o !== item.itemAuxiliaryInputSolution);
  expect(item.solution.startsWith(`${item.itemAuxiliaryInputSolution} `)).toBe(false);

  const exercise = (await current(page))!.content.exercises[0].itemContent;
  await fire(page, 'MultipartExerciseWriteItem.checkItem', exercise, {
    ...item,
    correct: 1,
    auxiliaryOptionChosen: wrong,
    auxiliaryOptionCorrect: false,
    registerRepetition: true,
  });
  await fire(page, 'MultipartExerciseWriteItem.checkItem', exercise, {
    ...item,
    correct: 1,
    auxiliaryOptionCorrect: true,
    registerRepetition: false,
  });
  const word = idOf(item.data);
  expect((await verbsState(page, 'de')).find((i) => i.word === word)?.hadItRight).toEqual([0]);
});

test('on the English course every verb item shows only the tense-mode label', async ({ page, request }) => {
  await openCourseAsLearner(page, request, 'en/es/a1');
  const verbs = await levelWords(page, request, 'en', 'es', 'verb');
  expect(verbs.length).toBeGreaterThan(0);
  await addToTrainer(
    page,
    verbs.map((v) => v.id),
  );
  const items = await openVerbsTrainer(page);
  // Every verb is new: each is asked twice.
  expect(items).toHaveLength(verbs.length * 2);
  for (const item of items) {
    // "be" in the simple past accepts "were" beside "was".
    const keys = ['data', 'label1', 'solution', ...(item.solutions ? ['solutions'] : []), 'task'];
    expect(Object.keys(item).sort()).toEqual(keys);
    if (item.solutions) expect(item.solutions).toEqual(['was', 'were']);
    expect(item.label1.value).not.toBe('');
    expect(item.solution).not.toBe('');
  }
});
