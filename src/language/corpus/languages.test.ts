/*
 * Checks the operation sets of German, English and Spanish directly, without the service or an
 * open course. The three sets are created once at module level, after the page's corpora are
 * loaded, and shared by the tests, which build their own vocabulary items. Questions that all
 * languages answer are compared side by side in tables of cases; the inflected forms and derived
 * items of German have groups of their own.
 */
import { describe, expect, it } from 'vitest';
import { renderStandardMarkupToHtml } from '../../framework/text';
import { createGermanInflector } from '../german';
import { createEnglishGeneral } from './english';
import { createGermanGeneral } from './german';
import { PAGE_LISTS, loadPageCorpora } from '../testing/pageLists';
import { createSpanishGeneral, getSpanishIrregularityMarkup } from './spanish';
import type { VocabularyItem } from './types';

loadPageCorpora();
const german = createGermanGeneral(createGermanInflector(PAGE_LISTS));
const english = createEnglishGeneral();
const spanish = createSpanishGeneral({ t: (key) => (key === 'irregularTag' ? 'IRR' : key) });

/**
 * The extra members are spread last, so a test can replace the default word, which is there for
 * cases where the word does not matter.
 */
const item = (speechPart: string, extra: Partial<VocabularyItem> = {}): VocabularyItem => ({
  word: 'w',
  speechPart,
  ...extra,
});
/**
 * The order is significant: the expected flags below are listed by position, verb first and
 * conjunction last.
 */
const PARTS = ['verb', 'substantive', 'adjective', 'adverb', 'pronoun', 'conjunction'];

// Spanish is absent from the first table because its answer for a noun depends on the article,
// which the second table covers.
describe('forms flags per part of speech', () => {
  it.each([
    ['German', german, [true, true, true, true, false, false], [true, true, false, false, false, false]],
    ['English', english, [true, true, true, true, false, false], [true, true, false, false, false, false]],
  ])('%s', (_, general, qualified, full) => {
    expect(PARTS.map((p) => general.vocabularyItemHasQualifiedFormsToShow(item(p)))).toEqual(qualified);
    expect(PARTS.map((p) => general.vocabularyItemHasFullFormsTableToShow(item(p)))).toEqual(full);
  });

  // The placeholder "---" counts as having no article, just like a missing one, while "*el" counts
  // as a real article.
  it.each([
    ['el', true],
    ['*el', true],
    ['---', false],
    [undefined, false],
  ])('Spanish: a noun with article %s has qualified forms: %s', (article, expected) => {
    expect(spanish.vocabularyItemHasQualifiedFormsToShow(item('substantive', { article }))).toBe(expected);
  });
});

describe('text before the word', () => {
  // Three different reasons lead to undefined here: the placeholder article, the flag that hides
  // an article, and a part of speech that carries nothing in that language. The English noun has
  // an article, yet it is not shown. The cases are titled by their index.
  it.each([
    [german, item('substantive', { article: 'der' }), 'der'],
    [german, item('substantive', { article: 'die (pl.)' }), 'die (pl.)'],
    [german, item('substantive', { article: '---' }), undefined],
    [german, item('substantive', { article: 'das', hideArticleInSummaries: true }), undefined],
    [german, item('verb'), undefined],
    [english, item('verb'), 'to'],
    [english, item('substantive', { article: 'the' }), undefined],
    [spanish, item('substantive', { article: '*el' }), '*el'],
    [spanish, item('substantive', { article: '---' }), undefined],
    [spanish, item('verb'), undefined],
  ])('%#', (general, it_, expected) => {
    expect(general.getVocabularyItemQualifyingPrefixedInformation(it_)).toBe(expected);
  });
});

