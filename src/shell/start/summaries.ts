/*
 * The vocabulary and sentences summaries' rules: the stored records and their
 * shapes, the two declines, the fluency label and the wave. Pure.
 */
import { DAY } from '../../framework/time';

export interface LevelCounts {
  1: number;
  2: number;
  3: number;
}

export interface SentencesSummary {
  fluency: number;
  completeness: number;
  totalSentences: number;
  newSentences: number;
}

export interface VocabularyDecline {
  deterioration: { 1: number; 2: number; 3: number; sum: number };
  timeDifferenceInDays: number;
  shown: boolean;
}

export interface SentencesDecline {
  deterioration: { fluency: number };
  timeDifferenceInDays: number;
  shown: boolean;
}

export const VOCABULARY_SUMMARY_KEY = 'lastVocabularySummary--';
export const SENTENCES_SUMMARY_KEY = 'lastSentencesSummary--';

function count(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function isLevelCounts(value: unknown): value is LevelCounts {
  const v = value as Record<string, unknown> | null;
  return !!v && typeof v === 'object' && count(v[1]) && count(v[2]) && count(v[3]);
}

export function isSentencesSummary(value: unknown): value is SentencesSummary {
  const v = value as Record<string, unknown> | null;
  return (
    !!v &&
    typeof v === 'object' &&
    typeof v.fluency === 'number' &&
    Number.isFinite(v.fluency) &&
    count(v.totalSentences) &&
    count(v.newSentences)
  );
}

/** A stored vocabulary record, or none when it has another shape. */
export function readVocabularyRecord(value: unknown): { timestamp: number; total: LevelCounts } | undefined {
  const v = value as { timestamp?: unknown; vocabularySummaryTotal?: unknown } | null;
  if (!v || typeof v !== 'object' || !count(v.timestamp) || !isLevelCounts(v.vocabularySummaryTotal))
    return undefined;
  return { timestamp: v.timestamp, total: v.vocabularySummaryTotal };
}

/** A stored sentences record, or none when it has another shape. */
export function readSentencesRecord(
  value: unknown,
): { timestamp: number; summary: SentencesSummary } | undefined {
  const v = value as { timestamp?: unknown; sentencesSummaryTotal?: unknown } | null;
  if (!v || typeof v !== 'object' || !count(v.timestamp) || !isSentencesSummary(v.sentencesSummaryTotal))
    return undefined;
  return { timestamp: v.timestamp, summary: v.sentencesSummaryTotal };
}

/** Whole days since a time stamp, the fraction dropped. */
export function wholeDaysSince(timestamp: number, now: number): number {
  return Math.floor((now - timestamp) / DAY);
}

/** The vocabulary decline against the stored record: red and grey grew by 10 or more, more than 7 days ago. */
export function vocabularyDecline(
  current: LevelCounts,
  stored: { timestamp: number; total: LevelCounts },
  now: number,
): VocabularyDecline | null {
  const days = wholeDaysSince(stored.timestamp, now);
  const d1 = current[1] - stored.total[1];
  const d2 = current[2] - stored.total[2];
  const d3 = current[3] - stored.total[3];
  const sum = d1 + d2;
  if (sum >= 10 && days > 7)
    return { deterioration: { 1: d1, 2: d2, 3: d3, sum }, timeDifferenceInDays: days, shown: false };
  return null;
}

/** The fluency decline against the stored record: a drop of more than 1 point, more than 7 days ago. */
export function sentencesDecline(
  current: SentencesSummary,
  stored: { timestamp: number; summary: SentencesSummary },
  now: number,
): SentencesDecline | null {
  if (!(stored.summary.totalSentences > 0)) return null;
  const days = wholeDaysSince(stored.timestamp, now);
  const drop = stored.summary.fluency - current.fluency;
  if (drop > 1 && days > 7)
    return { deterioration: { fluency: drop }, timeDifferenceInDays: days, shown: false };
  return null;
}

export type FluencyClass = 'proficient' | 'high' | 'medium' | 'low';

export function fluencyLabelClass(fluency: number): FluencyClass {
  if (fluency > 95) return 'proficient';
  if (fluency > 75) return 'high';
  if (fluency > 45) return 'medium';
  return 'low';
}

export const FLUENCY_LABEL_KEYS: Readonly<Record<FluencyClass, string>> = Object.freeze({
  proficient: 'fluencyLabelProficient',
  high: 'fluencyLabelHigh',
  medium: 'fluencyLabelMedium',
  low: 'fluencyLabelLow',
});

/** The wave's top: T at fluency 0 to 0 at 100, with T the window height less 230 (never below 0). */
export function fluencyWaveTop(fluency: number, windowHeight: number): number {
  const t = Math.max(0, windowHeight - 230);
  return Math.max(0, t - (fluency / 100) * t);
}

export function fluencyHueRotation(fluency: number): number {
  return (150 * fluency) / 100;
}
