import type { AchievedItem, AppLog, QualifiedForm, VocabularyItem } from '../corpus/types';
import { createConjugation, type VerbDefinition } from './conjugation';
import {
  getPrefixMetadata,
  getReflexivenessMetadata,
  getTerminationMetadata,
  PREFIXED_LOOK_ALIKES,
  SEPARABLE_PREFIXES,
} from './verbAnalysis';
import { VERB_CONSTANTS } from './verbConstants';
import {
  buildConjugationTableTemplate,
  buildEmptyVerbPrefixesTable,
  PERFECT_PROGRESS_ID,
  type ConjugationTemplateBlock,
} from './verbTemplate';

export interface GermanVerbsDeps {
  /** The built-in vocabulary, where the auxiliaries and verb definitions are looked up. */
  vocabulary: readonly VocabularyItem[];
  log?: AppLog;
}

const hasAchieved = (achievedItems: readonly AchievedItem[], id: string) =>
  achievedItems.some((a) => a.id === id);

/** Wraps a form in the irregularity markup when it differs from its forced-regular twin. */
export function addIrregularityMarkupToVerbForm(verbFormReal: string, verbFormForcedRegular: string): string {
  return verbFormReal !== verbFormForcedRegular ? `{irr:${verbFormReal}}` : verbFormReal;
}

/** The German verb inflector: template, conjugation, key-forms overview and separability. */
export function createGermanVerbs(deps: GermanVerbsDeps) {
  const conjugation = createConjugation({
    vocabulary: deps.vocabulary,
    log: deps.log ?? ((action, extras) => console.warn(action, extras)),
  });
  const { getConjugationTable } = conjugation;

  const VERBS = {
    constants: VERB_CONSTANTS,
    conjugationTableTemplate: null as readonly ConjugationTemplateBlock[] | null,
    PREFIXES: Object.freeze({
      separablePrefixes: SEPARABLE_PREFIXES,
      prefixedLookAlikes: PREFIXED_LOOK_ALIKES,
    }),

    /** The eleven blocks every conjugation table is aligned with; built once, then the same list. */
    getConjugationTableTemplate(): readonly ConjugationTemplateBlock[] {
      if (!VERBS.conjugationTableTemplate) VERBS.conjugationTableTemplate = buildConjugationTableTemplate();
      return VERBS.conjugationTableTemplate;
    },

    getPrefixMetadata,
    getTerminationMetadata,
    getReflexivenessMetadata,
    getConjugationTable,
    addIrregularityMarkupToVerbForm,

    /** The key forms of a verb (present, simple past, perfect; er/sie/es), the irregular ones marked on request. */
    getQualifiedFormsOverview(
      vocabularyItem: VerbDefinition | string,
      withMarkup = false,
      forceAll = false,
      achievedItems: readonly AchievedItem[] = [],
    ): QualifiedForm[] {
      const keyForms = (forceRegular: boolean) =>
        getConjugationTable(vocabularyItem, forceRegular)
          .slice(0, 3)
          .map((block) => block.forms![0][2]);
      let forms = keyForms(false).map((form) => ({ form, regular: true }));
      if (withMarkup) {
        const regular = keyForms(true);
        forms = forms.map(({ form }, i) => {
          const marked = addIrregularityMarkupToVerbForm(form, regular[i]);
          return { form: marked, regular: marked === regular[i] };
        });
      }
      const keep = [
        true,
        forceAll || hasAchieved(achievedItems, 'grammarCategory-praeteritum'),
        forceAll || hasAchieved(achievedItems, PERFECT_PROGRESS_ID),
      ];
      return forms
        .filter((_, i) => keep[i])
        .map(({ form, regular }) => ({ qualifyingPrefixedInformation: null, form, regular }));
    },

    /** Not used by any part of the app; kept for the shape of the inflector. */
    classifyForm(_form?: unknown): undefined {
      return undefined;
    },

    /** A new table of the texts before each form: all empty for verbs. */
    getQualifyingPrefixesTable(_item?: unknown) {
      return buildEmptyVerbPrefixesTable();
    },

    /** The blocks from which the verbs trainer may ask a form: present, simple past, perfect. */
    getTrainableTensesIndexes(): number[] {
      return [0, 1, 2];
    },

    /** Whether the verb has a separable prefix, by the same analysis the conjugation uses. */
    isVerbSeparable(vocabularyItem: VerbDefinition | string): boolean {
      const definition = conjugation.toDefinition(vocabularyItem);
      const { infinitive } = getReflexivenessMetadata(definition.word ?? '');
      return getPrefixMetadata(infinitive, definition).separablePrefix !== null;
    },

    isVerbReflexive(vocabularyItem: { word?: string } | string): boolean {
      const word = typeof vocabularyItem === 'string' ? vocabularyItem : (vocabularyItem.word ?? '');
      return word.startsWith('sich ');
    },
  };
  return VERBS;
}

export type GermanVerbs = ReturnType<typeof createGermanVerbs>;
