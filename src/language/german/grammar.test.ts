/**
 * The inflector against German grammar: common words of each class and rule, with the forms a German
 * grammar gives for them. Strong verbs carry the given forms a catalogue item would carry.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_LISTS, loadPageCorpora } from '../testing/pageLists';
import type { VocabularyItem } from '../corpus/types';
import { createGermanAdjectives } from './adjectives';
import { createGermanSubstantives } from './substantives';
import { KOMMEN, useVocabulary, verb, ZIEHEN } from '../testing/germanVocabulary';
import { createGermanVerbs } from './verbs';

// This runs before the factories below, two of which take PAGE_LISTS, so whatever it loads is in
// place when they are called. Moving it under them would change that order.
loadPageCorpora();
/**
 * The three inflectors are built once and shared by the tests in this file, so a test must not
 * leave changes in them that a later one would notice.
 */
const VERBS = createGermanVerbs(PAGE_LISTS);
const SUBSTANTIVES = createGermanSubstantives(PAGE_LISTS);
/**
 * The empty catalogue gives the adjectives nothing to look up. The expected comparisons therefore
 * rest on the rules or on forms written in the item itself, such as größer and größt for groß.
 */
const ADJECTIVES = createGermanAdjectives({ catalogue: () => [] });

/**
 * Persons are listed as ich, du, er, with a slash before the plural row of wir, ihr, sie. The
 * leading comma leaves the ich place empty, so the irregular du and er forms stay in their own
 * positions; dropping it would move liest to ich.
 */
const LESEN = verb('lesen', {
  present: ', liest, liest',
  past: 'las, last, las / lasen, last, lasen',
  participle: 'gelesen',
  imperative: 'lies',
});
/**
 * With neither present nor imperative given, findest, findet and finde have to come from the
 * rules, which put a linking e after the d of find. The past and the participle are what the item
 * supplies, and erfinden takes them over as erfand and erfunden, without the ge.
 */
const FINDEN = verb('finden', {
  past: 'fand, fandest, fand / fanden, fandet, fanden',
  participle: 'gefunden',
});
/**
 * This is the base of hinterlassen in the table below: lässt becomes hinterlässt, ließ becomes
 * hinterließ, and gelassen loses its ge to give hinterlassen. No imperative is given, so
 * hinterlasse is derived, with the e that stems in s show.
 */
const LASSEN = verb('lassen', {
  present: ', lässt, lässt',
  past: 'ließ, ließest, ließ / ließen, ließt, ließen',
  participle: 'gelassen',
});
/**
 * No row of the first table tests geben itself. The item is there for ausgeben, which needs its
 * given imperative for "gib aus", its past for "gab aus" and its participle for "ausgegeben".
 */
const GEBEN = verb('geben', {
  present: ', gibst, gibt',
  past: 'gab, gabst, gab / gaben, gabt, gaben',
  participle: 'gegeben',
  imperative: 'gib',
});