describe('Spanish irregularity markup after a verb', () => {
  // Ignores its key, as these cases are about how the parts are put together, not about which text
  // is asked for.
  const t = () => 'IRR';
  // The parts come in a fixed order, joined by one space: the tag, then the phonetic adjustment,
  // then the stem change. A group is written as two texts around a colon, so g:gu is shown as g,
  // an arrow and gu between angle brackets, which are themselves escaped.
  it.each([
    [
      { irregularForms: true, stemChange: 'e:ie' },
      '<span class="irregular-tag">IRR</span> &lt;e &rarr; ie&gt;',
    ],
    [{ phoneticAdjustment: 'c:qu' }, '&lt;c &rarr; qu&gt;'],
    [{ phoneticAdjustment: 'g:gu', stemChange: 'o:ue' }, '&lt;g &rarr; gu&gt; &lt;o &rarr; ue&gt;'],
    [{ irregularForms: false }, ''],
    // Content text is escaped; a malformed letter group is left out rather than shown as "undefined".
    [{ stemChange: '<b>e</b>:i&e' }, '&lt;&lt;b&gt;e&lt;/b&gt; &rarr; i&amp;e&gt;'],
    [{ irregularForms: true, stemChange: 'eie' }, '<span class="irregular-tag">IRR</span>'],
    [{ phoneticAdjustment: 'a:b:c', stemChange: 'e:' }, ''],
  ])('%j', (irregularity, expected) => {
    // Groups without exactly two filled halves are dropped: eie has no colon, a:b:c has three
    // parts and e: has an empty second one. When nothing else is left, the result is the empty
    // text.
    expect(getSpanishIrregularityMarkup(item('verb', { irregularity }), t)).toBe(expected);
  });

  it('escapes the interface text of the tag', () => {
    // The translated text is put inside a span, so it has to be escaped as the content text is;
    // only the span itself stays markup.
    expect(
      getSpanishIrregularityMarkup(item('verb', { irregularity: { irregularForms: true } }), () => '<i>'),
    ).toBe('<span class="irregular-tag">&lt;i&gt;</span>');
  });

  it('a verb without irregularity gets the empty text, other parts of speech nothing', () => {
    // The empty text and undefined are kept apart: the first says that a Spanish verb has nothing
    // irregular to show, the second that the operation does not apply to the item.
    expect(spanish.getVocabularyItemQualifyingPostfixedInformation(item('verb'))).toBe('');
    expect(spanish.getVocabularyItemQualifyingPostfixedInformation(item('substantive'))).toBeUndefined();
    expect(english.getVocabularyItemQualifyingPostfixedInformation(item('verb'))).toBeUndefined();
    expect(german.getVocabularyItemQualifyingPostfixedInformation(item('verb'))).toBeUndefined();
  });
});

