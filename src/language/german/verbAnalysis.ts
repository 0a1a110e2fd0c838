/** Separable prefixes, tried in this order (every entry before each shorter entry it begins with). */
export const SEPARABLE_PREFIXES: readonly string[] = Object.freeze([
  'aneinander', 'aufeinander', 'auseinander', 'beieinander', 'einander', 'gegeneinander', 'miteinander',
  'nebeneinander', 'untereinander', 'übereinander', 'voreinander', 'zueinander', 'heran', 'hinauf', 'herauf',
  'herab', 'hinab', 'hinaus', 'heraus', 'herbei', 'hinein', 'herein', 'hinfort', 'hernieder', 'hinüber',
  'herüber', 'hinweg', 'hinzu', 'ran', 'rein', 'raus', 'rauf', 'rüber', 'an', 'auf', 'ab', 'aus', 'bei',
  'dabei', 'dazu', 'dar', 'da', 'dran', 'drauf', 'drein', 'einher', 'ein', 'entlang', 'empor', 'entgegen',
  'gut', 'fern', 'fest', 'fort', 'gegenüber', 'gegen', 'heim', 'hinterher', 'hin', 'her', 'hoch', 'kennen', 'krank',
  'los', 'mit', 'nach', 'nieder', 'schwarz', 'schwer', 'spazieren', 'staub', 'teil', 'voran', 'vorbei', 'vor',
  'weg', 'weh', 'weiter', 'willkommen', 'zurecht', 'zusammen', 'zuwider', 'zurück', 'zu',
]); // prettier-ignore

/** Two separable prefixes in a row; the bar divides the first and the second part. */
export const DOUBLE_SEPARABLE_PREFIXES: readonly string[] = Object.freeze([
  'wieder|gut',
  'wieder|her',
  'mit|ein',
]);

export const INSEPARABLE_PREFIXES: readonly string[] = Object.freeze([
  'ge', 'be', 'er', 'zer', 'ver', 'ent', 'miss', 'hinter',
]); // prettier-ignore

/** Prefixes that are separable when the verb's definition says so, else inseparable. */
export const INDEFINITE_PREFIXES: readonly string[] = Object.freeze([
  'durch', 'um', 'über', 'unter', 'wider', 'wieder',
]); // prettier-ignore

/**
 * Verbs that begin like a prefixed verb but are never split (checked against
 * the whole remainder under analysis). The second group are common verbs whose
 * beginning only looks like a prefix (teil-en, an-tworten, hin-dern, …).
 */
export const PREFIXED_LOOK_ALIKES: readonly string[] = Object.freeze([
  'angeln', 'ankern', 'beginnen', 'bereiten', 'bergen', 'beben', 'beißen', 'beizen', 'danken', 'dauern',
  'einigen', 'einen', 'ernten', 'erben', 'fernen', 'gehen', 'geben', 'kennen', 'missen', 'vergessen',
  'verlieren', 'vergleichen', 'zerren', 'zupfen', 'zuckern',
  'teilen', 'antworten', 'hindern', 'herrschen', 'beichten', 'beten', 'bellen', 'gelten', 'zucken', 'dampfen',
  'festigen', 'wehren', 'beugen', 'betteln', 'bessern', 'betten', 'geigen', 'hinken',
  'reinigen', 'rauschen', 'analysieren', 'datieren', 'abonnieren', 'darben',
]); // prettier-ignore

const LOOK_ALIKES = new Set(PREFIXED_LOOK_ALIKES);

/**
 * Look-alikes that are kept whole only so that they do not take the forms of the verb their rest
 * looks like (reiten, gleichen), but that begin with an unstressed inseparable prefix all the same:
 * their participle takes no "ge" (bereitet, vorbereitet, begonnen, verglichen).
 */
const LOOK_ALIKES_WITHOUT_GE = new Set(['beginnen', 'bereiten', 'vergessen', 'verlieren', 'vergleichen']);

/** Whether the participle of a verb whose rest after the separable prefixes is this takes "ge". */
export function participleTakesGe(inseparableRest: string, prefixes: PrefixMetadata): boolean {
  return (
    !inseparableRest.endsWith('ieren') &&
    !prefixes.inseparablePrefix &&
    !LOOK_ALIKES_WITHOUT_GE.has(inseparableRest)
  );
}

