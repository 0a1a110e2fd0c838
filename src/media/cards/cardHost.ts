/**
 * What the vocabulary and sentence cards call on the screen that places them. The page provides the
 * course controller's operations under `CARD_HOST`; a screen with operations of its own (a study
 * list that asks before hiding) passes them as the card's `host`, and they win over the page's.
 */
import { inject, ref, type InjectionKey } from 'vue';
import type { CatalogItem } from '../../content/vocabularyTypes';

/** A sentence record as the cards read it. */
export interface CardSentence {
  id: string | number;
  [member: string]: unknown;
}

export interface VocabularyCardHost {
  wordIsInTrainer(item: CatalogItem | null | undefined): boolean;
  addWordIndividually(item: CatalogItem, showToast?: boolean): void;
  removeFromTrainer(item: CatalogItem): void;
  /** A screen's own hiding (it may ask first); without it the card hides through the global one. */
  hideWordFromTrainer?(item: CatalogItem): void;
  hideWordFromTrainerGlobal(item: CatalogItem, showToast?: boolean): void;
  showVocabularyDetailedView(item: CatalogItem): void;
  /** The learner's achieved ids with the grammar categories unlocked by default, as texts. */
  achievedIds(): ReadonlySet<string>;
  /** The qualifiers of the open course's language; empty without a course. */
  prefix(item: CatalogItem): string | undefined;
  postfix(item: CatalogItem): string | undefined;
  destinationLanguage(): string | undefined;
  /** Interface text; absent before a language is applied (every label is then empty). */
  t?: ((key: string) => string) | undefined;
}

export interface SentenceCardHost {
  sentenceIsInTrainer(item: CardSentence | null | undefined): boolean;
  addSentenceIndividually(item: CardSentence): void;
  hideSentenceFromTrainerGlobal(item: CardSentence): void;
  showSentenceDetailedView(item: CardSentence): void;
  t?: ((key: string) => string) | undefined;
}

export type CardHost = VocabularyCardHost & SentenceCardHost;

export const CARD_HOST: InjectionKey<CardHost> = Symbol('cardHost');

/**
 * Rises with every change the cards' operations make to a trainer, so that every card drawn asks its
 * host again (the trainers' records are plain, not reactive).
 */
export const trainerRevision = ref(0);

export function noteTrainerChange(): void {
  trainerRevision.value += 1;
}

/** The page's operations with the screen's own over them; operations that change a trainer mark the change. */
export function withScreenOperations<H extends object>(page: H, own?: Partial<H> | null): H {
  if (!own) return page;
  return { ...page, ...own };
}

/** The host a card uses: the screen's own operations over the page's. */
export function useCardHost(own?: Partial<CardHost> | null): CardHost {
  const page = inject(CARD_HOST, null);
  if (!page && !own) throw new Error('The cards need their host (CARD_HOST) provided.');
  return withScreenOperations((page ?? {}) as CardHost, own);
}

const CHANGING: ReadonlyArray<keyof CardHost> = [
  'addWordIndividually',
  'removeFromTrainer',
  'hideWordFromTrainer',
  'hideWordFromTrainerGlobal',
  'addSentenceIndividually',
  'hideSentenceFromTrainerGlobal',
];

/** Wraps the operations that change a trainer so that each marks the change once it has run. */
export function markingChanges<H extends Partial<CardHost>>(host: H): H {
  const out = { ...host } as Record<string, unknown>;
  for (const name of CHANGING) {
    const fn = host[name] as ((...args: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') continue;
    out[name] = (...args: unknown[]) => {
      try {
        return fn(...args);
      } finally {
        noteTrainerChange();
      }
    };
  }
  return out as H;
}

/** The ids a signature sentence's `showWhen` is checked against: every achieved item, any slug, and the unlocked categories. */
export function achievedIdSet(
  achieved: ReadonlyArray<{ id?: unknown }>,
  unlockedByDefault: ReadonlyArray<{ id?: unknown }>,
): Set<string> {
  const ids = new Set<string>();
  for (const list of [achieved, unlockedByDefault])
    for (const entry of list)
      if (entry && entry.id !== undefined && entry.id !== null) ids.add(String(entry.id));
  return ids;
}
