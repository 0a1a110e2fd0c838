/*
 * Supplies the factories that assemble four vocabulary services from a resolver `r`. The base
 * trainer and the catalog are built first, in effect, because the two special trainers ask `r` for
 * both by name. Fixed collaborators are resolved while a factory runs, whereas whatever depends on
 * the open course is handed over as a function and looked up at each call.
 */
import { DEFINITIONS } from '../../content/openCourse';
import type { Factories } from '../../framework/registry';
import {
  createVocabularyCatalogProvider,
  type VocabularyCatalogProvider,
} from '../../vocabulary/VocabularyCatalogProvider';
import { createVocabularyTrainer, type VocabularyTrainer } from '../../vocabulary/VocabularyTrainer';
import {
  createVocabularyGenderAndPluralTrainer,
  type VocabularyGenderAndPluralTrainer,
} from '../../vocabulary/trainers/VocabularyGenderAndPluralTrainer';
import {
  createVocabularyVerbsTrainer,
  type VocabularyVerbsTrainer,
} from '../../vocabulary/trainers/VocabularyVerbsTrainer';
import type { AchievedItemRef } from '../../content/vocabularyTypes';
import { catalogClientDeps, interfaceTexts, plainWaiter } from './adapters';
import type { AppServices } from './index';

/** The vocabulary trainer's facade over the learner's words and the client of the vocabulary paths. */
export interface VocabularyServices {
  VocabularyTrainer: VocabularyTrainer;
  VocabularyCatalogProvider: VocabularyCatalogProvider;
  VocabularyGenderAndPluralTrainer: VocabularyGenderAndPluralTrainer;
  VocabularyVerbsTrainer: VocabularyVerbsTrainer;
}

export function vocabularyFactories(): Factories<VocabularyServices, AppServices> {
  return {
    // This factory must not ask for the special trainers outside a closure: both request
    // `VocabularyTrainer` while they are built, so resolving them here would go round in a circle.
    VocabularyTrainer: (r) => {
      const randomizer = r.get('Randomizer');
      return createVocabularyTrainer({
        database: r.get('VocabularyDatabase'),
        qualifier: r.get('MemoryQualifier'),
        grader: r.get('InterpretationOfWriting'),
        shuffle: (list) => randomizer.shuffleArray(list),
        // Asked anew at each call, so a course opened after the trainer was built counts; `!=
        // null` treats null and undefined alike as no course.
        hasCourse: () => r.get('OpenCourse').current.value != null,
      });
    },
    VocabularyCatalogProvider: (r) => createVocabularyCatalogProvider(catalogClientDeps(r)),
    VocabularyGenderAndPluralTrainer: (r) => {
      const corpus = r.get('CorpusService');
      return createVocabularyGenderAndPluralTrainer({
        database: r.get('VocabularyDatabase'),
        catalog: r.get('VocabularyCatalogProvider'),
        trainer: r.get('VocabularyTrainer'),
        // With no course open the answer is an empty list and the corpus is not asked at all.
        articles: () =>
          r.get('OpenCourse').current.value ? corpus.getPossibleArticlesForGenderTraining() : [],
        waiter: plainWaiter(r.get('Waiter')),
        events: r.get('EventDispatcher'),
        t: interfaceTexts(r.get('ApplicationContext')),
      });
    },
    VocabularyVerbsTrainer: (r) => {
      const progress = r.get('ProgressProvider');
      const randomizer = r.get('Randomizer');
      // The cast only informs the type checker. Either list may be absent, and the functions below
      // then answer with an empty one.
      const definitions = DEFINITIONS as {
        hasVerbsConjugationsWithPersons?: readonly string[];
        hasVerbsConjugationsWithoutPersons?: readonly string[];
      };
      return createVocabularyVerbsTrainer({
        database: r.get('VocabularyDatabase'),
        catalog: r.get('VocabularyCatalogProvider'),
        trainer: r.get('VocabularyTrainer'),
        // Each call builds a new array, achieved items first. Nothing removes duplicates: 3
        // achieved items and 2 unlocked categories give 5 entries, even if one occurs in both.
        achievedItems: () => [
          ...(progress.getAchievedItems() as AchievedItemRef[]),
          ...r.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
        ],
        // Undefined while no course is open, so the trainer has to cope with a missing language.
        destinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
        withPersons: () => definitions.hasVerbsConjugationsWithPersons ?? [],
        withoutPersons: () => definitions.hasVerbsConjugationsWithoutPersons ?? [],
        randomElement: (array) => randomizer.getRandomElementFromArray(array),
        waiter: plainWaiter(r.get('Waiter')),
        events: r.get('EventDispatcher'),
        t: interfaceTexts(r.get('ApplicationContext')),
      });
    },
  };
}
