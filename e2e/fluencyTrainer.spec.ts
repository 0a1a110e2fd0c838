import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { gotoApp } from './inPage';
import { resetContentRequests } from './contentServer';
import { openCatalogueOfCourse, requestsTo } from './learnerKit';
import { START_TUTORIAL_IDS } from './startTutorials';

/*
 * The fluency trainer and the sentence detail window against the stand-in's sample courses
 * de/en/a1 and de/es/a1, driven through the test hook; what reached the server is read from the
 * stand-in's request log of this test's scope. A round whose exercise must be known is fixed through
 * the stand-in's set-up: a scoped switch answers the sentences' exercise types.
 */

const CONTENT = '/stand-ins/content-server/';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Built from the test's id and its repeat index, so parallel tests and repeats of one test keep
 * separate logs and switches. It is a function because `test.info()` works only while a test is
 * running.
 */
const scope = () => `fluencyTrainer-${test.info().testId}-${test.info().repeatEachIndex}`;

/**
 * One entry of the request log. `ids` is read from the request for exercise types,
 * `idsOrDefinitions` and `additionalOptions` from the one that generates an exercise. The body can
 * be null, hence the optional access where it is read.
 */
interface Logged {
  path: string;
  body: { ids?: string[]; idsOrDefinitions?: string[]; additionalOptions?: Record<string, unknown> } | null;
}

/**
 * The part of `window.__vexra` these tests touch, typed loosely: services and controllers are
 * looked up by name, so each call site casts the member to the signature it needs.
 */
type Hook = {
  registry: { get(name: string): Record<string, (...args: unknown[]) => unknown> };
  controllers: Record<string, Record<string, unknown> & { [m: string]: unknown }>;
  OpenCourse: { COURSE: { levelProgressCode: number; slug?: string } };
};

/**
 * `prefix` is the start of a logged path: `sentences/` takes in every sentence request,
 * `sentences/generate-exercise/` only the generated exercises.
 */
async function requests(request: APIRequestContext, prefix: string): Promise<Logged[]> {
  return (await requestsTo(request, scope(), prefix)) as Logged[];
}

/**
 * Called once the set-up is done, so the request counts that follow cover the round alone.
 */
async function resetLog(request: APIRequestContext): Promise<void> {
  await resetContentRequests(request, scope());
}

/** Opens de/en/a1 as a stored anonymous learner and answers the level's sentence ids. */
async function openCourse(page: Page, request: APIRequestContext): Promise<string[]> {
  return openCatalogueOfCourse(page, request, scope(), test.info().project.use.baseURL!, 'sentences');
}

/** Adds the sentences to the trainer once the learner's sentences document is loaded. */
async function seed(page: Page, ids: string[]): Promise<void> {
  // The predicate adds the list again at each poll and ends when the document holds exactly as
  // many sentences as the list. So pass the whole set wanted, not just the new ones: with 4
  // stored, a list of 6 that includes them ends at 6, while a list of only the 2 new ones would
  // wait for a count of 2 and time out.
  await page.waitForFunction((list) => {
    const { registry } = (window as unknown as { __vexra: Hook }).__vexra;
    registry.get('SentencesTrainer').addSentences(list);
    return (registry.get('SentencesDatabase').getSentences() as unknown[]).length === list.length;
  }, ids);
}

/**
 * Launches a round of these sentences, each answered right once before (all known, so the hardest rows
 * may be drawn), whose exercise is fixed: the stand-in says the sentences serve `types` only.
 */
