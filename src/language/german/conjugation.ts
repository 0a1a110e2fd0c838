import { SPEECH_PARTS } from '../../content/courseConstants';
import type { AppLog, VocabularyItem } from '../corpus/types';
import { AUXILIARY_DISAMBIGUATION } from './auxiliaryVerbs';
import { isPersonalTable, textAt } from './givenForms';
import {
  getPrefixMetadata,
  getReflexivenessMetadata,
  getTerminationMetadata,
  participleTakesGe,
  type PrefixMetadata,
} from './verbAnalysis';
import { MODES, PERSONS, REFLEXIVE_FORMS, REFLEXIVE_FORMS_IMPERATIV, TENSES } from './verbConstants';
import type { ConjugationTableBlock } from './verbTemplate';

const PRESENT_ENDINGS = ['e', 'st', 't', 'en', 't', 'en'];
const PAST_ENDINGS = ['te', 'test', 'te', 'ten', 'tet', 'ten'];
/**
 * Stem endings that take a linking "e" (arbeit-e-st, atm-e-st, rechn-e-st). After h, l and r an m or n
 * takes none (rühm-st, film-st, form-st, wohn-st, lern-st).
 */
const EPENTHESIS_ENDINGS = [
  'd', 't', 'bm', 'dm', 'fm', 'gm', 'km', 'nm', 'pm', 'sm', 'tm', 'vm', 'wm', 'zm',
  'bn', 'chn', 'dn', 'fn', 'gn', 'kn', 'ln', 'mn', 'pn', 'sn', 'tn', 'vn', 'wn', 'zn',
]; // prettier-ignore
const DU_T_ENDINGS = ['s', 'z', 'ß', 'x'];
const IMPERATIVE_E_ENDINGS = ['ig', ...EPENTHESIS_ENDINGS];
const N_PLURAL_BLOCKS = ['ern', 'eln', 'n'];
/** The person words after each imperative form: none, " wir", none, " Sie". */
const IMPERATIVE_PERSON_WORDS = ['', ` ${PERSONS[3].shortName}`, '', ` ${PERSONS[6].shortName}`];

const endsWithAny = (text: string, endings: readonly string[]) => endings.some((e) => text.endsWith(e));

const VOWEL_GROUP = /[aeiouäöüy]+/gi;
/** The stem's last vowel group and what stands before it (spr|e|ch, l|ie|s). */
function lastVowelGroup(stem: string): { before: string; vowel: string } | undefined {
  // The u of "qu" is no vowel (qu|e|ll, qu|i|ll).
  const groups = [...stem.replace(/qu/gi, 'qv').matchAll(VOWEL_GROUP)];
  const last = groups[groups.length - 1];
  if (!last || last.index === undefined) return undefined;
  return { before: stem.slice(0, last.index), vowel: last[0] };
}

/**
 * The du-imperative of a verb whose present changes its stem vowel to i or ie (du isst, nimmst,
 * liest, gibst): that stem without any ending (iss, nimm, lies, gib). Undefined when the given du-form
 * shows no such change (fährst, läufst keep the infinitive's stem: fahr, lauf).
 */
function changedVowelImperative(duPresent: string, stem: string): string | undefined {
  if (/\s/.test(duPresent)) return undefined;
  // The ending is "st", or "t" after s, ß, x, z (liest, isst); a stem in "st" takes none (birst).
  // The changed stem still ends in the stem's last consonant (nehm: nimm, les: lies, berst: birst).
  const endings = [endsWithAny(stem, DU_T_ENDINGS) ? 't' : 'st', 'st', 't', ''];
  const changed = endings
    .filter((ending) => duPresent.endsWith(ending))
    .map((ending) => duPresent.slice(0, duPresent.length - ending.length))
    .find((candidate) => candidate.endsWith(stem.slice(-1)));
  if (changed === undefined) return undefined;
  const regular = lastVowelGroup(stem);
  const given = lastVowelGroup(changed);
  if (!regular || !given || regular.before !== given.before) return undefined;
  const isI = (vowel: string) => vowel === 'i' || vowel === 'ie';
  return isI(given.vowel) && !isI(regular.vowel) ? changed : undefined;
}

export type VerbDefinition = VocabularyItem;

export interface ConjugationDeps {
  /** The built-in vocabulary, where the auxiliaries and verb definitions are looked up. */
  vocabulary: readonly VocabularyItem[];
  log: AppLog;
}

interface Auxiliary {
  word: string;
  present: string[][];
  past: string[][];
}

