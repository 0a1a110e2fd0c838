/*
 * Checks the German verb conjugator end to end: a word or definition goes in, and the finished
 * texts of the eleven table blocks are compared with literal German forms. Most cases go through
 * one shared conjugator and a helper that flattens a table into named lists, so an expectation can
 * name a block instead of an index. The groups move from purely rule-built verbs to auxiliaries,
 * verbs that borrow forms from a base verb, and verbs with given forms of their own. Later groups
 * pin spelling rules, prefix splitting, the choice of perfect auxiliary and the table's structure.
 * Several groups depend on extra vocabulary entries, because base verbs are looked up by word
 * during conjugation.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_LISTS, loadPageCorpora } from '../testing/pageLists';
import { VOCABULARY } from '../../content/openCourse';
import { createGermanVerbs } from './verbs';
import { KOMMEN, useVocabulary, verb, ZIEHEN } from '../testing/germanVocabulary';
import type { ConjugationTableBlock } from './verbTemplate';

loadPageCorpora();
/**
 * One conjugator serves most tests. Verb entries are searched for while a table is being built, so
 * an entry added to the same list later can still affect the result. Tests that need to watch the
 * log build their own instance.
 */
const VERBS = createGermanVerbs(PAGE_LISTS);

/** The table as plain texts, block by block. */
function conjugate(word: Parameters<typeof VERBS.getConjugationTable>[0], forceRegular = false) {
  // Blocks are addressed by position, so the order of the returned array is part of the contract:
  // 0 to 6 hold rows of cells in forms, 7 to 10 hold a single text in form. Reordering the blocks
  // would break this mapping.
  const table = VERBS.getConjugationTable(word, forceRegular);
  // Two rows of three persons become six cells, so index 0 is ich, 1 is du, 2 is er, and 3 to 5
  // are the plural. The imperative is one row of four: du, wir, ihr, Sie.
  const flat = (b: ConjugationTableBlock) => b.forms!.flat();
  // The alternative property is left out of block 6 when no second du-imperative exists, so the
  // optional chain yields undefined, which the tests below compare against directly.
  return {
    present: flat(table[0]),
    past: flat(table[1]),
    perfect: flat(table[2]),
    pluperfect: flat(table[3]),
    future1: flat(table[4]),
    future2: flat(table[5]),
    imperative: flat(table[6]),
    alternative: table[6].formsAlternative?.[0]?.[0],
    presentParticiple: table[7].form,
    pastParticiple: table[8].form,
    perfectInfinitive: table[9].form,
    zuInfinitive: table[10].form,
  };
}

