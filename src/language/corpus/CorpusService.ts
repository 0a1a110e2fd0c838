/*
 * Forwards corpus operations to the record of whichever language is being learned at that moment.
 * An operation goes through general() to getCorpusObject(), which asks for the language anew, so a
 * change of course takes effect at the next call. The records are handed over at creation but
 * looked up per call, and may be filled in between. Without a course or a filled record the
 * operations throw instead of answering empty.
 */
import type {
  AchievedItem,
  AlternativeFormKind,
  CorpusGeneral,
  CorpusRecord,
  LanguageCorpora,
  QualifiedForm,
  VocabularyItem,
} from './types';

export interface CorpusServiceDeps {
  /** The destination language of the open course, or undefined without one. */
  getDestinationLanguage?: () => string | undefined;
  /** The corpus records per destination language, filled when the language engine loads. */
  corpora: LanguageCorpora;
}

/**
 * The single entry of the screens to the language corpora: every operation
 * answers for the destination language of the course open when it is called.
 */
export function createCorpusService(deps: CorpusServiceDeps) {
  // Without this dependency the language is always undefined, so the operations throw the
  // open-course error.
  const getDestinationLanguage = deps.getDestinationLanguage ?? (() => undefined);
  const { corpora } = deps;

  function getCorpusObject(): CorpusRecord {
    const language = getDestinationLanguage();
    // An empty language code counts as no course as well.
    if (!language) throw new Error('The corpus service needs an open course.');
    // Only own members count: a code such as "constructor" would otherwise find what every plain
    // object inherits.
    const corpus = Object.prototype.hasOwnProperty.call(corpora, language) ? corpora[language] : undefined;
    // A record can exist before it is filled, so one operation is probed as a sign that GENERAL is
    // there.
    const general = corpus?.GENERAL as Partial<CorpusGeneral> | undefined;
    if (!corpus || typeof general?.naturallySortCatalog !== 'function') {
      throw new Error(`There is no language corpus for "${language}".`);
    }
    // The cast takes the remaining operations as present, so GENERAL has to be filled as a whole.
    return corpus as unknown as CorpusRecord;
  }

  // A function rather than a stored value, so that the language is resolved per call.
  const general = (): CorpusGeneral => getCorpusObject().GENERAL;

  return {
    getCorpusObject,
    getVocabularyItemQualifyingPrefixedInformation: (item: VocabularyItem): string | undefined =>
      general().getVocabularyItemQualifyingPrefixedInformation(item),
    getVocabularyItemQualifyingPostfixedInformation: (item: VocabularyItem): string | undefined =>
      general().getVocabularyItemQualifyingPostfixedInformation(item),
    vocabularyItemHasQualifiedFormsToShow: (item: VocabularyItem): boolean =>
      general().vocabularyItemHasQualifiedFormsToShow(item),
    vocabularyItemHasFullFormsTableToShow: (item: VocabularyItem): boolean =>
      general().vocabularyItemHasFullFormsTableToShow(item),
    // The defaults are applied here, so the corpus receives all four arguments even when the
    // caller gives only the item.
    getQualifiedFormsOverview: (
      item: VocabularyItem,
      withMarkup = false,
      forceAll = false,
      achievedItems: readonly AchievedItem[] = [],
    ): QualifiedForm[] | undefined =>
      general().getQualifiedFormsOverview(item, withMarkup, forceAll, achievedItems),
    naturallySortCatalog: <T extends { word?: string }>(catalogue: T[]): T[] =>
      general().naturallySortCatalog(catalogue),
    getPossibleArticlesForGenderTraining: (): string[] => general().getPossibleArticlesForGenderTraining(),
    getAlternativeForms: (): readonly AlternativeFormKind[] => general().alternativeForms,
    getFormsTableTemplate: (item: VocabularyItem): readonly unknown[] =>
      general().getFormsTableTemplate(item),
    getFormsTable: (item: VocabularyItem, forceRegular = false): unknown[] =>
      general().getFormsTable(item, forceRegular),
    getQualifyingPrefixesTable: (item: VocabularyItem): unknown[] =>
      general().getQualifyingPrefixesTable(item),
    prepareArrayOfVocabularyItemForAlternativeForms: (item: VocabularyItem): VocabularyItem[] =>
      general().prepareArrayOfVocabularyItemForAlternativeForms(item),
    getPossibleGraphemes: (): string[] => general().getPossibleGraphemes(),
  };
}

/**
 * Derived from the factory, so an operation added there is part of the type without a second edit.
 */
export type CorpusService = ReturnType<typeof createCorpusService>;