export function createConjugation(deps: ConjugationDeps) {
  function findVerb(word: string): VocabularyItem | undefined {
    return deps.vocabulary.find((e) => e.word === word && e.speechPart === SPEECH_PARTS.VERB);
  }

  function findAuxiliaryItem(word: string): VocabularyItem | undefined {
    return deps.vocabulary.find(
      (e) => e.word === word && e.disambiguation === AUXILIARY_DISAMBIGUATION && Array.isArray(e.forms),
    );
  }

  function findAuxiliary(word: string): Auxiliary | undefined {
    const item = findAuxiliaryItem(word);
    const forms = item?.forms as unknown[] | undefined;
    if (!item || !forms || !isPersonalTable(forms[0]) || !isPersonalTable(forms[1])) return undefined;
    return { word: item.word, present: forms[0], past: forms[1] };
  }

  /** The given forms of the German auxiliary entry with that word (sein, haben, werden), if there is one. */
  function auxiliaryForms(word: string): unknown[] | undefined {
    return findAuxiliary(word) ? (findAuxiliaryItem(word)?.forms as unknown[]) : undefined;
  }

  function requireAuxiliary(word: string): Auxiliary {
    const aux = findAuxiliary(word);
    if (!aux) throw new Error(`The German auxiliary verb "${word}" is not in the built-in vocabulary.`);
    return aux;
  }

  /** The perfect auxiliary named by the verb's own definition; an unknown name falls back to "haben". */
  function perfectAuxiliaryOf(definition: VerbDefinition): Auxiliary {
    const named =
      textAt(definition.forms, 3, 1) ??
      (typeof definition.perfectAuxiliaryVerb === 'string' && definition.perfectAuxiliaryVerb !== ''
        ? definition.perfectAuxiliaryVerb
        : 'haben');
    const aux = findAuxiliary(named);
    if (aux) return aux;
    deps.log('germanVerbWithUnknownPerfectAuxiliary', { verb: definition.word, perfectAuxiliaryVerb: named });
    return requireAuxiliary('haben');
  }

  function toDefinition(verbDefinition: VerbDefinition | string): VerbDefinition {
    if (typeof verbDefinition !== 'string') return verbDefinition;
    return findVerb(verbDefinition) ?? { word: verbDefinition, speechPart: SPEECH_PARTS.VERB };
  }

  /**
   * The whole conjugation of a German verb, aligned with the conjugation
   * template. With `forceRegularConjugationForGettingIrregularitiesMarkup` no
   * given forms are used (neither the verb's own nor its base verb's).
   */
  function getConjugationTable(
    verbDefinition: VerbDefinition | string,
    forceRegularConjugationForGettingIrregularitiesMarkup = false,
  ): ConjugationTableBlock[] {
    const definition = toDefinition(verbDefinition);
    const { isReflexive, infinitive } = getReflexivenessMetadata(definition.word ?? '');
    const prefixes: PrefixMetadata = getPrefixMetadata(infinitive, definition);
    const base = prefixes.infinitiveWithPrefixesRemoved;
    const { stem, terminationBlock } = getTerminationMetadata(base);

    const sep1 = prefixes.separablePrefix ?? '';
    const sep2 = prefixes.separablePrefix2 ?? '';
    const separableString = sep1 + sep2;
    const inseparable = prefixes.inseparablePrefix ?? '';
    const separableTail = (sep1 ? ` ${sep1}` : '') + (sep2 ? ` ${sep2}` : '');

    const ep = endsWithAny(stem, EPENTHESIS_ENDINGS) ? 'e' : '';
    const e = [...PRESENT_ENDINGS];
    // A stem that ends in e (knie-n) takes no second e: ich knie, du-imperative knie.
    const stemEndsInE = stem.endsWith('e');
    if (stemEndsInE) e[0] = '';
    if (endsWithAny(stem, DU_T_ENDINGS)) e[1] = 't';
    if (N_PLURAL_BLOCKS.includes(terminationBlock)) e[3] = e[5] = 'n';
    // Verbs in "-ern" keep the e of the du-imperative (ändere, erinnere); after an epenthesis ending or
    // "ig" it is obligatory too (arbeite, entschuldige).
    const imperativeEObligatory =
      endsWithAny(stem, IMPERATIVE_E_ENDINGS) || terminationBlock === 'ern' || stemEndsInE;

    const perfectAux = perfectAuxiliaryOf(definition);
    const futureAux = requireAuxiliary('werden');

    let addGe = participleTakesGe(prefixes.inseparableRest, prefixes);
    let separableInFrontOfParticiple = true;
    const participleBase = stem + ep + 't';

    // Regular forms, before any prefix, pronoun or person word.
    const present = [
      [stem + e[0], stem + ep + e[1], stem + ep + e[2]],
      [stem + e[3], stem + ep + e[4], stem + e[5]],
    ];
    if (terminationBlock === 'eln') present[0][0] = stem.slice(0, -2) + 'le';
    const past = [PAST_ENDINGS.slice(0, 3), PAST_ENDINGS.slice(3)].map((row) =>
      row.map((p) => stem + ep + p),
    );
    // The du-imperative and the other form accepted beside it. Verbs in "-eln" drop the e of "el" as
    // in the ich-form (sammle, with sammele beside it); a stem in s, ß, z or x is shown with its e
    // (reise, tanze), the short form beside it (reis, tanz); any other stem the other way round
    // (mach, with mache beside it).
    const sibilantStem = endsWithAny(stem, DU_T_ENDINGS);
    let duImperative: string;
    let duImperativeAlternative: string;
    if (terminationBlock === 'eln') {
      duImperative = stem.slice(0, -2) + 'le';
      duImperativeAlternative = stem + 'e';
    } else if (sibilantStem) {
      duImperative = stem + 'e';
      duImperativeAlternative = stem;
    } else {
      duImperative = imperativeEObligatory && !stemEndsInE ? stem + 'e' : stem;
      duImperativeAlternative = stem + 'e';
    }
    const imperative = [duImperative, stem + e[3], stem + ep + e[4], stem + e[5]];
    let presentParticiple = infinitive + 'd';
    let pastParticiple = participleBase;

    // Given forms: the verb's own, or else those of its base verb.
    const forceRegular =
      forceRegularConjugationForGettingIrregularitiesMarkup || definition.forceRegular === true;
    let source: unknown[] | undefined;
    let ownSource = false;
    // A verb built on an auxiliary (sein, dasein, werden) takes the auxiliary's built-in forms where
    // its definition gives none: sei, seien wir, seid, seien Sie and seiend, never sein wir or seind.
    const auxiliarySource = forceRegular ? undefined : auxiliaryForms(base);
    if (!forceRegular) {
      if (Array.isArray(definition.forms)) {
        source = definition.forms;
        ownSource = true;
        const givenParticiple = textAt(source, 3, 0);
        if (givenParticiple !== undefined) {
          addGe = givenParticiple.startsWith('ge');
          separableInFrontOfParticiple = false;
        }
      } else if (base !== infinitive) {
        const baseForms = findVerb(base)?.forms;
        if (Array.isArray(baseForms)) source = baseForms;
      }
    }

    // Cells whose given text is already complete with the inseparable prefix keep it once.
    const hasOwnPrefix = (text: string) => ownSource && inseparable !== '' && text.startsWith(inseparable);
    const presentComplete = present.map((row) => row.map(() => false));
    const pastComplete = past.map((row) => row.map(() => false));
    const imperativeComplete = imperative.map(() => false);
    let duImperativeGiven = false;
    let participleGiven = false;
    /** A given text of the source, else of the auxiliary the verb is built on; `own` tells which. */
    const givenAt = (...path: number[]): { text: string; own: boolean } | undefined => {
      const fromSource = textAt(source, ...path);
      if (fromSource !== undefined) return { text: fromSource, own: ownSource };
      const fromAuxiliary = textAt(auxiliarySource, ...path);
      return fromAuxiliary !== undefined ? { text: fromAuxiliary, own: false } : undefined;
    };

    if (source || auxiliarySource) {
      const overlay = (target: string[][], complete: boolean[][], entry: number) => {
        target.forEach((row, r) =>
          row.forEach((_, p) => {
            const given = givenAt(entry, r, p);
            if (given === undefined) return;
            row[p] = given.text;
            complete[r][p] = given.own && hasOwnPrefix(given.text);
          }),
        );
      };
      overlay(present, presentComplete, 0);
      overlay(past, pastComplete, 1);
      imperative.forEach((_, p) => {
        const given = givenAt(4, p);
        if (given === undefined) return;
        imperative[p] = given.text;
        imperativeComplete[p] = given.own && hasOwnPrefix(given.text);
        if (p === 0) duImperativeGiven = true;
      });
      // The du-imperative of a verb whose present changes e to i or ie is that changed stem (iss,
      // nimm, lies), without an e and with no other form beside it.
      const duPresent = givenAt(0, 0, 1);
      if (!duImperativeGiven && duPresent !== undefined) {
        const complete = presentComplete[0][1];
        const changed = changedVowelImperative(duPresent.text, (complete ? inseparable : '') + stem);
        if (changed !== undefined) {
          imperative[0] = changed;
          imperativeComplete[0] = complete;
          duImperativeGiven = true;
        }
      }
      const givenParticiple = textAt(source, 3, 0);
      if (givenParticiple !== undefined) {
        pastParticiple = givenParticiple;
        participleGiven = true;
      }
      // A base verb's present participle is the base's own (seiend): the verb's prefixes go in front (daseiend).
      const givenPresentParticiple = givenAt(5, 0);
      if (givenPresentParticiple !== undefined) {
        presentParticiple = givenPresentParticiple.own
          ? givenPresentParticiple.text
          : separableString + inseparable + givenPresentParticiple.text;
      }
    }

    const personal = (forms: string[][], complete: boolean[][]) =>
      forms.map((row, r) =>
        row.map(
          (form, p) =>
            (complete[r][p] ? '' : inseparable) +
            form +
            (isReflexive ? ` ${REFLEXIVE_FORMS[r][p]}` : '') +
            separableTail,
        ),
      );

    const imperativeRow = imperative.map(
      (form, p) =>
        (imperativeComplete[p] ? '' : inseparable) +
        form +
        IMPERATIVE_PERSON_WORDS[p] +
        (isReflexive ? ` ${REFLEXIVE_FORMS_IMPERATIV[p]}` : '') +
        separableTail,
    );
    // A du-form given by the definition (or derived from its changed stem) is the one form: no
    // alternative is made up beside it.
    const hasAlternative = !duImperativeGiven && (sibilantStem || !imperativeEObligatory);
    const formsAlternative = hasAlternative
      ? [
          [inseparable + duImperativeAlternative + (isReflexive ? ' dich' : '') + separableTail],
          null,
          null,
          null,
        ]
      : undefined;

    // The past participle: "ge" is adjusted only when the participle itself was given.
    let participleCore = pastParticiple;
    if (participleGiven && participleCore.startsWith('ge')) {
      if (addGe) addGe = false;
      else participleCore = participleCore.slice(2);
    }
    // A participle of the verb's own definition may already hold the inseparable prefix, also behind
    // the separable one (verstanden, anerkannt, miteinbezogen): it is not put in front once more.
    const inseparableOfParticiple =
      participleGiven &&
      ownSource &&
      inseparable !== '' &&
      (participleCore.startsWith(inseparable) || participleCore.startsWith(separableString + inseparable))
        ? ''
        : inseparable;
    const participle =
      (separableInFrontOfParticiple ? separableString : '') +
      (addGe ? 'ge' : '') +
      inseparableOfParticiple +
      participleCore;

    const pronoun = (r: number, p: number) => (isReflexive ? `${REFLEXIVE_FORMS[r][p]} ` : '');
    const compound = (auxForms: string[][], rest: (r: number, p: number) => string) =>
      [0, 1].map((r) => [0, 1, 2].map((p) => `${auxForms[r][p]} ${rest(r, p)}`));

    const pastParticipleForm = (isReflexive ? 'sich ' : '') + participle;

    return [
      { tense: TENSES[0], mode: MODES[0], forms: personal(present, presentComplete) },
      { tense: TENSES[1], mode: MODES[0], forms: personal(past, pastComplete) },
      {
        tense: TENSES[2],
        mode: MODES[0],
        forms: compound(perfectAux.present, (r, p) => pronoun(r, p) + participle),
      },
      {
        tense: TENSES[3],
        mode: MODES[0],
        forms: compound(perfectAux.past, (r, p) => pronoun(r, p) + participle),
      },
      {
        tense: TENSES[4],
        mode: MODES[0],
        forms: compound(futureAux.present, (r, p) => pronoun(r, p) + infinitive),
      },
      {
        tense: TENSES[5],
        mode: MODES[0],
        forms: compound(futureAux.present, (r, p) => `${pronoun(r, p)}${participle} ${perfectAux.word}`),
      },
      {
        tense: TENSES[0],
        mode: MODES[3],
        forms: [imperativeRow],
        ...(formsAlternative ? { formsAlternative } : {}),
      },
      { tense: null, mode: MODES[4], form: presentParticiple },
      { tense: null, mode: MODES[5], form: pastParticipleForm },
      { tense: TENSES[2], mode: null, form: `${pastParticipleForm} ${perfectAux.word}` },
      {
        tense: null,
        mode: MODES[6],
        form: separableString + 'zu' + (separableString === '' ? ' ' : '') + prefixes.inseparableRest,
      },
    ];
  }

  return { getConjugationTable, findVerb, toDefinition };
}
