/**
 * Shapes shared by the learner documents (progress, vocabulary, sentences) and the
 * narrow ports through which their stores reach the account service.
 */

import type { JsonText } from '../../framework/jsonText';

/** The envelope in which every learner document is stored and synchronised. */
export interface LearnerDocument<P = Record<string, unknown>> {
  created_at: string;
  updated_at: string;
  last_synced_at: string | null;
  course: string;
  progress_object: P;
  /** Further members the server put into a document it returned are carried unchanged. */
  [member: string]: unknown;
}

/** The user record as far as the learner documents read it (`id` 0 is the anonymous user). */
export interface LearnerUser {
  id: number | string;
  isAnonymous?: boolean;
  [member: string]: unknown;
}

/** What the account service's connector hands over: the HTTP status (below 100: no answer) and the body. */
export interface SyncResponse {
  status: number;
  data?: unknown;
}

/** The body of a synchronisation request: a copy of the document with one member added. */
export type SyncRequestBody = LearnerDocument<unknown> & { special_behavior: boolean };

/** The answer body of a successful synchronisation. */
export interface SyncAnswer {
  way_synced: string;
  progress: LearnerDocument<unknown>;
}

/**
 * The members of the account service that the learner documents use; the account
 * service itself satisfies this port.
 */
export interface LearnerAccountPort {
  getUser(): LearnerUser | null | undefined;
  syncProgress(
    /** The body: the document with its flag, as a value or as its JSON text already written. */
    document: SyncRequestBody | JsonText,
    success: (response: SyncResponse) => void,
    failure: (response: SyncResponse) => void,
  ): void;
}

/** Where unexpected faults of these stores are reported (the app log, or the console). */
export type FaultReporter = (action: string, extras: Record<string, unknown>) => void;

export const consoleFaultReporter: FaultReporter = (action, extras) => console.warn(action, extras);

/** The owners of the three documents; their events are named after them. */
export type DocumentOwner = 'ProgressProvider' | 'VocabularyDatabase' | 'SentencesDatabase';

/** Progress document members (`progress_object`). */
export interface AchievedItem {
  id: unknown;
  slug?: string;
}

export interface StorylineAchievement {
  id: unknown;
  [member: string]: unknown;
}

export interface ProgressObject {
  balances: Record<string, unknown>;
  unlockedItems: unknown[];
  achievedItems: AchievedItem[];
  storylines: Record<string, StorylineAchievement[]>;
  actionsCounters: Record<string, number>;
  actionsHistory: Record<string, unknown>;
  objectStorage: Record<string, unknown>;
  [member: string]: unknown;
}

/** The origin of a trainer word or sentence. */
export interface ItemOrigin {
  type: string | undefined;
  id: unknown;
}

/** A trainer word (`wordItem`). */
export interface WordItem {
  word: string;
  course: string | undefined;
  repetitions: number;
  lastRepetition: number;
  repetitionTimes?: number[];
  answerMoments?: (number | null)[];
  changedAt?: number;
  hadItRight: number[];
  origin: ItemOrigin;
  hidden?: boolean;
  ranking?: number;
  [member: string]: unknown;
}

/** A trainer sentence (`trainerSentenceItem`). */
export interface TrainerSentenceItem {
  sentenceId: string;
  course: string | undefined;
  repetitions: number;
  lastRepetition: number;
  repetitionTimes?: number[];
  answerMoments?: (number | null)[];
  changedAt?: number;
  hadItRight: number[];
  origin?: ItemOrigin;
  hidden?: boolean;
  [member: string]: unknown;
}

export interface VocabularyObject {
  vocabulary: Record<string, WordItem[]>;
  genderAndPluralTraining: Record<string, unknown[]>;
  verbsTraining: Record<string, unknown[]>;
  [member: string]: unknown;
}

export interface SentencesObject {
  sentences: Record<string, TrainerSentenceItem[]>;
  [member: string]: unknown;
}

export type ProgressDocument = LearnerDocument<ProgressObject>;
export type VocabularyDocument = LearnerDocument<VocabularyObject>;
export type SentencesDocument = LearnerDocument<SentencesObject>;

declare module '../../framework/events' {
  interface EventMap {
    'ProgressProvider.updated': [document: ProgressDocument];
    'ProgressProvider.finishedMemoryUpdate': [];
    'ProgressProvider.progressSyncRequest': [document: ProgressDocument];
    'ProgressProvider.balanceSet': [key: string, value: unknown];
    'ProgressProvider.itemAchieved': [item: AchievedItem];
    'ProgressProvider.actionCounted': [actionName: string, newCount: number, increment: number | undefined];
    'ProgressProvider.storylineAchievementLogged': [key: string, achievement: StorylineAchievement];
    'ProgressProvider.storylineAchievementRemoved': [key: string, achievementId: unknown];
    'VocabularyDatabase.updated': [document: VocabularyDocument];
    'VocabularyDatabase.finishedMemoryUpdate': [];
    'VocabularyDatabase.progressSyncRequest': [document: VocabularyDocument];
    'VocabularyDatabase.addedWord': [word: string];
    'VocabularyDatabase.hidWord': [word: string];
    'VocabularyDatabase.removedWord': [word: string];
    'VocabularyDatabase.wordUpdated': [record: WordItem];
    'SentencesDatabase.updated': [document: SentencesDocument];
    'SentencesDatabase.finishedMemoryUpdate': [];
    'SentencesDatabase.progressSyncRequest': [document: SentencesDocument];
    'SentencesDatabase.addedSentence': [sentenceId: string];
    'SentencesDatabase.sentenceUpdated': [record: TrainerSentenceItem];
  }
}