describe('verbs', () => {
  // The rows below name their words as plain strings, so these items supply the strong forms:
  // LESEN for vorlesen, ZIEHEN for sich anziehen, KOMMEN for bekommen. The auxiliary is not
  // carried over to a derived verb, as kommen expects "ist gekommen" but bekommen "hat bekommen".
  useVocabulary(KOMMEN, ZIEHEN, LESEN, FINDEN, GEBEN, LASSEN);

  /** du and er present, ich simple past, er perfect, du imperative, infinitive with zu. */
  const keyForms = (word: VocabularyItem | string) => {
    // The table is an array of blocks known by position: 0 present, 1 simple past, 2 perfect, 6
    // imperative, 10 infinitive with zu. A new block put in between would shift these numbers and
    // break the tests that index them.
    const t = VERBS.getConjugationTable(word);
    // Flattening joins the singular and plural rows, so index 0 is ich, 1 du, 2 er and 3 wir. The
    // imperative has a single row in the order du, wir, ihr, Sie, which makes its index 0 the du
    // form.
    const [p, pt, pf, imp] = [0, 1, 2, 6].map((b) => t[b].forms!.flat());
    // This order must match the strings in the table. The persons differ from form to form, which
    // shows in reflexive verbs: sich freuen gives "freust dich" for du, "freute mich" for ich and
    // "hat sich gefreut" for er. Block 10 holds one text in form instead of rows in forms.
    return [p[1], p[2], pt[0], pf[2], imp[0], t[10].form].join(', ');
  };

  // Several rows are there as contrasts. The an of antworten is no prefix, so it has geantwortet,
  // while beantworten has no ge. Wiederholen stays whole, but wiederherstellen splits. In
  // vorbereiten both prefixes count: vor separates and takes zu behind it (vorzubereiten), and the
  // be after it suppresses the ge (vorbereitet). When adding a word, check which of these
  // neighbours it could be confused with.
  it.each([
    // plain stems
    ['machen', 'machst, macht, machte, hat gemacht, mach, zu machen'],
    ['lernen', 'lernst, lernt, lernte, hat gelernt, lern, zu lernen'],
    ['wohnen', 'wohnst, wohnt, wohnte, hat gewohnt, wohn, zu wohnen'],
    ['filmen', 'filmst, filmt, filmte, hat gefilmt, film, zu filmen'],
    // linking e after d, t and a consonant before m or n
    ['arbeiten', 'arbeitest, arbeitet, arbeitete, hat gearbeitet, arbeite, zu arbeiten'],
    ['reden', 'redest, redet, redete, hat geredet, rede, zu reden'],
    ['atmen', 'atmest, atmet, atmete, hat geatmet, atme, zu atmen'],
    ['öffnen', 'öffnest, öffnet, öffnete, hat geöffnet, öffne, zu öffnen'],
    ['rechnen', 'rechnest, rechnet, rechnete, hat gerechnet, rechne, zu rechnen'],
    // du-ending t after s, ß, x, z; the du-imperative is shown with its e
    ['reisen', 'reist, reist, reiste, hat gereist, reise, zu reisen'],
    ['grüßen', 'grüßt, grüßt, grüßte, hat gegrüßt, grüße, zu grüßen'],
    ['boxen', 'boxt, boxt, boxte, hat geboxt, boxe, zu boxen'],
    ['tanzen', 'tanzt, tanzt, tanzte, hat getanzt, tanze, zu tanzen'],
    ['duschen', 'duschst, duscht, duschte, hat geduscht, dusch, zu duschen'],
    // -eln, -ern, -n
    ['sammeln', 'sammelst, sammelt, sammelte, hat gesammelt, sammle, zu sammeln'],
    ['lächeln', 'lächelst, lächelt, lächelte, hat gelächelt, lächle, zu lächeln'],
    ['ändern', 'änderst, ändert, änderte, hat geändert, ändere, zu ändern'],
    ['feiern', 'feierst, feiert, feierte, hat gefeiert, feiere, zu feiern'],
    // -ieren
    ['studieren', 'studierst, studiert, studierte, hat studiert, studier, zu studieren'],
    [
      'ausprobieren',
      'probierst aus, probiert aus, probierte aus, hat ausprobiert, probier aus, auszuprobieren',
    ],
    // separable prefixes
    ['aufmachen', 'machst auf, macht auf, machte auf, hat aufgemacht, mach auf, aufzumachen'],
    ['einkaufen', 'kaufst ein, kauft ein, kaufte ein, hat eingekauft, kauf ein, einzukaufen'],
    ['zuhören', 'hörst zu, hört zu, hörte zu, hat zugehört, hör zu, zuzuhören'],
    [
      'kennenlernen',
      'lernst kennen, lernt kennen, lernte kennen, hat kennengelernt, lern kennen, kennenzulernen',
    ],
    [
      'zusammenarbeiten',
      'arbeitest zusammen, arbeitet zusammen, arbeitete zusammen, hat zusammengearbeitet, arbeite zusammen, zusammenzuarbeiten',
    ],
    [
      'wiederherstellen',
      'stellst wieder her, stellt wieder her, stellte wieder her, hat wiederhergestellt, stell wieder her, wiederherzustellen',
    ],
    ['darstellen', 'stellst dar, stellt dar, stellte dar, hat dargestellt, stell dar, darzustellen'],
    // inseparable prefixes
    ['besuchen', 'besuchst, besucht, besuchte, hat besucht, besuch, zu besuchen'],
    ['erklären', 'erklärst, erklärt, erklärte, hat erklärt, erklär, zu erklären'],
    ['verkaufen', 'verkaufst, verkauft, verkaufte, hat verkauft, verkauf, zu verkaufen'],
    ['zerstören', 'zerstörst, zerstört, zerstörte, hat zerstört, zerstör, zu zerstören'],
    ['gehören', 'gehörst, gehört, gehörte, hat gehört, gehör, zu gehören'],
    ['beantworten', 'beantwortest, beantwortet, beantwortete, hat beantwortet, beantworte, zu beantworten'],
    ['erinnern', 'erinnerst, erinnert, erinnerte, hat erinnert, erinnere, zu erinnern'],
    ['wiederholen', 'wiederholst, wiederholt, wiederholte, hat wiederholt, wiederhol, zu wiederholen'],
    ['hinterlassen', 'hinterlässt, hinterlässt, hinterließ, hat hinterlassen, hinterlasse, zu hinterlassen'],
    // prefix and look-alike
    ['bereiten', 'bereitest, bereitet, bereitete, hat bereitet, bereite, zu bereiten'],
    [
      'vorbereiten',
      'bereitest vor, bereitet vor, bereitete vor, hat vorbereitet, bereite vor, vorzubereiten',
    ],
    ['zubereiten', 'bereitest zu, bereitet zu, bereitete zu, hat zubereitet, bereite zu, zuzubereiten'],
    ['aufbewahren', 'bewahrst auf, bewahrt auf, bewahrte auf, hat aufbewahrt, bewahr auf, aufzubewahren'],
    ['antworten', 'antwortest, antwortet, antwortete, hat geantwortet, antworte, zu antworten'],
    ['teilen', 'teilst, teilt, teilte, hat geteilt, teil, zu teilen'],
    ['mitteilen', 'teilst mit, teilt mit, teilte mit, hat mitgeteilt, teil mit, mitzuteilen'],
    // strong verbs from their given forms, and verbs built on them
    ['lesen', 'liest, liest, las, hat gelesen, lies, zu lesen'],
    ['vorlesen', 'liest vor, liest vor, las vor, hat vorgelesen, lies vor, vorzulesen'],
    ['finden', 'findest, findet, fand, hat gefunden, finde, zu finden'],
    ['erfinden', 'erfindest, erfindet, erfand, hat erfunden, erfinde, zu erfinden'],
    ['kommen', 'kommst, kommt, kam, ist gekommen, komm, zu kommen'],
    ['bekommen', 'bekommst, bekommt, bekam, hat bekommen, bekomm, zu bekommen'],
    ['ausgeben', 'gibst aus, gibt aus, gab aus, hat ausgegeben, gib aus, auszugeben'],
    // reflexive verbs
    ['sich freuen', 'freust dich, freut sich, freute mich, hat sich gefreut, freu dich, zu freuen'],
    ['sich beeilen', 'beeilst dich, beeilt sich, beeilte mich, hat sich beeilt, beeil dich, zu beeilen'],
    [
      'sich anziehen',
      'ziehst dich an, zieht sich an, zog mich an, hat sich angezogen, zieh dich an, anzuziehen',
    ],
    [
      'sich erinnern',
      'erinnerst dich, erinnert sich, erinnerte mich, hat sich erinnert, erinnere dich, zu erinnern',
    ],
  ])('%s', (word, expected) => {
    // The six forms are compared as one text, so a single wrong form fails the row and the message
    // shows it beside the five others.
    expect(keyForms(word)).toBe(expected);
  });

  it('the alternative du-imperative of a verb in -eln is sammele; a verb in -ern has none', () => {
    // The whole first row is compared, not just its first cell, so the test also requires that
    // wir, ihr and Sie have no alternative. The shown form is sammle, without the e of the stem;
    // the alternative keeps it.
    expect(VERBS.getConjugationTable('sammeln')[6].formsAlternative?.[0]).toEqual(['sammele']);
    // A verb without an alternative leaves the property undefined. An empty row would fail here.
    expect(VERBS.getConjugationTable('ändern')[6].formsAlternative).toBeUndefined();
    // The pronoun follows the finished imperative: erinnern first gives erinnere, then dich is
    // added.
    expect(VERBS.getConjugationTable('sich erinnern')[6].forms![0][0]).toBe('erinnere dich');
  });
});