async function launchKnownRound(
  page: Page,
  request: APIRequestContext,
  ids: string[],
  types: string[],
  skill: string,
): Promise<void> {
  // The order matters: sentences first, then their grades, then the switch, then the empty log,
  // and only then the launch that uses them all.
  await seed(page, ids);
  // Gives each sentence one grade of 1, so its stored list is `[1]` before the round starts.
  await page.evaluate((list) => {
    const trainer = (window as unknown as { __vexra: Hook }).__vexra.registry.get('SentencesTrainer');
    for (const id of list) (trainer.registerSentenceRepetition as (id: string, grade: number) => void)(id, 1);
  }, ids);
  // The switch answers the exercise types request with the same types for each id, for example
  // `1001` and `1002` both mapped to `orderBlocks`.
  const answered = await request.post(`${CONTENT}__test/switches`, {
    data: {
      scope: scope(),
      match: 'sentences/get-exercises-types/',
      body: Object.fromEntries(ids.map((id) => [id, types])),
      count: 1,
    },
  });
  // A refused switch stops the test here; otherwise it would show up later as an unexpected
  // exercise.
  expect(answered.ok()).toBe(true);
  await resetLog(request);
  // Returns when the launch call does, not when the exercise is on screen, so callers wait for
  // their own view next.
  await page.evaluate(
    (skill) =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl.launchSentencesTrainer as (
          skill: string,
        ) => void
      )(skill),
    skill,
  );
}

/** The first-time tutorials of the list screens, read before a list round. */
const LIST_TUTORIALS = ['MPFillSentencesWithList', 'MPFillSentencesWithListWrongAnswer'];

/**
 * Serves as the screen's `data-view` name and also as the prefix of its gap ids, which the swap
 * test builds from it.
 */
const GLOBAL_LIST_VIEW = 'multipartExerciseFillSentencesWithGlobalList';

/**
 * A registered learner's round on the global-list screen, answered once its options show: sample
 * sentences with order blocks, whose longest block becomes the gap. The global list is built from a
 * sentence's order blocks; with the vocabulary skill it is the only row those serve.
 */
async function launchGlobalListRound(page: Page, request: APIRequestContext): Promise<Locator> {
  // The list tutorials are marked as read before the first page load, so they do not come up over
  // the round.
  await openAsRegisteredLearner(page, request, LIST_TUTORIALS);
  // Eight sentences clear the minimum of six for a round.
  const ids = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008'];
  await launchKnownRound(page, request, ids, ['orderBlocks'], 'vocabulary');
  const screen = page.locator(`[data-view="${GLOBAL_LIST_VIEW}"]`);
  // The view can be there before it is ready to play, so the visible options panel is the signal
  // to go on.
  await expect(screen.locator('.options-panel.visible')).toBeVisible();
  return screen;
}

/** The round's sentences on a gap screen, as its controller shows them: the trainer's id, the answers. */
const roundSentences = (page: Page, ctrl: string) =>
  page.evaluate(
    (name) =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.controllers[name].currentRiddle as {
          /**
           * The array's order is the round's order, so a position here is also the sentence's
           * number in the gap ids. `gapsCorrect` has one answer per gap, and the nested id is the
           * one to look up in the sentences document.
           */
          sentencesNormalizedWithSolutions: Array<{
            gapsCorrect: string[];
            additionalData: { sentencesTrainerSentenceId: string };
          }>;
        }
      ).sentencesNormalizedWithSolutions.map((s) => ({
        id: s.additionalData.sentencesTrainerSentenceId,
        answers: s.gapsCorrect,
      })),
    ctrl,
  );

/** The grades the learner's sentences document holds for a sentence. */
const stored = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.registry
          .get('SentencesDatabase')
          .getSentenceData(id) as { hadItRight: number[] }
      ).hadItRight,
    id,
  );

/** Each generator with the screen of its row and the options the row sends. */
const ROWS: Record<string, { view: string; options: string[] }> = {
  orderBlocks: {
    view: 'multipartExerciseOrderBlocks',
    options: ['addConfusionItemPerNWords', 'sentencesIdsInUsersList'],
  },
  localGapsAsDefined: { view: 'multipartExerciseFillSentencesWithLocalList', options: [] },
  insertIntoSpots: { view: 'multipartExerciseInsertIntoSpots', options: [] },
  pickTranslatedAudio: { view: 'multipartExercisePickAudio', options: ['sentencesIdsInUsersList'] },
  pickNativeTranslationWithAudio: {
    view: 'multipartExerciseSingleOptionChoiceSexy',
    options: ['sentencesIdsInUsersList'],
  },
  optionChoiceAsDefined: {
    view: 'multipartExerciseSingleOptionChoiceSexy',
    options: ['sentencesIdsInUsersList'],
  },
  globalGapsFromOrderBlocks: {
    view: 'multipartExerciseFillSentencesWithGlobalList',
    options: ['sentencesIdsInUsersList'],
  },
  translateWriteSentences: { view: 'multipartExerciseWriteSentences', options: ['sentencesIdsInUsersList'] },
};

