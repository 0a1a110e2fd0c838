import { isPlainRecord } from '../../content/contentLists';
import type {
  DialogueLine,
  LessonGrammarDefinition,
  LessonRecord,
  UnlockItem,
} from '../../content/courseTypes';

/** The views of the lesson: the cover and one view per part. */
export const LESSON_COVER_VIEW = 'lessonCover';
export const VIEW_BY_LESSONS_PART: Readonly<Record<number, string>> = Object.freeze({
  1: 'lessonPart1_Hear',
  2: 'lessonPart2_HearAndRead',
  3: 'lessonPart3_Vocabulary',
  4: 'lessonPart4_HearAndReadWithTranslations',
  5: 'lessonPart5_Grammar',
  6: 'lessonPart6_HearAndUnderstand',
});

/** A lesson's answer brought into the form the lesson screens read, and what it lacked. */
export interface NormalisedLessonContent {
  content: Record<string, unknown>;
  missing: string[];
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => isPlainRecord(e)) as T[]) : [];
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Why a lesson answer is of the wrong shape, or none: a member it carries is of the wrong
 * kind (`dialogue` no record, its `lines` no list, its `unlocks` neither a record nor a list,
 * `grammar`, `startingUnlocks` or `trainingSentences` no list). Missing members are no fault.
 */
export function lessonContentFault(answer: unknown): string | undefined {
  if (!isPlainRecord(answer)) return 'the answer is no record';
  const { dialogue } = answer;
  if (present(dialogue)) {
    if (!isPlainRecord(dialogue)) return 'dialogue is no record';
    if (present(dialogue.lines) && !Array.isArray(dialogue.lines)) return 'dialogue.lines is no list';
    const { unlocks } = dialogue;
    if (present(unlocks) && !Array.isArray(unlocks) && !isPlainRecord(unlocks))
      return 'dialogue.unlocks is neither a record nor a list';
  }
  for (const member of ['grammar', 'startingUnlocks', 'trainingSentences']) {
    if (present(answer[member]) && !Array.isArray(answer[member])) return `${member} is no list`;
  }
  return undefined;
}

/**
 * Normalises the content server's lesson answer before it is merged onto the lesson entry:
 * `dialogue` a record with a `lines` list, `dialogue.unlocks` a list (one item becomes a list of one),
 * `grammar` and `startingUnlocks` lists; missing or malformed members become empty and are named in
 * `missing`. An answer of the wrong shape (`lessonContentFault`) is no lesson at all (undefined).
 */
export function normaliseLessonContent(answer: unknown): NormalisedLessonContent | undefined {
  if (!isPlainRecord(answer) || lessonContentFault(answer) !== undefined) return undefined;
  const missing: string[] = [];
  const content: Record<string, unknown> = { ...answer };
  let dialogue: Record<string, unknown>;
  if (isPlainRecord(answer.dialogue)) dialogue = { ...answer.dialogue };
  else {
    missing.push('dialogue');
    dialogue = {};
  }
  if (!Array.isArray(dialogue.lines)) missing.push('dialogue.lines');
  dialogue.lines = records<DialogueLine>(dialogue.lines);
  const unlocks = dialogue.unlocks;
  dialogue.unlocks = isPlainRecord(unlocks) ? [unlocks] : records<UnlockItem>(unlocks);
  if (typeof dialogue.summary !== 'string') delete dialogue.summary;
  content.dialogue = dialogue;
  if (!Array.isArray(answer.grammar)) missing.push('grammar');
  content.grammar = records<LessonGrammarDefinition>(answer.grammar);
  content.startingUnlocks = records<UnlockItem>(answer.startingUnlocks);
  if (answer.trainingSentences !== undefined && !Array.isArray(answer.trainingSentences))
    content.trainingSentences = [];
  return { content, missing };
}

/** The dialogue's unlock items of a loaded lesson, in order (one item or a list on the wire). */
export function dialogueUnlocks(lesson: LessonRecord | undefined): UnlockItem[] {
  const unlocks = lesson?.dialogue?.unlocks;
  if (isPlainRecord(unlocks)) return [unlocks as UnlockItem];
  return records<UnlockItem>(unlocks);
}

export function dialogueLines(lesson: LessonRecord | undefined): DialogueLine[] {
  return records<DialogueLine>(lesson?.dialogue?.lines);
}

export function grammarDefinitions(lesson: LessonRecord | undefined): LessonGrammarDefinition[] {
  return records<LessonGrammarDefinition>(lesson?.grammar);
}

/** The unlock item of a grammar definition, when it has one. */
export function grammarUnlock(definition: LessonGrammarDefinition): UnlockItem | undefined {
  return isPlainRecord(definition.unlocks) ? definition.unlocks : undefined;
}
