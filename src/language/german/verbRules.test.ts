/** The rules of the verb analysis, one table per rule: er-form of the present, participle, zu-infinitive. */
import { describe, expect, it } from 'vitest';
import { PAGE_LISTS, loadPageCorpora } from '../testing/pageLists';
import type { VocabularyItem } from '../corpus/types';
import { createGermanVerbs } from './verbs';

loadPageCorpora();
const VERBS = createGermanVerbs(PAGE_LISTS);

/**
 * Reads the table by template position: block 0 is the present, whose first row holds ich, du and
 * er, so index 2 is the er-form. Block 8 is the past participle and block 10 the zu-infinitive. A
 * reordered template would break these indexes.
 */
const keyForms = (word: string | VocabularyItem) => {
  const table = VERBS.getConjugationTable(word);
  return [table[0].forms![0][2], table[8].form, table[10].form].join(', ');
};
/**
 * The flag lets getPrefixMetadata try the indefinite prefixes (um, durch, über) as separable ones.
 * A plain string carries no flag, so there they count as inseparable.
 */
const separable = (word: string): VocabularyItem => ({ word, speechPart: 'verb', separable: true });

// The last four cases show why a particle is refused. Splitting "still" off stillen leaves only
// "en", "alt" off altern leaves "ern" without a syllable of its own, and "sicher" off sichern
// leaves a single "n". "lang" would leave the plausible "weilen", so langweilen is held whole by
// the look-alike list.
describe('adjectives and adverbs as separable particles', () => {
  it.each([
    ['freilegen', 'legt frei, freigelegt, freizulegen'],
    ['bloßstellen', 'stellt bloß, bloßgestellt, bloßzustellen'],
    ['kaputtmachen', 'macht kaputt, kaputtgemacht, kaputtzumachen'],
    ['offenlegen', 'legt offen, offengelegt, offenzulegen'],
    ['stilllegen', 'legt still, stillgelegt, stillzulegen'],
    ['totlachen', 'lacht tot, totgelacht, totzulachen'],
    ['bereitstellen', 'stellt bereit, bereitgestellt, bereitzustellen'],
    ['sicherstellen', 'stellt sicher, sichergestellt, sicherzustellen'],
    ['klarmachen', 'macht klar, klargemacht, klarzumachen'],
    ['anheimstellen', 'stellt anheim, anheimgestellt, anheimzustellen'],
    // the same words as verbs of their own, or as the start of one, are no particles
    ['stillen', 'stillt, gestillt, zu stillen'],
    ['altern', 'altert, gealtert, zu altern'],
    ['sichern', 'sichert, gesichert, zu sichern'],
    ['langweilen', 'langweilt, gelangweilt, zu langweilen'],
  ])('%s', (word, expected) => {
    expect(keyForms(word)).toBe(expected);
  });
});

// Longer candidates are tried first, so daransetzen loses "daran" and not "dar". In
// miteinanderreden the single particle has 11 letters against 6 for "mit|ein", so the double
// prefix is passed over. In wiederaufbauen no single particle fits, and "wieder|auf" is taken as
// two parts, which the present shows apart and the participle joined.
describe('compound particles', () => {
  it.each([
    ['dahinleben', 'lebt dahin, dahingelebt, dahinzuleben'],
    ['davonmachen', 'macht davon, davongemacht, davonzumachen'],
    ['daransetzen', 'setzt daran, darangesetzt, daranzusetzen'],
    ['daruntersetzen', 'setzt darunter, daruntergesetzt, darunterzusetzen'],
    ['dazwischenreden', 'redet dazwischen, dazwischengeredet, dazwischenzureden'],
    ['herumführen', 'führt herum, herumgeführt, herumzuführen'],
    ['hervorholen', 'holt hervor, hervorgeholt, hervorzuholen'],
    ['hinunterstürzen', 'stürzt hinunter, hinuntergestürzt, hinunterzustürzen'],
    ['hierherholen', 'holt hierher, hierhergeholt, hierherzuholen'],
    ['auseinandersetzen', 'setzt auseinander, auseinandergesetzt, auseinanderzusetzen'],
    ['ineinanderfügen', 'fügt ineinander, ineinandergefügt, ineinanderzufügen'],
    ['miteinanderreden', 'redet miteinander, miteinandergeredet, miteinanderzureden'],
    ['voraussagen', 'sagt voraus, vorausgesagt, vorauszusagen'],
    ['umherschlendern', 'schlendert umher, umhergeschlendert, umherzuschlendern'],
    ['wiederaufbauen', 'baut wieder auf, wiederaufgebaut, wiederaufzubauen'],
  ])('%s', (word, expected) => {
    expect(keyForms(word)).toBe(expected);
  });
});

