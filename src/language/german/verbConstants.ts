/** A grammatical person of the conjugation. */
export interface PersonRecord {
  readonly id: string;
  readonly shortName: string;
  readonly fullName: string;
}

export interface TenseRecord {
  readonly id: string;
  readonly name: string;
}

export interface ModeRecord {
  readonly id: string;
  readonly name: string;
}

/**
 * The record is frozen because the template blocks hold these same objects by reference, so a
 * change would show wherever they are used.
 */
const person = (id: string, shortName: string, fullName: string): PersonRecord =>
  Object.freeze({ id, shortName, fullName });
const named = (id: string, name: string) => Object.freeze({ id, name });

/**
 * The order counts: the template cuts entries 0 to 2 as the singular row and 3 to 5 as the plural
 * row. The polite form comes last, so it falls into neither row.
 */
export const PERSONS: readonly PersonRecord[] = Object.freeze([
  person('1s', 'ich', 'ich (1. Person Singular)'),
  person('2s', 'du', 'du (2. Person Singular)'),
  person('3s', 'er, sie, es', 'er, sie, es (3. Person Singular)'),
  person('1p', 'wir', 'wir (1. Person Plural)'),
  person('2p', 'ihr', 'ihr (2. Person Plural)'),
  person('3p', 'sie, Sie', 'sie, Sie (3. Person Plural)'),
  person('3h', 'Sie', 'Sie (Höflichkeitsform)'),
]);

/**
 * One row of four whose positions match REFLEXIVE_FORMS_IMPERATIV. The ids repeat those of PERSONS
 * but the objects are separate, so compare persons by id.
 */
export const PERSONS_IMPERATIV: readonly PersonRecord[] = Object.freeze([
  person('2s', '(du)', 'du (2. Person Singular)'),
  person('1p', '(wir)', 'wir (1. Person Plural)'),
  person('2p', '(ihr)', 'ihr (2. Person Plural)'),
  person('3h', '(Sie)', 'Sie (Höflichkeitsform)'),
]);

/**
 * The template picks tenses by index, so a new entry in the middle would shift its blocks.
 */
export const TENSES: readonly TenseRecord[] = Object.freeze([
  named('tensePraesens', 'Präsens'),
  named('tensePraeteritum', 'Präteritum'),
  named('tensePerfekt', 'Perfekt'),
  named('tensePlusquamPerfekt', 'Plusquam Perfekt'),
  named('tenseFutur1', 'Futur I'),
  named('tenseFutur2', 'Futur II'),
]);

/**
 * Also read by index: 0 for the six tense blocks, 3 to 6 for the imperative, the participles and
 * the zu-infinitive.
 */
export const MODES: readonly ModeRecord[] = Object.freeze([
  named('indicative', 'Indikativ'),
  named('conjunctive1', 'Konjunktiv I'),
  named('conjunctive2', 'Konjunktiv II'),
  named('imperative', 'Imperativ'),
  named('partizipPraesens', 'Partizip Präsens'),
  named('partizipPerfekt', 'Partizip Perfekt'),
  named('zuInfinitive', 'zu + Infinitiv'),
]);

/** The reflexive pronouns, aligned with the two rows of personal forms. */
export const REFLEXIVE_FORMS: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['mich', 'dich', 'sich']),
  Object.freeze(['uns', 'euch', 'sich']),
]);

/** The reflexive pronouns of the imperative row (du, wir, ihr, Sie). */
export const REFLEXIVE_FORMS_IMPERATIV: readonly string[] = Object.freeze(['dich', 'uns', 'euch', 'sich']);

/** The verb whose forms the verbs trainer shows beside each task. */
export const REFERENCE_VERB_FOR_TRAINER = 'machen';

/**
 * Holds the same references as the single exports, so records can be compared by identity through
 * either route.
 */
export const VERB_CONSTANTS = Object.freeze({
  PERSONS,
  PERSONS_IMPERATIV,
  TENSES,
  MODES,
  REFLEXIVE_FORMS,
  REFLEXIVE_FORMS_IMPERATIV,
  REFERENCE_VERB_FOR_TRAINER,
});