/**
 * Launches without a skill, leaving the choice of exercise to the trainer.
 */
const launch = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl
        .launchSentencesTrainer as () => void
    )(),
  );

// The exercise is drawn freely here, so nothing is expected of a particular one. The generator's
// name is read from the log, and `ROWS` then says which screen and options must go with it.
test('a round opens on the drawn exercise of a multipart titled "Fluency Trainer", with no content menu', async ({
  page,
  request,
}) => {
  const ids = await openCourse(page, request);
  await seed(page, ids.slice(0, 8));
  await resetLog(request);
  await launch(page);
  // The launch returns before the round exists. Waiting for the trainer's multipart, and then for
  // the waiting sign to go, makes sure the requests are in the log before they are counted.
  await page.waitForFunction(
    () =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.controllers.multipartCtrl.currentMultipart as
          { isSentencesTrainer?: boolean } | undefined
      )?.isSentencesTrainer === true,
  );
  await expect(page.locator('#waiting')).toBeHidden();
  const types = await requests(request, 'sentences/get-exercises-types/');
  expect(types).toHaveLength(1);
  // Both lists are sorted because only the set of ids matters, not the order they were sent in.
  expect([...(types[0].body?.ids ?? [])].sort()).toEqual(ids.slice(0, 8).sort());
  const generations = await requests(request, 'sentences/generate-exercise/');
  expect(generations).toHaveLength(1);
  // The generator is the third part of the path: `sentences/generate-exercise/orderBlocks` gives
  // `orderBlocks`.
  const generator = generations[0].path.split('/')[2];
  const row = ROWS[generator];
  // A generator without an entry in `ROWS` fails here with a clear message, before its options are
  // read.
  expect(row).toBeDefined();
  const body = generations[0].body!;
  // An exercise takes one to five sentences, even though eight are in the trainer.
  expect(body.idsOrDefinitions!.length).toBeGreaterThan(0);
  expect(body.idsOrDefinitions!.length).toBeLessThanOrEqual(5);
  // The sent option names are sorted before the comparison, so the lists in `ROWS` must be kept in
  // alphabetical order.
  expect(Object.keys(body.additionalOptions ?? {}).sort()).toEqual(row.options);
  await expect(page.locator(`[data-view="${row.view}"]`)).toBeVisible();
  // The two titles differ in use: the multipart's is the fixed trainer name, while the top bar
  // shows the title of the current exercise.
  const titles = await page.evaluate(() => {
    const ctrl = (window as unknown as { __vexra: Hook }).__vexra.controllers.multipartCtrl as unknown as {
      currentMultipart: { title: string };
      currentMultipartPart: { title: string };
    };
    return { multipart: ctrl.currentMultipart.title, exercise: ctrl.currentMultipartPart.title };
  });
  expect(titles.multipart).toBe('Fluency Trainer');
  await expect(page.locator('#globalTopNavigationTitleContainer .title')).toHaveText(titles.exercise);
  // No content menu: the menu button is empty and inert.
  await expect(page.locator('#globalTopNavigationContentNavigationButton')).toHaveJSProperty('inert', true);
});

// Five is one below the minimum, so the message has to count 6 − 5 = 1 and use the singular
// "sentence".
test('with five sentences a round is refused with how many it needs and how to collect them', async ({
  page,
  request,
}) => {
  const ids = await openCourse(page, request);
  await seed(page, ids.slice(0, 5));
  await launch(page);
  await expect(page.locator('#modalWindow')).toContainText(
    'The training starts with 6 sentences. Collect 1 more sentence: finish the next lesson',
  );
  // The refusal comes before anything is asked of the server: not even the exercise types are
  // requested.
  expect(await requests(request, 'sentences/')).toHaveLength(0);
});

