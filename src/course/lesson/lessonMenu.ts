/**
 * The lesson's content menu by learning mode and the part labels. The texts are looked up when the
 * list is built; the state functions read the lesson controller live, so ticks, locks and the
 * highlight follow the learner while the lesson stays open.
 */
import type { ContentNavigationItem } from '../../framework/bars/GlobalTopNavigation';
import {
  LEARNING_MODES,
  LESSON_PARTS,
  type LearningMode,
  type LessonPart,
} from '../../content/courseConstants';
import { visibleBlocks } from '../../multipart/explanation/blocks/blocks';
import { LESSON_COVER_VIEW, grammarDefinitions, grammarUnlock } from './lessonContent';
import type { LessonCtrl } from './lessonCtrl';

const LABELS_LESSONS: Readonly<Record<number, string>> = Object.freeze({
  1: 'listenOnlyName',
  2: 'listenAndReadName',
  3: 'vocabulary',
  4: 'listenAndReadWithTranslationName',
  5: 'grammar',
  6: 'listenAndUnderstandName',
});

const LABELS_LEVEL_REPETITION: Readonly<Record<number, string>> = Object.freeze({
  1: 'learningModeLevelRepetition_onlyListenName',
  2: 'learningModeLevelRepetition_listenAndReadName',
  3: 'learningModeLevelRepetition_vocabulary',
  4: 'learningModeLevelRepetition_lineByLineWithTranslation',
  5: 'learningModeLevelRepetition_grammar',
});

/** The text key of a part's label in a learning mode; none for part 6 in level repetition. */
export function lessonPartLabelKey(part: number, mode: LearningMode): string | undefined {
  const table = mode === LEARNING_MODES.LEVEL_REPETITION ? LABELS_LEVEL_REPETITION : LABELS_LESSONS;
  return Object.hasOwn(table, part) ? table[part] : undefined;
}

/** The longest title taken from a definition's own text. */
const TITLE_FROM_TEXT_MAX = 48;

/**
 * The words of a definition's first text, as a title: its first sentence, without markup, shortened at
 * a word; none when the definition has no text.
 */
export function titleFromDefinitionText(definition: unknown): string | undefined {
  const content = (definition as { content?: unknown })?.content;
  if (!Array.isArray(content)) return undefined;
  for (const page of content) {
    for (const block of visibleBlocks(page, 'lessonPage')) {
      if (block.type !== 'text' || typeof block.itemContent !== 'string') continue;
      const plain = block.itemContent
        .replace(/<[^>]*>/g, ' ')
        .replace(/&nbsp;/g, ' ')
        .replace(/&amp;/g, '&')
        .replace(/\s+/g, ' ')
        .trim();
      const sentence = (plain.match(/^.*?[.!?:](?=\s|$)/)?.[0] ?? plain).replace(/[.:]$/, '');
      if (!sentence) continue;
      if (sentence.length <= TITLE_FROM_TEXT_MAX) return sentence;
      const cut = sentence.slice(0, TITLE_FROM_TEXT_MAX);
      return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 1))}…`;
    }
  }
  return undefined;
}

/**
 * The menu text of grammar definition `index`: its topic's title; without a topic, the words its text
 * begins with ("Grammar #2" told the learner nothing), and only without any text its position.
 */
export function grammarEntryText(ctrl: LessonCtrl, index: number): string {
  const definition = grammarDefinitions(ctrl.currentLesson)[index];
  const unlock = definition ? grammarUnlock(definition) : undefined;
  if (unlock)
    return ctrl.t('grammarMenuItemWithGrammarTopicTitle', (unlock as { title?: string }).title ?? '');
  const own = titleFromDefinitionText(definition);
  if (own) return ctrl.t('grammarMenuItemWithGrammarTopicTitle', own);
  return ctrl.t('grammarMenuItemWithoutGrammarTopicTitle', index + 1);
}

export function buildLessonMenu(ctrl: LessonCtrl, mode: LearningMode): ContentNavigationItem[] {
  const finished = (p: number) => ctrl.hasCompletedLessonPart(p);
  const automatic = (p: number) => ctrl.getAutomaticLessonPart().automaticLessonPart === p;
  const current = (p: number) => ctrl.currentLessonPart === p;
  const grammarDone = (i: number) => ctrl.grammarTopicIndexToAchieved[i] === true;
  const repetition = mode === LEARNING_MODES.LEVEL_REPETITION;
  const label = (p: number) => ctrl.getLessonPartLabel(p);

  const part = (p: LessonPart): ContentNavigationItem =>
    repetition
      ? {
          text: label(p),
          action: () => ctrl.goToLessonPart(p),
          isActive: () => current(p),
          isCompleted: () => finished(p),
        }
      : {
          text: label(p),
          action: () => ctrl.checkLessonPartIsUnlockedAndGoToLessonPart(p),
          isActive: () => current(p),
          isCompleted: () => finished(p),
          isSemiLocked: () => !finished(p) && !automatic(p),
        };

  const grammar = grammarDefinitions(ctrl.currentLesson).map((_definition, i): ContentNavigationItem => {
    const g = LESSON_PARTS.GRAMMAR;
    const item: ContentNavigationItem = {
      text: grammarEntryText(ctrl, i),
      action: repetition
        ? () => ctrl.goToLessonPart(g, i)
        : () => ctrl.checkLessonPartIsUnlockedAndGoToLessonPart(g, i),
      isActive: () => current(g) && ctrl.openGrammarTopicIndex === i,
      isCompleted: () => finished(g) || grammarDone(i),
    };
    if (!repetition) item.isSemiLocked = () => !finished(g) && !automatic(g) && !grammarDone(i);
    return item;
  });

  const cover: ContentNavigationItem = {
    text: ctrl.t('lessonIntroduction'),
    action: () => ctrl.goToLessonCover(),
    isActive: () => ctrl.currentView() === LESSON_COVER_VIEW,
    isSeparated: () => true,
  };
  const sentences: ContentNavigationItem = {
    text: ctrl.t('trainingSentencesList'),
    action: () => ctrl.goToLessonSentencesList(),
    isActive: () => ctrl.currentView() === 'multipartSentencesList',
  };
  if (!repetition) sentences.isSeparated = () => true;

  const { DIALOGUE_HEAR_ONLY, DIALOGUE_HEAR_AND_READ, VOCABULARY, DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS } =
    LESSON_PARTS;
  if (repetition)
    return [
      cover,
      part(DIALOGUE_HEAR_ONLY),
      part(DIALOGUE_HEAR_AND_READ),
      part(DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS),
      part(VOCABULARY),
      ...grammar,
      sentences,
    ];
  return [
    cover,
    part(DIALOGUE_HEAR_ONLY),
    part(DIALOGUE_HEAR_AND_READ),
    part(VOCABULARY),
    part(DIALOGUE_HEAR_AND_READ_WITH_TRANSLATIONS),
    ...grammar,
    part(LESSON_PARTS.DIALOGUE_HEAR_AND_UNDERSTAND),
    sentences,
  ];
}
