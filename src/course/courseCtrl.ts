/**
 * The course section's controller: a facade that builds the section's parts
 * and offers their members under the names callers across the app use.
 *
 * - `openers` (`openers.ts`): the current entity and the openers of lessons,
 *   reviews, custom multiparts, grammar topics and workshops or lists; the topic lists' loading.
 * - `trainers` (`trainerOpeners.ts`): the openers of the vocabulary and fluency trainers.
 * - `unlocks` (`unlocks.ts`): achievements with their messages, the recommended-content message.
 * - `markers` (`newDots.ts`): the new-content markers.
 * - `search` (`courseSearch.ts`): the content search.
 * - `shortcuts` (`trainerShortcuts.ts`): a word's or sentence's trainer actions and detail windows.
 * - `wolGroups` (`wolGroups.ts`): the groups of workshops and lists with their labels.
 * - `queries` (`topicQueries.ts`): what a topic holds, lesson, multipart and course progress.
 *
 * A new caller takes the part it needs; `FORWARDED` lists what the facade
 * offers besides the parts and the content lists.
 */
import { GrammarTopics, Lessons, Reviews, WorkshopsAndLists } from '../content/contentLists';
import type { CourseMetaInfo } from '../content/courseTypes';
import { GRAMMAR_TOPIC_GROUPS, LESSON_PARTS, type LearningMode } from '../content/courseConstants';
import { NewDots } from './newDots';
import { CourseSection, type CourseCtrlDeps } from './courseSection';
import { CourseOpeners } from './openers';
import { ORDER_OF_VIEWS_FOR_AUTO_VOCABULARY_EXERCISE, TrainerOpeners } from './trainerOpeners';
import { TrainerShortcuts } from './trainerShortcuts';
import { WolGroups } from './wolGroups';
import { CourseUnlocks } from './unlocks';
import { TopicQueries } from './topicQueries';
import { CourseSearch } from './courseSearch';

/** The parts of the course section. */
export interface CourseParts {
  readonly openers: CourseOpeners;
  readonly trainers: TrainerOpeners;
  readonly unlocks: CourseUnlocks;
  readonly markers: NewDots;
  readonly search: CourseSearch;
  readonly shortcuts: TrainerShortcuts;
  readonly wolGroups: WolGroups;
  readonly queries: TopicQueries;
}

/** The course's constants and content lists as the facade offers them. */
const COURSE_LISTS = {
  LESSON_PARTS,
  GrammarTopicGroups: GRAMMAR_TOPIC_GROUPS,
  orderOfViewsForAutoVocabularyExercise: ORDER_OF_VIEWS_FOR_AUTO_VOCABULARY_EXERCISE,
  Lessons,
  Reviews,
  GrammarTopics,
  WorkshopsAndLists,
} as const;

/** The members of each part the facade offers under the same name. */
const FORWARDED = {
  openers: [
    'currentEntity',
    'subscribeToCurrentEntity',
    'subscribe',
    'clearCurrentEntity',
    'put',
    'openLesson',
    'getReviewAfterLesson',
    'openReview',
    'goToLessonSentencesList',
    'openCustomMultipart',
    'openGrammarTopic',
    'openWol',
    'ensureGrammarTopicsAndWLLoaded',
  ],
  trainers: [
    'getVariablesForVocabularyTrainer',
    'studyVocabularyList',
    'startVocabularyTrainerExercise',
    'openGenderAndPluralTrainer',
    'openIrregularVerbsTrainer',
    'launchSentencesTrainer',
    'openListOfSentencesInTrainer',
  ],
  unlocks: [
    'achieve',
    'achieveAndMessage',
    'achieveAndMessageFinalizeLesson',
    'recommendContentBeforeContinuing',
  ],
  markers: [
    'addNewDot',
    'hasNewDots',
    'getNewDotsOfType',
    'hasNewDotOfType',
    'getNewDotOfTypeAndId',
    'hasNewDotOfTypeAndId',
    'removeNewDot',
    'removeAllNewDotsOfType',
  ],
  search: ['searchOnServer'],
  shortcuts: [
    'wordIsInTrainer',
    'addWordIndividually',
    'hideWordFromTrainerGlobal',
    'removeFromTrainer',
    'addVocabularyFromWholeLevel',
    'sentenceIsInTrainer',
    'addSentenceIndividually',
    'addSentencesToTrainer',
    'hideSentenceFromTrainerGlobal',
    'addSentencesFromWholeLevel',
    'userInputRemarkToLabel',
    'currentVocabularyForDetailedView',
    'currentSentenceForDetailedView',
    'showVocabularyDetailedView',
    'closeVocabularyDetailedView',
    'showSentenceDetailedView',
    'closeSentenceDetailedView',
  ],
  wolGroups: ['selectedWolGroup', 'wolGroupToLabel', 'wolGroups', 'openWolGroup'],
  queries: [
    'topicHasExplanation',
    'topicHasVocabulary',
    'topicHasSentences',
    'topicHasExercises',
    'getNumberOfMultipartDoneExercises',
    'getMultipartProgress',
    'getLessonProgress',
    'calculateCourseProgress',
    'updateCourseProgressInMemory',
  ],
} as const satisfies { [P in keyof CourseParts]: ReadonlyArray<keyof CourseParts[P]> };

type Offered<P extends keyof CourseParts> = Pick<
  CourseParts[P],
  Extract<(typeof FORWARDED)[P][number], keyof CourseParts[P]>
>;

export type CourseCtrl = CourseParts &
  typeof COURSE_LISTS &
  Offered<'openers'> &
  Offered<'trainers'> &
  Offered<'unlocks'> &
  Offered<'markers'> &
  Offered<'search'> &
  Offered<'shortcuts'> &
  Offered<'wolGroups'> &
  Offered<'queries'>;

/** Makes each named member of the part one of the facade: a method bound to the part, any other read through. */
function forward(facade: object, part: object, names: readonly string[]): void {
  const members = part as Record<string, unknown>;
  for (const name of names) {
    const member = members[name];
    Object.defineProperty(
      facade,
      name,
      typeof member === 'function'
        ? { value: member.bind(part), enumerable: true, writable: true, configurable: true }
        : { get: () => members[name], enumerable: true, configurable: true },
    );
  }
}

export function createCourseCtrl(deps: CourseCtrlDeps): CourseCtrl {
  const section = new CourseSection(deps);
  const openers = new CourseOpeners(section);
  const meta: CourseMetaInfo = { previouslyOpenedVersion: undefined };
  deps.context.CourseMetaInfo = meta;
  const markers = new NewDots({
    storage: deps.storage,
    events: deps.events,
    auth: deps.auth,
    getSlug: () => section.slug(),
    lessons: Lessons,
    workshopsAndLists: WorkshopsAndLists,
    setLearningMode: (mode: LearningMode) => deps.host.setLearningMode(mode),
  });
  const wolGroups = new WolGroups(section);
  const trainers = new TrainerOpeners(section, openers);
  const parts: CourseParts = {
    openers,
    trainers,
    unlocks: new CourseUnlocks(section, { openers, trainers, markers }),
    markers,
    search: new CourseSearch(section),
    shortcuts: new TrainerShortcuts(section),
    wolGroups,
    queries: new TopicQueries(section),
  };
  const facade = { ...COURSE_LISTS, ...parts };
  for (const name of Object.keys(FORWARDED) as Array<keyof CourseParts>) {
    forward(facade, parts[name], FORWARDED[name]);
  }
  return facade as CourseCtrl;
}