// With four sentences the tab must say 6 − 4 = 2 and use the plural. The tab then has to change in
// place when the trainer reaches six, without being opened again.
test('the fluency tab offers a round only when one can start, and says how many sentences are missing', async ({
  page,
  request,
}) => {
  const ids = await openCourse(page, request);
  await seed(page, ids.slice(0, 4));
  const start = page.locator('[data-view="start"]');
  await start.locator('#startBottomNavFluency').click();
  const tab = start.locator('.fluency-summary');
  await expect(tab).toContainText('There are 4 sentences in this trainer');
  await expect(tab.locator('.fluency-needs-more')).toHaveText(
    'The training starts with 6 sentences. Collect 2 more sentences: finish the next lesson, or add the sentences of a grammar topic or a workshop.',
  );
  // A count of 0 means the buttons are absent from the page, not merely hidden or disabled.
  await expect(tab.getByRole('button', { name: 'Improve' })).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'Select a skill to train' })).toHaveCount(0);

  // The first four ids are repeated on purpose, since `seed` waits for the total to equal the
  // length of its list.
  await seed(page, ids.slice(0, 6));
  await expect(tab.getByRole('button', { name: 'Improve' })).toBeVisible();
  await expect(tab.locator('.fluency-needs-more')).toHaveCount(0);
});