describe('regular verbs without any definition', () => {
  // The baseline with no special case: the stem mach takes plain endings, the participle is ge +
  // mach + t, and the perfect auxiliary defaults to haben. The du-imperative is the bare stem,
  // with mache offered beside it.
  it('conjugates machen in every block', () => {
    expect(conjugate('machen')).toEqual({
      present: ['mache', 'machst', 'macht', 'machen', 'macht', 'machen'],
      past: ['machte', 'machtest', 'machte', 'machten', 'machtet', 'machten'],
      perfect: [
        'habe gemacht',
        'hast gemacht',
        'hat gemacht',
        'haben gemacht',
        'habt gemacht',
        'haben gemacht',
      ],
      pluperfect: [
        'hatte gemacht',
        'hattest gemacht',
        'hatte gemacht',
        'hatten gemacht',
        'hattet gemacht',
        'hatten gemacht',
      ],
      future1: [
        'werde machen',
        'wirst machen',
        'wird machen',
        'werden machen',
        'werdet machen',
        'werden machen',
      ],
      future2: [
        'werde gemacht haben',
        'wirst gemacht haben',
        'wird gemacht haben',
        'werden gemacht haben',
        'werdet gemacht haben',
        'werden gemacht haben',
      ],
      imperative: ['mach', 'machen wir', 'macht', 'machen Sie'],
      alternative: 'mache',
      presentParticiple: 'machend',
      pastParticiple: 'gemacht',
      perfectInfinitive: 'gemacht haben',
      zuInfinitive: 'zu machen',
    });
  });

  // These rows cover how stem and ending meet. The stem arbeit ends in t and takes a linking e
  // (arbeit-e-st); sammel loses the e before its l in the ich-form (samm + le); verbs in -eln,
  // -ern or a bare -n take n rather than en in the plural. With aufmachen the split prefix comes
  // last, after the person word: machen wir auf.
  it.each([
    ['arbeiten', 'present', ['arbeite', 'arbeitest', 'arbeitet', 'arbeiten', 'arbeitet', 'arbeiten']],
    ['arbeiten', 'imperative', ['arbeite', 'arbeiten wir', 'arbeitet', 'arbeiten Sie']],
    ['sammeln', 'present', ['sammle', 'sammelst', 'sammelt', 'sammeln', 'sammelt', 'sammeln']],
    ['ändern', 'present', ['ändere', 'änderst', 'ändert', 'ändern', 'ändert', 'ändern']],
    ['tun', 'present', ['tue', 'tust', 'tut', 'tun', 'tut', 'tun']],
    [
      'aufmachen',
      'present',
      ['mache auf', 'machst auf', 'macht auf', 'machen auf', 'macht auf', 'machen auf'],
    ],
    ['aufmachen', 'imperative', ['mach auf', 'machen wir auf', 'macht auf', 'machen Sie auf']],
  ] as const)('%s: %s forms', (word, block, expected) => {
    expect(conjugate(word)[block]).toEqual(expected);
  });

  // One cell per row, picked by a function, so a failure points at one rule. For example, reis
  // ends in s and takes t instead of st for du (reist); arbeiten has no alternative imperative
  // because its e is obligatory after t, and entschuldigen has none because of its ig.
  it.each([
    // word, cell picker, expected
    ['arbeiten', (c: Conj) => c.past[0], 'arbeitete'],
    ['arbeiten', (c: Conj) => c.pastParticiple, 'gearbeitet'],
    ['arbeiten', (c: Conj) => c.alternative, undefined],
    ['atmen', (c: Conj) => c.present[1], 'atmest'],
    ['atmen', (c: Conj) => c.past[0], 'atmete'],
    ['wohnen', (c: Conj) => c.present[1], 'wohnst'],
    ['reisen', (c: Conj) => c.present[1], 'reist'],
    ['tanzen', (c: Conj) => c.present[1], 'tanzt'],
    // German writes the du-imperative of a verb in -eln like its ich-form (sammle), not sammel.
    ['sammeln', (c: Conj) => c.imperative[0], 'sammle'],
    ['sammeln', (c: Conj) => c.alternative, 'sammele'],
    ['studieren', (c: Conj) => c.pastParticiple, 'studiert'],
    ['studieren', (c: Conj) => c.perfect[2], 'hat studiert'],
    ['aufmachen', (c: Conj) => c.past[0], 'machte auf'],
    ['aufmachen', (c: Conj) => c.perfect[2], 'hat aufgemacht'],
    ['aufmachen', (c: Conj) => c.future1[2], 'wird aufmachen'],
    ['aufmachen', (c: Conj) => c.alternative, 'mache auf'],
    ['aufmachen', (c: Conj) => c.presentParticiple, 'aufmachend'],
    ['aufmachen', (c: Conj) => c.pastParticiple, 'aufgemacht'],
    ['aufmachen', (c: Conj) => c.perfectInfinitive, 'aufgemacht haben'],
    ['aufmachen', (c: Conj) => c.zuInfinitive, 'aufzumachen'],
    ['wiedergutmachen', (c: Conj) => c.present[0], 'mache wieder gut'],
    ['wiedergutmachen', (c: Conj) => c.perfect[2], 'hat wiedergutgemacht'],
    ['wiedergutmachen', (c: Conj) => c.zuInfinitive, 'wiedergutzumachen'],
    ['gehören', (c: Conj) => c.present[0], 'gehöre'],
    ['gehören', (c: Conj) => c.present[2], 'gehört'],
    ['gehören', (c: Conj) => c.pastParticiple, 'gehört'],
    ['entschuldigen', (c: Conj) => c.imperative[0], 'entschuldige'],
    ['entschuldigen', (c: Conj) => c.alternative, undefined],
    ['angeln', (c: Conj) => c.present.slice(0, 2), ['angle', 'angelst']],
    ['angeln', (c: Conj) => c.pastParticiple, 'geangelt'],
    ['angeln', (c: Conj) => c.zuInfinitive, 'zu angeln'],
    ['dazugeben', (c: Conj) => c.present[0], 'gebe dazu'],
    ['vorbereiten', (c: Conj) => c.present.slice(0, 2), ['bereite vor', 'bereitest vor']],
    // bereiten begins with the inseparable be: vorbereitet, never vorgebereitet.
    ['vorbereiten', (c: Conj) => c.pastParticiple, 'vorbereitet'],
  ] as Array<[string, (c: Conj) => unknown, unknown]>)('%s gives the stated form', (word, pick, expected) => {
    expect(pick(conjugate(word))).toEqual(expected);
  });

  // The spelling alone cannot decide this verb, so the definition's flag does. Separable gives
  // über + ge + setzt and über + zu + setzen in one word; inseparable drops the ge and puts zu in
  // front as a separate word.
  it.each([
    [true, 'setze über', 'hat übergesetzt', 'überzusetzen'],
    [false, 'übersetze', 'hat übersetzt', 'zu übersetzen'],
  ])('übersetzen with separable %s', (separable, ich, perfect, zu) => {
    // An object is used as it stands, without a vocabulary lookup; a plain string would first be
    // searched for by word.
    const c = conjugate({ word: 'übersetzen', speechPart: 'verb', separable });
    expect([c.present[0], c.perfect[2], c.zuInfinitive]).toEqual([ich, perfect, zu]);
  });
});

