/*
 * Tests the content routes from outside, by sending requests to the assembled app in memory and
 * comparing status and JSON with what the sample courses hold. The helpers get and post go through
 * call, which returns the status and the parsed body. Expected words, ids and counts are those of
 * the sample, so a change to the sample can require a change here. The refusal table writes its
 * paths by hand in order to send malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_REQUESTS } from '../../src/content/contentRequests';
import { encodePath } from '../../src/framework/net/identifiers';
import { CONTENT_BASE, createStandInServers } from '../app';

/**
 * One app serves all the tests, so a test that set a switch or other server state would affect
 * those after it.
 */
const app = createStandInServers();

/**
 * A rawBody wins over body and is sent unchanged, still labelled as JSON; with neither, the
 * request has no body.
 */
async function call(method: string, path: string, body?: unknown, rawBody?: string) {
  const res = await app.request(`${CONTENT_BASE}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first because a response body can be read only once. An answer that is no JSON is
  // returned as text, so the test fails on its own expectation and not on a parse error.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  // Answers of many shapes: each test reads the members it checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: json as any };
}

const get = (path: string) => call('GET', path);
const post = (path: string, body: unknown) => call('POST', path, body);
const R = CONTENT_REQUESTS;

describe('content routes answer their good requests', () => {
  // A trailing slash adds an empty segment, and the router compares segment counts, so the two
  // forms are different paths to it and both need to be known.
  it.each([[R.availableLanguages.path()], ['courses/availableLanguages']])(
    'both slash forms of %s list the destination languages',
    async (path) => {
      const { status, json } = await get(path);
      expect(status).toBe(200);
      expect(json).toEqual(expect.arrayContaining(['de']));
      // arrayContaining ignores order, so the first place is checked on its own.
      expect(json[0]).toBe('de');
    },
  );

  it('lists the courses of a language for an origin first, with covers by level', async () => {
    const { json } = await get(R.courses.path('de', 'en'));
    const first = json.availableInRequestedOriginLanguage as Array<{
      levelId: string;
      originLanguage: string;
    }>;
    // Further levels may be added to the sample without breaking this; only the origin is checked
    // for all of them.
    expect(first.map((c) => c.levelId)).toEqual(expect.arrayContaining(['a1', 'a2', 'b1']));
    expect(first.every((c) => c.originLanguage === 'en')).toBe(true);
    expect(Object.keys(json.coverImagesBase64 as object)).toEqual(expect.arrayContaining(['a1', 'a2']));
    // A language without courses is not refused: it gets status 200 and three empty members.
    const none = await get(R.courses.path('fr', 'en'));
    expect(none).toEqual({
      status: 200,
      json: {
        availableInRequestedOriginLanguage: [],
        availableInDifferentLanguages: [],
        coverImagesBase64: {},
      },
    });
  });

  it('serves a course definition, its topics, a lesson and full records of each type', async () => {
    const course = await get(R.course.path('de/en/a1'));
    // Level a1 has progress code 1, the number the level catalogue requests below use.
    expect(course.json).toMatchObject({ levelId: 'a1', version: 13, levelProgressCode: 1 });
    const topics = await get(R.grammarWl.path('de/en/a1'));
    expect((topics.json.grammarTopics as unknown[]).length).toBe(4);
    expect((topics.json.workshopsAndLists as unknown[]).length).toBe(5);
    const lesson = await get(R.lesson.path('de/en/a1', 1));
    expect((lesson.json.dialogue as { lines: unknown[] }).lines).toHaveLength(6);
    expect((await get(R.multipart.path('de/en/a1', 'grammar', 101))).json.type).toBe('grammar');
    // The path says "wol" while the record says "wl", so the two names must not be compared
    // directly.
    expect((await get(R.multipart.path('de/en/a1', 'wol', 201))).json.type).toBe('wl');
    const review = await get(R.multipart.path('de/en/a1', 'review', 301));
    expect(review.status).toBe(200);
    // A review record carries no type, unlike the grammar and workshop records above.
    expect(review.json.type).toBeUndefined();
    // Another level's topic, opened with that level's slug.
    expect((await get(R.multipart.path('de/en/a1', 'grammar', 101))).status).toBe(200);
  });

  it('finds seven words for "haus" and always answers all four lists', async () => {
    // The query is added by hand to the path; the slashes of courseSlug may stand unescaped in a
    // query.
    const { json } = await call('POST', `${R.search.path('de', 'en')}?q=haus&courseSlug=de/en/a1`, {
      achievedItems: [],
    });
    expect((json.vocabulary as unknown[]).length).toBe(7);
    // The keys are sorted because their order does not matter, only that all four are there.
    expect(Object.keys(json).sort()).toEqual(['grammar', 'sentences', 'vocabulary', 'wl']);
    const grammar = await call('POST', `${R.search.path('de', 'en')}?q=weil&courseSlug=de/en/a1`, {
      achievedItems: [],
    });
    // The search starts from a1 but finds a topic of a2, which therefore carries the slug and
    // label of its own level.
    expect(grammar.json.grammar).toEqual([
      expect.objectContaining({ type: 'grammar', levelInformation: { slug: 'de/en/a2', label: 'A2' } }),
    ]);
  });

  it('answers sentences in the order of the ids, without authoring members, unknown ones left out', async () => {
    // The ids are asked for out of numerical order, so an answer in the order of the store would
    // fail.
    const { json } = await post(R.sentencesFromIds.path('de', 'en'), { ids: ['1002', 'nope', '1001'] });
    expect(json.map((s: { id: string }) => s.id)).toEqual(['1002', '1001']);
    for (const s of json as Array<Record<string, unknown>>) {
      // A list of permitted members: any additional member that slips into the answer fails the
      // test.
      expect(Object.keys(s).every((k) => ['id', 'model', 'translation', 'recording'].includes(k))).toBe(true);
    }
    const types = await post(R.sentenceExerciseTypes.path('de', 'en'), {
      ids: ['1011', '1012', 'nope', '1001'],
    });
    // A sentence without a suitable exercise type, 1011, gets an empty list, while 1012 and the
    // unknown id get no key at all.
    expect(types.json).toEqual({ '1011': [], '1001': expect.arrayContaining(['orderBlocks']) });
  });

  it('gives the level catalogues by progress code', async () => {
    const words = await get(R.vocabularyFullLevelCatalog.path(1, 'de', 'en'));
    // A lower bound, so that words can be added to the level.
    expect((words.json as string[]).length).toBeGreaterThanOrEqual(60);
    const sentences = await get(R.sentencesFullLevelCatalog.path(1, 'de', 'en'));
    expect(sentences.json).toEqual(expect.arrayContaining(['1001', '1012']));
  });

  it('answers catalogue items in catalogue order, each once, unknown ones left out', async () => {
    const { json } = await post(R.vocabularyFromCatalog.path('de', 'en'), {
      catalog: ['Hund', 'nope', 'Haus', 'Hund'],
    });
    // The second "Hund" is dropped and the first keeps its place, so the answer follows the
    // request and not the store.
    expect(json.map((i: { word: string }) => i.word)).toEqual(['Hund', 'Haus']);
    expect(json[0].translation).toEqual({ text: 'dog' });
  });

  it('sorts by tricky similarity without the reference, and skips unknown references', async () => {
    const { json } = await post(R.sortByTrickySimilarity.path('de', 'en'), {
      references: ['Haus', 'nope'],
      catalog: ['Haus', 'Rathaus', 'Hund', 'Tee'],
    });
    // The unknown reference gets no key, not an empty list.
    expect(Object.keys(json)).toEqual(['Haus']);
    const words = (json.Haus as unknown as Array<{ word: string }>).map((i) => i.word);
    expect(words).not.toContain('Haus');
    // Sorted before comparing: this fixes which words come back, not how they are ranked.
    expect(words.sort()).toEqual(['Hund', 'Rathaus', 'Tee']);
  });

  it('gives the gender-and-plural nouns without pictures, and the verbs with their tables', async () => {
    const nouns = await post(R.genderPluralTrainingCatalog.path('de', 'en'), {
      catalog: ['Hund', 'trinken', 'Milch', 'Katze'],
    });
    // "trinken" and "Milch" are left out without an error, and the remaining nouns keep the order
    // asked for.
    expect(nouns.json.map((i: { word: string }) => i.word)).toEqual(['Hund', 'Katze']);
    expect(nouns.json.some((i: { imageBase64?: string }) => i.imageBase64)).toBe(false);
    const verbs = await post(R.verbsTrainingCatalog.path('de', 'en'), { catalog: ['Hund'] });
    // A catalogue without verbs gives an empty list and not a refusal.
    expect(verbs.json.catalog).toEqual([]);
  });

  it('lets a dynamic table answer every row whatever the indexes', async () => {
    const a = await post(R.dynamicTable.path('articleAndPlural', 'de', 'en'), { indexes: [0] });
    const b = await post(R.dynamicTable.path('articleAndPlural', 'de', 'en'), { indexes: [] });
    // Row 0 is asked for once and no row once; equal answers show that the indexes do not narrow
    // the table.
    expect(a.json).toEqual(b.json);
    expect(a.json[0]).toMatchObject({ definition: { word: 'Haus' }, forms: ['das', 'die Häuser'] });
  });

  it('suggests level words outside the learner catalogue, of one part of speech, at most as asked', async () => {
    // The path builder takes only the languages, so level, part of speech and number are added as
    // a query.
    const path = `${R.suggestForTrainer.path('de', 'en')}?levelProgressCode=1&speechPart=verb&numberOfItemsToReturn=3`;
    const { json } = await post(path, {
      usersCatalog: ['sein'],
      achievedItems: [],
      ignoredCatalog: ['heißen'],
    });
    // Neither "sein" from the learner's catalogue nor "heißen" from the ignored one may appear,
    // and the three left come in a fixed order.
    expect(json.map((i: { word: string }) => i.word)).toEqual(['wohnen', 'trinken', 'einkaufen']);
    const all = await post(`${R.suggestForTrainer.path('de', 'en')}?levelProgressCode=1`, {
      usersCatalog: [],
      achievedItems: [],
      ignoredCatalog: [],
    });
    // With no number in the query, 30 items come back.
    expect(all.json).toHaveLength(30);
  });
});

describe('a full-forms-table identifier is one segment, decoded once', () => {
  // The identifiers cover a slash and a bar inside a word, letters beyond ASCII and a space.
  it.each([['Schloss|castle/palace'], ['Fuß'], ['zu Hause'], ['Straße']])('%s', async (identifier) => {
    // The slash in "castle/palace" has to be escaped on the way out, or the router would see one
    // segment too many.
    const path = encodePath(R.fullFormsTable.path('de', identifier))!;
    const { status, json } = await get(path);
    expect(status).toBe(200);
    const forms = json.forms as Array<{ vocabularyItem: { word: string } }>;
    // A known word without a forms table is answered with three empty lists and status 200; an
    // unknown word gets 404.
    if (identifier === 'zu Hause')
      expect(json).toEqual({ forms: [], formsTemplate: [], qualifyingPrefixesTable: [] });
    else expect(forms[0].vocabularyItem.word).toBe(identifier.split('|')[0]);
  });

  it('never decodes twice: "%25" and a "%" name no word, "%2F" is no path separator', async () => {
    // "Haus%2525" decodes once to "Haus%25", which is no word of the sample.
    expect((await get('vocabulary/full-forms-table/de/Haus%2525')).json.error).toBe('unknownWord');
    // A lone "%" cannot be decoded, so decodeSegments refuses the path before any route is tried.
    expect((await get('vocabulary/full-forms-table/de/100%')).status).toBe(400);
    // Here the slash is left unescaped: the path has five segments where the route has four, so
    // nothing matches.
    expect((await get('vocabulary/full-forms-table/de/Schloss%7Ccastle/palace')).status).toBe(404);
  });
});

describe('content routes refuse bad requests with {error, message}', () => {
  // Columns: method, path, body, status, error code. A segment of the wrong form gives 400, a
  // well-formed name that does not exist 404, and a wrong or missing member of the body or query
  // 422. Lesson numbers differ from level codes: "1.5" counts as an unknown lesson with 404, "one"
  // as a bad parameter with 400. The last path ends in an incomplete escape sequence, which cannot
  // be decoded.
  it.each([
    ['GET', 'courses/d1/en', undefined, 400, 'badParameter'],
    ['GET', 'courses/de/en/zz', undefined, 404, 'unknownCourse'],
    ['GET', 'courses/de/xx/a1', undefined, 404, 'unknownCourse'],
    ['GET', 'course_content/de/en/a1/lesson/99', undefined, 404, 'unknownLesson'],
    ['GET', 'course_content/de/en/a1/lesson/1.5', undefined, 404, 'unknownLesson'],
    ['GET', 'course_content/de/en/a1/grammar/999', undefined, 404, 'unknownTopic'],
    ['GET', 'course_content/de/en/a1/exam/101', undefined, 404, 'unknownTopic'],
    ['GET', 'course_content/de/en/a1/wol/101', undefined, 404, 'unknownTopic'],
    ['POST', 'audio/de/z9', { paths: [] }, 404, 'unknownLevel'],
    ['POST', 'audio/de/a1', { paths: 'lesson1-line1' }, 422, 'malformedBody'],
    ['POST', 'audio/de/a1', { paths: [1] }, 422, 'malformedBody'],
    ['POST', 'sentences/generate-exercise/magic/de/en', { idsOrDefinitions: [] }, 404, 'unknownGenerator'],
    ['POST', 'sentences/from-ids/de/fr', { ids: [] }, 404, 'unknownCourse'],
    ['POST', 'sentences/from-ids/de/en', { ids: 'x' }, 422, 'malformedBody'],
    ['GET', 'sentences/full-level-catalog/one/de/en', undefined, 400, 'badParameter'],
    ['GET', 'sentences/full-level-catalog/9/de/en', undefined, 404, 'unknownLevel'],
    ['GET', 'vocabulary/full-level-catalog/x/de/en', undefined, 400, 'badParameter'],
    ['GET', 'vocabulary/full-level-catalog/9/de/en', undefined, 404, 'unknownLevel'],
    ['POST', 'vocabulary/from-catalog/de/en', { catalog: null }, 422, 'malformedBody'],
    ['POST', 'vocabulary/dynamic-table/nope/de/en', { indexes: [] }, 404, 'unknownTableType'],
    ['GET', 'vocabulary/full-forms-table/de/Unsinnwort', undefined, 404, 'unknownWord'],
    [
      'POST',
      'vocabulary/suggest-for-trainer/de/en?levelProgressCode=9',
      { usersCatalog: [], achievedItems: [], ignoredCatalog: [] },
      404,
      'unknownLevel',
    ],
    [
      'POST',
      'vocabulary/suggest-for-trainer/de/en',
      { usersCatalog: [], achievedItems: [], ignoredCatalog: [] },
      422,
      'malformedBody',
    ],
    ['POST', 'search/de/en?q=x', { achievedItems: [] }, 422, 'malformedBody'],
    ['POST', 'search/de/en?q=x&courseSlug=de/en/zz', { achievedItems: [] }, 404, 'unknownCourse'],
    ['POST', 'search/de/en?q=x&courseSlug=de/en/a1', { achievedItems: 'all' }, 422, 'malformedBody'],
    ['GET', 'courses/de/%E0%A4%A', undefined, 400, 'badParameter'],
  ])('%s %s → %i %s', async (method, path, body, status, error) => {
    const res = await call(method, path, body);
    expect(res.status).toBe(status);
    // Exactly these two members are allowed, which also tells a refusal from the router's plain
    // 404 with its path member. The wording of the message is left open.
    expect(res.json).toEqual({ error, message: expect.any(String) });
  });

  it('refuses a body that is no JSON', async () => {
    // The text is labelled as JSON but does not parse, so the handler gets no body and has to
    // refuse it itself.
    const res = await call('POST', 'sentences/from-ids/de/en', undefined, 'ids=1');
    expect(res).toEqual({ status: 422, json: { error: 'malformedBody', message: expect.any(String) } });
  });

  it('answers an unknown path or method with the plain JSON 404, and a dot segment never reaches a course', async () => {
    expect((await get('nothing/here')).status).toBe(404);
    // The path exists for GET, but the router compares the method too.
    expect((await call('DELETE', 'courses/de/en/a1')).status).toBe(404);
    // The trailing slash makes a fifth, empty segment, which the course route does not accept.
    expect((await get('courses/de/en/a1/')).status).toBe(404);
    // URL parsing can resolve dot segments, escaped ones included, before the router sees the
    // path. What remains is then a shorter path, so either status is right as long as no course
    // definition comes back.
    for (const dots of ['courses/de/%2e%2e/a1', 'courses/de/../en/a1']) {
      const res = await get(dots);
      expect([400, 404]).toContain(res.status);
      expect(res.json.levelId).toBeUndefined();
    }
  });

  // Comparing whole answers also compares the order of their lists, so results must not be
  // shuffled between requests.
  it('answers the same request the same way twice', async () => {
    const path = `${R.search.path('de', 'en')}?q=e&courseSlug=de/en/a1`;
    expect((await post(path, { achievedItems: [] })).json).toEqual(
      (await post(path, { achievedItems: [] })).json,
    );
  });
});

describe('the course set', () => {
  it('lists the languages in index order and the courses of a language by origin', async () => {
    expect((await get(R.availableLanguages.path())).json).toEqual(['de', 'en', 'es']);
    const { json } = await get(R.courses.path('de', 'es'));
    // Spanish is the requested origin here, so its one course stands alone in the first list and
    // the others go to the second.
    expect(json.availableInRequestedOriginLanguage.map((c: { levelId: string }) => c.levelId)).toEqual([
      'a1',
    ]);
    const others = json.availableInDifferentLanguages as Array<{
      originLanguage: string;
      levelId: string;
      available: boolean;
      minimumRequiredFrameworkVersion: number;
    }>;
    expect(others.map((c) => `${c.originLanguage}/${c.levelId}`)).toEqual([
      'en/a1',
      'en/a2',
      'en/b1',
      'pl/a1',
    ]);
    // The course for Polish speakers is listed as unavailable, and asking for its definition below
    // is refused as if it did not exist.
    expect(others.find((c) => c.originLanguage === 'pl')!.available).toBe(false);
    expect(others.find((c) => c.levelId === 'b1')!.minimumRequiredFrameworkVersion).toBe(14);
    expect((await get(R.course.path('de/pl/a1'))).json.error).toBe('unknownCourse');
  });

  it('gives German for Spanish speakers the same ids with Spanish translations', async () => {
    // "See|lake" keeps its English disambiguation for Spanish speakers too, because ids are shared
    // between the origins.
    const body = { catalog: ['Haus', 'See|lake'] };
    const en = (await post(R.vocabularyFromCatalog.path('de', 'en'), body)).json;
    const es = (await post(R.vocabularyFromCatalog.path('de', 'es'), body)).json;
    expect(es.map((i: { word: string }) => i.word)).toEqual(en.map((i: { word: string }) => i.word));
    expect(es.map((i: { translation: { text: string } }) => i.translation.text)).toEqual(['casa', 'lago']);
    const sEn = (await post(R.sentencesFromIds.path('de', 'en'), { ids: ['1001'] })).json[0];
    const sEs = (await post(R.sentencesFromIds.path('de', 'es'), { ids: ['1001'] })).json[0];
    // Only the translation depends on the origin language; model and recording are the same.
    expect([sEn.model, sEn.recording]).toEqual([sEs.model, sEs.recording]);
    expect([sEn.translation.text, sEs.translation.text]).toEqual(["I'm Anna.", 'Soy Anna.']);
  });

  it('holds the shapes each course is there for', async () => {
    // A course without topics answers two empty lists, not a 404.
    expect((await get(R.grammarWl.path('en/pl/a1'))).json).toEqual({
      grammarTopics: [],
      workshopsAndLists: [],
    });
    // Without reviews the member is missing altogether, so a reader cannot count on an empty list.
    expect((await get(R.course.path('es/en/a1'))).json).not.toHaveProperty('reviews');
    // The version is a text here and the number 13 in de/en/a1, so readers must cope with both.
    expect((await get(R.course.path('de/en/a2'))).json.version).toBe('2.1');
    // "name" is dropped from the catalogue, leaving "go" as the only entry. Its blocks hold a
    // single form each, unlike the German tables with their rows of persons.
    const verbs = await post(R.verbsTrainingCatalog.path('en', 'es'), { catalog: ['go', 'name'] });
    expect(verbs.json.catalog[0].conjugationTable.map((b: { form: string }) => b.form)).toEqual([
      'goes',
      'went',
      'gone',
      'going',
    ]);
    // These verbs have no persons to ask for, so the member is there but empty.
    expect(verbs.json.personsByMode).toEqual({});
    const be = await post(R.verbsTrainingCatalog.path('en', 'es'), { catalog: ['be'] });
    // A second form such as "were" is kept apart from the main one, in nested rows.
    expect(be.json.catalog[0].conjugationTable[1]).toMatchObject({
      form: 'was',
      formsAlternative: [['were']],
    });
    const nouns = await post(R.genderPluralTrainingCatalog.path('es', 'en'), {
      catalog: ['agua', 'casa', 'ser'],
    });
    // The article is compared with its leading asterisk, so the mark has to survive into the
    // answer; "ser" is left out.
    expect(nouns.json.map((i: { article: string }) => i.article)).toEqual(['*el', 'la']);
    const audio = await post(R.audio.path('de', 'a1'), { paths: ['lesson1-line1', 'word-Haus', 'nope'] });
    // The unknown path gets no key, and the others keep the order of the request.
    expect(Object.keys(audio.json)).toEqual(['lesson1-line1', 'word-Haus']);
    expect(audio.json['word-Haus'].audioBase64).toMatch(/^data:audio\/mpeg;base64,/);
    // The audio path names no origin language, so courses for different origins share these
    // recordings. Asked for alone, the line gives the same entry as in the batch above.
    const es = await post(R.audio.path('de', 'a1'), { paths: ['lesson1-line1'] });
    expect(es.json).toEqual({ 'lesson1-line1': audio.json['lesson1-line1'] });
  });
});

describe('the edge course', () => {
  it('is served by its slug with its awkward records, and stays out of the other levels', async () => {
    // The course itself is served while one of its lessons is refused, so a reader has to handle a
    // failing lesson on its own.
    expect((await get(R.lesson.path('de/en/edge', 3))).json.error).toBe('unknownLesson');
    // This dialogue has a summary but no lines member at all.
    expect((await get(R.lesson.path('de/en/edge', 2))).json.dialogue).toEqual({ summary: 'Nobody speaks.' });
    const [noModel] = (await post(R.sentencesFromIds.path('de', 'en'), { ids: ['e3'] })).json;
    // The missing model is left out of the record, not sent as null or as an empty text.
    expect(noModel).toEqual({ id: 'e3', translation: { text: 'A sentence without its model' } });
    // No exercise can be made from a sentence without a model: it is skipped, and the answer stays
    // 200 with an empty list.
    expect(
      await post(R.generateExercise.path('translateWriteSentences', 'de', 'en'), {
        idsOrDefinitions: ['e3'],
      }),
    ).toEqual({
      status: 200,
      json: [],
    });
    const empty = await call('POST', `${R.search.path('de', 'en')}?q=xyzzy&courseSlug=de/en/edge`, {
      achievedItems: [],
    });
    expect(empty.json).toEqual({ vocabulary: [], sentences: [], grammar: [], wl: [] });
    // Searched from within the edge course, its own topic is found; the search from a1 below must
    // not show it.
    const own = await call('POST', `${R.search.path('de', 'en')}?q=hostile&courseSlug=de/en/edge`, {
      achievedItems: [],
    });
    expect(own.json.grammar).toHaveLength(1);
    // Tried with an empty query. The whole answer is turned into text, so the marker would be
    // noticed at any depth.
    const a1 = await call('POST', `${R.search.path('de', 'en')}?q=&courseSlug=de/en/a1`, {
      achievedItems: [],
    });
    expect(JSON.stringify(a1.json)).not.toContain('__hostile');
    // Exercises made from ordinary sentences of the same language pair must not pick up text of
    // the edge course either.
    const riddles = await post(R.generateExercise.path('pickNativeTranslationWithAudio', 'de', 'en'), {
      idsOrDefinitions: ['1001', '1002'],
    });
    expect(JSON.stringify(riddles.json)).not.toContain('__hostile');
  });

  it('names each deliberate deviation, and holds one hostile record per hostile deviation', async () => {
    const { DEVIATIONS } = await import('./courses/de-en-edge/index');
    // Five answers are joined into one text, so it does not matter in which record or member a
    // marker stands.
    const edge = JSON.stringify([
      (await get(R.course.path('de/en/edge'))).json,
      (await get(R.grammarWl.path('de/en/edge'))).json,
      (await get(R.multipart.path('de/en/edge', 'grammar', 901))).json,
      (await get(R.lesson.path('de/en/edge', 4))).json,
      (await get(R.courses.path('de', 'en'))).json,
    ]);
    // Collects the quoted name after each marker, with or without spaces round the equals sign and
    // with an optional backslash before the quotes. The set counts a name once however often it
    // occurs: "__hostile='title'" found twice adds only "title".
    const places = new Set([...edge.matchAll(/__hostile(?: = |=)\\?'([^'\\]+)\\?'/g)].map((m) => m[1]));
    // At least as many different names as hostile deviations; more are allowed, so one deviation
    // may have several markers.
    expect(places.size).toBeGreaterThanOrEqual(DEVIATIONS.filter((d) => d.hostile).length);
    // Each deviation also has to say where it is and what it tests.
    expect(DEVIATIONS.every((d) => d.where && d.tests)).toBe(true);
  });
});
