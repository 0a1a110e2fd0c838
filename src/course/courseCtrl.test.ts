/*
 * Drives the course controller through a test kit: a learner signs in, a course is opened, the
 * fake content server answers by hand, and the tests read the current entity, the modal messages,
 * the views and the progress document. Requests stay pending until a test calls `succeed` or
 * `fail`, which lets it act between question and answer. The content lists are shared module
 * state, filled by installing a course and by answering the topics request, so their entries can
 * be read only after those steps. Timers are faked, and work put off to a later turn runs when a
 * test calls `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMultipartStorylineLabel } from '../content/openCourse';
import { ANNA, BORIS, ANONYMOUS, settle } from '../learner/testing/documentsHarness';
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists } from '../content/contentLists';
import { createCourseKit, type CourseKit } from './testing/courseTestKit';
import { installCourse } from '../content/installCourse';
import type { MultipartRecord as TopicSummary } from '../content/multipartTypes';
import type { UnlockFields as UnlockItem } from './courseSection';
import { SLUG, microtasks, sampleCourse, testOpenCourse } from '../content/testing/openCourseKit';

beforeEach(() => {
  // Just these timers are replaced. Promises keep running for real, so `await microtasks()` works
  // while callbacks given to `setTimeout` wait until the test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from zero here, so 4 is May. UTC keeps the instant the same in whatever time zone
  // the tests run.
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
// Gives the real clock back, so the faked one does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

// Content ids arrive as numbers or texts.
const GRAMMAR = [
  { id: 11, title: 'Cases', content: { explanation: true, exercises: [{ id: 'x1' }, { id: 'x2' }] } },
  { id: 'g-other', title: 'Other level', levelInformation: { slug: 'de/en/a2', label: 'A2' }, content: {} },
] as unknown as TopicSummary[];
/**
 * 21 has to be unlocked by the learner and 22 is open by default; 22 also has no exercises member
 * at all, which the progress test uses for its zero case.
 */
const WOLS = [
  { id: 21, title: 'Greetings', group: 'communication', content: { exercises: [] } },
  { id: 22, title: 'Free', group: 'culture', unlockedByDefault: true, content: {} },
] as unknown as TopicSummary[];

/**
 * The learner signs in before the course opens, so the tests start with a progress document.
 * Without one `achieveAndMessage` answers false and shows nothing, as a later test checks.
 */
function kitWithCourse(options = {}): CourseKit {
  const kit = createCourseKit(options);
  kit.changeUser(ANNA);
  kit.openCourse();
  return kit;
}

/**
 * Fills both lists by asking for them and answering that request. The records are copied because
 * the controller keeps the very objects of the answer: a test that sets `unlocksProgressId` on a
 * list entry would otherwise change the shared constant for the tests after it. The copy is
 * shallow, so `content` is still shared and must not be written to.
 */
function loadTopics(kit: CourseKit): void {
  kit.ctrl.ensureGrammarTopicsAndWLLoaded(() => {});
  kit.content.last().succeed({
    grammarTopics: GRAMMAR.map((t) => ({ ...t })),
    workshopsAndLists: WOLS.map((t) => ({ ...t })),
  });
}

/**
 * Reduces the achieved items to id and slug, in the order they were achieved, so that comparisons
 * do not depend on the other members of the records.
 */
function achieved(kit: CourseKit): Array<{ id: unknown; slug?: string }> {
  return kit.progress.getAchievedItems().map(({ id, slug }) => ({ id, slug }));
}

describe('opening topics: asking first', () => {
  // Each row is a function because the lists are filled, and the fake clock set, only once the
  // test runs. It returns the opener uncalled, so that setting up and opening stay apart.
  it.each<[string, () => [CourseKit, () => void], boolean]>([
    [
      'an unachieved grammar topic in learning mode LESSONS',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[0])];
      },
      true,
    ],
    [
      'the same in LEVEL_REPETITION',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        // The mode is changed after the topics are loaded; the opener has to look at it when the
        // topic is opened. In level repetition an unachieved topic opens at once.
        kit.host.learningMode = 'LEVEL_REPETITION';
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[0])];
      },
      false,
    ],
    [
      'an achieved grammar topic',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        // The progress id is the storyline type joined with the topic's id: topic 11 is achieved
        // as `grammar-11`, under the slug of the open course.
        kit.progress.achieveItem({ id: 'grammar-11' }, SLUG);
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[0])];
      },
      false,
    ],
    [
      'openWithoutAsking',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        // The second argument asks for the exercises and the third skips the question, so this
        // opens an unachieved topic from its beginning.
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[0], false, true)];
      },
      false,
    ],
    [
      'an unachieved workshop',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        return [kit, () => kit.ctrl.openWol(WorkshopsAndLists[0])];
      },
      true,
    ],
    [
      'a workshop unlocked by default',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        return [kit, () => kit.ctrl.openWol(WorkshopsAndLists[1])];
      },
      false,
    ],
    [
      'a topic of another level achieved in that level',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        // This topic carries its own level, `de/en/a2`, and its achievement is looked up there
        // although `de/en/a1` is the open course.
        kit.progress.achieveItem({ id: 'grammar-g-other' }, 'de/en/a2');
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[1])];
      },
      false,
    ],
    [
      'a topic of another level achieved only in the open course',
      () => {
        const kit = kitWithCourse();
        loadTopics(kit);
        // The same id under the open course's slug does not count: an achievement belongs to the
        // pair of id and level, so the question still comes.
        kit.progress.achieveItem({ id: 'grammar-g-other' }, SLUG);
        return [kit, () => kit.ctrl.openGrammarTopic(GrammarTopics[1])];
      },
      true,
    ],
  ])('%s: asks %s', (_, setUp, asks) => {
    const [kit, open] = setUp();
    open();
    expect(kit.modal.messages.length).toBe(asks ? 1 : 0);
    // While the question stands there must be no current entity yet; when nothing is asked, a type
    // is set before the opener returns.
    expect(kit.ctrl.currentEntity.type).toEqual(asks ? undefined : expect.any(String));
  });

  it('"no" keeps the entity; "yes" achieves in the topic\'s level and opens; the next opening does not ask', () => {
    const kit = kitWithCourse();
    loadTopics(kit);
    const topic = GrammarTopics[1];
    kit.ctrl.openGrammarTopic(topic);
    expect(kit.modal.open()?.text).toBe('sureToSeeUnachievedGrammar');
    expect(kit.modal.labels()).toEqual(['no', 'yes']);
    kit.modal.tap('no');
    expect(kit.ctrl.currentEntity.entity).toBeUndefined();
    kit.ctrl.openGrammarTopic(topic);
    kit.modal.tap('yes');
    expect(kit.modal.open()).toBeUndefined();
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'grammar', entity: topic });
    // The achievement is written under the topic's own level. Under the open course's slug it
    // would not be found at the next opening, and the learner would be asked again.
    expect(achieved(kit)).toEqual([{ id: 'grammar-g-other', slug: 'de/en/a2' }]);
    // Clearing first makes sure that the entity checked at the end comes from the third opening
    // and is not left over from the second.
    kit.ctrl.clearCurrentEntity();
    kit.ctrl.openGrammarTopic(topic);
    // Two questions for three openings: one answered "no", one answered "yes", and none for the
    // third, since the topic is achieved by then.
    expect(kit.modal.messages).toHaveLength(2);
    expect(kit.ctrl.currentEntity.entity).toBe(topic);
  });

  it('a tile tapped twice asks once; once answered, the next tap asks again', () => {
    const kit = kitWithCourse();
    loadTopics(kit);
    kit.ctrl.openGrammarTopic(GrammarTopics[1]);
    // The question of the first tap is still open here, so this tap must not put a second one on
    // top of it.
    kit.ctrl.openGrammarTopic(GrammarTopics[1]);
    expect(kit.modal.messages).toHaveLength(1);
    // An answer, even "no", ends the block on asking: the next tap brings the message count from 1
    // to 2.
    kit.modal.tap('no');
    kit.ctrl.openGrammarTopic(GrammarTopics[1]);
    expect(kit.modal.messages).toHaveLength(2);
  });

  it('a workshop unlocked by default is still achieved; a grammar topic achieves its unlocksProgressId list in the open course', () => {
    const kit = kitWithCourse();
    loadTopics(kit);
    kit.ctrl.openWol(WorkshopsAndLists[1]);
    // Written to the list entry itself, because the opener reads the further ids to unlock from
    // the record it opens.
    GrammarTopics[0].unlocksProgressId = ['u1', 'u2'];
    kit.ctrl.openGrammarTopic(GrammarTopics[0], true, true);
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'grammar', jumpTo: 'exercises' });
    // The order is part of the check: first the workshop, achieved without a question, then the
    // topic's own id, then the ids it unlocks. The further ids are stored as they are, without the
    // `grammar-` prefix.
    expect(achieved(kit)).toEqual([
      { id: 'wol-22', slug: SLUG },
      { id: 'grammar-11', slug: SLUG },
      { id: 'u1', slug: SLUG },
      { id: 'u2', slug: SLUG },
    ]);
  });

  it('an unlock item or search result opens as the list entry with the same id and level', () => {
    const kit = kitWithCourse();
    loadTopics(kit);
    // The text '11' has to match the number 11 of the list entry, and an item that names no level
    // counts as one of the open course. The list entry becomes the entity, not the smaller item
    // that was passed in.
    kit.ctrl.openGrammarTopic({ id: '11', type: 'grammar', title: 'Cases' }, false, true);
    expect(kit.ctrl.currentEntity.entity).toBe(GrammarTopics[0]);
    // The id matches a list entry but the level does not, so the record passed in is opened
    // itself. Matching by id alone would show the open course's topic in place of the one from
    // `de/en/b1`.
    const otherLevel = { id: 11, type: 'grammar', levelInformation: { slug: 'de/en/b1' } };
    kit.ctrl.openGrammarTopic(otherLevel, false, true);
    expect(kit.ctrl.currentEntity.entity).toBe(otherLevel);
  });

  it('a "wol" unlock item outside the lists keeps its workshop storyline', () => {
    // The topics are left unloaded on purpose: the item is in none of the lists, so its storyline
    // can be told from its type alone.
    const kit = kitWithCourse();
    const item: UnlockItem & { content: unknown } = {
      id: 30,
      type: 'wol',
      title: 'Not loaded',
      content: { exercises: [{ id: 'a' }, { id: 'b' }] },
    };
    // The mark is stored under `wol-30`. It is found again only if the item keeps the label "wol";
    // one of two exercises done then gives 50 percent.
    kit.progress.addStorylineAchievement('wol-30', { id: 'a' }, SLUG);
    kit.ctrl.openWol(item, true);
    expect(kit.ctrl.currentEntity.entity).toBe(item);
    expect(getMultipartStorylineLabel(item as never)).toBe('wol');
    expect(kit.ctrl.getMultipartProgress(item as never)).toBe(50);
  });

  it('no child reacts inside the opener; each reacts once afterwards', async () => {
    const kit = kitWithCourse();
    const seen: string[] = [];
    kit.ctrl.subscribeToCurrentEntity({ rank: 1, react: (c) => seen.push(`lesson:${c.type}`) });
    // Drops whatever the subscription itself reported, so that the list holds just the reactions
    // to the opening below.
    seen.length = 0;
    kit.ctrl.openLesson(Lessons[0]);
    // Reactions are put off to a microtask. The opener can therefore finish changing the entity
    // before a subscriber reads it, and several changes in one go do not show half-done states.
    expect(seen).toEqual([]);
    await microtasks();
    expect(seen).toEqual(['lesson:lesson']);
    // Opening the lesson that is already current is no change, so the subscriber is not called a
    // second time.
    kit.ctrl.openLesson(Lessons[0]);
    await microtasks();
    expect(seen).toHaveLength(1);
  });
});

