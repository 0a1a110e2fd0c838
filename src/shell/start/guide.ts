/*
 * The learning guide's computation: which actions qualify, their weights from
 * the learner's state and the days since the last activity of their kind, and
 * the draw of the main suggestion. Pure; the start screen binds the actions.
 */
import { DAY } from '../../framework/time';

export type GuideActionId =
  | 'continueWithLessons'
  | 'trainVocabularyLevel1'
  | 'trainVocabularyLevel2'
  | 'trainSentences'
  | 'grammar'
  | 'wl';

/** A qualifying action before it is bound: the keys of its texts and its weight. */
export interface GuideEntry {
  id: GuideActionId;
  textKey: string;
  buttonKey: string;
  /** Shown after the button's text, in parentheses (the lessons count). */
  buttonCount?: boolean;
  weight: number;
}

export interface GuideActivity {
  type?: unknown;
  startedAt?: unknown;
  finishedAt?: unknown;
}

export interface GuideInputs {
  /** The course progress in whole per cent. */
  courseProgress: number;
  /** The vocabulary summary's counts per memory level; none counts as empty. */
  vocabulary?: { 1: number; 2: number; 3: number } | null;
  /** The sentences summary; none counts as empty. */
  sentences?: { fluency: number; totalSentences: number; newSentences: number } | null;
  /** The last finished activities, oldest first. */
  register: readonly GuideActivity[];
  hasNewGrammar: boolean;
  hasNewWol: boolean;
}

/** The time factor of d whole days since the last activity of a kind. */
export function getTimeFactor(days: number): number {
  if (days <= 0) return 0.1;
  if (days < 3) return 0.1 + (0.9 * days) / 3;
  if (days < 7) return 1 + (2 * (days - 3)) / 4;
  return 3;
}

function finiteTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Whole days (halves up) since the last activity of the type: its end, else its start. Entries without
 * a finite time are skipped; with none of the type, the epoch counts (so the factor is 3).
 */
export function daysSinceLast(register: readonly GuideActivity[], type: string, now: number): number {
  let time = 0;
  for (let i = register.length - 1; i >= 0; i--) {
    const entry = register[i];
    if (!entry || entry.type !== type) continue;
    const at = finiteTime(entry.finishedAt) ?? finiteTime(entry.startedAt);
    if (at === undefined) continue;
    time = at;
    break;
  }
  return Math.floor((now - time) / DAY + 0.5);
}

/** The qualifying actions with their weights, in the list order that breaks ties. */
export function computeGuide(inputs: GuideInputs, now: number): GuideEntry[] {
  const entries: GuideEntry[] = [];
  const f = (type: string) => getTimeFactor(daysSinceLast(inputs.register, type, now));
  const p = inputs.courseProgress;
  if (p < 100) {
    entries.push({
      id: 'continueWithLessons',
      textKey: p === 0 ? 'startLessonsRationale' : 'continueWithLessonsRationale',
      buttonKey: p === 0 ? 'startLessons' : 'continueWithLessons',
      buttonCount: p !== 0,
      weight: f('lesson'),
    });
  }
  const red = inputs.vocabulary?.[1] ?? 0;
  const grey = inputs.vocabulary?.[2] ?? 0;
  if (red + grey > 10) {
    const fv = f('vocabularyTrainer');
    if (red > 5)
      entries.push({
        id: 'trainVocabularyLevel1',
        textKey: 'trainVocabularyLevel1Rationale',
        buttonKey: 'trainVocabularyLevel1',
        weight: Math.min(9, red / 10) * fv,
      });
    if (grey >= 8)
      entries.push({
        id: 'trainVocabularyLevel2',
        textKey: 'trainVocabularyLevel2Rationale',
        buttonKey: 'trainVocabularyLevel2',
        weight: Math.min(9, grey / 10) * fv,
      });
  }
  const s = inputs.sentences;
  if (s && s.totalSentences > 10 && s.fluency < 95) {
    const tTime = f('sentencesTrainer');
    const tLow = (3 * (100 - s.fluency)) / 100;
    const tNew = (3 * s.newSentences) / s.totalSentences;
    let textKey = 'trainSentencesGeneralRationale';
    if (tTime > tLow && tTime > tNew) textKey = 'trainSentencesTimeRationale';
    else if (tLow > tTime && tLow > tNew) textKey = 'trainSentencesLowFluencyRationale';
    else if (tNew > tTime && tNew > tLow) textKey = 'trainSentencesManyNewRationale';
    entries.push({ id: 'trainSentences', textKey, buttonKey: 'trainSentences', weight: tTime + tLow + tNew });
  }
  if (inputs.hasNewGrammar)
    entries.push({ id: 'grammar', textKey: 'newGrammarRationale', buttonKey: 'seeNewGrammar', weight: 5 });
  if (inputs.hasNewWol)
    entries.push({ id: 'wl', textKey: 'newWLRationale', buttonKey: 'seeNewWL', weight: 5 });
  return entries;
}

/** The integer weight of the draw: the whole part of 100 × weight, in double precision (0.6 × 3 gives 179). */
export function integerWeight(weight: number): number {
  return Math.trunc(100 * weight);
}

/** The index of the main action, drawn in proportion to the integer weights; none without actions. */
export function drawMain(
  entries: readonly { weight: number }[],
  getRandomIndexByWeights: (weights: readonly number[]) => number | undefined,
): number | undefined {
  if (entries.length === 0) return undefined;
  return getRandomIndexByWeights(entries.map((e) => integerWeight(e.weight)));
}