/**
 * Derived from the helper's return value, so a block added there is at once available to the cell
 * pickers. Types are resolved before the code runs, which is why the rows above can use it
 * already.
 */
type Conj = ReturnType<typeof conjugate>;

describe('the auxiliary sein, conjugated from its built-in forms', () => {
  // The given du-form sei counts as the one form, which suppresses the alternative. The auxiliary
  // of the compound tenses comes from the second text of the participle entry, ['gewesen',
  // 'sein'], hence bin gewesen rather than habe gewesen.
  it('gives its own forms, without a made-up imperative alternative', () => {
    expect(conjugate('sein')).toEqual({
      present: ['bin', 'bist', 'ist', 'sind', 'seid', 'sind'],
      past: ['war', 'warst', 'war', 'waren', 'wart', 'waren'],
      perfect: ['bin gewesen', 'bist gewesen', 'ist gewesen', 'sind gewesen', 'seid gewesen', 'sind gewesen'],
      pluperfect: [
        'war gewesen',
        'warst gewesen',
        'war gewesen',
        'waren gewesen',
        'wart gewesen',
        'waren gewesen',
      ],
      future1: ['werde sein', 'wirst sein', 'wird sein', 'werden sein', 'werdet sein', 'werden sein'],
      future2: [
        'werde gewesen sein',
        'wirst gewesen sein',
        'wird gewesen sein',
        'werden gewesen sein',
        'werdet gewesen sein',
        'werden gewesen sein',
      ],
      imperative: ['sei', 'seien wir', 'seid', 'seien Sie'],
      // A given du-form gets no alternative ("seie" would be made up).
      alternative: undefined,
      presentParticiple: 'seiend',
      pastParticiple: 'gewesen',
      perfectInfinitive: 'gewesen sein',
      zuInfinitive: 'zu sein',
    });
  });

  // Forcing switches off the given cells, but the auxiliary is still read from the definition's
  // own entry. So the stem sei gets regular endings (sei + te, ge + sei + t) while the perfect
  // keeps bin.
  it('forced regular builds the forms by rule and keeps the auxiliary sein', () => {
    const c = conjugate('sein', true);
    expect(c.present).toEqual(['seie', 'seist', 'seit', 'sein', 'seit', 'sein']);
    expect(c.past[0]).toBe('seite');
    expect(c.perfect[0]).toBe('bin geseit');
    expect(c.alternative).toBe('seie');
  });
});

