// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { EventDispatcher } from '../../framework/EventDispatcher';
import type { CatalogItem } from '../../content/vocabularyTypes';
import { MEDIA_SERVICES, type MediaComponentServices } from '../mediaServices';
import { CARD_HOST, type CardHost, type CardSentence } from './cardHost';
import { buildSentenceCardModel } from './sentenceCard';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import SentenceRenderer from './SentenceRenderer.vue';
// eslint-disable-next-line no-restricted-imports -- a component test mounts its component
import VocabularyRenderer from './VocabularyRenderer.vue';

/**
 * A partial set of media services, cast because a mount needs no more than this. Its t returns the
 * key unchanged while the host's t wraps keys in «», so a label such as «removed» shows that the
 * card asked its host.
 */
const media = {
  audioData: { getSingleAudio: vi.fn() },
  sounds: { play: vi.fn() },
  events: new EventDispatcher(false),
  Lg: vi.fn(),
  createAudio: vi.fn(),
  microphone: { checkPermission: vi.fn(), getPermission: vi.fn(), start: vi.fn(), stop: vi.fn() },
  speech: { analyze: vi.fn(), match: vi.fn() },
  translation: { translate: vi.fn() },
  toast: vi.fn(),
  teach: vi.fn(),
  t: (k: string) => k,
  getDestinationLanguage: () => 'de',
} as unknown as MediaComponentServices;

/**
 * Builds a fresh in-memory trainer for a test, so no record or toast carries over to the next. The
 * maps and the toast list are returned beside the host to let a test read what its operations did.
 */
function pageHost() {
  // An entry has three states: true is in the trainer, false is hidden, and absent means no
  // record. Both false and absent read as not in the trainer, because the lookup compares with
  // true. The maps are not reactive, so writing to them redraws nothing by itself.
  const words = new Map<string, boolean>();
  const sentences = new Map<string | number, boolean>();
  const toasts: string[] = [];
  const host: CardHost = {
    wordIsInTrainer: (item) => (item ? words.get(item.word) === true : false),
    addWordIndividually: (item, showToast = true) => {
      words.set(item.word, true);
      if (showToast) toasts.push('addedToVocabularyTrainer');
    },
    // Deleting leaves no record at all, unlike hiding, which keeps the word with false.
    removeFromTrainer: (item) => void words.delete(item.word),
    hideWordFromTrainerGlobal: (item, showToast = true) => {
      words.set(item.word, false);
      if (showToast) toasts.push('hiddenFromTrainer');
    },
    showVocabularyDetailedView: vi.fn(),
    // This single id decides which example sentences show: one that asks for cat-1 passes, one
    // that asks for lesson-99 is held back.
    achievedIds: () => new Set(['cat-1']),
    prefix: (item) => item.article,
    postfix: () => undefined,
    destinationLanguage: () => 'de',
    sentenceIsInTrainer: (item) => (item ? sentences.get(item.id) === true : false),
    addSentenceIndividually: (item) => {
      sentences.set(item.id, true);
      toasts.push('addedToSentencesTrainer');
    },
    hideSentenceFromTrainerGlobal: (item) => {
      sentences.set(item.id, false);
      toasts.push('hiddenFromTrainer');
    },
    showSentenceDetailedView: vi.fn(),
    t: (k) => `«${k}»`,
  };
  return { host, words, sentences, toasts };
}

/**
 * Provides the two injections under their symbols, as the page would for the cards. The casts are
 * there because the component arrives as unknown and the typed injection keys are not plain index
 * keys.
 */