describe('the lesson sentence list and custom multiparts', () => {
  it('opens the training sentences as a list whose back function reopens the lesson on the next turn', () => {
    const kit = kitWithCourse();
    const lesson = Lessons[1];
    // Set on the lesson record before it is opened, because the sentence list is built from the
    // record that is passed in.
    lesson.trainingSentences = ['s1', 's2'];
    kit.ctrl.openLesson(lesson);
    kit.ctrl.goToLessonSentencesList(lesson);
    const current = kit.ctrl.currentEntity;
    // The list is a made-up multipart: it borrows the lesson's id and title and carries
    // `typeOverride` to say that it stands for a lesson, while the current entity's type stays
    // `customMultipart`.
    expect(current).toMatchObject({
      type: 'customMultipart',
      jumpTo: 'sentencesList',
      entity: {
        id: 2,
        title: 'Lesson two',
        typeOverride: 'lesson',
        content: { trainingSentences: ['s1', 's2'] },
      },
    });
    // Going back does not switch at once: right after the call the list is still the current
    // entity, and the lesson returns when the waiting timer runs.
    (current.backFunction as () => void)();
    expect(kit.ctrl.currentEntity.type).toBe('customMultipart');
    settle();
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'lesson', entity: lesson });
  });

  it('openCustomMultipart copies further fields, never over type and entity', () => {
    const kit = kitWithCourse();
    const round = { id: '', isSentencesTrainer: true };
    // `type` is given here in order to be ignored: the further fields are copied, but the type
    // stays `customMultipart` and the entity stays the round. Otherwise a caller's extras could
    // turn the round into a lesson.
    kit.ctrl.openCustomMultipart(round as never, {
      jumpTo: 'sentencesList',
      type: 'lesson',
      blockNavigatingAround: true,
    });
    expect(kit.ctrl.currentEntity).toMatchObject({
      type: 'customMultipart',
      entity: round,
      blockNavigatingAround: true,
    });
  });
});