// A verb without forms of its own borrows those of its base verb once the prefixes are removed,
// then gets its prefixes back. The auxiliary is not borrowed.
describe('verbs built on a defined base verb', () => {
  useVocabulary(KOMMEN, ZIEHEN);

  it.each([
    ['kommen', false, (c: Conj) => [c.past[0], c.perfect[2], c.future2[0], c.perfectInfinitive]],
    ['kommen', true, (c: Conj) => [c.past[0], c.perfect[2]]],
    ['bekommen', false, (c: Conj) => [c.present[0], c.past[0], c.past[1], c.pastParticiple, c.perfect[2]]],
    ['bekommen', true, (c: Conj) => [c.past[0], c.perfect[2]]],
    ['ankommen', false, (c: Conj) => [c.present[0], c.past[0], c.pastParticiple, c.perfect[2]]],
  ] as Array<[string, boolean, (c: Conj) => unknown[]]>)('%s (forced regular: %s)', (word, forced, pick) => {
    // Keyed by word and forced flag joined with a comma, as the lookup below builds them. The
    // borrowed participle gekommen is adjusted to the prefix: for ankommen its ge stays and an
    // goes in front; for bekommen, which takes no ge, the first two letters are cut and be is
    // added, giving bekommen. Under force the base verb is ignored too, hence bekommte.
    const expected: Record<string, string[]> = {
      'kommen,false': ['kam', 'ist gekommen', 'werde gekommen sein', 'gekommen sein'],
      'kommen,true': ['kommte', 'ist gekommt'],
      'bekommen,false': ['bekomme', 'bekam', 'bekamst', 'bekommen', 'hat bekommen'],
      'bekommen,true': ['bekommte', 'hat bekommt'],
      'ankommen,false': ['komme an', 'kam an', 'angekommen', 'hat angekommen'],
    };
    expect(pick(conjugate(word, forced))).toEqual(expected[`${word},${forced}`]);
  });

  // The object has no forms, so the cells still come from kommen; only the auxiliary is its own.
  // Without that property the same verb gets hat, as the ankommen row above shows.
  it('ankommen takes sein only from its own definition', () => {
    expect(conjugate({ word: 'ankommen', speechPart: 'verb', perfectAuxiliaryVerb: 'sein' }).perfect[2]).toBe(
      'ist angekommen',
    );
  });

  // The pronoun stands between the verb form and the split prefix, and in the imperative after the
  // person word (ziehen wir uns an). In compound tenses it follows the auxiliary directly. The
  // present participle and the zu-infinitive are built from the infinitive without sich and so
  // carry no pronoun.
  it('conjugates the reflexive sich anziehen with pronouns in every block', () => {
    expect(conjugate('sich anziehen')).toEqual({
      present: [
        'ziehe mich an',
        'ziehst dich an',
        'zieht sich an',
        'ziehen uns an',
        'zieht euch an',
        'ziehen sich an',
      ],
      past: ['zog mich an', 'zogst dich an', 'zog sich an', 'zogen uns an', 'zogt euch an', 'zogen sich an'],
      perfect: [
        'habe mich angezogen',
        'hast dich angezogen',
        'hat sich angezogen',
        'haben uns angezogen',
        'habt euch angezogen',
        'haben sich angezogen',
      ],
      pluperfect: [
        'hatte mich angezogen',
        'hattest dich angezogen',
        'hatte sich angezogen',
        'hatten uns angezogen',
        'hattet euch angezogen',
        'hatten sich angezogen',
      ],
      future1: [
        'werde mich anziehen',
        'wirst dich anziehen',
        'wird sich anziehen',
        'werden uns anziehen',
        'werdet euch anziehen',
        'werden sich anziehen',
      ],
      future2: [
        'werde mich angezogen haben',
        'wirst dich angezogen haben',
        'wird sich angezogen haben',
        'werden uns angezogen haben',
        'werdet euch angezogen haben',
        'werden sich angezogen haben',
      ],
      imperative: ['zieh dich an', 'ziehen wir uns an', 'zieht euch an', 'ziehen Sie sich an'],
      alternative: 'ziehe dich an',
      presentParticiple: 'anziehend',
      pastParticiple: 'sich angezogen',
      perfectInfinitive: 'sich angezogen haben',
      zuInfinitive: 'anzuziehen',
    });
  });

  // The parts are mit, ein, be and ziehen. Personal forms keep be attached and put mit ein at the
  // end. For the participle, gezogen loses its ge because of be, giving mitein + be + zogen; zu
  // goes between the separable parts and be.
  it('miteinbeziehen keeps both separable parts and the inseparable be', () => {
    const c = conjugate('miteinbeziehen');
    expect([c.present[0], c.past[0], c.perfect[2], c.zuInfinitive]).toEqual([
      'beziehe mit ein',
      'bezog mit ein',
      'hat miteinbezogen',
      'miteinzubeziehen',
    ]);
  });
});