// The items made here give no imperative, so the du form has to be worked out from the present and
// the infinitive. The kind of vowel change decides: nimmst leads to nimm with no second form,
// while fährst goes back to the infinitive's stem and gives fahr, with fahre accepted beside it.
describe('du-imperatives', () => {
  /** Strong verbs as a catalogue item gives them: present, simple past and participle, no imperative. */
  const strong = (word: string, present: string, past: string, participle: string, auxiliary?: string) =>
    verb(word, { present, past, participle, auxiliary });
  // NEHMEN, SEHEN and FAHREN serve twice, as rows of the table and as the bases from which
  // mitnehmen, fernsehen and abfahren get their forms. Verbs that no other row builds on are
  // written directly in the table.
  const NEHMEN = strong('nehmen', ', nimmst, nimmt', 'nahm', 'genommen');
  const SEHEN = strong('sehen', ', siehst, sieht', 'sah', 'gesehen');
  const FAHREN = strong('fahren', ', fährst, fährt', 'fuhr', 'gefahren', 'sein');
  // LADEN has no row of its own and is the base of einladen. Although lädst changes the vowel, the
  // stem ends in d and must keep its e, so the result is "lade ein" with nothing beside it.
  const LADEN = strong('laden', ', lädst, lädt', 'lud', 'geladen');
  // The derived verbs in the table are plain strings and carry no forms themselves, so their bases
  // are registered here. A new string row built on a strong verb needs its base in this list too.
  useVocabulary(NEHMEN, SEHEN, FAHREN, LADEN);

  /** The du-imperative shown, and the form accepted beside it ("-" when none). */
  const du = (definition: VocabularyItem | string) => {
    const block = VERBS.getConjugationTable(definition)[6];
    // The fallback covers a block without alternatives as well as a row with no du cell. The dash
    // lets a row state that no second form may appear: fahren reads "fahr / fahre", nehmen "nimm /
    // -".
    return `${block.forms![0][0]} / ${block.formsAlternative?.[0]?.[0] ?? '-'}`;
  };

  // What is cut from the du form depends on where its s belongs. In nimmst the st is the ending,
  // leaving nimm, but in liest and isst the s is part of the stem, so lies and iss remain. Halten
  // shows two rules meeting: hältst has the umlaut, yet the t of the stem demands halte and rules
  // out a short form. In wissen the present has weiß throughout, and the imperative still follows
  // the infinitive.
  it.each([
    // e changes to i or ie in the present: that stem, without e and without another form
    [strong('essen', ', isst, isst', 'aß', 'gegessen'), 'iss / -'],
    [NEHMEN, 'nimm / -'],
    [strong('lesen', ', liest, liest', 'las', 'gelesen'), 'lies / -'],
    [strong('geben', ', gibst, gibt', 'gab', 'gegeben'), 'gib / -'],
    [strong('helfen', ', hilfst, hilft', 'half', 'geholfen'), 'hilf / -'],
    [strong('sprechen', ', sprichst, spricht', 'sprach', 'gesprochen'), 'sprich / -'],
    [SEHEN, 'sieh / -'],
    [strong('treffen', ', triffst, trifft', 'traf', 'getroffen'), 'triff / -'],
    [strong('vergessen', ', vergisst, vergisst', 'vergaß', 'vergessen'), 'vergiss / -'],
    [strong('treten', ', trittst, tritt', 'trat', 'getreten'), 'tritt / -'],
    [strong('werfen', ', wirfst, wirft', 'warf', 'geworfen'), 'wirf / -'],
    [strong('sterben', ', stirbst, stirbt', 'starb', 'gestorben', 'sein'), 'stirb / -'],
    [strong('empfehlen', ', empfiehlst, empfiehlt', 'empfahl', 'empfohlen'), 'empfiehl / -'],
    // ... also in a verb built on one
    ['mitnehmen', 'nimm mit / -'],
    ['fernsehen', 'sieh fern / -'],
    // a changes to ä, au to äu: the infinitive's stem, with or without e
    [FAHREN, 'fahr / fahre'],
    ['abfahren', 'fahr ab / fahre ab'],
    [strong('laufen', ', läufst, läuft', 'lief', 'gelaufen', 'sein'), 'lauf / laufe'],
    [strong('schlafen', ', schläfst, schläft', 'schlief', 'geschlafen'), 'schlaf / schlafe'],
    [strong('tragen', ', trägst, trägt', 'trug', 'getragen'), 'trag / trage'],
    [strong('waschen', ', wäschst, wäscht', 'wusch', 'gewaschen'), 'wasch / wasche'],
    [strong('halten', ', hältst, hält', 'hielt', 'gehalten'), 'halte / -'],
    ['einladen', 'lade ein / -'],
    // no change of the stem vowel
    [strong('wissen', 'weiß, weißt, weiß', 'wusste', 'gewusst'), 'wisse / wiss'],
    ['haben', 'hab / habe'],
    [strong('kommen', 'komme, kommst, kommt', 'kam', 'gekommen', 'sein'), 'komm / komme'],
    // werden keeps its e (werde), also when a course gives its present
    ['werden', 'werde / -'],
    [strong('werden', 'werde, wirst, wird', 'wurde', 'geworden', 'sein'), 'werde / -'],
    // a given imperative wins
    [verb('sehen', { present: ', siehst, sieht', imperative: 'siehe' }), 'siehe / -'],
    // stems in s, ß, z, x are shown with e, the short form beside it
    ['reisen', 'reise / reis'],
    ['tanzen', 'tanze / tanz'],
    ['boxen', 'boxe / box'],
    [strong('heißen', '', 'hieß', 'geheißen'), 'heiße / heiß'],
    ['aufpassen', 'passe auf / pass auf'],
    ['sich setzen', 'setze dich / setz dich'],
    [strong('lassen', ', lässt, lässt', 'ließ', 'gelassen'), 'lasse / lass'],
  ])('%s', (definition, expected) => {
    // An exact match checks the second form as strictly as the first, so an alternative that turns
    // up where the row has a dash is a failure.
    expect(du(definition)).toBe(expected);
  });

  it('sein defined with its present, past and participle only still has its imperative and seiend', () => {
    // None of bin, bist, ist or sind contains sei, so neither the imperative nor seiend can be
    // derived from the present given here. The item tests that supplying those forms does not
    // displace the irregular ones.
    const sein = strong('sein', 'bin, bist, ist / sind, seid, sind', 'war', 'gewesen', 'sein');
    const table = VERBS.getConjugationTable(sein);
    // Block 7, the present participle, holds a single form, whereas block 6 holds rows. The
    // undefined in the middle requires that sei has no alternative.
    expect([table[6].forms![0], table[6].formsAlternative, table[7].form]).toEqual([
      ['sei', 'seien wir', 'seid', 'seien Sie'],
      undefined,
      'seiend',
    ]);
  });

  it('werden defined with its present keeps werden wir, werdet, werden Sie', () => {
    // The given du form is wirst, with the change from e to i that yields a short imperative in
    // verbs such as helfen (hilfst, hilf). This verb must be exempt from that rule. The auxiliary
    // is omitted because only the imperative row is read.
    const werden = strong('werden', 'werde, wirst, wird / werden, werdet, werden', 'wurde', 'geworden');
    expect(VERBS.getConjugationTable(werden)[6].forms![0]).toEqual([
      'werde',
      'werden wir',
      'werdet',
      'werden Sie',
    ]);
  });
});