describe('achieveAndMessage', () => {
  // The columns are the name, the unlock item, the key the message starts with, the key of its
  // go-there button, and the type of the entity that button opens. For grammar the two flags
  // choose the text: both give the combined one, a single flag its own.
  it.each<[string, UnlockItem, string, string, string | undefined]>([
    [
      'a workshop',
      { id: 21, type: 'wol', progressId: 'wol-21', title: '<i>Greetings</i>', group: 'communication' },
      'unlockedWorkshopOrList',
      'seeNow',
      'wol',
    ],
    [
      'a vocabulary list',
      { id: 23, type: 'wol', progressId: 'wol-23', title: 'Words', group: 'vocabularyList' },
      'unlockedVocabularyList',
      'seeNow',
      'wol',
    ],
    [
      'grammar with both',
      {
        id: 11,
        type: 'grammar',
        progressId: 'grammar-11',
        title: 'Cases',
        hasExercises: true,
        hasTrainingSentences: true,
      },
      'unlockedGrammarExercisesAndSentences',
      'practiceGrammarNow',
      'grammar',
    ],
    [
      'grammar with exercises',
      { id: 11, type: 'grammar', progressId: 'grammar-11', title: 'Cases', hasExercises: true },
      'unlockedGrammarExercises',
      'practiceGrammarNow',
      'grammar',
    ],
    [
      'grammar with sentences',
      { id: 11, type: 'grammar', progressId: 'grammar-11', title: 'Cases', hasTrainingSentences: true },
      'unlockedGrammarSentencesAdded',
      'practiceGrammarNow',
      'grammar',
    ],
    [
      'vocabulary',
      { id: 'lesson-1-vocabulary', type: 'vocabulary' },
      'vocabularyHasBeenAddedToTrainer',
      'practiceVocabularyNow',
      'vocabularyList',
    ],
    [
      'sentences',
      { id: 'lesson-1-sentences', type: 'sentences' },
      'sentencesHasBeenAddedToTrainer',
      'practiceSentencesNow',
      'sentencesList',
    ],
  ])('%s: text, button, padlock, sound, marker, go there', (_, item, textKey, buttonKey, openedType) => {
    // The trainer gets one word, at level 2, for the row that goes on to vocabulary: the study
    // list of an empty trainer opens nothing, as a later test shows.
    const kit = kitWithCourse({ wordLevels: { haus: 2 } });
    kit.vocabulary.addWord('haus');
    loadTopics(kit);
    const steps: string[] = [];
    // The source decides the origin stored in the marker: `Lessons[0]` has id 1, which gives
    // `originType` "lesson" and `originId` 1. Without a source both are null.
    const withSource = { ...item, source: Lessons[0] };
    expect(
      kit.ctrl.achieveAndMessage(
        withSource,
        () => steps.push('continue'),
        () => steps.push('leave'),
      ),
    ).toBe(true);
    const message = kit.modal.open()!;
    // Rows without a title are checked by the start of the text alone; where there is a title the
    // whole text is compared. The title goes in unescaped, so `<i>Greetings</i>` keeps its markup
    // inside the bold part.
    expect(message.text.startsWith(textKey)).toBe(true);
    if (item.title) expect(message.text).toBe(`${textKey}<br><br><b>${item.title}</b>`);
    expect(message.options).toMatchObject({
      audio: 'audioAchievement',
      additionalElementIdToShow: 'modalWindowIconPadlock',
    });
    expect(kit.modal.labels()).toEqual([buttonKey, 'continueWithLesson']);
    expect(kit.ctrl.getNewDotsOfType(item.type!)).toEqual([
      { type: item.type, id: item.id, originType: 'lesson', originId: 1 },
    ]);
    kit.modal.tap(buttonKey);
    // The go-there button runs the leave action and not the continue action, so a lesson can clean
    // up differently when the learner walks away from it.
    expect(steps).toEqual(['leave']);
    expect(kit.modal.removed).toEqual(['progressWindow']);
    expect(kit.modal.open()).toBeUndefined();
    expect(kit.ctrl.currentEntity.type).toBe(openedType);
    // The item is achieved by now, so the repeat answers false and adds neither a message nor a
    // marker. Adding a marker does not look for duplicates by itself; this guard is what keeps the
    // count at 1.
    expect(kit.ctrl.achieveAndMessage(withSource)).toBe(false);
    expect(kit.modal.messages).toHaveLength(1);
    expect(kit.ctrl.getNewDotsOfType(item.type!)).toHaveLength(1);
  });

  it('"continueWithLesson" runs the continue action and closes; the go-there of grammar opens on the exercises', () => {
    const kit = kitWithCourse();
    const steps: string[] = [];
    const item: UnlockItem = {
      id: 11,
      type: 'grammar',
      title: 'Cases',
      hasExercises: true,
      unlocksProgressId: ['u1', 'u2'],
    };
    kit.ctrl.achieveAndMessage(item, () => steps.push('continue'));
    // Without a `progressId` the item's own id is achieved unchanged, the number 11 and not
    // `grammar-11`, followed by the ids in its list.
    expect(achieved(kit).map((a) => a.id)).toEqual([11, 'u1', 'u2']);
    kit.modal.tap('continueWithLesson');
    expect(steps).toEqual(['continue']);
    expect(kit.modal.open()).toBeUndefined();
    // Topics were never loaded in this test, so no list entry can stand in for 12; the item itself
    // is opened, and still on the exercises.
    kit.ctrl.achieveAndMessage({ id: 12, type: 'grammar', progressId: 'grammar-12', hasExercises: true });
    kit.modal.tap('practiceGrammarNow');
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'grammar', jumpTo: 'exercises' });
  });

  it('a grammar item with neither exercises nor sentences is achieved silently', () => {
    const kit = kitWithCourse();
    // True means that the item was newly achieved, not that a message was shown.
    // `unlocksProgressId` is a bare text here instead of a list, and the check below finds
    // `grammar-13` as the one achievement.
    expect(kit.ctrl.achieveAndMessage({ id: 'grammar-13', type: 'grammar', unlocksProgressId: 'u9' })).toBe(
      true,
    );
    expect(kit.modal.messages).toEqual([]);
    expect(kit.ctrl.hasNewDots()).toBe(false);
    expect(achieved(kit).map((a) => a.id)).toEqual(['grammar-13']);
  });

  it('without a progress document nothing is achieved, shown or marked', () => {
    // No learner is signed in, so there is no progress document, and the course is installed
    // directly. False then stands for "not achieved", with no message that would promise
    // otherwise.
    const kit = createCourseKit();
    installCourse(testOpenCourse, sampleCourse());
    expect(kit.ctrl.achieveAndMessage({ id: 21, type: 'wol', title: 'x' })).toBe(false);
    expect(kit.modal.messages).toEqual([]);
  });

  it('an unlock asked for while the progress document loads is announced once it is loaded, and once', () => {
    const kit = createCourseKit();
    // Must be set before the sign-in: the read of the progress document has to be caught while it
    // is still on its way.
    kit.h.persistent.holdReads = true;
    kit.changeUser(ANNA);
    kit.openCourse();
    const steps: string[] = [];
    const item: UnlockItem = { id: 21, type: 'wol', progressId: 'wol-21', title: 'Greetings' };
    // False covers "not yet" as well as "achieved before", so a caller cannot conclude from it
    // that no message will follow: this unlock is announced after the document arrives.
    expect(kit.ctrl.achieveAndMessage(item, () => steps.push('continue'))).toBe(false);
    expect(kit.ctrl.achieveAndMessage(item)).toBe(false);
    expect(kit.modal.messages).toEqual([]);
    kit.h.persistent.holdReads = false;
    // Goes through a copy, so the loop does not depend on whether releasing a read takes it out of
    // the held list.
    for (const read of [...kit.h.persistent.heldReads]) kit.h.persistent.release(read.key);
    settle();
    // Two calls for one item give one achievement, one message and one marker.
    expect(achieved(kit)).toEqual([{ id: 'wol-21', slug: SLUG }]);
    expect(kit.modal.messages.map((m) => m.text)).toEqual(['unlockedWorkshopOrList<br><br><b>Greetings</b>']);
    expect(kit.ctrl.getNewDotsOfType('wol')).toHaveLength(1);
    kit.modal.tap('continueWithLesson');
    // The continue action given with the first call survives the wait and belongs to the late
    // message.
    expect(steps).toEqual(['continue']);
  });

  it('the "seeNow" of a workshop item opens the list entry once the lists hold it', () => {
    const kit = kitWithCourse();
    loadTopics(kit);
    kit.ctrl.achieveAndMessage({ id: '21', type: 'wol', progressId: 'wol-21', title: 'Greetings' });
    kit.modal.tap('seeNow');
    // The item says '21' and the entry 21. The entry is wanted because it carries the content,
    // which the unlock item lacks.
    expect(kit.ctrl.currentEntity.entity).toBe(WorkshopsAndLists[0]);
  });
});