test('the detail window loads a sentence given by its id, opens its alternatives, adds and removes it', async ({
  page,
  request,
}) => {
  await openCourse(page, request);
  // Hands the controller whatever object the test gives. With only an `id` in it, the text and
  // translation have to be loaded.
  const show = (sentence: unknown) =>
    page.evaluate(
      (s) =>
        (
          (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl
            .showSentenceDetailedView as (s: unknown) => void
        )(s),
      sentence,
    );
  const detail = page.locator('#sentenceDetailedView');
  await show({ id: '1002' });
  await expect(detail.locator('.sentence-detail-text')).toHaveText('Ich heiße Ben.');
  await expect(detail.locator('.sentence-detail-translation')).toHaveText('My name is Ben.');
  // One request is enough for the text, the translation and the alternatives opened next.
  expect(await requests(request, 'sentences/from-ids/')).toHaveLength(1);
  const alternatives = detail.locator('.sentence-detail-alternatives');
  await alternatives.locator('.sentence-detail-alternatives-header').click();
  await expect(alternatives).toHaveClass(/alternatives-expanded/);
  await expect(alternatives.locator('li')).toHaveText(['Mein Name ist Ben.']);
  // Adding and removing are checked as a round trip: the note replaces the add button's offer, and
  // removal brings the button back.
  await detail.locator('[data-test="sentence-detail-add"]').click();
  await expect(detail).toContainText('This sentence is already in the Fluency Trainer.');
  await detail.locator('[data-test="sentence-detail-remove"]').click();
  await expect(detail.locator('[data-test="sentence-detail-add"]')).toBeVisible();
  await detail.locator('[data-test="sentence-detail-close"]').click();
  await expect(detail).toBeHidden();
  // A second sentence shows that the window starts afresh: the alternatives opened for the first
  // one must be closed again.
  await show({ id: '1005' });
  await expect(detail.locator('.sentence-detail-text')).toHaveText('Ich trinke gern Kaffee.');
  await expect(detail.locator('.sentence-detail-alternatives')).not.toHaveClass(/alternatives-expanded/);
});

// Asks for the same sentence, 1001, in two courses within one page. A translation kept from the
// first course would show up as English text in the second.
test('a course of another origin language shows its own translation of the same sentence', async ({
  page,
  request,
}) => {
  await openCourse(page, request);
  const detail = page.locator('#sentenceDetailedView');
  const showAndClose = async (expected: string) => {
    await page.evaluate(() =>
      (
        (window as unknown as { __vexra: Hook }).__vexra.controllers.courseCtrl.showSentenceDetailedView as (
          s: unknown,
        ) => void
      )({ id: '1001' }),
    );
    await expect(detail.locator('.sentence-detail-translation')).toHaveText(expected);
    await detail.locator('[data-test="sentence-detail-close"]').click();
    await expect(detail).toBeHidden();
  };
  await showAndClose("I'm Anna.");
  await page.evaluate(() =>
    (
      (window as unknown as { __vexra: Hook }).__vexra.controllers.appCtrl.loadAndOpenCourse as (
        slug: string,
      ) => void
    )('de/es/a1'),
  );
  // The course changes without a page load, so there is no navigation to wait for. Opening the
  // window before the origin language has become `es` could still show the English translation.
  await page.waitForFunction(
    () =>
      (window as unknown as { __vexra: { OpenCourse: { COURSE: { originLanguage: string } } } }).__vexra
        .OpenCourse.COURSE.originLanguage === 'es',
  );
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  await showAndClose('Soy Anna.');
});

test("the trainer's own list opens from the course controller, new sentences first", async ({
  page,
  request,
}) => {
  const ids = await openCourse(page, request);
  await seed(page, ids.slice(0, 8));
  await page.evaluate(() => {
    const { registry, controllers } = (window as unknown as { __vexra: Hook }).__vexra;
    // One answer makes 1001 the only sentence here that is no longer new, so it must move behind
    // the seven others to the last place.
    registry.get('SentencesTrainer').registerSentenceRepetition('1001', 1);
    (controllers.courseCtrl.openListOfSentencesInTrainer as () => void)();
  });
  const list = page.locator('[data-view="multipartSentencesList"]');
  await expect(list.locator('.sentence-rendered')).toHaveCount(8);
  await expect(list.locator('.sentence-rendered').last()).toContainText('Ich bin Anna.');
  // All eight fit on one page, so the counter's range ends at its total.
  await expect(list.locator('.list-pagination-top .list-counter')).toHaveText('Sentences 1–8 of 8');
});

const API = '/stand-ins/api-server/api';
const PASSWORD = 'secret1';

/** A learner registered on the stand-in API, signed in on the page, with de/en/a1 open; the token. */
async function openAsRegisteredLearner(
  page: Page,
  request: APIRequestContext,
  taughtToo: string[] = [],
): Promise<string> {
  // A fresh address for each learner, so no two registrations meet on the same account and its
  // stored sentences.
  const email = `fluency-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const registered = await request.post(`${API}/auth/register`, {
    headers: { Accept: 'application/json' },
    data: { name: 'Fluent', email, password: PASSWORD, language: 'en' },
  });
  expect(registered.status()).toBe(201);
  const { access_token: token } = (await registered.json()) as { access_token: string };
  // The cookie carries the scope with the page's own requests. It has to be set before the first
  // load, or those requests would miss this test's log and switches.
  await page
    .context()
    .addCookies([{ name: 'vexra-stand-in-scope', value: scope(), url: test.info().project.use.baseURL! }]);
  await page.addInitScript(
    (taught) => {
      // An init script runs again at each load, and there are two below. Writing only when the
      // entry is absent keeps the second load from wiping what the page has stored since.
      if (localStorage.getItem('vexra::taughtLessons') === null)
        localStorage.setItem('vexra::taughtLessons', JSON.stringify(taught));
    },
    [...START_TUTORIAL_IDS, 'MPWriteSentences', ...taughtToo],
  );
  // This first load is there to reach the log-in service; the one after it opens the course with
  // the learner already signed in.
  await gotoApp(page, '/');
  // `login` reports through callbacks. Passing `resolve` and `reject` as its last two arguments
  // makes the test wait for the outcome and fail on a refused log-in.
  await page.evaluate(
    ({ email, password }) =>
      new Promise<void>((resolve, reject) =>
        (
          (window as unknown as { __vexra: Hook }).__vexra.registry.get('AuthUserServicesProvider').login as (
            ...args: unknown[]
          ) => void
        )(email, password, resolve, reject),
      ),
    { email, password: PASSWORD },
  );
  await gotoApp(page, '/?course=de/en/a1');
  await expect(page.locator('[data-view="start"]')).toBeVisible();
  return token;
}

/** The answers of the stand-in's copy of the sentences document, read with a push that brings nothing. */
async function answersOnServer(request: APIRequestContext, token: string): Promise<Record<string, number[]>> {
  // The pushed object is empty and its timestamps lie far in the past, so the call serves to fetch
  // what the server holds.
  const answer = await request.post(`${API}/progresses/sync`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    data: {
      course: 'sentences-de',
      created_at: '2000-01-01 00:00:00',
      updated_at: '2000-01-01 00:00:00',
      progress_object: {},
    },
  });
  const { progress } = (await answer.json()) as {
    progress: {
      progress_object: { sentences?: { de?: Array<{ sentenceId: string; hadItRight: number[] }> } };
    };
  };
  // Turns the list into a lookup from sentence id to grades. A document with no German sentences
  // gives an empty lookup, so a missing id reads as undefined.
  return Object.fromEntries(
    (progress.progress_object.sentences?.de ?? []).map((s) => [s.sentenceId, s.hadItRight]),
  );
}

// Follows one grade all the way: a wrong check records nothing yet, leaving the round turns it
// into -1 in the page's document, and the synchronisation then brings it to the server. The other
// sentences must keep their single 1 in both places.
test('a write-sentences round: leaving after a wrong check records -1 for that sentence, stored and synchronised', async ({
  page,
  request,
}) => {
  const token = await openAsRegisteredLearner(page, request);
  // The code of the open course's level is part of the catalogue address requested next.
  const code = await page.evaluate(
    () => (window as unknown as { __vexra: Hook }).__vexra.OpenCourse.COURSE.levelProgressCode,
  );
  const level = (await (
    await request.get(`${CONTENT}sentences/full-level-catalog/${code}/de/en`)
  ).json()) as string[];
  const ids = level.slice(0, 8);
  // The stand-in says the sentences serve write sentences only; with the writing skill no other row
  // has five sentences, so the round's exercise is write sentences.
  await launchKnownRound(page, request, ids, ['writeSentences'], 'writing');
  const screen = page.locator('[data-view="multipartExerciseWriteSentences"]');
  await expect(screen).toBeVisible();
  const generations = await requests(request, 'sentences/generate-exercise/');
  expect(generations.map((r) => r.path.split('/')[2])).toEqual(['translateWriteSentences']);
  // Which five of the eight sentences were drawn is not known in advance, so their ids are read
  // from the controller.
  const roundIds = await page.evaluate(() =>
    (
      (window as unknown as { __vexra: Hook }).__vexra.controllers.multipartExerciseWriteSentencesCtrl
        .currentRiddle as { sentences: Array<{ additionalData: { sentencesTrainerSentenceId: string } }> }
    ).sentences.map((s) => s.additionalData.sentencesTrainerSentenceId),
  );
  expect(roundIds).toHaveLength(5);
  // The first sentence of the round, matching the input field whose id ends in `_0`.
  const wrong = roundIds[0];

  const field = page.locator('#multipartExerciseWriteSentencesUserInput_0');
  await field.fill('Du bist Otto.');
  await field.press('Enter');
  const overlay = page.locator('#sentenceCorrectionOverlayMultipartExerciseWriteSentences');
  await expect(overlay).toBeVisible();
  // This Escape closes the correction only. The round stays open with the field focused, so the
  // next Escape is the one that asks about leaving.
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
  await expect(field).toBeFocused();
  // Nothing is recorded while the learner may still correct the sentence.
  expect(await stored(page, wrong)).toEqual([1]);

  // The back key asks, and "Yes" leaves the round.
  await page.keyboard.press('Escape');
  const ask = page.locator('#modalWindow');
  await expect(ask).toContainText('Do you want to leave?');
  // The app's own synchronisation of the sentences document that carries the new answer.
  const synced = page.waitForResponse((r) => {
    // The wait is set up before "Yes" is clicked, since the response might otherwise pass unseen.
    // Other synchronisations can happen too, so only a successful one for `sentences-de` whose
    // last grade for this sentence is -1 counts.
    if (!r.url().endsWith('/api/progresses/sync') || !r.ok()) return false;
    const sent = JSON.parse(r.request().postData() ?? '{}') as {
      course?: string;
      progress_object?: { sentences?: { de?: Array<{ sentenceId: string; hadItRight: number[] }> } };
    };
    const record = sent.progress_object?.sentences?.de?.find((s) => s.sentenceId === wrong);
    return sent.course === 'sentences-de' && record?.hadItRight.at(-1) === -1;
  });
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(screen).toBeHidden();
  // Polled because the grade may be written a moment after the screen is gone. The list goes from
  // `[1]` to `[1, -1]`.
  await expect.poll(() => stored(page, wrong)).toEqual([1, -1]);
  // Covers both the four sentences of the round that were left unanswered and the three that were
  // not drawn.
  for (const id of ids.filter((id) => id !== wrong)) expect(await stored(page, id)).toEqual([1]);
  // The server's copy is read only after this response; an earlier read could still find `[1]`.
  await synced;
  const onServer = await answersOnServer(request, token);
  expect(onServer[wrong]).toEqual([1, -1]);
  for (const id of ids.filter((id) => id !== wrong)) expect(onServer[id]).toEqual([1]);
});

test('a local-lists round: a sentence solved and one shown each record one grade', async ({
  page,
  request,
}) => {
  await openAsRegisteredLearner(page, request, LIST_TUTORIALS);
  // The sample sentences with gaps and a list per gap.
  const ids = ['1001', '1002', '1004', '1005', '1007', '1010', '1016'];
  await launchKnownRound(page, request, ids, ['fillSentencesWithLocalList'], 'writing');
  const screen = page.locator('[data-view="multipartExerciseFillSentencesWithLocalList"]');
  await expect(screen.locator('.sentence-text')).toBeVisible();
  const generations = await requests(request, 'sentences/generate-exercise/');
  expect(generations.map((r) => r.path.split('/')[2])).toEqual(['localGapsAsDefined']);
  // Taken in the order of play: the first is solved, the second is shown.
  const [first, second] = await roundSentences(page, 'multipartExerciseFillSentencesWithLocalListCtrl');
  const main = page.locator('#globalBottomNavigationReflectedMainButton');
  // A locator is looked up again at each use, so after "Next" the same `gaps` stands for the
  // second sentence's gaps.
  const gaps = screen.locator('.gap');
  // The first sentence right at once.
  for (const [g, answer] of first.answers.entries()) {
    await expect(gaps.nth(g)).toHaveClass(/active/);
    // The pattern is tied to both ends and allows only surrounding spaces, so an answer cannot
    // match a longer option that merely contains it.
    await screen.locator('.option', { hasText: new RegExp(`^\\s*${answer}\\s*$`) }).click();
    await expect(gaps.nth(g)).toHaveText(answer);
  }
  // No check button is pressed: filling the last gap is enough to have the sentence checked.
  await expect(gaps.last()).toHaveClass(/correct/);
  // The first 1 comes from the set-up, the second from this solution.
  await expect.poll(() => stored(page, first.id)).toEqual([1, 1]);
  // The second shown without a check: 0.
  await expect(main).toHaveText('Next');
  await main.click();
  await expect(gaps.first()).toHaveClass(/active/);
  // The button offers the solution while the sentence is unanswered, and pressing it then costs
  // the sentence a 0 instead of a 1.
  await expect(main).toHaveText('Show solution');
  await main.click();
  await expect(gaps.first()).toHaveText(second.answers[0]);
  await expect.poll(() => stored(page, second.id)).toEqual([1, 0]);
  for (const id of ids.filter((id) => id !== first.id && id !== second.id))
    expect(await stored(page, id)).toEqual([1]);
});

// Goes through two checks. The first has two answers swapped and must record nothing; the second
// is right and gives one grade per sentence, in which the earlier mistake still counts.
test('a global-list round: a swap, its revert and a right check grade the swapped sentences 0 and the others 1', async ({
  page,
  request,
}) => {
  const screen = await launchGlobalListRound(page, request);
  const VIEW = GLOBAL_LIST_VIEW;
  const generations = await requests(request, 'sentences/generate-exercise/');
  expect(generations.map((r) => r.path.split('/')[2])).toEqual(['globalGapsFromOrderBlocks']);
  // Each sentence has a single gap here, so its first answer is its only one.
  const round = (await roundSentences(page, 'multipartExerciseFillSentencesWithGlobalListCtrl')).map(
    (sentence) => ({ id: sentence.id, answer: sentence.answers[0] }),
  );
  // Two sentences whose answers differ swap their options.
  const a = 0;
  // Swapping two equal answers would still be right, so the partner must have a different one. If
  // all were equal, `findIndex` would give -1 and the next line would fail.
  const b = round.findIndex((s) => s.answer !== round[a].answer);
  expect(b).toBeGreaterThan(0);
  // Gap ids are made of the view, the sentence's position and the gap's position, so sentence 2
  // has the id ending in `_2_0`.
  const gap = (s: number) => page.locator(`[id="${VIEW}_${s}_0"]`);
  // Selects the gap and waits until it is active, because an option goes to the active gap.
  // `first()` is needed since two sentences can share an answer, which puts the same text in the
  // panel twice.
  const put = async (s: number, text: string) => {
    await gap(s).click();
    await expect(gap(s)).toHaveClass(/active/);
    await screen
      .locator('.options-panel .option')
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
      .first()
      .click();
    await expect(gap(s)).toHaveText(text);
  };
  // The untouched sentences are filled first, so that only the options of `a` and `b` are left for
  // the swap.
  for (const [s, sentence] of round.entries()) if (s !== a && s !== b) await put(s, sentence.answer);
  await put(a, round[b].answer);
  await gap(b).click();
  await expect(gap(b)).toHaveClass(/active/);
  // With `b`'s answer already placed in `a`, the option left over is `a`'s answer, and it goes
  // into `b`. This fills the last gap, which sets off the check.
  await screen.locator('.options-panel .option').first().click();
  await expect(gap(a)).toHaveClass(/wrong/);
  await expect(gap(b)).toHaveClass(/wrong/);
  // A wrong check sends nothing.
  for (const sentence of round) expect(await stored(page, sentence.id)).toEqual([1]);
  // After a wrong check the back button empties the wrong gaps instead of leaving the round.
  await page.locator('#globalBottomNavigationReflectedBackButton').click();
  await expect(gap(a)).not.toHaveClass(/filled/);
  await expect(gap(b)).not.toHaveClass(/filled/);
  await put(a, round[a].answer);
  // The one gap still empty becomes active by itself, so the remaining option can be clicked
  // directly.
  await expect(gap(b)).toHaveClass(/active/);
  await screen.locator('.options-panel .option').first().click();
  for (const s of round.keys()) await expect(gap(s)).toHaveClass(/correct/);
  // The swapped sentences end at `[1, 0]`, the others at `[1, 1]`: being right at the second check
  // does not win back the full grade.
  for (const [s, sentence] of round.entries())
    await expect.poll(() => stored(page, sentence.id)).toEqual(s === a || s === b ? [1, 0] : [1, 1]);
});

test('a global-list exercise skipped for the next one of its type records nothing for its sentences', async ({
  page,
  request,
}) => {
  // The next exercise is of the same type: the screen is prepared again without being left.
  const screen = await launchGlobalListRound(page, request);
  // Read before moving on, because the controller's current riddle is replaced by the next
  // exercise.
  const skipped = await roundSentences(page, 'multipartExerciseFillSentencesWithGlobalListCtrl');
  // The grades are compared with this snapshot, so any entry added by skipping, whatever its
  // value, would fail the test.
  const before = await Promise.all(skipped.map((s) => stored(page, s.id)));
  await page.locator('#globalBottomNavigationReflectedForwardButton').click();
  // The log was emptied just before the launch, so the first request belongs to the skipped
  // exercise and the second to the one that follows.
  await expect.poll(async () => (await requests(request, 'sentences/generate-exercise/')).length).toBe(2);
  await expect(screen).toBeVisible();
  await expect(screen.locator('.options-panel.visible')).toBeVisible();
  // Checked only once the new options show, when the screen has been prepared again and a grade
  // set off by that step would have had its chance to appear.
  expect(await Promise.all(skipped.map((s) => stored(page, s.id)))).toEqual(before);
});