// The noun helper adds a field only when its argument is non-empty, so an item without a plural
// lacks the key altogether. An empty text passed as plural or genitive has the same effect.
describe('nouns', () => {
  const noun = (
    word: string,
    article: string,
    plural?: string,
    genitive?: string,
    behavesLikeAdjective?: boolean,
  ): VocabularyItem => ({
    word,
    article,
    speechPart: 'substantive',
    ...(plural ? { plural } : {}),
    ...(genitive ? { genitive } : {}),
    ...(behavesLikeAdjective ? { behavesLikeAdjective } : {}),
  });

  // Each text lists nominative, genitive, dative and accusative, and a number the noun lacks is
  // four times "---", as in the singular of Leute. The dative plural adds n unless the plural ends
  // in n or s: Tische gives Tischen, while Lampen and Autos stay. The plural also steers the
  // genitive, since Busse makes Bus become Busses. For nouns declined like adjectives the article
  // matters: die gives Angestellte, ein gives Angestellter.
  it.each([
    // plural types: -e, umlaut and -e, -er, umlaut alone, none, -n, -en, -nen, -s
    [noun('Tisch', 'der', 'Tische'), 'Tisch Tisches Tisch Tisch', 'Tische Tische Tischen Tische'],
    [noun('Stuhl', 'der', 'Stühle'), 'Stuhl Stuhles Stuhl Stuhl', 'Stühle Stühle Stühlen Stühle'],
    [noun('Kind', 'das', 'Kinder'), 'Kind Kindes Kind Kind', 'Kinder Kinder Kindern Kinder'],
    // one syllable: -es (the -s form is correct as well); longer nouns, vowels and -s plurals: -s
    [noun('Hund', 'der', 'Hunde'), 'Hund Hundes Hund Hund', 'Hunde Hunde Hunden Hunde'],
    [noun('Tag', 'der', 'Tage'), 'Tag Tages Tag Tag', 'Tage Tage Tagen Tage'],
    [noun('Buch', 'das', 'Bücher'), 'Buch Buches Buch Buch', 'Bücher Bücher Büchern Bücher'],
    [noun('Schuh', 'der', 'Schuhe'), 'Schuh Schuhs Schuh Schuh', 'Schuhe Schuhe Schuhen Schuhe'],
    [noun('Tee', 'der', 'Tees'), 'Tee Tees Tee Tee', 'Tees Tees Tees Tees'],
    [noun('Chef', 'der', 'Chefs'), 'Chef Chefs Chef Chef', 'Chefs Chefs Chefs Chefs'],
    [
      noun('Bahnhof', 'der', 'Bahnhöfe'),
      'Bahnhof Bahnhofs Bahnhof Bahnhof',
      'Bahnhöfe Bahnhöfe Bahnhöfen Bahnhöfe',
    ],
    [noun('Tisch', 'der', 'Tische', 'Tischs'), 'Tisch Tischs Tisch Tisch', 'Tische Tische Tischen Tische'],
    [noun('Vater', 'der', 'Väter'), 'Vater Vaters Vater Vater', 'Väter Väter Vätern Väter'],
    [noun('Lehrer', 'der', 'Lehrer'), 'Lehrer Lehrers Lehrer Lehrer', 'Lehrer Lehrer Lehrern Lehrer'],
    [
      noun('Mädchen', 'das', 'Mädchen'),
      'Mädchen Mädchens Mädchen Mädchen',
      'Mädchen Mädchen Mädchen Mädchen',
    ],
    [noun('Lampe', 'die', 'Lampen'), 'Lampe Lampe Lampe Lampe', 'Lampen Lampen Lampen Lampen'],
    [noun('Frau', 'die', 'Frauen'), 'Frau Frau Frau Frau', 'Frauen Frauen Frauen Frauen'],
    [
      noun('Lehrerin', 'die', 'Lehrerinnen'),
      'Lehrerin Lehrerin Lehrerin Lehrerin',
      'Lehrerinnen Lehrerinnen Lehrerinnen Lehrerinnen',
    ],
    [noun('Auto', 'das', 'Autos'), 'Auto Autos Auto Auto', 'Autos Autos Autos Autos'],
    [noun('Apfel', 'der', 'Äpfel'), 'Apfel Apfels Apfel Apfel', 'Äpfel Äpfel Äpfeln Äpfel'],
    [noun('Mutter', 'die', 'Mütter'), 'Mutter Mutter Mutter Mutter', 'Mütter Mütter Müttern Mütter'],
    // genitive in -es after s, ß, x, z; -nis doubles its s
    [noun('Haus', 'das', 'Häuser'), 'Haus Hauses Haus Haus', 'Häuser Häuser Häusern Häuser'],
    [noun('Fuß', 'der', 'Füße'), 'Fuß Fußes Fuß Fuß', 'Füße Füße Füßen Füße'],
    [noun('Satz', 'der', 'Sätze'), 'Satz Satzes Satz Satz', 'Sätze Sätze Sätzen Sätze'],
    [
      noun('Zeugnis', 'das', 'Zeugnisse'),
      'Zeugnis Zeugnisses Zeugnis Zeugnis',
      'Zeugnisse Zeugnisse Zeugnissen Zeugnisse',
    ],
    // the genitive doubles the final consonant as the plural does
    [noun('Bus', 'der', 'Busse'), 'Bus Busses Bus Bus', 'Busse Busse Bussen Busse'],
    [
      noun('Kürbis', 'der', 'Kürbisse'),
      'Kürbis Kürbisses Kürbis Kürbis',
      'Kürbisse Kürbisse Kürbissen Kürbisse',
    ],
    // foreign nouns in -us, -os, -as, -ismus and those whose plural is the word: no genitive ending
    [
      noun('Rhythmus', 'der', 'Rhythmen'),
      'Rhythmus Rhythmus Rhythmus Rhythmus',
      'Rhythmen Rhythmen Rhythmen Rhythmen',
    ],
    [noun('Virus', 'das', 'Viren'), 'Virus Virus Virus Virus', 'Viren Viren Viren Viren'],
    [noun('Mythos', 'der', 'Mythen'), 'Mythos Mythos Mythos Mythos', 'Mythen Mythen Mythen Mythen'],
    [noun('Status', 'der', 'Status'), 'Status Status Status Status', 'Status Status Status Status'],
    [noun('Tourismus', 'der'), 'Tourismus Tourismus Tourismus Tourismus', '--- --- --- ---'],
    // weak nouns and nouns in -ns take the genitive a catalogue item gives
    [noun('Junge', 'der', 'Jungen', 'Jungen'), 'Junge Jungen Jungen Jungen', 'Jungen Jungen Jungen Jungen'],
    [noun('Name', 'der', 'Namen', 'Namens'), 'Name Namens Namen Namen', 'Namen Namen Namen Namen'],
    [noun('Museum', 'das', 'Museen'), 'Museum Museums Museum Museum', 'Museen Museen Museen Museen'],
    [noun('Leute', 'die (pl.)'), '--- --- --- ---', 'Leute Leute Leuten Leute'],
    // declined like adjectives, written either way
    [
      noun('Bekannte', 'der', 'Bekannten', undefined, true),
      'Bekannte Bekannten Bekannten Bekannten',
      'Bekannten Bekannten Bekannten Bekannten',
    ],
    [
      noun('Bekannter', 'der', undefined, undefined, true),
      'Bekannte Bekannten Bekannten Bekannten',
      'Bekannten Bekannten Bekannten Bekannten',
    ],
    [
      noun('Angestellte', 'die', undefined, undefined, true),
      'Angestellte Angestellten Angestellten Angestellte',
      'Angestellten Angestellten Angestellten Angestellten',
    ],
    [
      noun('Angestellte', 'ein', undefined, undefined, true),
      'Angestellter Angestellten Angestellten Angestellten',
      'Angestellte Angestellter Angestellten Angestellte',
    ],
  ])('$word', (item, singular, plural) => {
    // Entry 0 is the singular and entry 1 the plural, each with its four cases in the first row of
    // forms.
    const table = SUBSTANTIVES.getDeclinationTable(item);
    // Both numbers go into one comparison, so a failure in the singular does not hide one in the
    // plural.
    expect([table[0].forms[0].join(' '), table[1].forms[0].join(' ')]).toEqual([singular, plural]);
  });

  it('a given genitive wins over the doubling rule', () => {
    // The plural Globusse would double the s and give Globusses, as Busse does for Bus. The item's
    // own genitive Globus has to stop that. The index 1 picks the genitive from the singular row.
    expect(SUBSTANTIVES.getDeclinationTable(noun('Globus', 'der', 'Globusse', 'Globus'))[0].forms[0][1]).toBe(
      'Globus',
    );
  });
});