describe('verbs with given forms of their own', () => {
  // A participle given by the verb itself is taken as complete, so the separable prefix is not put
  // in front again (no anangefangen). Personal cells are given without the prefix, which is
  // appended as usual.
  it('anfangen: given personal forms take the prefix, the given participle stands as it is', () => {
    const anfangen = verb('anfangen', {
      present: 'fange, fängst, fängt / fangen, fangt, fangen',
      past: 'fing, fingst, fing / fingen, fingt, fingen',
      participle: 'angefangen',
    });
    const c = conjugate(anfangen);
    expect([c.present[1], c.past[0], c.perfect[2], c.zuInfinitive]).toEqual([
      'fängst an',
      'fing an',
      'hat angefangen',
      'anzufangen',
    ]);
  });

  // The empty first cell and the absent plural row count as not given, so those four cells fall
  // back to the rule. A partial definition therefore need not repeat regular forms.
  it('given forms for some cells only replace just those cells', () => {
    const sprechen = { word: 'sprechen', speechPart: 'verb', forms: [[['', 'sprichst', 'spricht']]] };
    expect(conjugate(sprechen).present).toEqual([
      'spreche',
      'sprichst',
      'spricht',
      'sprechen',
      'sprecht',
      'sprechen',
    ]);
  });

  // The given text starts with vor + be, which marks the inseparable prefix as already present;
  // otherwise another be would be put in front of it.
  it('vorbereiten with its own participle keeps it unchanged', () => {
    expect(conjugate(verb('vorbereiten', { participle: 'vorbereitet' })).pastParticiple).toBe('vorbereitet');
  });

  // The blank cells after the commas leave the other persons to the rule. By rule lesen would show
  // lese with les beside it, because its stem ends in s; the given lies replaces the first and
  // suppresses the second.
  it.each([
    ['geben', 'gib', 'gib'],
    ['sprechen', 'sprich', 'sprich'],
    ['lesen', 'lies', 'lies'],
  ])('a given du-imperative of %s gets no made-up alternative', (word, du, expected) => {
    const c = conjugate(verb(word, { imperative: `${du}, , ,` }));
    expect(c.imperative[0]).toBe(expected);
    expect(c.alternative).toBeUndefined();
  });

  // The alternative disappears only when the du-imperative itself is given or derived from a
  // changed du-present. Having some given forms is not enough.
  it('a regular du-imperative beside other given forms keeps its alternative', () => {
    expect(conjugate(verb('sagen', { past: 'sagte' })).alternative).toBe('sage');
  });

  // The rule builds the core gegnet from the stem gegn, and its first ge belongs to the stem.
  // Cutting a leading ge is therefore limited to given participles; applied here it would leave be
  // + gnet.
  it('begegnen with given forms but no given participle keeps the ge of its stem (begegnet, not begnet)', () => {
    const c = conjugate(verb('begegnen', { auxiliary: 'sein' }));
    expect([c.pastParticiple, c.perfect[2]]).toEqual(['begegnet', 'ist begegnet']);
  });

  // A cell from the verb's own definition that begins with its inseparable prefix counts as
  // complete, so ver is not added to verstand. Forms borrowed from a base verb get no such check
  // and receive the prefix.
  it('given full forms that already carry the inseparable prefix do not get it twice', () => {
    const verstehen = verb('verstehen', {
      present: 'verstehe',
      past: 'verstand, verstandest, verstand / verstanden, verstandet, verstanden',
      participle: 'verstanden',
      imperative: 'versteh',
    });
    const c = conjugate(verstehen);
    expect([c.present[0], c.past[0], c.pastParticiple, c.imperative[0]]).toEqual([
      'verstehe',
      'verstand',
      'verstanden',
      'versteh',
    ]);
  });

  // By rule the present participle would be the infinitive plus d, daseind. The one taken from
  // sein is seiend, and because it is not the verb's own, the prefix is put in front of it.
  it('a verb built on sein keeps its prefix in the present participle taken from sein', () => {
    const c = conjugate('dasein');
    expect([c.present[0], c.imperative[0], c.presentParticiple, c.pastParticiple]).toEqual([
      'bin da',
      'sei da',
      'daseiend',
      'dagewesen',
    ]);
  });

  // Completeness is judged cell by cell: kannte lacks er and receives it, while anerkannt already
  // holds an + er and stays. The second row also shows that a definition with any forms list of
  // its own no longer borrows from its base verb, so the past is the regular beziehte and not
  // bezog.
  it.each([
    [
      verb('anerkennen', { past: 'kannte', participle: 'anerkannt' }),
      'erkannte an',
      'anerkannt',
      'anzuerkennen',
    ],
    [
      verb('miteinbeziehen', { participle: 'miteinbezogen' }),
      'beziehte mit ein',
      'miteinbezogen',
      'miteinzubeziehen',
    ],
  ])(
    'a given participle with the inseparable prefix behind the separable one stays whole (not eranerkannt)',
    (definition, past, participle, zu) => {
      const c = conjugate(definition);
      expect([c.past[0], c.pastParticiple, c.perfect[2], c.zuInfinitive]).toEqual([
        past,
        participle,
        `hat ${participle}`,
        zu,
      ]);
    },
  );

  // The given ge first sets the flag for adding ge, which is then cleared because the text already
  // has it. The flag thus ends up false and the participle is used unchanged.
  it('a given gehört for gehören is not doubled to gegehört', () => {
    expect(conjugate(verb('gehören', { participle: 'gehört' })).pastParticiple).toBe('gehört');
  });

  // The flag on the definition works like the second argument of the call: the given kam is passed
  // over and the past is built from the stem, komm + te.
  it('the forceRegular flag of a definition ignores its given forms', () => {
    const c = conjugate(verb('kommen', { past: 'kam' }, { forceRegular: true }));
    expect(c.past[0]).toBe('kommte');
  });

  // Each entry that is read is checked cell by cell, so a wrong type or an empty text counts as
  // not given instead of throwing or printing a blank. Comparing with the bare word also proves
  // that the auxiliary and the alternative imperative are untouched.
  it('null, empty and malformed given forms leave the regular forms in place', () => {
    const odd = { word: 'machen', speechPart: 'verb', forms: [null, [[null, 5, '']], 'x', [''], {}] };
    expect(conjugate(odd)).toEqual(conjugate('machen'));
  });
});

