import { MODES, PERSONS, PERSONS_IMPERATIV, TENSES } from './verbConstants';
import type { ModeRecord, PersonRecord, TenseRecord } from './verbConstants';

/** One block of the conjugation template. */
export interface ConjugationTemplateBlock {
  readonly tense: TenseRecord | null;
  readonly mode: ModeRecord | null;
  readonly label: string;
  /** The achieved item that unlocks the block; absent when it is always available. */
  readonly progressItemId?: string;
  /** Blocks of personal forms: rows of persons. Absent for a single-form block. */
  readonly forms?: readonly (readonly PersonRecord[])[];
}

/** One block of a table of forms, aligned with the template block at the same position. */
export interface ConjugationTableBlock {
  tense: TenseRecord | null;
  mode: ModeRecord | null;
  forms?: string[][];
  form?: string;
  /** Imperative only, when the du-form has an optional final "e". */
  formsAlternative?: Array<string[] | null>;
}

/** The table of texts shown in front of each form of a conjugation table. */
export interface QualifyingPrefixesBlock {
  forms?: string[][];
  form?: string;
}

export const PERFECT_PROGRESS_ID = 'grammarCategory-perfekt';

const personalRows = Object.freeze([Object.freeze(PERSONS.slice(0, 3)), Object.freeze(PERSONS.slice(3, 6))]);

/** Builds the eleven blocks of the conjugation template. */
export function buildConjugationTableTemplate(): readonly ConjugationTemplateBlock[] {
  const block = (
    label: string,
    tense: TenseRecord | null,
    mode: ModeRecord | null,
    progressItemId: string | undefined,
    forms?: readonly (readonly PersonRecord[])[],
  ): ConjugationTemplateBlock =>
    Object.freeze({
      tense,
      mode,
      label,
      ...(progressItemId !== undefined ? { progressItemId } : {}),
      ...(forms ? { forms } : {}),
    });
  return Object.freeze([
    block('Präsens', TENSES[0], MODES[0], undefined, personalRows),
    block('Präteritum', TENSES[1], MODES[0], 'grammarCategory-praeteritum', personalRows),
    block('Perfekt', TENSES[2], MODES[0], PERFECT_PROGRESS_ID, personalRows),
    block('Plusquamperfekt', TENSES[3], MODES[0], 'grammarCategory-plusquamperfekt', personalRows),
    block('Futur I', TENSES[4], MODES[0], 'grammarCategory-futur', personalRows),
    block('Futur II', TENSES[5], MODES[0], 'grammarCategory-futur2', personalRows),
    block('Imperativ', TENSES[0], MODES[3], 'grammarCategory-imperativ', Object.freeze([PERSONS_IMPERATIV])),
    block('Partizip Präsens', null, MODES[4], 'grammarCategory-partizipPraesens'),
    block('Partizip Perfekt', null, MODES[5], PERFECT_PROGRESS_ID),
    block('Perfekt Infinitiv', null, MODES[5], PERFECT_PROGRESS_ID),
    block('zu + Infinitiv', null, MODES[6], 'grammarCategory-zuInfinitiv'),
  ]);
}

/** A new table of qualifying prefixes for a verb: every text empty. */
export function buildEmptyVerbPrefixesTable(): QualifyingPrefixesBlock[] {
  const rows = (count: number, length: number) => Array.from({ length: count }, () => Array(length).fill(''));
  return [
    ...Array.from({ length: 6 }, () => ({ forms: rows(2, 3) })),
    { forms: rows(1, 4) },
    ...Array.from({ length: 4 }, () => ({ form: '' })),
  ];
}
