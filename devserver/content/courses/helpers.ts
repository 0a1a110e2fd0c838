import type {
  DialogueLine,
  GrammarUnlockItem,
  LessonEntry,
  ReviewEntry,
  WorkshopUnlockItem,
} from '../../../src/content/courseTypes';
import type {
  ExerciseRecord,
  ExerciseStub,
  FullMultipartRecord,
  GrammarCategory,
  GrammarTopicSummary,
  LevelInformation,
  WorkshopGroup,
  WorkshopSummary,
} from '../../../src/content/multipartTypes';
import { lineStartMs } from '../audioFiles';
import type { AuthoredSentence, GrammarTopic, WorkshopTopic } from '../authoring';

/** The exercise stubs of a full record's exercises. */
export function stubsOf(exercises: readonly ExerciseRecord[] | undefined): ExerciseStub[] {
  return (exercises ?? []).map((e) => ({ id: e.id, type: e.type, title: e.title, version: e.version ?? 0 }));
}

function markers(full: FullMultipartRecord): GrammarTopicSummary['content'] {
  const c = full.content;
  const content: GrammarTopicSummary['content'] = { exercises: stubsOf(c.exercises) };
  if (c.explanation?.length) content.explanation = true;
  if (c.vocabulary?.length) content.vocabulary = true;
  if (c.sentences?.length) content.sentences = true;
  if (c.trainingSentences?.length) content.trainingSentences = true;
  return content;
}

interface SummaryExtras {
  order: number;
  subtitle?: string;
  levelInformation?: LevelInformation;
  coverImageCredits?: string;
}

/** A grammar topic: the summary is made from the full record, so the two never drift. */
export function grammarTopic(
  full: FullMultipartRecord & { type: 'grammar' },
  extras: SummaryExtras & { category: GrammarCategory; unlocksProgressId?: string | string[] },
): GrammarTopic {
  const summary: GrammarTopicSummary = { id: full.id, title: full.title, ...extras, content: markers(full) };
  if (full.subtitle !== undefined && summary.subtitle === undefined) summary.subtitle = full.subtitle;
  if (full.levelInformation) summary.levelInformation = full.levelInformation;
  return { summary, full };
}

/** A workshop or list: the summary is made from the full record. */
export function workshopTopic(
  full: FullMultipartRecord & { type: 'wl'; group: WorkshopGroup },
  extras: SummaryExtras & { unlockedByDefault?: boolean },
): WorkshopTopic {
  const summary: WorkshopSummary = {
    id: full.id,
    title: full.title,
    group: full.group,
    ...extras,
    content: markers(full),
  };
  if (full.subtitle !== undefined && summary.subtitle === undefined) summary.subtitle = full.subtitle;
  if (full.coverImageBase64) summary.coverImageBase64 = full.coverImageBase64;
  if (full.levelInformation) summary.levelInformation = full.levelInformation;
  return { summary, full };
}

/** A topic listed by another level: the same records with the level they come from. */
export function fromLevel<T extends GrammarTopic | WorkshopTopic>(
  topic: T,
  levelInformation: LevelInformation,
): T {
  return {
    summary: { ...topic.summary, levelInformation },
    full: { ...topic.full, levelInformation },
  } as T;
}

/** The unlock item of a grammar topic, built from its summary. */
export function unlockGrammar(topic: GrammarTopic, progressId?: string): GrammarUnlockItem {
  const { type: _type, ...summary } = topic.summary;
  const item: GrammarUnlockItem = {
    ...summary,
    type: 'grammar',
    hasExercises: topic.summary.content.exercises.length > 0,
    hasTrainingSentences: Boolean(topic.summary.content.trainingSentences || topic.summary.content.sentences),
  };
  if (progressId !== undefined) item.progressId = progressId;
  return item;
}

/** The unlock item of a workshop or list, built from its summary. */
export function unlockWorkshop(topic: WorkshopTopic, progressId?: string): WorkshopUnlockItem {
  const { type: _type, ...summary } = topic.summary;
  const item: WorkshopUnlockItem = {
    ...summary,
    type: 'wol',
    hasExercises: topic.summary.content.exercises.length > 0,
  };
  if (progressId !== undefined) item.progressId = progressId;
  return item;
}

/** A review entry of the course definition, built from the full review. */
export function reviewEntry(full: FullMultipartRecord, afterLesson: number): ReviewEntry {
  return {
    id: full.id,
    title: full.title,
    afterLesson,
    content: { exercises: stubsOf(full.content.exercises) },
  };
}

export function lessonEntry(id: number, title: string, coverImageBase64: string): LessonEntry {
  return { id, title, coverImageBase64 };
}

export const completePath = (lessonId: number) => `lesson${lessonId}-complete`;
export const linePath = (lessonId: number, index: number) => `lesson${lessonId}-line${index + 1}`;

export type AuthoredLine = Omit<DialogueLine, 'time' | 'recording'> & { recording?: false };

/** A lesson's lines with their recordings and their start times within the complete recording. */
export function dialogueLines(
  d: string,
  levelId: string,
  lessonId: number,
  lines: AuthoredLine[],
): DialogueLine[] {
  return lines.map((line, index) => {
    const { recording, ...rest } = line;
    const out: DialogueLine = { ...rest, time: lineStartMs(d, levelId, completePath(lessonId), index) };
    if (recording !== false) out.recording = linePath(lessonId, index);
    return out;
  });
}

/** Word and sentence recordings: language audio, never beginning like level audio. */
export const wordAudio = (identifier: string) => `word-${identifier}`;
export const sentenceAudio = (id: string) => `sentence-${id}`;

/** A sentence with its recording under its id; `recording: false` leaves it out. */
export function sentence(
  id: string,
  text: string,
  translation: string,
  extra: Omit<Partial<AuthoredSentence>, 'recording'> & { recording?: false } = {},
): AuthoredSentence {
  const { recording, ...rest } = extra;
  return {
    id,
    model: { text },
    translation: { text: translation },
    ...(recording === false ? {} : { recording: sentenceAudio(id) }),
    ...rest,
  };
}
