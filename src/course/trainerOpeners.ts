import type { WordItem } from '../learner/documents/types';
import type { CourseSection } from './courseSection';
import type { CourseOpeners } from './openers';

type Rankings = readonly number[];

/** The views of the automatic vocabulary training, in order. */
export const ORDER_OF_VIEWS_FOR_AUTO_VOCABULARY_EXERCISE: readonly string[] = Object.freeze([
  'vocabularyPracticeLetterSoup',
  'vocabularyPracticeHearAndTranslate',
  'vocabularyPracticeHearAndWrite',
  'vocabularyPracticeTranslate',
  'vocabularyPracticePronounce',
]);

/** Vocabulary exercise names and their views ("automatic": the first view of the automatic order). */
export const VOCABULARY_EXERCISE_VIEWS: Readonly<Record<string, string>> = Object.freeze({
  lettersSoup: 'vocabularyPracticeLetterSoup',
  hearAndTranslate: 'vocabularyPracticeHearAndTranslate',
  hearAndWrite: 'vocabularyPracticeHearAndWrite',
  translate: 'vocabularyPracticeTranslate',
  pronounce: 'vocabularyPracticePronounce',
  automatic: 'vocabularyPracticeLetterSoup',
});

/**
 * The openers of the learner's trainers: the vocabulary study list and
 * exercises over the trainer's words, the gender-and-plural and irregular-verbs
 * trainers, and the fluency trainer with its list of sentences. Each puts its
 * current entity through the course openers; the vocabulary ones do nothing offline.
 */
export class TrainerOpeners {
  constructor(
    private readonly section: CourseSection,
    private readonly openers: CourseOpeners,
  ) {}

  /** The learner's visible trainer words of the given memory levels, first record of each word, and an empty catalogue. */
  getVariablesForVocabularyTrainer(
    callback: (variables: { list: WordItem[]; catalog: null[] }) => void,
    rankings: Rankings = [1, 2, 3],
  ): void {
    const seen = new Set<string>();
    const list: WordItem[] = [];
    for (const record of this.section.deps.vocabularyTrainer.getList(null, true)) {
      if (!rankings.includes(record.ranking as number)) continue;
      if (seen.has(record.word)) continue;
      seen.add(record.word);
      list.push(record);
    }
    callback({ list, catalog: list.map(() => null) });
  }

  private words(rankings: Rankings): { list: WordItem[]; catalog: null[] } {
    let variables = { list: [] as WordItem[], catalog: [] as null[] };
    this.getVariablesForVocabularyTrainer((v) => (variables = v), rankings);
    return variables;
  }

  /** Opens the study list of these levels' words; whether it opens (not offline, not without words). */
  studyVocabularyList(rankings: Rankings = [1, 2, 3]): boolean {
    const { section } = this;
    if (section.offline()) return false;
    const { list, catalog } = this.words(rankings);
    if (list.length === 0) return false;
    this.openers.put({ type: 'vocabularyList', entity: { list, catalog } });
    section.deps.views.goTo('vocabularyStudyList');
    section.deps.host.Lg('vocabularyStudyList', { courseSlug: section.slug() });
    return true;
  }

  /** Opens an exercise over these levels' words; whether it opens (online, with words, a known exercise). */
  startVocabularyTrainerExercise(exerciseName: string, rankings: Rankings = [2, 3]): boolean {
    if (this.section.offline()) return false;
    const { list, catalog } = this.words(rankings);
    if (list.length === 0) return false;
    const opens = this.startExerciseForSelectedSourceEntity(exerciseName, list, catalog);
    this.section.deps.host.Lg('startVocabularyTrainer', { courseSlug: this.section.slug(), exerciseName });
    return opens;
  }

  startExerciseForSelectedSourceEntity(exerciseName: string, list: WordItem[], catalog: null[]): boolean {
    if (this.section.offline()) return false;
    if (!Object.prototype.hasOwnProperty.call(VOCABULARY_EXERCISE_VIEWS, exerciseName)) return false;
    const view = VOCABULARY_EXERCISE_VIEWS[exerciseName];
    if (exerciseName === 'automatic') {
      const automaticExerciseControlObject = { chunks: [], currentChunkIndex: 0, currentView: view };
      this.openers.put({ type: 'vocabularyList', entity: { list, catalog, automaticExerciseControlObject } });
    } else {
      this.openers.put({ type: 'vocabularyList', entity: { list, catalog } });
    }
    this.section.deps.views.goTo(view);
    return true;
  }

  /** Whether the trainer is asked for (not offline). */
  openGenderAndPluralTrainer(): boolean {
    if (this.section.offline()) return false;
    this.openers.put({ type: 'genderAndPluralTrainerInvoked', entity: { data: this.words([1, 2, 3]) } });
    return true;
  }

  /** Whether the trainer is asked for (not offline, not without words). */
  openIrregularVerbsTrainer(): boolean {
    const { section } = this;
    if (section.offline()) return false;
    const data = this.words([1, 2, 3]);
    if (data.list.length === 0) {
      section.deps.modal.showTextMessage(section.t('thisTrainerIsEmpty'));
      return false;
    }
    this.openers.put({ type: 'irregularVerbsTrainerInvoked', entity: { data } });
    return true;
  }

  launchSentencesTrainer(selectedSkill?: string): void {
    this.openers.put({
      type: 'sentencesList',
      entity: { automaticExerciseControlObject: { runsHistory: [] } },
      selectedSkill,
    });
    this.section.deps.host.Lg('fluencyTrainerLaunched', { courseSlug: this.section.slug() });
  }

  openListOfSentencesInTrainer(): void {
    const sentencesIdsWithRankings = this.section.deps.sentencesTrainer.getSentencesIdsListSortedByRanking();
    this.openers.put({ type: 'sentencesList', entity: { sentencesIdsWithRankings }, viewAsList: true });
  }
}