function mountWith(component: unknown, props: Record<string, unknown>, host: CardHost) {
  return mount(component as never, {
    props: props as never,
    global: { provide: { [MEDIA_SERVICES as symbol]: media, [CARD_HOST as symbol]: host } },
  });
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('VocabularyRenderer.vue', () => {
  // Has a form with bold markup, one reachable and one gated sentence, and no picture, so one
  // record exercises the markup, the showWhen check and the placeholder letter.
  const haus: CatalogItem = {
    word: 'Haus',
    article: 'das',
    translation: { text: 'house', hint: 'building' },
    qualifiedForms: [{ form: 'die {b:Häuser}' }],
    recording: 'wl-haus',
    definitions: [
      {
        text: 'x',
        signatureSentences: [
          { sentence: 'Das Haus.', original: 'The house.', showWhen: ['cat-1'] },
          { sentence: 'Gated.', original: 'G.', showWhen: ['lesson-99'] },
        ],
      },
    ],
  };

  it('draws the lines with the classes other screens rely on, and the corner control follows the trainer', async () => {
    const { host, toasts } = pageHost();
    const w = mountWith(VocabularyRenderer, { vocabularyItem: haus }, host);
    // With no mode passed the class is the bare mode- with nothing after the hyphen; other values
    // extend it, as in mode-square.
    expect(w.classes()).toEqual(expect.arrayContaining(['vocabulary-rendered', 'mode-']));
    expect(w.find('.text-line.translated').text()).toBe('das Haus');
    expect(w.find('.qualified-forms b').text()).toBe('Häuser');
    // The hint sits inside the translation line, so the line reads as both texts, while the next
    // check finds the hint on its own.
    expect(w.find('.text-line.original').text()).toBe('house building');
    expect(w.find('.vocab-inline-hint').text()).toBe('building');
    expect(w.findAll('.example .translated').map((e) => e.text())).toEqual(['Das Haus.']);
    expect(w.find('.vocab-image-fake .letter-inside').text()).toBe('H');
    expect(w.find('.player-container .player').exists()).toBe(true);
    expect(w.find('.player-container .recorder').exists()).toBe(true);
    // Awaiting the trigger waits for Vue's next update; without it the following check would still
    // see the old control.
    await w.find('.add-icon.plus').trigger('click');
    expect(w.find('.add-icon.added').exists()).toBe(true);
    await w.find('.add-icon.added').trigger('click');
    expect(w.find('.add-icon.plus').exists()).toBe(true);
    // The second tap goes to the global hiding because this host has no hideWordFromTrainer of its
    // own. The word ends as false in the map, not deleted.
    expect(toasts).toEqual(['addedToVocabularyTrainer', 'hiddenFromTrainer']);
    await w.find('.vr-container').trigger('click');
    expect(host.showVocabularyDetailedView).toHaveBeenCalledWith(haus);
  });

  it('with its media later, the player and recorder come in the task after the card', async () => {
    // The clock must be replaced before mounting, or the card would put its delayed task on the
    // real one and advancing the fake clock would not run it.
    vi.useFakeTimers();
    try {
      const { host } = pageHost();
      const w = mountWith(VocabularyRenderer, { vocabularyItem: haus, mediaLater: true }, host);
      expect(w.find('.vr-word').exists()).toBe(true);
      expect(w.find('.player-container').exists()).toBe(true);
      expect(w.find('.player-container .player').exists()).toBe(false);
      // Advancing by zero runs the timers already due and lets pending promises settle, so the
      // update that follows the task is in the page too.
      await vi.advanceTimersByTimeAsync(0);
      expect(w.find('.player-container .player').exists()).toBe(true);
      expect(w.find('.player-container .recorder').exists()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a card added elsewhere shows its check-mark at once', async () => {
    const { host } = pageHost();
    const a = mountWith(VocabularyRenderer, { vocabularyItem: haus }, host);
    // Both cards share one host and one word. Card b receives no click, so its check-mark can come
    // only from asking the host again after card a's change.
    const b = mountWith(VocabularyRenderer, { vocabularyItem: haus }, host);
    await a.find('.add-icon').trigger('click');
    await nextTick();
    expect(b.find('.add-icon.added').exists()).toBe(true);
  });

  it('suggestion mode: add, reject with fading and undo', async () => {
    const { host, toasts } = pageHost();
    const w = mountWith(VocabularyRenderer, { vocabularyItem: haus, isSuggestion: true }, host);
    expect(w.find('.individual-adding-container').exists()).toBe(false);
    expect(w.find('.suggestion-buttons-container').classes()).toContain('has-examples');
    expect(w.find('.examples-header').exists()).toBe(false);
    expect(w.find('.player-container.is-suggestion .recorder').exists()).toBe(false);
    await w.find('.suggestion-reject').trigger('click');
    expect(w.classes()).toContain('ignored-suggestion');
    expect(w.find('.added-label').text()).toBe('«removed»');
    // Rejecting still writes to the trainer, but with the toasts switched off; a default showToast
    // on either step would put an entry here.
    expect(toasts).toEqual([]);
    await w.find('.suggestion-revert').trigger('click');
    expect(w.classes()).not.toContain('ignored-suggestion');
    await w.find('.suggestion-add').trigger('click');
    expect(w.find('.added-label').text()).toBe('«added»');
  });

  it('square mode: no picture, no examples, no player', () => {
    const { host } = pageHost();
    // The same record draws a picture, examples and a player in the default mode, so their absence
    // here is due to the mode and not to missing data.
    const w = mountWith(VocabularyRenderer, { vocabularyItem: haus, mode: 'square' }, host);
    expect(w.classes()).toContain('mode-square');
    expect(w.find('.vocab-image-fake').exists()).toBe(false);
    expect(w.find('.examples-container').exists()).toBe(false);
    expect(w.find('.player-container').exists()).toBe(false);
  });
});

describe('sentence card', () => {
  // The text holds braces and a tag on purpose: a vocabulary card would turn such braces into
  // elements, while a sentence card has to show both as typed.
  const record = {
    id: 's1',
    model: { text: 'Wie {geht} <b>es</b>?', alternatives: ['Wie gehts?'] },
    translation: { text: 'How are you?' },
    recording: 's1',
  };

  // Columns are the name, the input, the expected dot and the expected new label. In the first row
  // the ranking 1 would give red, but the new label wins; in the last, being outside the trainer
  // suppresses both despite ranking 3.
  it.each([
    ['in the trainer, new: the label, no dot', { isNew: true, ranking: 1, inTrainer: true }, undefined, true],
    ['in the trainer, ranked: its dot', { ranking: 2, inTrainer: true }, 'yellow', false],
    ['in the trainer, no ranking (search): neither', { inTrainer: true }, undefined, false],
    ['not in the trainer: neither', { isNew: true, ranking: 3, inTrainer: false }, undefined, false],
  ])('%s', (_name, input, dot, isNew) => {
    const model = buildSentenceCardModel({ item: record, ...input })!;
    expect(model.dot).toBe(dot);
    expect(model.isNew).toBe(isNew);
  });

  it('a record without a loaded model is not drawn; one without translation shows the sentence alone', () => {
    // The item has an id but no model object, so the builder stops at its first check and returns
    // undefined.
    expect(buildSentenceCardModel({ item: { id: 's2' }, inTrainer: false })).toBeUndefined();
    expect(
      buildSentenceCardModel({ item: { id: 's2', model: { text: 'Ja.' } }, inTrainer: false }),
    ).toMatchObject({
      text: 'Ja.',
      translation: undefined,
      recording: undefined,
      hasId: true,
    });
    // A sentence given in place, without an id, shows no control: nothing could be added.
    expect(buildSentenceCardModel({ item: { model: { text: 'Ja.' } }, inTrainer: false })?.hasId).toBe(false);
  });

  it('shows the texts as typed, adds with the toast and turns into the check-mark', async () => {
    const { host, toasts } = pageHost();
    const w = mountWith(SentenceRenderer, { sentenceItem: record as CardSentence, ranking: 1 }, host);
    // Were the text rendered as markup, the tag would vanish from the text read here and a b
    // element would appear, which the next check rules out.
    expect(w.find('.text.translated').text()).toBe('Wie {geht} <b>es</b>?');
    expect(w.find('.text.translated b').exists()).toBe(false);
    // Ranking 1 is passed from the start, yet the dot waits until the sentence is in the trainer;
    // after the click the same ranking gives the red dot.
    expect(w.find('.level-dot-container').exists()).toBe(false);
    await w.find('.add-icon.plus').trigger('click');
    expect(toasts).toEqual(['addedToSentencesTrainer']);
    expect(w.find('.add-icon.added').exists()).toBe(true);
    expect(w.find('.word-learning-level-dot.red').exists()).toBe(true);
    await w.find('.add-icon.added').trigger('click');
    expect(toasts.at(-1)).toBe('hiddenFromTrainer');
    await w.find('.text-container').trigger('click');
    expect(host.showSentenceDetailedView).toHaveBeenCalled();
    expect(w.find('.player-container .recorder').exists()).toBe(true);
  });
});