// The endings list holds chn but not hn, which separates rechn (rechn-e-st, obligatory e in
// rechne) from wohn (wohn-st, imperative wohn).
describe('linking e after chn', () => {
  it.each([
    ['rechnen', ['rechne', 'rechnest', 'rechnet'], 'gerechnet', 'rechne'],
    ['zeichnen', ['zeichne', 'zeichnest', 'zeichnet'], 'gezeichnet', 'zeichne'],
    ['wohnen', ['wohne', 'wohnst', 'wohnt'], 'gewohnt', 'wohn'],
  ])('%s', (word, singular, participle, du) => {
    const c = conjugate(word);
    expect([c.present.slice(0, 3), c.pastParticiple, c.imperative[0]]).toEqual([singular, participle, du]);
  });
});

describe('no linking e after hm, lm and rm', () => {
  it.each([
    ['formen', ['forme', 'formst', 'formt'], 'geformt'],
    ['wärmen', ['wärme', 'wärmst', 'wärmt'], 'gewärmt'],
    ['rühmen', ['rühme', 'rühmst', 'rühmt'], 'gerühmt'],
    ['filmen', ['filme', 'filmst', 'filmt'], 'gefilmt'],
  ])('%s takes no linking e (not formest, geformet)', (word, singular, participle) => {
    const c = conjugate(word);
    // The expected past is derived from the ich-form: forme without its last letter is form, plus
    // te gives formte. A wrongly inserted e would give formete and fail.
    expect([c.present.slice(0, 3), c.past[0], c.pastParticiple]).toEqual([
      singular,
      `${singular[0].slice(0, -1)}te`,
      participle,
    ]);
  });
});