describe('achieveAndMessageFinalizeLesson', () => {
  // A function, because `Lessons[0]` exists only after the course was opened inside the test;
  // evaluated here it would be undefined.
  const sentences = (): UnlockItem => ({
    id: 'lesson-1-sentences',
    type: 'sentences',
    source: Lessons[0],
  });

  // With workshops the text lists one bullet each and the sentence part changes to the
  // "Additionally" key, as it is then the second thing announced. Without any, the plain key
  // follows the heading directly.
  it.each<[string, UnlockItem[], string]>([
    ['no workshop', [], '<b>lessonFinished</b><br><br>sentencesHasBeenAddedToTrainer'],
    [
      'one workshop',
      [{ id: 21, type: 'wol', title: 'Greetings' }],
      '<b>lessonFinished</b><br><br>unlockedWorkshopsOrLists<br><br>• <b>Greetings</b><br><br>sentencesHasBeenAddedToTrainerAdditionally',
    ],
    [
      'two workshops',
      [
        { id: 21, type: 'wol', title: 'Greetings' },
        { id: 22, type: 'wol', title: 'Free' },
      ],
      '<b>lessonFinished</b><br><br>unlockedWorkshopsOrLists<br><br>• <b>Greetings</b><br>• <b>Free</b><br><br>sentencesHasBeenAddedToTrainerAdditionally',
    ],
  ])('%s', (_, wols, text) => {
    const kit = kitWithCourse();
    // Item 21 is already achieved before the lesson ends. These items have no `progressId`, so the
    // bare id is the right one to achieve here.
    kit.progress.achieveItem({ id: 21 }, SLUG);
    kit.ctrl.achieveAndMessageFinalizeLesson([...wols, sentences()]);
    expect(kit.modal.open()?.text).toBe(text);
    // The expected label is the text key exactly as the controller passes it.
    expect(kit.modal.labels()).toEqual(['cntinue']);
    expect(kit.modal.open()?.options).toMatchObject({
      audio: 'audioAchievement',
      additionalElementIdToShow: 'modalWindowIconPadlock',
    });
    // Every item gets its marker, one achieved before included.
    expect(kit.ctrl.getNewDotsOfType('wol').map((d) => d.id)).toEqual(wols.map((w) => w.id));
    expect(kit.ctrl.getNewDotsOfType('sentences')).toEqual([
      { type: 'sentences', id: 'lesson-1-sentences', originType: 'lesson', originId: 1 },
    ]);
    expect(achieved(kit).map((a) => a.id)).toContain('lesson-1-sentences');
  });
});

describe('ensureGrammarTopicsAndWLLoaded', () => {
  it('keeps one request in flight and calls every waiting caller back; a loaded course asks nothing', () => {
    const kit = kitWithCourse();
    const outcomes: boolean[] = [];
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // The second call comes while the first request is pending. It joins the waiting callers
    // instead of sending again, which is why one answer yields two outcomes.
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    expect(kit.content.requests.map((r) => r.endpoint)).toEqual([`course_content/${SLUG}/grammar_wl`]);
    expect(kit.host.log).toContain('waiter cancellable');
    // 'junk' is no record and must be left out, so two received entries become a list of one.
    const answer = { grammarTopics: [{ id: 1 }, 'junk'], workshopsAndLists: [{ id: 2 }] };
    kit.content.last().succeed(answer);
    expect(outcomes).toEqual([true, true]);
    // Compared by identity: the list holds the server's own objects and no copies. Code that
    // changes a list entry changes the received record too.
    expect(GrammarTopics[0]).toBe(answer.grammarTopics[0]);
    expect(GrammarTopics).toHaveLength(1);
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // The lists are filled, so the third call sends nothing, and its callback has not run by the
    // time the call returns: there are still two outcomes.
    expect(kit.content.requests).toHaveLength(1);
    expect(outcomes).toHaveLength(2);
  });

  it('drops an answer that arrives after another course was installed', () => {
    const kit = kitWithCourse();
    const outcomes: boolean[] = [];
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // The other course is installed while the request for `de/en/a1` is still open.
    kit.openCourse(sampleCourse({ levelId: 'a2' }));
    kit.content.requests[0].succeed({ grammarTopics: [{ id: 1 }], workshopsAndLists: [] });
    // The caller is told false rather than left waiting, and the late topics stay out of the
    // lists, which now belong to `de/en/a2`.
    expect(outcomes).toEqual([false]);
    expect(GrammarTopics).toHaveLength(0);
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // The dropped answer does not block the new course: the next call sends a request with the new
    // slug.
    expect(kit.content.last().endpoint).toBe('course_content/de/en/a2/grammar_wl');
  });

  it('a failure shows "serverError", calls back false and the next call asks again; offline calls back false', () => {
    const kit = kitWithCourse();
    const outcomes: boolean[] = [];
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    kit.content.last().fail(500);
    expect(kit.toasts).toEqual(['serverError']);
    // The waiter has to go on failure as well, or it would stay on the screen over the error
    // message.
    expect(kit.host.log.slice(-1)).toEqual(['hide waiter']);
    expect(kit.host.appLog.at(-1)).toMatchObject({ force: true });
    kit.content.offline = true;
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // The first false comes from the server failure and the second from being offline; both
    // callers get an answer.
    expect(outcomes).toEqual([false, false]);
    expect(kit.content.offlineMessages).toBe(1);
  });

  it('an answer with two empty lists calls back true and the next call asks again', () => {
    const kit = kitWithCourse();
    const outcomes: boolean[] = [];
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    // Missing lists are read as empty ones, and the call still counts as successful.
    kit.content.last().succeed({});
    kit.ctrl.ensureGrammarTopicsAndWLLoaded((ok) => outcomes.push(ok));
    expect(outcomes).toEqual([true]);
    // Two empty lists look the same as lists never loaded, so a second request goes out. Its
    // answer is still pending, which is why there is one outcome and not two.
    expect(kit.content.requests).toHaveLength(2);
  });
});

describe('topic queries', () => {
  const kit = () => createCourseKit();
  // The four expected values are explanation, vocabulary, sentences and exercises. In a summary a
  // marker counts when it is truthy, so an empty `trainingSentences` list still means yes, while
  // exercises need at least one entry. A fully loaded record is judged by list length. There
  // `sentences` goes first: when it is present but empty, a filled `trainingSentences` does not
  // help, and it counts only when `sentences` is missing.
  it.each<[string, unknown, [boolean, boolean, boolean, boolean]]>([
    [
      'summary markers',
      { content: { explanation: 1, vocabulary: 'yes', trainingSentences: [], exercises: [{}] } },
      [true, true, true, true],
    ],
    [
      'summary without markers',
      { content: { explanation: 0, vocabulary: '', sentences: false, exercises: [] } },
      [false, false, false, false],
    ],
    [
      'full record with lists',
      {
        isFullyLoaded: true,
        content: { explanation: [{}], vocabulary: ['w'], sentences: ['s'], exercises: [{}] },
      },
      [true, true, true, true],
    ],
    [
      'full record with empty lists',
      {
        isFullyLoaded: true,
        content: { explanation: [], vocabulary: [], sentences: [], trainingSentences: ['s'], exercises: [] },
      },
      [false, false, false, false],
    ],
    [
      'full record with training sentences only',
      { isFullyLoaded: true, content: { trainingSentences: ['s'] } },
      [false, false, true, false],
    ],
    ['a topic without content', { id: 1 }, [false, false, false, false]],
  ])('%s', (_, topic, expected) => {
    const { ctrl } = kit();
    expect([
      ctrl.topicHasExplanation(topic),
      ctrl.topicHasVocabulary(topic),
      ctrl.topicHasSentences(topic),
      ctrl.topicHasExercises(topic),
    ]).toEqual(expected);
  });

  it('multipart progress counts done marks only and never passes 100', () => {
    const k = kitWithCourse();
    loadTopics(k);
    const topic = GrammarTopics[0];
    // Marks ending in "-ss" are not done marks. Of these three just `x1` counts, which is 1 of the
    // topic's 2 exercises, or 50 percent.
    for (const id of ['x1', 'x1-ss', 'x2-ss']) k.progress.addStorylineAchievement('grammar-11', { id }, SLUG);
    expect(k.ctrl.getNumberOfMultipartDoneExercises(topic)).toBe(1);
    expect(k.ctrl.getMultipartProgress(topic)).toBe(50);
    // Now four done marks stand against two exercises, because `old-1` and `old-2` are no longer
    // in the content. The plain quotient would be 200 percent, so the result is capped at 100.
    for (const id of ['x2', 'old-1', 'old-2']) k.progress.addStorylineAchievement('grammar-11', { id }, SLUG);
    expect(k.ctrl.getMultipartProgress(topic)).toBe(100);
    // Stored under `de/en/a2`, the topic's own level, and counted from there even though another
    // course is open.
    k.progress.addStorylineAchievement('grammar-g-other', { id: 'a' }, 'de/en/a2');
    expect(k.ctrl.getNumberOfMultipartDoneExercises(GrammarTopics[1])).toBe(1);
    // This workshop's content has no exercises; the answer is 0 instead of the result of a
    // division by zero.
    expect(k.ctrl.getMultipartProgress(WorkshopsAndLists[1])).toBe(0);
  });

  it('course progress counts done marks only and is stored as the balance "progress"', () => {
    const k = kitWithCourse();
    // Eight done marks complete lesson 1, which the check for 100 below confirms. The "-ss" mark
    // on the next storyline adds nothing to the course total.
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) k.progress.addStorylineAchievement('lesson-1', { id }, SLUG);
    k.progress.addStorylineAchievement('review-7', { id: 'e1-ss' }, SLUG);
    expect(k.ctrl.calculateCourseProgress()).toBe(43);
    // Calculating just returns the number. This call is the one that stores it, as a balance under
    // the slug of the open course.
    k.ctrl.updateCourseProgressInMemory();
    expect(k.progress.getBalance('progress', SLUG)).toBe(43);
    expect(k.ctrl.getLessonProgress(Lessons[0])).toBe(100);
    // The lesson id is the text '2' while the record's `afterLesson` is the number 2, so the two
    // are compared as text. No record follows lesson 1, which gives undefined.
    expect(k.ctrl.getReviewAfterLesson({ id: '2' } as never)).toBe(Reviews[0]);
    expect(k.ctrl.getReviewAfterLesson(Lessons[0])).toBeUndefined();
  });
});

