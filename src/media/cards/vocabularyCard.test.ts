/*
 * Checks the vocabulary card's model as plain data and the card's actions against a fake host,
 * without mounting a component. The model tests go through one helper that fills in a corpus, a
 * marking text lookup and a marking sanitiser, so an expected value also tells which of them a
 * field passed through. The action tests read a log of the host's calls, which fixes their order
 * and toast flags, and a map holding the trainer's state. Both the log and the map are made anew
 * for each fake host.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringToColor } from '../../framework/colors';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { definitionCombinations, definitionExamples } from '../../content/definitionExamples';
import type { VocabularyCardHost } from './cardHost';
import { achievedIdSet } from './cardHost';
import { VocabularyCardActions, buildVocabularyCardModel, type CardCorpus } from './vocabularyCard';

/**
 * An empty article counts as no prefix, the same as a missing one.
 */
const corpus: CardCorpus = {
  prefix: (item) => (item.article ? item.article : undefined),
  postfix: () => undefined,
  destinationLanguage: () => 'de',
};
/**
 * The marks tell a looked-up label from a bare key or from content text.
 */
const t = (key: string) => `«${key}»`;
/** A marking sanitiser: what passed it shows, and "<script" never survives it. */
const sanitize = (html: string) => `[${html.replace(/<script.*?<\/script>/g, '')}]`;

/**
 * Fills in whatever a test does not care about. The options are spread last, so they replace the
 * defaults, and even an explicit undefined counts, as the test without a text lookup relies on.
 */
function build(
  item: Partial<CatalogItem> | null,
  options: Partial<Parameters<typeof buildVocabularyCardModel>[0]> = {},
) {
  return buildVocabularyCardModel({
    item: item as CatalogItem,
    achievedIds: new Set(),
    corpus,
    t,
    sanitize,
    ...options,
  });
}

/**
 * Derives the original from the sentence, so s gives s-o. With showWhen left out the sentence has
 * no condition and shows for every learner.
 */
const sentence = (s: string, showWhen?: string[]) => ({ sentence: s, original: `${s}-o`, showWhen });