// These words begin with letters that are also a prefix, such as an in antworten or her in
// herrschen. A false split shows in all three cells: the ich-form would lose its start to the end
// of the phrase, the ge would move or vanish, and zu would be joined into the word.
describe('common verbs that only look prefixed stay whole', () => {
  it.each([
    ['teilen', 'teile', 'geteilt', 'zu teilen'],
    ['antworten', 'antworte', 'geantwortet', 'zu antworten'],
    ['hindern', 'hindere', 'gehindert', 'zu hindern'],
    ['herrschen', 'herrsche', 'geherrscht', 'zu herrschen'],
    ['beichten', 'beichte', 'gebeichtet', 'zu beichten'],
    ['beten', 'bete', 'gebetet', 'zu beten'],
    ['bellen', 'belle', 'gebellt', 'zu bellen'],
    ['zucken', 'zucke', 'gezuckt', 'zu zucken'],
    ['dampfen', 'dampfe', 'gedampft', 'zu dampfen'],
    ['festigen', 'festige', 'gefestigt', 'zu festigen'],
    ['wehren', 'wehre', 'gewehrt', 'zu wehren'],
    ['reinigen', 'reinige', 'gereinigt', 'zu reinigen'],
    ['rauschen', 'rausche', 'gerauscht', 'zu rauschen'],
    ['analysieren', 'analysiere', 'analysiert', 'zu analysieren'],
    ['datieren', 'datiere', 'datiert', 'zu datieren'],
    ['abonnieren', 'abonniere', 'abonniert', 'zu abonnieren'],
    ['darben', 'darbe', 'gedarbt', 'zu darben'],
  ])('%s', (word, ich, participle, zu) => {
    const c = conjugate(word);
    expect([c.present[0], c.pastParticiple, c.zuInfinitive]).toEqual([ich, participle, zu]);
  });

  it('gelten keeps its ge (gilt comes from its definition)', () => {
    expect(conjugate('gelten').present[0]).toBe('gelte');
  });

  // The counterpart to the list above: keeping teilen whole must not stop mit from being split off
  // mitteilen, and beantworten loses be while the antworten behind it stays in one piece.
  it.each([
    ['mitteilen', 'teile mit', 'mitgeteilt'],
    ['beantworten', 'beantworte', 'beantwortet'],
    ['verhindern', 'verhindere', 'verhindert'],
    ['abwehren', 'wehre ab', 'abgewehrt'],
    ['darstellen', 'stelle dar', 'dargestellt'],
  ])('%s still splits off its real prefix', (word, ich, participle) => {
    const c = conjugate(word);
    expect([c.present[0], c.pastParticiple]).toEqual([ich, participle]);
  });

  // Reading only hin here would split the verb after three letters. As an inseparable prefix,
  // hinter stays on the personal forms, suppresses ge and leaves zu as a separate word.
  it('a verb beginning with hinter takes it as an inseparable prefix', () => {
    const c = conjugate('hinterlegen');
    expect([c.present[0], c.pastParticiple, c.zuInfinitive]).toEqual([
      'hinterlege',
      'hinterlegt',
      'zu hinterlegen',
    ]);
  });
});

