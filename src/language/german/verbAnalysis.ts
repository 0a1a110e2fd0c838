/** The prepositions from which the compound particles are built. */
const DA_PREPOSITIONS = ['bei', 'durch', 'für', 'gegen', 'hin', 'her', 'hinter', 'mit', 'nach', 'neben', 'von', 'vor', 'wider', 'zu', 'zwischen']; // prettier-ignore
/** After "da" a preposition that begins with a vowel takes an "r": daran, darauf, darunter. */
const DAR_PREPOSITIONS = ['an', 'auf', 'aus', 'ein', 'in', 'über', 'um', 'unter'];
const HIN_HER_PREPOSITIONS = ['ab', 'an', 'auf', 'aus', 'bei', 'durch', 'ein', 'fort', 'nieder', 'über', 'um', 'unter', 'vor', 'weg', 'zu']; // prettier-ignore
const EINANDER_PREPOSITIONS = ['an', 'auf', 'aus', 'bei', 'durch', 'für', 'gegen', 'hinter', 'in', 'mit', 'nach', 'neben', 'über', 'um', 'unter', 'von', 'vor', 'zu']; // prettier-ignore

/**
 * Compound particles: da/dar + preposition (davon, darunter), hin/her + preposition (hinauf,
 * herum, hervor), preposition + "einander" (auseinander, ineinander) and the other adverbs that
 * stand as one particle (umher, voraus, zusammen, hierher, entzwei).
 */
const COMPOUND_PARTICLES: readonly string[] = [
  ...DA_PREPOSITIONS.map((p) => 'da' + p),
  ...DAR_PREPOSITIONS.map((p) => 'dar' + p),
  ...HIN_HER_PREPOSITIONS.flatMap((p) => ['hin' + p, 'her' + p]),
  ...['einander', ...EINANDER_PREPOSITIONS.map((p) => p + 'einander')],
  'umher', 'voran', 'voraus', 'vorbei', 'vorher', 'vorüber', 'vorweg', 'zuvor', 'hierher', 'hierhin',
  'dorthin', 'hintenan', 'hintenüber', 'drauflos', 'beisammen', 'beiseite', 'abhanden', 'überein',
  'entzwei', 'anheim', 'inne', 'zwischen', 'runter', 'rum', 'drüber', 'drunter',
]; // prettier-ignore

/**
 * Adjectives and adverbs that stand before a verb as its separable particle (freilegen: legt frei,
 * freigelegt). Those that begin many verbs of their own are left out (neu-tralisieren, gar-antieren,
 * eng-agieren, recht-fertigen).
 */
const ADJECTIVE_PARTICLES: readonly string[] = [
  'alt', 'bekannt', 'bereit', 'blank', 'blau', 'bloß', 'breit', 'dicht', 'fehl', 'fein', 'fertig', 'flach',
  'flott', 'frei', 'frisch', 'gerade', 'gering', 'gesund', 'glatt', 'gleich', 'groß', 'halt', 'hart', 'heiß',
  'irre', 'kalt', 'kaputt', 'klar', 'klein', 'krumm', 'kurz', 'lahm', 'lang', 'nahe', 'neben', 'offen',
  'parallel', 'quer', 'richtig', 'scharf', 'schief', 'schlapp', 'schlechter', 'schön', 'sicher', 'spitz',
  'statt', 'still', 'tot', 'voll', 'wahr', 'wert', 'wach', 'wett', 'blond', 'bunt', 'grün', 'flüssig', 'ganz',
  'bewusst', 'zufrieden', 'instand',
]; // prettier-ignore

/** Separable prefixes; the longest one that leaves a possible verb is split off. */
export const SEPARABLE_PREFIXES: readonly string[] = Object.freeze(
  [
    ...new Set([
      'aneinander', 'aufeinander', 'auseinander', 'beieinander', 'einander', 'gegeneinander', 'miteinander',
      'nebeneinander', 'untereinander', 'übereinander', 'voreinander', 'zueinander', 'heran', 'hinauf', 'herauf',
      'herab', 'hinab', 'hinaus', 'heraus', 'herbei', 'hinein', 'herein', 'hinfort', 'hernieder', 'hinüber',
      'herüber', 'hinweg', 'hinzu', 'ran', 'rein', 'raus', 'rauf', 'rüber', 'an', 'auf', 'ab', 'aus', 'bei',
      'dabei', 'dazu', 'dar', 'da', 'dran', 'drauf', 'drein', 'einher', 'ein', 'entlang', 'empor', 'entgegen',
      'gut', 'fern', 'fest', 'fort', 'gegenüber', 'gegen', 'heim', 'hinterher', 'hin', 'her', 'hoch', 'kennen', 'krank',
      'los', 'mit', 'nach', 'nieder', 'schwarz', 'schwer', 'spazieren', 'staub', 'teil', 'voran', 'vorbei', 'vor',
      'weg', 'weh', 'weiter', 'willkommen', 'zurecht', 'zusammen', 'zuwider', 'zurück', 'zu',
      ...COMPOUND_PARTICLES,
      ...ADJECTIVE_PARTICLES,
    ]),
  ].sort((a, b) => b.length - a.length),
); // prettier-ignore