export interface ReflexivenessMetadata {
  isReflexive: boolean;
  /** The word without "sich ". */
  infinitive: string;
}

export interface PrefixMetadata {
  separablePrefix: string | null;
  separablePrefix2: string | null;
  inseparablePrefix: string | null;
  /** What remains after the separable prefixes (still beginning with the inseparable one). */
  inseparableRest: string;
  /** The base: the inseparable rest without its inseparable prefix. */
  infinitiveWithPrefixesRemoved: string;
}

export interface TerminationMetadata {
  termination: 'en' | 'n';
  terminationBlock: 'en' | 'eln' | 'ern' | 'n';
  stem: string;
}

export function getReflexivenessMetadata(infinitive: string): ReflexivenessMetadata {
  return infinitive.startsWith('sich ')
    ? { isReflexive: true, infinitive: infinitive.slice(5) }
    : { isReflexive: false, infinitive };
}

/** A rest that can still be a verb: not empty, not one letter, not just the ending "en". */
function isPlausibleVerbRest(rest: string): boolean {
  return rest.length > 1 && rest !== 'en';
}

/** Whether the prefix may be split off the remainder. */
function canSplit(remainder: string, prefix: string): boolean {
  return (
    remainder.startsWith(prefix) &&
    !LOOK_ALIKES.has(remainder) &&
    isPlausibleVerbRest(remainder.slice(prefix.length))
  );
}

/**
 * Splits a verb's infinitive (without "sich ") into its separable prefixes, its
 * inseparable prefix and the base verb. The definition is read for `separable` only.
 */
export function getPrefixMetadata(
  infinitive: string,
  verbDefinition?: { separable?: boolean } | null,
): PrefixMetadata {
  const separable = verbDefinition?.separable === true;
  let remainder = infinitive;
  let separablePrefix: string | null = null;
  let separablePrefix2: string | null = null;
  let inseparablePrefix: string | null = null;

  for (const entry of DOUBLE_SEPARABLE_PREFIXES) {
    const candidate = entry.replace('|', '');
    if (canSplit(remainder, candidate)) {
      [separablePrefix, separablePrefix2] = entry.split('|');
      remainder = remainder.slice(candidate.length);
      break;
    }
  }

  const separableCandidates = separable
    ? [...SEPARABLE_PREFIXES, ...INDEFINITE_PREFIXES]
    : SEPARABLE_PREFIXES;
  for (const candidate of separableCandidates) {
    // "hinter" verbs are inseparable: the separable "hin" must not take them.
    if (candidate === 'hin' && remainder.startsWith('hinter')) continue;
    if (canSplit(remainder, candidate)) {
      if (separablePrefix2 !== null) separablePrefix2 += candidate;
      else separablePrefix = candidate;
      remainder = remainder.slice(candidate.length);
      break;
    }
  }

  const inseparableCandidates = separable
    ? INSEPARABLE_PREFIXES
    : [...INSEPARABLE_PREFIXES, ...INDEFINITE_PREFIXES];
  for (const candidate of inseparableCandidates) {
    if (canSplit(remainder, candidate)) inseparablePrefix = candidate;
  }

  return {
    separablePrefix,
    separablePrefix2,
    inseparablePrefix,
    inseparableRest: remainder,
    infinitiveWithPrefixesRemoved: inseparablePrefix ? remainder.slice(inseparablePrefix.length) : remainder,
  };
}

export function getTerminationMetadata(infinitive: string): TerminationMetadata {
  let termination: TerminationMetadata['termination'] = 'n';
  let terminationBlock: TerminationMetadata['terminationBlock'] = 'n';
  if (infinitive.endsWith('en')) {
    termination = 'en';
    terminationBlock = 'en';
  } else if (infinitive.endsWith('eln')) terminationBlock = 'eln';
  else if (infinitive.endsWith('ern')) terminationBlock = 'ern';
  return { termination, terminationBlock, stem: infinitive.slice(0, infinitive.length - termination.length) };
}