describe('double prefixes', () => {
  useVocabulary(verb('geben', { participle: 'gegeben' }));

  // Both separable parts trail the personal form in their original order. The participle gegeben
  // keeps its own ge, since geben takes one, and the parts are joined in front of it.
  it('a separable prefix after a double prefix joins its second part instead of replacing the first', () => {
    const c = conjugate('wiederherausgeben');
    expect([c.present[0], c.pastParticiple, c.zuInfinitive]).toEqual([
      'gebe wieder heraus',
      'wiederherausgegeben',
      'wiederherauszugeben',
    ]);
  });
});

describe('the perfect auxiliary', () => {
  // A misspelt auxiliary must not stop the table from being built. The log entry carries both the
  // verb and the rejected name, so the faulty definition can be found.
  it('an unknown perfect auxiliary falls back to haben and is logged with the verb', () => {
    const log = vi.fn();
    const verbs = createGermanVerbs({ vocabulary: PAGE_LISTS.vocabulary, log });
    const table = verbs.getConjugationTable({
      word: 'reisen',
      speechPart: 'verb',
      perfectAuxiliaryVerb: 'sain',
    });
    expect(table[2].forms![0][2]).toBe('hat gereist');
    expect(table[9].form).toBe('gereist haben');
    expect(log).toHaveBeenCalledWith(expect.any(String), { verb: 'reisen', perfectAuxiliaryVerb: 'sain' });
  });

  // An auxiliary is accepted only if its entry has the German disambiguation mark and personal
  // tables for present and past. The single log call shows that the choice is made once per table,
  // although four blocks use it.
  it('an auxiliary entry of another language (no German tables) counts as unknown', () => {
    const log = vi.fn();
    const table = createGermanVerbs({ vocabulary: PAGE_LISTS.vocabulary, log }).getConjugationTable(
      verb('machen', { auxiliary: 'have' }),
    );
    expect(table[2].forms![0][0]).toBe('habe gemacht');
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Its own perfect is ist gekommen, so hat bekommen proves that the base entry supplies forms but
  // not the auxiliary.
  it('a base verb definition never chooses the auxiliary', () => {
    VOCABULARY.push(KOMMEN);
    try {
      expect(conjugate('bekommen').perfect[2]).toBe('hat bekommen');
    } finally {
      // The vocabulary array is shared, so the entry is removed even when the expectation fails;
      // otherwise it would leak into later tests.
      VOCABULARY.splice(VOCABULARY.indexOf(KOMMEN), 1);
    }
  });
});

describe('the table shape', () => {
  // Tense and mode are compared by identity because tables point to the same constant records.
  // Blocks 7 and 8, the participles, are skipped in the loop. The alternative imperative mirrors
  // the four-cell row, with only the du cell filled.
  it('holds the shared tense and mode records, with block 9 the perfect tense without mode', () => {
    const table = VERBS.getConjugationTable('machen');
    const template = VERBS.getConjugationTableTemplate();
    expect(table).toHaveLength(11);
    table.slice(0, 9).forEach((block, i) => {
      if (i === 7 || i === 8) return;
      expect(block.tense).toBe(template[i].tense);
      expect(block.mode).toBe(template[i].mode);
    });
    expect(table[9].tense).toBe(VERBS.constants.TENSES[2]);
    expect(table[9].mode).toBeNull();
    expect(table[6].formsAlternative).toEqual([['mache'], null, null, null]);
    expect(table[7]).not.toHaveProperty('label');
  });

  it('gives a new table on every call: changing one leaves the next one whole', () => {
    const first = VERBS.getConjugationTable('machen');
    // The deep copy must be taken before the changes, or it would change along with the first
    // table. Only cell texts are altered here: the tense and mode records are shared between
    // tables, so writing to those would affect the others.
    const pristine = structuredClone(first);
    first[0].forms![0][0] = 'changed';
    first[7].form = 'changed';
    const second = VERBS.getConjugationTable('machen');
    expect(second).not.toBe(first);
    expect(second).toEqual(pristine);
  });
});