/** Two separable prefixes in a row; the bar divides the first and the second part. */
export const DOUBLE_SEPARABLE_PREFIXES: readonly string[] = Object.freeze([
  'wieder|gut',
  'wieder|her',
  'wieder|auf',
  'wieder|ein',
  'mit|ein',
]);

/** Inseparable prefixes; "emp" is "ent" before an f (empfangen, empfinden) and in empören. */
export const INSEPARABLE_PREFIXES: readonly string[] = Object.freeze([
  'ge', 'be', 'er', 'zer', 'ver', 'ent', 'emp', 'miss', 'hinter',
]); // prettier-ignore

/** Prefixes that are separable when the verb's definition says so, else inseparable. */
export const INDEFINITE_PREFIXES: readonly string[] = Object.freeze([
  'durch', 'um', 'über', 'unter', 'wider', 'wieder',
]); // prettier-ignore

/**
 * Verbs kept whole that take no "ge" in the participle: look-alikes that begin with an unstressed
 * inseparable prefix all the same (bereitet, vorbereitet, begonnen, verglichen; kept whole so that
 * they never take the forms of reiten or gleichen), and verbs whose first syllable is unstressed
 * without any prefix (posaunt, prophezeit, offenbart, vollendet, ausbaldowert).
 */
const VERBS_WITHOUT_GE: readonly string[] = [
  'beginnen', 'bereiten', 'vergessen', 'verlieren', 'vergleichen',
  'posaunen', 'trompeten', 'prophezeien', 'offenbaren', 'frohlocken', 'schmarotzen', 'kredenzen',
  'baldowern', 'klamüsern', 'zigeunern', 'kontakten', 'recyceln', 'vollenden', 'vollbringen',
  'vollstrecken', 'vollziehen', 'vollführen', 'liebkosen', 'rumoren', 'krakeelen', 'klabastern',
  'scharmützeln', 'stibitzen', 'pediküren', 'promoten', 'relaxen', 'retweeten', 'recyclen',
]; // prettier-ignore

/**
 * Verbs that begin like a prefixed verb but are never split (checked against
 * the whole remainder under analysis), for what no rule of the analysis decides.
 * The second group are common verbs whose beginning only looks like a prefix
 * (an-tworten, ein-igen, rein-igen), foreign verbs that begin like a particle
 * (an-nullieren, ran-dalieren) and the verbs that take no "ge".
 */
export const PREFIXED_LOOK_ALIKES: readonly string[] = Object.freeze([
  'angeln', 'ankern', 'beginnen', 'bereiten', 'bergen', 'beben', 'beißen', 'beizen', 'danken', 'dauern',
  'einigen', 'einen', 'ernten', 'erben', 'fernen', 'gehen', 'geben', 'kennen', 'missen', 'vergessen',
  'verlieren', 'vergleichen', 'zerren', 'zupfen', 'zuckern',
  'teilen', 'antworten', 'hindern', 'herrschen', 'beichten', 'beten', 'bellen', 'gelten', 'zucken', 'dampfen',
  'festigen', 'wehren', 'beugen', 'betteln', 'bessern', 'betten', 'geigen', 'hinken',
  'reinigen', 'rauschen', 'analysieren', 'datieren', 'abonnieren', 'darben',
  'langweilen', 'wetteifern', 'absolvieren', 'annektieren', 'annoncieren', 'absorbieren', 'abstrahieren',
  'annullieren', 'antizipieren', 'randalieren', 'rangieren', 'absentieren', 'abdizieren', 'abduzieren',
  ...VERBS_WITHOUT_GE,
]); // prettier-ignore

const LOOK_ALIKES = new Set(PREFIXED_LOOK_ALIKES);

const LOOK_ALIKES_WITHOUT_GE = new Set(VERBS_WITHOUT_GE);

/**
 * The -ieren class (stress on "ieren", no "ge": studiert, probiert) holds foreign stems only: a
 * native one-syllable stem that merely ends in "ieren" has no vowel before it (geschmiert, geziert).
 */
function isIerenVerb(verb: string): boolean {
  return verb.endsWith('ieren') && /[aeiouäöüy]/.test(verb.slice(0, -5));
}