describe('recommended content', () => {
  it('seen content (achieved, no marker) shows nothing; with a marker it is not seen', () => {
    const kit = kitWithCourse();
    kit.progress.achieveItem({ id: 'wol-21' }, SLUG);
    kit.ctrl.recommendContentBeforeContinuing({ type: 'wol', id: 21, text: 'See it' });
    expect(kit.modal.messages).toEqual([]);
    // The marker's id is a text and the warning's a number, and they still match. Achieved but
    // marked means the learner has not looked at the content yet, so the recommendation is shown.
    kit.ctrl.addNewDot({ type: 'wol', id: '21' });
    kit.ctrl.recommendContentBeforeContinuing({ type: 'wol', id: 21, text: 'See it' });
    expect(kit.modal.messages).toHaveLength(1);
  });

  it('a workshop before the lists are loaded: the first button loads them and opens the entry without asking', () => {
    const kit = kitWithCourse();
    kit.ctrl.recommendContentBeforeContinuing({ type: 'wol', id: '21', text: 'See it' });
    // With the lists not loaded it cannot be known whether workshop 21 exists, so the open button
    // is offered and the lists are fetched when it is tapped.
    expect(kit.modal.labels()).toEqual(['openRecommendedContent', 'ignoreAndContinue']);
    kit.modal.tap('openRecommendedContent');
    loadTopicsAnswer(kit);
    // Still the one recommendation: workshop 21 is unachieved, but a learner who has just chosen
    // to open it is not asked again.
    expect(kit.modal.messages).toHaveLength(1);
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'wol', entity: WorkshopsAndLists[0] });
    kit.ctrl.clearCurrentEntity();
    // The lists are loaded by now, so this topic opens within the tap, without another answer from
    // the server.
    kit.ctrl.recommendContentBeforeContinuing({ type: 'grammar', id: 11, text: 'Cases first' });
    kit.modal.tap('openRecommendedContent');
    expect(kit.ctrl.currentEntity).toMatchObject({ type: 'grammar', entity: GrammarTopics[0] });
  });

  // In both rows there is nothing to open: the type is not one of the topic kinds, or the loaded
  // lists prove that 99 is missing. A button that led nowhere is left out.
  it.each([
    ['another type', { type: 'lesson', id: 1, text: 'x' }],
    ['a workshop the loaded lists lack', { type: 'wol', id: 99, text: 'x' }],
  ])('%s offers only "ignoreAndContinue"', (_, warning) => {
    const kit = kitWithCourse();
    loadTopics(kit);
    kit.ctrl.recommendContentBeforeContinuing(warning);
    expect(kit.modal.labels()).toEqual(['ignoreAndContinue']);
    kit.modal.tap('ignoreAndContinue');
    expect(kit.modal.open()).toBeUndefined();
  });
});

/**
 * Only answers, unlike `loadTopics`: the request has already been sent by the button under test.
 */
function loadTopicsAnswer(kit: CourseKit): void {
  kit.content.last().succeed({
    grammarTopics: GRAMMAR.map((t) => ({ ...t })),
    workshopsAndLists: WOLS.map((t) => ({ ...t })),
  });
}

describe('search', () => {
  it('posts the achieved items and the grammar categories that count as achieved, and answers four lists', () => {
    const kit = kitWithCourse();
    kit.progress.achieveItem({ id: 'wol-21' }, SLUG);
    // Level repetition adds all grammar categories of the course to those open by default.
    // `g-basics` is in both lists and is sent twice, since the two are joined without removing
    // duplicates; categories carry no slug.
    kit.host.learningMode = 'LEVEL_REPETITION';
    const answers: unknown[] = [];
    kit.ctrl.searchOnServer('Haus', (a) => answers.push(a));
    const request = kit.content.last();
    expect(request).toMatchObject({
      endpoint: 'search/de/en',
      method: 'post',
      query: { q: 'Haus', courseSlug: SLUG },
      body: {
        achievedItems: [
          { id: 'wol-21', slug: SLUG },
          { id: 'g-basics' },
          { id: 'g-basics' },
          { id: 'g-cases' },
        ],
      },
    });
    // A null list and the two missing ones all become empty lists, so the caller can walk through
    // the four without checking them.
    request.succeed({ grammar: [{ id: 1, type: 'grammar' }], wl: null });
    expect(answers).toEqual([
      { vocabulary: [], sentences: [], grammar: [{ id: 1, type: 'grammar' }], wl: [] },
    ]);
    kit.ctrl.searchOnServer('x', (a) => answers.push(a));
    kit.content.last().fail(500);
    expect(answers[1]).toBeUndefined();
    expect(answers).toHaveLength(2);
    // A body that is no record counts as a failed search although the request succeeded, and the
    // caller gets undefined. With the success and the failure above, that makes five answers.
    for (const body of [null, 'oops', [1]]) {
      kit.ctrl.searchOnServer('x', (a) => answers.push(a));
      kit.content.last().succeed(body);
    }
    expect(answers).toEqual([answers[0], undefined, undefined, undefined, undefined]);
    kit.content.offline = true;
    const offline = vi.fn();
    kit.ctrl.searchOnServer('x', (a) => answers.push(a), offline);
    // Offline the answer callback is not called at all, so the count stays at five.
    expect(answers).toHaveLength(5);
  });
});

