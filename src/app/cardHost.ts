/*
 * Builds the object through which cards reach the rest of the page. Trainer and detail-window
 * calls go straight to the course controller, while texts, qualifiers and achieved ids come from
 * registry services. Most values are looked up when a card asks, so one host can outlive a change
 * of course.
 */
import { achievedIdSet, type CardHost } from '../media/cards/cardHost';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/**
 * The page's card operations: the course controller's trainer and detail-window members, the
 * learner's achieved ids (read once per turn, however many cards are drawn in it), the corpus
 * qualifiers and the interface text.
 */
export function pageCardHost(
  registry: AppRegistry,
  controllers: Pick<AppControllers, 'courseCtrl'>,
): CardHost {
  const course = controllers.courseCtrl;
  const progress = registry.get('ProgressProvider');
  const context = registry.get('ApplicationContext');
  let ids: Set<string> | undefined;
  // Fetched at each call, so building the host does not yet ask the registry for the corpus.
  const corpus = () => registry.get('CorpusService');
  return {
    wordIsInTrainer: (item) => course.wordIsInTrainer(item),
    addWordIndividually: (item, showToast) => course.addWordIndividually(item, showToast),
    removeFromTrainer: (item) => course.removeFromTrainer(item),
    hideWordFromTrainerGlobal: (item, showToast) => course.hideWordFromTrainerGlobal(item, showToast),
    showVocabularyDetailedView: (item) => course.showVocabularyDetailedView(item),
    sentenceIsInTrainer: (item) => course.sentenceIsInTrainer(item),
    addSentenceIndividually: (item) => course.addSentenceIndividually(item),
    hideSentenceFromTrainerGlobal: (item) => course.hideSentenceFromTrainerGlobal(item),
    showSentenceDetailedView: (item) => course.showSentenceDetailedView(item),
    achievedIds() {
      if (!ids) {
        ids = achievedIdSet(
          progress.getAchievedItems(),
          registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
        );
        // The microtask runs once the current synchronous code has ended. Thirty cards asking in
        // one pass share one set, and a later pass builds a new one with the ids achieved since.
        queueMicrotask(() => (ids = undefined));
      }
      return ids;
    },
    // With no course open the answer is undefined and the corpus is not asked.
    prefix: (item) =>
      registry.get('OpenCourse').current.value
        ? corpus().getVocabularyItemQualifyingPrefixedInformation(item)
        : undefined,
    postfix: (item) =>
      registry.get('OpenCourse').current.value
        ? corpus().getVocabularyItemQualifyingPostfixedInformation(item)
        : undefined,
    destinationLanguage: () => registry.get('OpenCourse').current.value?.destinationLanguage,
    // A getter, so each access reads the context's present `t` instead of one captured when the
    // host was built.
    get t() {
      return context.t;
    },
  };
}