describe('vocabulary card model', () => {
  it('word line, forms, translation with its hint, alternative forms and learning help', () => {
    const model = build({
      word: 'Haus',
      article: 'das',
      translation: { text: 'house', hint: 'building' },
      qualifiedForms: [{ form: '{b:Häuser}', qualifyingPrefixedInformation: 'die' }, { form: 'des Hauses' }],
      fixedPostCombination: '{i:zu Hause}',
      alternativeForms: { spelling: 'Hauß', synonym: 'Heim' },
      learningHelpForLessonOnly: 'Think of a hut.',
    })!;
    expect(model.prefix).toBe('das');
    // Expected without the brackets that sanitize adds: a change that sent plain text through the
    // sanitiser as well would fail here.
    expect(model.wordHtml).toBe('Haus');
    expect(model.fixedCombinationHtml).toBe('<i>zu Hause</i>');
    // A form without qualifying information gets an empty prefix rather than undefined.
    expect(model.forms).toEqual([
      { prefix: 'die', html: '<b>Häuser</b>' },
      { prefix: '', html: 'des Hauses' },
    ]);
    expect(model.translationHtml).toBe('house');
    expect(model.hint).toBe('building');
    // The label's key is not always the kind: spelling is looked up as alternativeSpelling,
    // synonym under its own name.
    expect(model.alternativeForms).toEqual([
      { kind: 'spelling', label: '«alternativeSpelling»', form: 'Hauß' },
      { kind: 'synonym', label: '«synonym»', form: 'Heim' },
    ]);
    expect(model.learningHelpHtml).toBe('Think of a hut.');
  });

  it('a span without colon becomes a "dsp dsp-" element holding the whole text', () => {
    // The part before the colon becomes the class suffix, so x gives dsp-x and no colon leaves the
    // suffix empty. The letters b and i in the test above give real elements instead.
    expect(build({ word: 'ein {Wort} {x:hier}' })!.wordHtml).toBe(
      'ein <span class="dsp dsp-">Wort</span> <span class="dsp dsp-x">hier</span>',
    );
  });

  it('missing translation, forms, definitions and picture leave their lines out; no word, no card', () => {
    const model = build({ word: 'ja' })!;
    // Absent texts are empty strings, whereas an absent recording further down is undefined.
    expect([model.translationHtml, model.hint, model.learningHelpHtml]).toEqual(['', '', '']);
    expect(model.forms).toEqual([]);
    expect(model.examples).toEqual([]);
    expect(model.hasMoreExamples).toBe(false);
    expect(model.recording).toBeUndefined();
    // A translation alone is not enough: the word is what decides whether there is a card.
    expect(build({ translation: { text: 'x' } } as never)).toBeUndefined();
    expect(build(null)).toBeUndefined();
  });

  it('content markup never reaches the page unescaped or unsanitised', () => {
    // Two kinds of markup in one text. The marking sanitiser strips the script part alone, so the
    // brackets show that a field went through it and the missing script shows that its result was
    // used.
    const hostile = '<img src=x onerror="window.__hostile=1"><script>alert(1)</script>';
    const model = build({
      word: hostile,
      translation: { text: hostile, hint: hostile },
      qualifiedForms: [{ form: hostile, qualifyingPrefixedInformation: hostile }],
      fixedPostCombination: hostile,
      learningHelp: hostile,
      definitions: [{ text: 'x', signatureSentences: [{ sentence: hostile, original: hostile }] }],
      imageBase64: 'javascript:alert(1)',
    })!;
    // Standard markup is escaped first.
    expect(model.forms[0].html).not.toContain('<');
    expect(model.fixedCombinationHtml).not.toContain('<');
    // Every other HTML field went through the sanitiser.
    for (const html of [
      model.wordHtml,
      model.translationHtml,
      model.learningHelpHtml,
      model.examples[0].sentenceHtml,
      model.examples[0].originalHtml,
    ]) {
      // Both ends are checked, so a field with sanitised text joined to raw text before or after
      // it fails.
      expect(html.startsWith('[') && html.endsWith(']')).toBe(true);
      expect(html).not.toContain('<script');
    }
    // Text fields are bound as text by the template; a picture that is no image data address is not bound.
    expect(model.hint).toBe(hostile);
    // The raw text is expected unchanged, because escaping it here would make the template show
    // entity codes to the learner.
    expect(model.forms[0].prefix).toBe(hostile);
    // Passes whether the picture is left out or falls back to the coloured letter; what matters is
    // that the address is not handed on.
    expect(model.picture?.src).toBeUndefined();
  });

  const achievedSentences = [
    {
      definitions: [
        { text: 'a', signatureSentences: [sentence('free'), sentence('gated', ['lesson-9', 'cat-1'])] },
      ],
    },
  ];

  // The gated sentence asks for two ids and needs both: with lesson-9 alone it stays out, and
  // free, which has no condition, shows in every row.
  it.each([
    [
      'both ids present (one of another level, one category unlocked by default)',
      ['lesson-9', 'cat-1'],
      ['free', 'gated'],
    ],
    ['one id missing', ['lesson-9'], ['free']],
    ['nothing achieved', [], ['free']],
  ])('showWhen: %s', (_name, ids, shown) => {
    const model = build({ word: 'w', ...achievedSentences[0] }, { achievedIds: new Set(ids) })!;
    expect(model.examples.map((e) => e.sentenceHtml)).toEqual(shown);
  });

  it('the achieved ids: every slug and the categories, numbers compared as texts', () => {
    // The numeric id 12 is stored as the text 12, which is how showWhen writes it; kept as a
    // number it would not be found in the set.
    const ids = achievedIdSet([{ id: 'lesson-9' }, { id: 12 }], [{ id: 'cat-1' }]);
    const model = build(
      {
        word: 'w',
        definitions: [{ text: 'a', signatureSentences: [sentence('s', ['12', 'cat-1', 'lesson-9'])] }],
      },
      { achievedIds: ids },
    )!;
    expect(model.hasExamples).toBe(true);
  });

  it('suggestion mode takes the first passing sentence of each definition and no header', () => {
    // With nothing achieved a1 is held back. The full card therefore shows five of the six
    // sentences, and the suggestion takes a2, not a1, as the first that passes in its definition.
    const definitions = [
      { text: 'a', signatureSentences: [sentence('a1', ['x']), sentence('a2'), sentence('a3')] },
      { text: 'b', signatureSentences: [sentence('b1'), sentence('b2'), sentence('b3')] },
    ];
    const full = build({ word: 'w', definitions })!;
    expect(full.examples).toHaveLength(5);
    expect(full.examplesHeader).toBe('«signatureSentences»');
    const suggestion = build({ word: 'w', definitions }, { isSuggestion: true })!;
    expect(suggestion.examples.map((e) => e.sentenceHtml)).toEqual(['a2', 'b1']);
    expect(suggestion.examplesHeader).toBe('');
    expect(suggestion.hasExamples).toBe(true);
  });

  // Each row fills one list alone, so each of the four names has to be enough by itself.
  it.each([
    ['examples', { examples: ['e'] }],
    ['usageExamples', { usageExamples: ['e'] }],
    ['typicalConnections', { typicalConnections: ['c'] }],
    ['typicalCombinations', { typicalCombinations: ['c'] }],
  ])('more examples are announced for %s', (_name, lists) => {
    expect(build({ word: 'w', definitions: [{ text: 'a', ...lists }] })!.hasMoreExamples).toBe(true);
  });

  it('one reader gives examples and combinations under both names', () => {
    const definition = {
      text: 'a',
      examples: ['e1'],
      usageExamples: ['e2', 3],
      typicalCombinations: ['c1'],
      typicalConnections: ['c2'],
    };
    // The number 3 is dropped because it is not a text, and the entries under examples come before
    // those under usageExamples.
    expect(definitionExamples(definition as never)).toEqual(['e1', 'e2']);
    expect(definitionCombinations(definition as never)).toEqual(['c1', 'c2']);
    expect(definitionExamples(undefined)).toEqual([]);
  });

  it('the placeholder: the same colour for the same word, its first letter upper-cased in the language', () => {
    const a = build({ word: 'ölen' })!;
    const b = build({ word: 'ölen', translation: { text: 'to oil' } })!;
    expect(a.picture).toEqual({ color: stringToColor('ölen'), letter: 'Ö' });
    // The second card differs by its translation alone, so equality here means that colour and
    // letter depend on the word.
    expect(b.picture).toEqual(a.picture);
    // Turkish upper-cases i to a dotted İ, while the language-neutral rule gives a plain I, so
    // this fails if the course's language is not used.
    const turkish = build({ word: 'ilk' }, { corpus: { ...corpus, destinationLanguage: () => 'tr' } })!;
    expect(turkish.picture?.letter).toBe('İ');
    expect(build({ word: 'x', imageBase64: 'data:image/png;base64,AA' })!.picture).toEqual({
      src: 'data:image/png;base64,AA',
    });
  });

  it('square mode shows no picture and no alternative forms', () => {
    // A picture and an alternative spelling are both supplied, so their absence from the model is
    // the mode's doing.
    const model = build(
      { word: 'Haus', imageBase64: 'data:image/png;base64,AA', alternativeForms: { spelling: 'Hauß' } },
      { mode: 'square' },
    )!;
    expect(model.picture).toBeUndefined();
    expect(model.alternativeForms).toEqual([]);
  });

  it('without a text lookup every label is empty', () => {
    const model = build(
      {
        word: 'w',
        alternativeForms: { synonym: 's' },
        definitions: [{ text: 'a', signatureSentences: [sentence('s')] }],
      },
      { t: undefined },
    )!;
    expect(model.alternativeForms[0].label).toBe('');
    expect(model.examplesHeader).toBe('');
  });

  it('a corpus that fails (no course) leaves the qualifiers empty', () => {
    // One qualifier throws while the other answers, which shows that a failure in the prefix does
    // not cost the card its postfix.
    const failing: CardCorpus = {
      prefix: () => {
        throw new Error('no course');
      },
      postfix: () => '<b>pl.</b><script>x</script>',
      destinationLanguage: () => undefined,
    };
    const model = build({ word: 'w' }, { corpus: failing })!;
    expect(model.prefix).toBe('');
    // The brackets and the missing script show that the postfix went through the sanitiser with
    // its b element kept.
    expect(model.postfixHtml).toBe('[<b>pl.</b>]');
  });
});