describe('vocabulary and fluency trainer shortcuts', () => {
  const LEVELS = { eins: 1, zwei: 2, drei: 3, vier: 2 };

  // The words go in as eins, zwei, drei, vier, and the expected lists below rely on that order.
  // Hiding `vier` leaves `zwei` as the one visible word of level 2.
  function withWords(): CourseKit {
    const kit = kitWithCourse({ wordLevels: LEVELS });
    for (const word of Object.keys(LEVELS)) kit.vocabulary.addWord(word);
    kit.vocabulary.hideWord('vier');
    return kit;
  }

  it.each<[string, (kit: CourseKit) => void]>([
    ['studyVocabularyList', (kit) => kit.ctrl.studyVocabularyList()],
    ['startVocabularyTrainerExercise', (kit) => kit.ctrl.startVocabularyTrainerExercise('automatic')],
    ['openGenderAndPluralTrainer', (kit) => kit.ctrl.openGenderAndPluralTrainer()],
    ['openIrregularVerbsTrainer', (kit) => kit.ctrl.openIrregularVerbsTrainer()],
  ])('%s offline shows the offline message and opens nothing', (_, open) => {
    const kit = withWords();
    kit.host.isOnline = false;
    open(kit);
    // The whole log is compared, so the offline message has to be the single thing the host was
    // asked to do.
    expect(kit.host.log).toEqual(['offline']);
    expect(kit.ctrl.currentEntity.type).toBeUndefined();
    expect(kit.views).toEqual([]);
  });

  it('the automatic training leaves out level 1; the study list takes every level and goes to its view', () => {
    const kit = withWords();
    kit.ctrl.startVocabularyTrainerExercise('automatic');
    const entity = kit.ctrl.currentEntity.entity as {
      list: Array<{ word: string }>;
      catalog: unknown[];
      automaticExerciseControlObject: unknown;
    };
    // `eins` falls out for its level and `vier` because it is hidden.
    expect(entity.list.map((w) => w.word)).toEqual(['zwei', 'drei']);
    // The catalogue runs parallel to the word list, one entry for each word. A word without a
    // catalogue record leaves null in its place, which keeps the positions aligned.
    expect(entity.catalog).toEqual([null, null]);
    expect(entity.automaticExerciseControlObject).toEqual({
      chunks: [],
      currentChunkIndex: 0,
      currentView: 'vocabularyPracticeLetterSoup',
    });
    // The view gone to is the `currentView` of the control object, so the screen and the automatic
    // run begin at the same exercise.
    expect(kit.views).toEqual([['vocabularyPracticeLetterSoup']]);
    expect(kit.host.appLog.at(-1)).toEqual({
      action: 'startVocabularyTrainer',
      extras: { courseSlug: SLUG, exerciseName: 'automatic' },
      force: false,
    });
    // A named exercise is a single round: it goes straight to its own view and carries no control
    // object that would lead on to a next one.
    kit.ctrl.startVocabularyTrainerExercise('hearAndWrite', [3]);
    expect(kit.views.at(-1)).toEqual(['vocabularyPracticeHearAndWrite']);
    expect(
      (kit.ctrl.currentEntity.entity as { automaticExerciseControlObject?: unknown })
        .automaticExerciseControlObject,
    ).toBeUndefined();
    kit.ctrl.studyVocabularyList();
    expect(
      (kit.ctrl.currentEntity.entity as { list: Array<{ word: string }> }).list.map((w) => w.word),
    ).toEqual(['eins', 'zwei', 'drei']);
    expect(kit.views.at(-1)).toEqual(['vocabularyStudyList']);
  });

  // The result tells the caller whether a screen follows. Level 2 still has `zwei`, so that
  // exercise opens; level 9 has no words and "juggle" is no exercise, so both answer false. The
  // offline rows switch the host off inside the call, because the kit does not exist earlier.
  it.each<[string, (kit: CourseKit) => boolean, boolean]>([
    ['the study list', (kit) => kit.ctrl.studyVocabularyList(), true],
    ['an exercise', (kit) => kit.ctrl.startVocabularyTrainerExercise('translate', [2]), true],
    ['an unknown exercise', (kit) => kit.ctrl.startVocabularyTrainerExercise('juggle'), false],
    [
      'an exercise of a level without words',
      (kit) => kit.ctrl.startVocabularyTrainerExercise('translate', [9]),
      false,
    ],
    ['the study list offline', (kit) => ((kit.host.isOnline = false), kit.ctrl.studyVocabularyList()), false],
    ['the verbs trainer', (kit) => kit.ctrl.openIrregularVerbsTrainer(), true],
    [
      'the gender trainer offline',
      (kit) => ((kit.host.isOnline = false), kit.ctrl.openGenderAndPluralTrainer()),
      false,
    ],
  ])('%s answers whether it opens', (_, open, opens) => {
    const kit = withWords();
    expect(open(kit)).toBe(opens);
    // A screen is gone to, or the trainer asked for through the current entity.
    expect(kit.views.length > 0 || kit.ctrl.currentEntity.type !== undefined).toBe(opens);
  });

  // The three shortcuts treat an empty trainer differently, so a shared check for emptiness in
  // front of them would change what two of them do.
  it('an empty trainer: the study list stops silently, the verbs trainer says so, the gender trainer still opens', () => {
    const kit = kitWithCourse();
    kit.ctrl.studyVocabularyList();
    expect(kit.ctrl.currentEntity.type).toBeUndefined();
    kit.ctrl.openIrregularVerbsTrainer();
    expect(kit.modal.open()?.text).toBe('thisTrainerIsEmpty');
    kit.ctrl.openGenderAndPluralTrainer();
    expect(kit.ctrl.currentEntity).toMatchObject({
      type: 'genderAndPluralTrainerInvoked',
      entity: { data: { list: [], catalog: [] } },
    });
  });

  it('getVariablesForVocabularyTrainer keeps the first record of a word', () => {
    const kit = kitWithCourse({ wordLevels: LEVELS });
    kit.vocabulary.addWord('zwei');
    // Pushed straight into the trainer's own array to force two records for one word. The copy
    // names another course, which shows below which of the two was kept.
    kit.vocabulary
      .getVocabularyArrayReference()!
      .push({ ...kit.vocabulary.getVocabulary()[0], course: 'other' });
    let answer: { list: Array<{ course?: string }>; catalog: unknown[] } | undefined;
    kit.ctrl.getVariablesForVocabularyTrainer((v) => (answer = v));
    expect(answer!.list).toHaveLength(1);
    expect(answer!.list[0].course).toBe(SLUG);
    expect(answer!.catalog).toEqual([null]);
  });

  it('word and sentence shortcuts: in trainer, add, hide, remove, with their toasts', () => {
    const kit = kitWithCourse();
    const item = { word: 'Haus', disambiguation: 'building' };
    expect(kit.ctrl.wordIsInTrainer(item)).toBe(false);
    kit.ctrl.addWordIndividually(item);
    expect(kit.ctrl.wordIsInTrainer(item)).toBe(true);
    // The second argument turns the toast off: the list at the end has one "hiddenFromTrainer",
    // and it comes from the sentence, which is hidden without that argument.
    kit.ctrl.hideWordFromTrainerGlobal(item, false);
    // A hidden word counts as not being in the trainer, although its record remains until
    // `removeFromTrainer` deletes it.
    expect(kit.ctrl.wordIsInTrainer(item)).toBe(false);
    kit.ctrl.removeFromTrainer(item);
    expect(kit.vocabulary.getVocabulary()).toEqual([]);
    expect(kit.ctrl.wordIsInTrainer(undefined)).toBe(false);
    const sentence = { id: 42 };
    kit.ctrl.addSentenceIndividually(sentence);
    // Added with the number 42 and found with the text '42': sentence ids are compared as text.
    expect(kit.ctrl.sentenceIsInTrainer({ id: '42' })).toBe(true);
    kit.ctrl.hideSentenceFromTrainerGlobal(sentence);
    expect(kit.ctrl.sentenceIsInTrainer(sentence)).toBe(false);
    expect(kit.toasts).toEqual(['addedToVocabularyTrainer', 'addedToSentencesTrainer', 'hiddenFromTrainer']);
  });

  it("the fluency trainer: a round for a skill, and the list of the trainer's sentences", () => {
    const kit = kitWithCourse();
    kit.ctrl.launchSentencesTrainer('listening');
    expect(kit.ctrl.currentEntity).toMatchObject({
      type: 'sentencesList',
      selectedSkill: 'listening',
      entity: { automaticExerciseControlObject: { runsHistory: [] } },
    });
    expect(kit.host.appLog.at(-1)?.action).toBe('fluencyTrainerLaunched');
    kit.sentences.addSentences(['a', 'b']);
    // The hidden sentence is left out of the list, so `a` alone remains, with the ranking of a
    // sentence that was just added.
    kit.sentences.hideSentence('b');
    kit.ctrl.openListOfSentencesInTrainer();
    expect(kit.ctrl.currentEntity).toMatchObject({
      type: 'sentencesList',
      viewAsList: true,
      entity: { sentencesIdsWithRankings: [{ sentenceId: 'a', ranking: 1, isNew: true }] },
    });
  });
});