// For beulen the rest "ulen" starts with u and has one vowel group before its ending, so "be" is
// not split off and the participle keeps "ge". For beurteilen "urteil" has two groups, and beirren
// passes through its doubled r. The separable "bei" is tried earlier but fails there, since no
// stem may begin with "rr" or "nh".
describe('stems that only look prefixed keep their ge', () => {
  it.each([
    // what stays after be, ge, da, ran has no syllable of its own, or would make a diphthong with the prefix
    ['beulen', 'beult, gebeult, zu beulen'],
    ['ausbeulen', 'beult aus, ausgebeult, auszubeulen'],
    ['beugen', 'beugt, gebeugt, zu beugen'],
    ['geizen', 'geizt, gegeizt, zu geizen'],
    ['gerben', 'gerbt, gegerbt, zu gerben'],
    ['dachen', 'dacht, gedacht, zu dachen'],
    ['ranken', 'rankt, gerankt, zu ranken'],
    // real prefixes before a longer rest or a doubled consonant
    ['beirren', 'beirrt, beirrt, zu beirren'],
    ['beurteilen', 'beurteilt, beurteilt, zu beurteilen'],
    ['beinhalten', 'beinhaltet, beinhaltet, zu beinhalten'],
    ['beeilen', 'beeilt, beeilt, zu beeilen'],
    // emp is an inseparable prefix
    ['empören', 'empört, empört, zu empören'],
  ])('%s', (word, expected) => {
    expect(keyForms(word)).toBe(expected);
  });
});

// The class needs a vowel before "ieren": "stud" has one, "schm" and "z" have none, so schmieren
// and zieren take "ge". Animieren stays whole because a prefix of up to three letters may not
// precede a vowel in such a verb, and blondieren because "ieren" alone is no rest. Absolvieren and
// rangieren would pass both checks and depend on the look-alike list.
describe('the -ieren class', () => {
  it.each([
    // foreign stems stressed on -ieren take no ge
    ['studieren', 'studiert, studiert, zu studieren'],
    ['ausprobieren', 'probiert aus, ausprobiert, auszuprobieren'],
    [separable('umgruppieren'), 'gruppiert um, umgruppiert, umzugruppieren'],
    [separable('durchnummerieren'), 'nummeriert durch, durchnummeriert, durchzunummerieren'],
    ['umgruppieren', 'umgruppiert, umgruppiert, zu umgruppieren'],
    // native one-syllable stems that only end in -ieren do
    ['schmieren', 'schmiert, geschmiert, zu schmieren'],
    ['zieren', 'ziert, geziert, zu zieren'],
    ['einschmieren', 'schmiert ein, eingeschmiert, einzuschmieren'],
    ['verzieren', 'verziert, verziert, zu verzieren'],
    // foreign verbs that begin like a particle stay whole
    ['animieren', 'animiert, animiert, zu animieren'],
    ['absolvieren', 'absolviert, absolviert, zu absolvieren'],
    ['rangieren', 'rangiert, rangiert, zu rangieren'],
    ['blondieren', 'blondiert, blondiert, zu blondieren'],
  ])('%s', (word, expected) => {
    expect(keyForms(word)).toBe(expected);
  });

  // After "hin" is split off, knien takes the ending "n" instead of "en", which leaves the stem
  // "knie". With "en" the stem would be "kni" and the e would be lost.
  it('knien keeps its ie: ich knie, du kniest, gekniet', () => {
    const table = VERBS.getConjugationTable('hinknien');
    expect(table[0].forms![0]).toEqual(['knie hin', 'kniest hin', 'kniet hin']);
    expect([table[1].forms![0][0], table[8].form, table[6].forms![0][0]]).toEqual([
      'kniete hin',
      'hingekniet',
      'knie hin',
    ]);
    // The final e of "knie" belongs to the stem, so the imperative must not offer a du-form
    // without it.
    expect(table[6].formsAlternative).toBeUndefined();
  });
});

// The check for "ge" runs on what remains after the separable prefix, so ausposaunen follows
// posaunen. The same list also stops splitting: without it offenbaren would lose "offen",
// vollenden "voll", and bereiten inside zubereiten would lose "be".
describe('verbs with an unstressed first syllable take no ge', () => {
  it.each([
    ['posaunen', 'posaunt, posaunt, zu posaunen'],
    ['ausposaunen', 'posaunt aus, ausposaunt, auszuposaunen'],
    ['prophezeien', 'prophezeit, prophezeit, zu prophezeien'],
    ['offenbaren', 'offenbart, offenbart, zu offenbaren'],
    ['vollenden', 'vollendet, vollendet, zu vollenden'],
    ['zubereiten', 'bereitet zu, zubereitet, zuzubereiten'],
  ])('%s', (word, expected) => {
    expect(keyForms(word)).toBe(expected);
  });
});