// Given forms are a pair, comparative first and superlative second. The superlative is the bare
// stem without an ending, so klein is listed with kleinst.
describe('adjectives', () => {
  const adjective = (word: string, forms?: string[]): VocabularyItem => ({
    word,
    speechPart: 'adjective',
    ...(forms ? { forms } : {}),
  });

  // An undefined second column means the item has no forms and the rules decide. They add no
  // umlaut: kalt gives kalter, while älter has to be given. The two given places are filled
  // independently, as gesund shows: gesünder is taken as it stands, and the empty text after it
  // falls back to the rule, giving gesundest. The e lost in dunkler and teurer returns in dunkelst
  // and teuerst, because only the comparative drops it.
  it.each([
    ['klein', undefined, 'kleiner', 'kleinst'],
    ['schnell', undefined, 'schneller', 'schnellst'],
    ['billig', undefined, 'billiger', 'billigst'],
    ['langsam', undefined, 'langsamer', 'langsamst'],
    ['leise', undefined, 'leiser', 'leisest'],
    ['müde', undefined, 'müder', 'müdest'],
    // -el loses its e; -er only after a diphthong
    ['dunkel', undefined, 'dunkler', 'dunkelst'],
    ['edel', undefined, 'edler', 'edelst'],
    ['teuer', undefined, 'teurer', 'teuerst'],
    ['sauer', undefined, 'saurer', 'sauerst'],
    ['sicher', undefined, 'sicherer', 'sicherst'],
    ['lecker', undefined, 'leckerer', 'leckerst'],
    // e before st after d, t, s, ß, x, z, sch, sk
    ['wild', undefined, 'wilder', 'wildest'],
    ['blöd', undefined, 'blöder', 'blödest'],
    ['laut', undefined, 'lauter', 'lautest'],
    ['leicht', undefined, 'leichter', 'leichtest'],
    ['kalt', undefined, 'kalter', 'kaltest'],
    ['heiß', undefined, 'heißer', 'heißest'],
    ['fix', undefined, 'fixer', 'fixest'],
    ['stolz', undefined, 'stolzer', 'stolzest'],
    ['spitz', undefined, 'spitzer', 'spitzest'],
    ['frisch', undefined, 'frischer', 'frischest'],
    ['hübsch', undefined, 'hübscher', 'hübschest'],
    ['grotesk', undefined, 'grotesker', 'groteskest'],
    // none after the unstressed -isch and -end
    ['typisch', undefined, 'typischer', 'typischst'],
    ['praktisch', undefined, 'praktischer', 'praktischst'],
    ['spannend', undefined, 'spannender', 'spannendst'],
    ['elend', undefined, 'elender', 'elendest'],
    // after a vowel German allows both; the shorter form is built
    ['frei', undefined, 'freier', 'freist'],
    ['neu', undefined, 'neuer', 'neust'],
    // given forms stand as they are
    ['groß', ['größer', 'größt'], 'größer', 'größt'],
    ['gut', ['besser', 'best'], 'besser', 'best'],
    ['alt', ['älter', 'ältest'], 'älter', 'ältest'],
    ['gesund', ['gesünder', ''], 'gesünder', 'gesundest'],
  ])('%s', (word, forms, comparative, superlative) => {
    // The result is a pair in the same order as the given forms, so swapped places would fail even
    // if both words were right.
    expect(ADJECTIVES.getBaseComparisonForms(adjective(word, forms))).toEqual([comparative, superlative]);
  });
});
