/** The repetition history of a trainer word or sentence, as far as the memory model reads it. */
export interface RepetitionHistory {
  repetitions?: number;
  hadItRight?: number[];
  repetitionTimes?: number[];
  lastRepetition?: number;
}

export interface DatedAnswer {
  answer: number;
  /** The app day of the answer; none for answers recorded before days were kept. */
  day: number | undefined;
}

/**
 * The answers of a record with their days. Days were recorded later than answers,
 * so a day list shorter than the answer list belongs to the newest answers: both
 * lists are aligned at their ends, and the oldest answers stay without a day.
 */
export function datedAnswers(record: RepetitionHistory): DatedAnswer[] {
  const answers = Array.isArray(record.hadItRight) ? record.hadItRight : [];
  const days = Array.isArray(record.repetitionTimes) ? record.repetitionTimes : [];
  const offset = answers.length - days.length;
  return answers.map((answer, i) => ({ answer, day: i - offset >= 0 ? days[i - offset] : undefined }));
}

/**
 * Joins two histories of one word: answers without a day first, then every (day,
 * answer) pair in the order of the days; on a day that both records hold, the
 * record answered last comes last. The later `lastRepetition` is kept.
 */
export function mergeHistories(
  existing: RepetitionHistory,
  other: RepetitionHistory,
): Required<Pick<RepetitionHistory, 'repetitions' | 'hadItRight' | 'lastRepetition'>> & {
  repetitionTimes: number[] | undefined;
} {
  const existingLast = Number(existing.lastRepetition) || 0;
  const otherLast = Number(other.lastRepetition) || 0;
  const [first, second] = existingLast > otherLast ? [other, existing] : [existing, other];
  const all = [...datedAnswers(first), ...datedAnswers(second)];
  const undated = all.filter((a) => a.day === undefined);
  // Array.prototype.sort is stable, so answers of one day keep the order above.
  const dated = all.filter((a) => a.day !== undefined).sort((a, b) => (a.day as number) - (b.day as number));
  const hasDays = Array.isArray(existing.repetitionTimes) || Array.isArray(other.repetitionTimes);
  return {
    repetitions: (Number(existing.repetitions) || 0) + (Number(other.repetitions) || 0),
    hadItRight: [...undated, ...dated].map((a) => a.answer),
    repetitionTimes: hasDays ? dated.map((a) => a.day as number) : undefined,
    lastRepetition: Math.max(existingLast, otherLast),
  };
}
