/**
 * The sentence card's model: the sentence and its translation as plain text, the memory dot or the
 * "new" label of a sentence in the fluency trainer, and the recording with the recorder's model.
 * The card renders no markup: braces and tags show as typed.
 */

/** The colour class of a memory level (1 the weakest). */
export const LEVEL_DOT_CLASSES: Readonly<Record<number, string>> = Object.freeze({
  1: 'red',
  2: 'yellow',
  3: 'green',
});

export interface SentenceCardModel {
  text: string;
  translation: string | undefined;
  /** The memory dot's colour class, when it shows. */
  dot: string | undefined;
  isNew: boolean;
  recording: string | undefined;
  alternatives: string[];
  /** A sentence given in place without an id cannot go into the trainer: no corner control. */
  hasId: boolean;
}

export interface SentenceCardInput {
  item: unknown;
  isNew?: boolean | null;
  ranking?: number | null;
  inTrainer: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The card's model; none for a record whose sentence is not loaded (no `model` text). */
export function buildSentenceCardModel(input: SentenceCardInput): SentenceCardModel | undefined {
  const item = input.item;
  if (!isRecord(item) || !isRecord(item.model) || typeof item.model.text !== 'string') return undefined;
  const translation =
    isRecord(item.translation) && typeof item.translation.text === 'string' && item.translation.text !== ''
      ? item.translation.text
      : undefined;
  const isNew = input.isNew === true && input.inTrainer;
  const ranking = input.ranking;
  const dot =
    !isNew && input.isNew !== true && input.inTrainer && typeof ranking === 'number'
      ? LEVEL_DOT_CLASSES[ranking]
      : undefined;
  const alternatives = Array.isArray(item.model.alternatives)
    ? item.model.alternatives.filter((a): a is string => typeof a === 'string')
    : [];
  return {
    text: item.model.text,
    translation,
    dot,
    isNew,
    recording: typeof item.recording === 'string' && item.recording !== '' ? item.recording : undefined,
    alternatives,
    hasId:
      (typeof item.id === 'string' && item.id !== '') ||
      (typeof item.id === 'number' && Number.isFinite(item.id)),
  };
}