describe('constants', () => {
  it('gender-training articles', () => {
    expect(german.getPossibleArticlesForGenderTraining()).toEqual(['der', 'die', 'das']);
    expect(english.getPossibleArticlesForGenderTraining()).toEqual([]);
    expect(spanish.getPossibleArticlesForGenderTraining()).toEqual(['el', 'la', '*el']);
  });

  it('letters', () => {
    expect(german.getPossibleGraphemes().join('')).toBe('abcdefghijklmnopqrstuvwxyzäöüß');
    expect(english.getPossibleGraphemes().join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    expect(spanish.getPossibleGraphemes().join('')).toBe('abcdefghijklmnopqrstuvwxyzáéíóúüñ');
    // Shortens the returned array on purpose. The next call must still give 26 + 4 = 30 letters,
    // which holds only if the answer is a new array each time.
    german.getPossibleGraphemes().pop();
    expect(german.getPossibleGraphemes()).toHaveLength(30);
  });

  it('alternative-form kinds: the same three everywhere, feminine forms never synonymous', () => {
    for (const general of [german, english, spanish]) {
      // Reduced to id and flag in list order, so this fixes the order of the kinds as well as
      // their content.
      expect(general.alternativeForms.map((k) => [k.id, k.synonymous])).toEqual([
        ['spelling', true],
        ['feminineForm', false],
        ['synonym', true],
      ]);
    }
  });

  it('English and Spanish produce no forms', () => {
    for (const general of [english, spanish]) {
      const verb = item('verb');
      // Asked with forceAll on, to show that even the widest request yields no forms in these two
      // languages.
      expect(general.getQualifiedFormsOverview(verb, true, true)).toBeUndefined();
      expect(general.getFormsTableTemplate(verb)).toEqual([]);
      expect(general.getFormsTable(verb)).toEqual([]);
      expect(general.getQualifyingPrefixesTable(verb)).toEqual([]);
      expect(general.prepareArrayOfVocabularyItemForAlternativeForms(item('substantive'))).toEqual([]);
    }
  });
});

describe('German corpus operations', () => {
  it('hands each part of speech to its inflector', () => {
    // Neither achieved items nor forceAll are given, and a verb still answers with its third
    // person singular.
    expect(german.getQualifiedFormsOverview(item('verb', { word: 'machen' }))).toEqual([
      { qualifyingPrefixedInformation: null, form: 'macht', regular: true },
    ]);
    // The superlative carries its "am" inside the form itself, not as a prefix as a noun carries
    // its article.
    expect(german.getQualifiedFormsOverview(item('adjective', { word: 'klein' }), false, true)).toEqual([
      { form: 'kleiner' },
      { form: 'am kleinsten' },
    ]);
    // With forceAll the genitive comes first and the plural second, each with its own article.
    // Only the plural differs irregularly from Haus, so Hauses holds no marks.
    expect(
      german.getQualifiedFormsOverview(
        item('substantive', { word: 'Haus', article: 'das', plural: 'Häuser' }),
        true,
        true,
      ),
    ).toEqual([
      { qualifyingPrefixedInformation: 'des', form: 'Hauses' },
      { qualifyingPrefixedInformation: 'die', form: 'H{irr:ä}us{irr:er}' },
    ]);
    expect(german.getQualifiedFormsOverview(item('pronoun'))).toBeUndefined();
  });

  it('gives tables for verbs and nouns only', () => {
    // A verb's template has 11 entries and a noun's has 2, singular and plural. The form tables
    // and the prefix tables below have the same lengths.
    expect(german.getFormsTableTemplate(item('verb'))).toHaveLength(11);
    expect(german.getFormsTableTemplate(item('substantive'))).toHaveLength(2);
    expect(german.getFormsTableTemplate(item('adjective'))).toEqual([]);
    expect(german.getFormsTable(item('verb', { word: 'machen' }))).toHaveLength(11);
    // No plural is given for this noun, yet the table still has both entries.
    expect(german.getFormsTable(item('substantive', { word: 'Tisch', article: 'der' }))).toHaveLength(2);
    expect(german.getFormsTable(item('adjective', { word: 'klein' }))).toEqual([]);
    expect(german.getQualifyingPrefixesTable(item('verb'))).toHaveLength(11);
    expect(german.getQualifyingPrefixesTable(item('substantive', { article: 'der' }))).toHaveLength(2);
    expect(german.getQualifyingPrefixesTable(item('adverb'))).toEqual([]);
  });

  it('passes forceRegular on to the conjugation', () => {
    // Stored forms are found by their position in the table: entry 0 is null and entry 1 holds
    // kam. The helper reads that same entry, first form, once with and once without the stored
    // form being used.
    const kommen = item('verb', { word: 'kommen', forms: [null, [['kam']]] });
    const past = (forceRegular: boolean) =>
      (german.getFormsTable(kommen, forceRegular) as Array<{ forms: string[][] }>)[1].forms[0][0];
    // The forced form is the stem komm with the regular ending te.
    expect([past(false), past(true)]).toEqual(['kam', 'kommte']);
  });

  it('a noun with a plural holding markup braces still renders as text', () => {
    // The plural is listed as achieved, so it is the first form in the answer even though forceAll
    // is off.
    const [plural] = german.getQualifiedFormsOverview(
      item('substantive', { word: 'X', article: 'der', plural: 'X<script>' }),
      true,
      false,
      [{ id: 'grammarCategory-plural' }],
    )!;
    // The form passes through the renderer that turns the brace marks into HTML; a tag that came
    // with the content must not survive that step as a tag.
    expect(renderStandardMarkupToHtml(plural.form)).not.toContain('<script>');
  });
});

describe('German derived items for alternative forms', () => {
  const derive = (it_: VocabularyItem) => german.prepareArrayOfVocabularyItemForAlternativeForms(it_);

  it('gives feminine form, spelling and synonym in this order; a synonym takes no article of the main word', () => {
    // The forms are written here in another order than the expected one, so the result shows that
    // the order comes from the code and not from the item. The spelling has no plural of its own,
    // and its derived item therefore has no plural member.
    const wagen = item('substantive', {
      word: 'Wagen',
      article: 'der',
      alternativeForms: { synonym: 'Auto', spelling: 'Waagen', feminineForm: 'Wagin' },
      alternativeFormsPlural: { synonym: 'Autos', feminineForm: 'Waginnen' },
    });
    expect(derive(wagen)).toEqual([
      { word: 'Wagin', plural: 'Waginnen', article: 'die', speechPart: 'substantive' },
      { word: 'Waagen', article: 'der', speechPart: 'substantive' },
      { word: 'Auto', plural: 'Autos', article: '---', speechPart: 'substantive' },
    ]);
    // The synonym is third in the derived list. Its placeholder article has to vanish everywhere:
    // before the word, and as empty texts in all four places of the singular and the plural. The
    // plural entry is matched loosely because it may hold further members.
    const synonym = derive(wagen)[2];
    expect(german.getVocabularyItemQualifyingPrefixedInformation(synonym)).toBeUndefined();
    expect(german.getQualifyingPrefixesTable(synonym)).toEqual([
      { forms: [['', '', '', '']] },
      expect.objectContaining({ forms: [['', '', '', '']] }),
    ]);
  });

  it('an adjective-like noun gives its die, ein and eine forms, none showing an article', () => {
    // The item's own der form is not repeated among the results; it is the fourth form beside
    // these three.
    const derived = derive(
      item('substantive', { word: 'Bekannter', article: 'der', behavesLikeAdjective: true }),
    );
    expect(derived.map((d) => [d.word, d.article])).toEqual([
      ['Bekannte', 'die'],
      ['Bekannter', 'ein'],
      ['Bekannte', 'eine'],
    ]);
    // The derived items do have articles, as just checked, but they carry the flag that hides
    // them.
    expect(derived.map((d) => german.getVocabularyItemQualifyingPrefixedInformation(d))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The expected text reads article, singular, then plural in brackets. The plural follows the
  // article: after der and die it is Bekannten, after ein and eine it is Bekannte. Angestellter
  // written with die shows that a final r is removed before the forms are built.
  it.each([
    ['der', 'Bekannte', 'die Bekannte (Bekannten), ein Bekannter (Bekannte), eine Bekannte (Bekannte)'],
    ['die', 'Bekannte', 'der Bekannte (Bekannten), ein Bekannter (Bekannte), eine Bekannte (Bekannte)'],
    [
      'die',
      'Angestellter',
      'der Angestellte (Angestellten), ein Angestellter (Angestellte), eine Angestellte (Angestellte)',
    ],
  ])(
    'an adjective-like noun with %s written %s gives the other three forms (not die Bekannt, Bekanntn)',
    (article, word, expected) => {
      const derived = derive(item('substantive', { word, article, behavesLikeAdjective: true }));
      // Feeds the derived items back into the table operation and takes the first form of each
      // number, so wrong bases would show up as wrong endings.
      const shown = derived.map((d) => {
        const [singular, plural] = german.getFormsTable(d) as Array<{ forms: string[][] }>;
        return `${d.article} ${singular.forms[0][0]} (${plural.forms[0][0]})`;
      });
      expect(shown.join(', ')).toBe(expected);
    },
  );

  // The branch for alternative forms returns before the adjective flag is looked at, so the two
  // kinds of derived items never mix.
  it('a noun with both alternative forms and the adjective flag gives only its alternative forms', () => {
    const derived = derive(
      item('substantive', {
        word: 'Bekannter',
        behavesLikeAdjective: true,
        alternativeForms: { spelling: 'Bekanter' },
      }),
    );
    expect(derived.map((d) => d.word)).toEqual(['Bekanter']);
  });

  it('verbs and plain nouns give none', () => {
    // The verb does have a synonym, so the empty answer comes from its part of speech; the noun
    // after it has neither alternative forms nor the adjective flag.
    expect(derive(item('verb', { alternativeForms: { synonym: 'x' } }))).toEqual([]);
    expect(derive(item('substantive', { word: 'Tisch' }))).toEqual([]);
  });
});