/** Whether the participle of a verb whose rest after the separable prefixes is this takes "ge". */
export function participleTakesGe(inseparableRest: string, prefixes: PrefixMetadata): boolean {
  return (
    !isIerenVerb(inseparableRest) &&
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

const VOWEL = /[aeiouäöüy]/;
const VOWEL_GROUPS = /[aeiouäöüy]+/g;

/** The consonants with which a German verb stem can begin (be-inhalten, not bei-nhalten; bei-rren). */
const VALID_ONSETS = new Set([
  '', 'b', 'c', 'd', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'v', 'w', 'x', 'z',
  'bl', 'br', 'ch', 'chr', 'cl', 'cr', 'dr', 'fl', 'fr', 'gl', 'gn', 'gr', 'kl', 'kn', 'kr', 'pf', 'pfl',
  'pfr', 'ph', 'phr', 'pl', 'pr', 'ps', 'sch', 'schl', 'schm', 'schn', 'schr', 'schw', 'sh', 'sk', 'skr',
  'skl', 'sl', 'sm', 'sn', 'sp', 'spl', 'spr', 'st', 'str', 'sw', 'sz', 'th', 'thr', 'tr', 'tsch', 'tw', 'wr', 'zw',
]); // prettier-ignore

/** The rest without its ending "en", "eln", "ern" or "n". */
const withoutEnding = (rest: string) => rest.replace(/(en|eln|ern|n)$/, '');

/**
 * Whether what stays after a prefix can be a verb: a syllable of its own before the ending (not
 * be-ten, an-geln, da-chen, ran-ken, heim-eln), beginning with consonants that can begin a German stem (not bei-rren, bei-nhalten).
 * After "be" and "ge" an i or u would make a diphthong with the prefix's e (beißen, beugen, beulen,
 * geigen, geizen): there the prefix stands only before a rest of two syllables or more (be-urteilen,
 * be-inhalten) or before a doubled consonant, which no diphthong precedes (be-irren).
 */
function isPlausibleVerbRest(prefix: string, rest: string): boolean {
  if (rest.length <= 1 || rest === 'en') return false;
  if (!VALID_ONSETS.has(rest.slice(0, rest.search(VOWEL)))) return false;
  const core = withoutEnding(rest);
  if (!VOWEL.test(core)) return false;
  // "ieren" alone is no verb (blond-ieren), and a short particle never stands before the vowel of an
  // -ieren verb (ab-aissieren, an-imieren): those are foreign verbs of their own.
  if (rest.endsWith('ieren') && (rest === 'ieren' || (prefix.length <= 3 && VOWEL.test(rest[0])))) {
    return false;
  }
  if ((prefix === 'be' || prefix === 'ge') && /^[iu]/.test(rest)) {
    return (core.match(VOWEL_GROUPS) ?? []).length >= 2 || /^[iu]([b-df-hj-np-tv-zß])\1/.test(rest);
  }
  return true;
}

/** The separable candidates by their first letter, longest first; the indefinite ones come last. */
function candidatesByFirstLetter(list: readonly string[]): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const candidate of list) {
    const group = map.get(candidate[0]) ?? [];
    group.push(candidate);
    map.set(candidate[0], group);
  }
  return map;
}
const SEPARABLE_BY_LETTER = candidatesByFirstLetter(SEPARABLE_PREFIXES);
const SEPARABLE_OR_INDEFINITE_BY_LETTER = candidatesByFirstLetter([
  ...SEPARABLE_PREFIXES,
  ...INDEFINITE_PREFIXES,
]);

/** The first separable prefix that may be split off the remainder. */
function firstSeparable(remainder: string, withIndefinite: boolean): string | undefined {
  const candidates = (withIndefinite ? SEPARABLE_OR_INDEFINITE_BY_LETTER : SEPARABLE_BY_LETTER).get(
    remainder[0],
  );
  // "hinter" verbs are inseparable: the separable "hin" must not take them.
  const hinter = remainder.startsWith('hinter');
  return candidates?.find((c) => !(hinter && c === 'hin') && canSplit(remainder, c));
}

/** Whether the prefix may be split off the remainder. */
function canSplit(remainder: string, prefix: string): boolean {
  return (
    remainder.startsWith(prefix) &&
    !LOOK_ALIKES.has(remainder) &&
    isPlausibleVerbRest(prefix, remainder.slice(prefix.length))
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

  // A longer single particle (miteinander) is not the double prefix "mit|ein".
  const longestSingle = firstSeparable(remainder, false)?.length ?? 0;
  for (const entry of DOUBLE_SEPARABLE_PREFIXES) {
    const candidate = entry.replace('|', '');
    if (candidate.length >= longestSingle && canSplit(remainder, candidate)) {
      [separablePrefix, separablePrefix2] = entry.split('|');
      remainder = remainder.slice(candidate.length);
      break;
    }
  }

  const candidate = firstSeparable(remainder, separable);
  if (candidate !== undefined) {
    if (separablePrefix2 !== null) separablePrefix2 += candidate;
    else separablePrefix = candidate;
    remainder = remainder.slice(candidate.length);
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
  // knien: the stem keeps its "ie" and takes the ending "n" (kniest, kniet, gekniet).
  if (infinitive.endsWith('en') && !/[^e]ien$/.test(infinitive)) {
    termination = 'en';
    terminationBlock = 'en';
  } else if (infinitive.endsWith('eln')) terminationBlock = 'eln';
  else if (infinitive.endsWith('ern')) terminationBlock = 'ern';
  return { termination, terminationBlock, stem: infinitive.slice(0, infinitive.length - termination.length) };
}