/**
 * Logs the changing calls as text and keeps a state per word: true in the trainer, false hidden,
 * absent without a record. It has no hideWordFromTrainer unless a test passes one, and overrides
 * come last so that they win.
 */
function fakeHost(overrides: Partial<VocabularyCardHost> = {}) {
  const inTrainer = new Map<string, boolean>();
  const calls: string[] = [];
  const host: VocabularyCardHost = {
    wordIsInTrainer: (item) => (item ? inTrainer.get(item.word) === true : false),
    addWordIndividually: (item, showToast = true) => {
      // The flag is logged after its default is applied, so a call without the argument and one
      // with true look the same.
      calls.push(`add ${item.word} ${showToast}`);
      inTrainer.set(item.word, true);
    },
    removeFromTrainer: (item) => {
      calls.push(`remove ${item.word}`);
      inTrainer.delete(item.word);
    },
    hideWordFromTrainerGlobal: (item, showToast = true) => {
      calls.push(`hide ${item.word} ${showToast}`);
      inTrainer.set(item.word, false);
    },
    showVocabularyDetailedView: vi.fn(),
    achievedIds: () => new Set(),
    ...corpus,
    t,
    ...overrides,
  };
  return { host, calls, inTrainer };
}

describe('vocabulary card actions', () => {
  const item = { word: 'Haus' } as CatalogItem;

  // Runs one suggestion through its states in order: offered, rejected, offered after the undo,
  // added, and offered again after removal. Each step depends on the state left by the one before.
  it('rejecting a suggestion adds without toast, hides without toast, fades; the undo deletes the record', () => {
    const { host, calls } = fakeHost();
    const actions = new VocabularyCardActions(
      () => host,
      () => item,
      () => true,
    );
    expect(actions.suggestionState()).toBe('offered');
    actions.addAndHideWord();
    // The order matters: hiding last leaves the word as false in the map, while adding last would
    // leave it in the trainer.
    expect(calls).toEqual(['add Haus false', 'hide Haus false']);
    expect(actions.state.isUnwanted).toBe(true);
    expect(actions.suggestionState()).toBe('rejected');
    actions.undoRemoving();
    // The undo deletes the entry that the rejection left behind, so the word is back to having no
    // record instead of staying hidden.
    expect(calls.at(-1)).toBe('remove Haus');
    expect(actions.state.isUnwanted).toBe(false);
    expect(actions.suggestionState()).toBe('offered');
    actions.add();
    expect(actions.suggestionState()).toBe('added');
    actions.removeFromTrainer();
    expect(actions.suggestionState()).toBe('offered');
  });

  it('the corner control adds with the toast, and the check-mark hides globally with the toast', () => {
    const { host, calls } = fakeHost();
    const actions = new VocabularyCardActions(
      () => host,
      () => item,
      () => false,
    );
    // The same call does both jobs: it adds while the word is not in the trainer and hides once it
    // is.
    actions.cornerTap();
    expect(actions.inTrainer()).toBe(true);
    actions.cornerTap();
    expect(calls).toEqual(['add Haus true', 'hide Haus true']);
    expect(actions.inTrainer()).toBe(false);
  });

  it("a screen's own hiding replaces the global one", () => {
    const own = vi.fn();
    const { host, calls, inTrainer } = fakeHost({ hideWordFromTrainer: own });
    // The state is set directly, so the tap goes straight to hiding and the log holds no earlier
    // add.
    inTrainer.set('Haus', true);
    new VocabularyCardActions(
      () => host,
      () => item,
      () => false,
    ).cornerTap();
    expect(own).toHaveBeenCalledWith(item);
    // An empty log shows that the global hiding was not called in addition to the screen's own.
    expect(calls).toEqual([]);
  });

  it('without an item nothing is called', () => {
    const { host, calls } = fakeHost();
    const actions = new VocabularyCardActions(
      () => host,
      () => undefined,
      () => false,
    );
    // The fake host reports a missing item as not in the trainer, so without a check first this
    // tap would go on to add and fail on reading its word.
    actions.cornerTap();
    actions.addAndHideWord();
    expect(calls).toEqual([]);
  });
});