describe('adding a whole level', () => {
  it('offers the words the trainer holds no record of (hidden words stay out) and adds them on "ok"', () => {
    const kit = kitWithCourse();
    kit.vocabulary.addWord('alt');
    kit.vocabulary.addWord('versteckt');
    kit.vocabulary.hideWord('versteckt');
    kit.ctrl.addVocabularyFromWholeLevel();
    const request = kit.content.last();
    expect(request.endpoint).toBe('vocabulary/full-level-catalog/1/de/en');
    // Five entries, two offers: `alt` is in the trainer, `versteckt` has a record even though it
    // is hidden, and the second `neu` is a duplicate. That leaves `neu` and `auch|neu`.
    request.succeed(['alt', 'versteckt', 'neu', 'neu', 'auch|neu']);
    expect(kit.modal.open()?.text).toBe('nWordsWillBeAddedToTrainer(2)');
    expect(kit.modal.labels()).toEqual(['ok', 'cancel']);
    kit.modal.tap('ok');
    // `versteckt` must still be hidden afterwards: adding a level does not bring back a word the
    // learner put away.
    expect(kit.vocabulary.getVocabulary().map((w) => [w.word, w.hidden === true, w.origin.type])).toEqual([
      ['alt', false, 'general'],
      ['versteckt', true, 'general'],
      ['neu', false, 'general'],
      ['auch|neu', false, 'general'],
    ]);
    expect(kit.sounds).toEqual(['audioAchievement']);
  });

  it('offers hidden sentences again and makes them visible', () => {
    const kit = kitWithCourse();
    kit.sentences.addSentences(['s1', 's2']);
    kit.sentences.hideSentence('s2');
    kit.ctrl.addSentencesFromWholeLevel();
    expect(kit.content.last().endpoint).toBe('sentences/full-level-catalog/1/de/en');
    kit.content.last().succeed(['s1', 's2', 's3']);
    // Sentences differ from words here: the hidden `s2` is offered again together with the new
    // `s3`, which makes two.
    expect(kit.modal.open()?.text).toBe('nSentencesWillBeAddedToTrainer(2)');
    kit.modal.tap('cancel');
    // The change waits for "ok"; after "cancel" the hidden sentence is still hidden.
    expect(kit.sentences.hasSentenceAndIsNotHidden('s2')).toBe(false);
    kit.ctrl.addSentencesFromWholeLevel();
    kit.content.last().succeed(['s1', 's2', 's3']);
    kit.modal.tap('ok');
    expect(['s1', 's2', 's3'].map((id) => kit.sentences.hasSentenceAndIsNotHidden(id))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    [
      'words',
      'vocabulary/full-level-catalog/1/de/en',
      (kit: CourseKit) => kit.ctrl.addVocabularyFromWholeLevel(),
    ],
    [
      'sentences',
      'sentences/full-level-catalog/1/de/en',
      (kit: CourseKit) => kit.ctrl.addSentencesFromWholeLevel(),
    ],
  ] as const)(
    'the %s: a second tap while the catalogue loads sends nothing; after the answer one asks again',
    (_, endpoint, add) => {
      const kit = kitWithCourse();
      // Counts the requests of this one endpoint, so that other requests of the kit cannot disturb
      // the numbers.
      const sent = () => kit.content.requests.filter((r) => r.endpoint === endpoint).length;
      add(kit);
      add(kit);
      // Two taps, one request: the second finds the catalogue still loading. Without this the
      // learner would get two offers for the same words.
      expect(sent()).toBe(1);
      kit.content.last().succeed(['x1']);
      expect(kit.modal.messages).toHaveLength(1);
      kit.modal.tap('cancel');
      add(kit);
      expect(sent()).toBe(2);
      // A failure has to release the block like an answer does; otherwise the button would stay
      // dead, and the count could not go from 2 to 3 with the next tap.
      kit.content.last().fail(500);
      add(kit);
      expect(sent()).toBe(3);
      kit.content.last().succeed([]);
      // Offline nothing is sent and the offer is free again at once.
      kit.content.offline = true;
      add(kit);
      add(kit);
      // Both offline taps are answered with the message, so being offline does not leave the block
      // set. The next tap online is the fourth request.
      expect(kit.content.offlineMessages).toBe(2);
      kit.content.offline = false;
      add(kit);
      expect(sent()).toBe(4);
    },
  );

  it('a failed catalogue shows "serverError" and then that nothing more is available', () => {
    const kit = kitWithCourse();
    kit.ctrl.addVocabularyFromWholeLevel();
    kit.content.last().fail(500);
    expect(kit.toasts).toEqual(['serverError']);
    // After the toast a failed catalogue is treated like an empty one, so the learner sees this
    // text in both cases.
    expect(kit.modal.open()?.text).toBe('noMoreVocabularyAvailableInThisLevel');
    kit.ctrl.addSentencesFromWholeLevel();
    kit.content.last().succeed([]);
    expect(kit.modal.messages.at(-1)?.text).toBe('noMoreSentencesAvailableInThisLevel');
  });
});

describe('new-content markers', () => {
  // The stored key without its user part. The full key ends in two dashes and the user's id: 17
  // for Anna, 23 for Boris, 0 for the anonymous learner.
  const KEY = `vexra::newDots-${SLUG}`;
  const store = (kit: CourseKit) => kit.h.storage;

  it('are kept per user and course, stored after every change and compared by id as text', () => {
    const kit = kitWithCourse();
    kit.ctrl.addNewDot({ type: 'grammar', id: 11 });
    // Adding does not look for an equal marker, so there are two for grammar topic 11 now.
    kit.ctrl.addNewDot({ type: 'grammar', id: 11 });
    kit.ctrl.addNewDot({ type: 'vocabulary' });
    expect(kit.ctrl.hasNewDotOfTypeAndId('grammar', '11')).toBe(true);
    expect(kit.ctrl.getNewDotOfTypeAndId('grammar', '11')).toBe(kit.ctrl.getNewDotsOfType('grammar')[0]);
    expect(kit.ctrl.hasNewDotOfTypeAndId('wol', 11)).toBe(false);
    // Takes away one of the two, the object that the lookup returned, and the other stays.
    kit.ctrl.removeNewDot(kit.ctrl.getNewDotOfTypeAndId('grammar', 11));
    expect(kit.ctrl.getNewDotsOfType('grammar')).toHaveLength(1);
    // Equal in content but another object, so nothing is removed: markers are removed by identity,
    // and a caller has to pass one obtained from the controller.
    kit.ctrl.removeNewDot({ type: 'grammar', id: 11, originType: null, originId: null } as never);
    expect(kit.ctrl.getNewDotsOfType('grammar')).toHaveLength(1);
    kit.ctrl.removeAllNewDotsOfType('sentences');
    // Reads what was stored instead of the controller's own list. Both origins are null because
    // the markers were added without a source.
    expect(
      JSON.parse(
        kit.h.storage.forDifferentUser(ANNA.id, () => JSON.stringify(store(kit).V.get(`newDots-${SLUG}`))),
      ),
    ).toEqual([
      { type: 'grammar', id: 11, originType: null, originId: null },
      { type: 'vocabulary', originType: null, originId: null },
    ]);
    // The other level begins with an empty marker list of its own, and the marker added there must
    // not turn up when the first course is opened again.
    kit.openCourse(sampleCourse({ levelId: 'a2' }));
    expect(kit.ctrl.hasNewDots()).toBe(false);
    kit.ctrl.addNewDot({ type: 'wol', id: 3 });
    kit.openCourse(sampleCourse());
    expect(kit.ctrl.getNewDotsOfType('wol')).toEqual([]);
    expect(kit.ctrl.hasNewDotOfType('vocabulary')).toBe(true);
  });

  it.each<[string, unknown, number]>([
    ['not a list', { type: 'wol' }, 0],
    ['a list with elements that are not records', [null, 'x', 3, [1], { type: 'wol', id: 5 }], 1],
  ])('a stored list that is %s reads what it can', (_, stored, count) => {
    const kit = createCourseKit();
    kit.changeUser(ANNA);
    // Written before the course is opened, because that is when the stored markers are read.
    localStorageLike(kit).setItem(`${KEY}--17`, JSON.stringify(stored));
    kit.openCourse();
    // Null, the text, the number and the nested list are skipped one by one; a single bad element
    // does not cost the learner the good marker beside it.
    expect(kit.ctrl.getNewDotsOfType('wol')).toHaveLength(count);
    expect(kit.ctrl.hasNewDotOfTypeAndId('wol', '5')).toBe(count === 1);
  });

  it("signing in without markers takes over user 0's and their learning mode: written first, then deleted", () => {
    const kit = createCourseKit();
    kit.changeUser(ANONYMOUS);
    kit.openCourse();
    kit.ctrl.addNewDot({ type: 'wol', id: 21 });
    kit.h.put(`learningMode-${SLUG}`, 0, 'LEVEL_REPETITION');
    // Empties the log so that the order checked below comes from the sign-in alone.
    kit.h.persistent.log.length = 0;
    kit.changeUser(ANNA);
    expect(kit.ctrl.getNewDotsOfType('wol')).toHaveLength(1);
    expect(localStorageLike(kit).getItem(`${KEY}--17`)).not.toBeNull();
    expect(localStorageLike(kit).getItem(`${KEY}--0`)).toBeNull();
    expect(kit.host.learningMode).toBe('LEVEL_REPETITION');
    expect(kit.h.stored(`learningMode-${SLUG}`, 17)).toBe('LEVEL_REPETITION');
    expect(kit.h.stored(`learningMode-${SLUG}`, 0)).toBeUndefined();
    const order = kit.h.persistent.log.filter((l) => l.includes('learningMode'));
    // The order protects the learner's choice: if the deletion came first and the write then
    // failed, the mode would be lost for both users.
    expect(order).toEqual([`set vexra::learningMode-${SLUG}--17`, `delete vexra::learningMode-${SLUG}--0`]);
  });

  it("signing in with markers of one's own leaves user 0's untouched", () => {
    const kit = createCourseKit();
    kit.changeUser(ANONYMOUS);
    kit.openCourse();
    kit.ctrl.addNewDot({ type: 'wol', id: 21 });
    // One marker of Anna's own is enough to stop the take-over. The two lists are not merged, and
    // the anonymous one remains stored.
    localStorageLike(kit).setItem(`${KEY}--17`, JSON.stringify([{ type: 'grammar', id: 1 }]));
    kit.changeUser(ANNA);
    expect(kit.ctrl.getNewDotsOfType('wol')).toEqual([]);
    expect(kit.ctrl.hasNewDotOfTypeAndId('grammar', 1)).toBe(true);
    expect(localStorageLike(kit).getItem(`${KEY}--0`)).not.toBeNull();
  });

  it('a mode read for one learner is dropped when another signed in before it arrived', () => {
    const kit = createCourseKit();
    kit.changeUser(ANONYMOUS);
    kit.openCourse();
    kit.h.put(`learningMode-${SLUG}`, 0, 'LEVEL_REPETITION');
    kit.h.persistent.holdReads = true;
    kit.h.changeUser(ANNA);
    // Boris signs in while Anna's read of the anonymous mode is still held, so two reads are
    // waiting for the same record.
    kit.h.changeUser(BORIS);
    kit.h.persistent.holdReads = false;
    // `splice(0)` empties the held list and hands its entries to the loop, which answers them in
    // the order they were held: Anna's before Boris's.
    for (const read of kit.h.persistent.heldReads.splice(0)) read.answer();
    settle();
    // Boris's own take-over read answers last and is the one that counts.
    expect(kit.h.stored(`learningMode-${SLUG}`, 17)).toBeUndefined();
    expect(kit.h.stored(`learningMode-${SLUG}`, 23)).toBe('LEVEL_REPETITION');
    // One mode change for two answers: the one meant for Anna neither reaches the host nor gets
    // stored under her id.
    expect(kit.host.log.filter((l) => l.startsWith('mode'))).toEqual(['mode LEVEL_REPETITION']);
  });

  it('the anonymous learner takes over nothing', () => {
    const kit = createCourseKit();
    kit.changeUser(ANONYMOUS);
    // Stored before the course opens, so a take-over at that point would find it. User 0 would be
    // copying from itself and then deleting the original, which the last check rules out.
    kit.h.put(`learningMode-${SLUG}`, 0, 'LEVEL_REPETITION');
    kit.openCourse();
    settle();
    expect(kit.host.learningMode).toBe('LESSONS');
    expect(kit.h.stored(`learningMode-${SLUG}`, 0)).toBe('LEVEL_REPETITION');
  });
});

describe('groups, remarks, detail windows and the application context', () => {
  it('rebuilds the workshop groups in the interface language; puts only CourseMetaInfo on the context', () => {
    const kit = createCourseKit();
    // The labels depend on the interface language, so there are no groups before the first
    // language event.
    expect(kit.ctrl.wolGroups).toEqual([]);
    kit.h.events.trigger('I18nService.languageApplied', ['en']);
    expect(kit.ctrl.wolGroups).toHaveLength(10);
    expect(kit.ctrl.wolGroupToLabel.vocabularyList).toBe('wolCategoryVocabularyLists');
    // Here the language is applied before the controller exists. It must also pick up a language
    // already set, because that event does not come again.
    const late = createCourseKit({
      beforeCtrl: (h) => h.events.trigger('I18nService.languageApplied', ['en']),
    });
    expect(late.ctrl.wolGroups).toHaveLength(10);
    // The whole context is compared, so any further member the controller put there would make
    // this fail.
    expect(kit.context).toEqual({ CourseMetaInfo: { previouslyOpenedVersion: undefined } });
    kit.ctrl.openWolGroup('culture', true);
    expect(kit.ctrl.selectedWolGroup).toBe('culture');
    expect(kit.views).toEqual([['wolSelection', true]]);
    expect(
      ['typo', 'letterCase', 'punctuation', 'other'].map((r) => kit.ctrl.userInputRemarkToLabel(r)),
    ).toEqual(['vocabularyWrongTypo', 'vocabularyWrongCase', 'vocabularyWrongPunctuation', undefined]);
  });

  it('detail windows hold their item while shown', () => {
    const kit = createCourseKit();
    const item = { word: 'Haus' };
    kit.ctrl.showVocabularyDetailedView(item);
    // The item is held by identity while the window is open and let go on closing, so a closed
    // window does not keep an old word.
    expect(kit.ctrl.currentVocabularyForDetailedView).toBe(item);
    kit.ctrl.closeVocabularyDetailedView();
    expect(kit.ctrl.currentVocabularyForDetailedView).toBeUndefined();
    kit.ctrl.showSentenceDetailedView({ id: 1 });
    kit.ctrl.closeSentenceDetailedView();
    expect(kit.modal.shown).toEqual(['vocabularyDetailedView', 'sentenceDetailedView']);
    expect(kit.modal.hidden).toEqual(['vocabularyDetailedView', 'sentenceDetailedView']);
  });
});

/** The volatile store of the harness (a memory store with the page storage's operations). */
function localStorageLike(kit: CourseKit): {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
} {
  // Reaches into the storage's dependencies, past the layer that builds the keys. Callers must
  // therefore give the full key, prefix and user id included, as in `vexra::newDots-de/en/a1--17`.
  return (
    kit.h.storage as unknown as {
      deps: { volatile: { getItem(k: string): string | null; setItem(k: string, v: string): void } };
    }
  ).deps.volatile;
}
