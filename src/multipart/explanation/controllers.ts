/*
 * Builds the explanation page controller and its two list controllers around one shared `services`
 * object, so the pages read the open multipart and reach the course through the same narrow set of
 * functions. Services come from the registry while building, except the open course, which is
 * looked up at each use. The current multipart is also read afresh each time. The group function
 * at the end unpacks a screen scope for the builder, so the app, course and multipart controllers
 * must exist before it runs.
 */
import type { ScreenScope } from '../../app/scope';
import { openCourseSlug } from '../../content/openCourse';
import { sanitizeHtml } from '../../framework/ui/sanitizeHtml';
import type { CourseCtrl } from '../../course/courseCtrl';
import type { ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import { createMultipartExplanationCtrl, type MultipartExplanationCtrl } from './multipartExplanationCtrl';
import {
  createMultipartSentencesListCtrl,
  type MultipartSentencesListCtrl,
} from './multipartSentencesListCtrl';
import {
  createMultipartVocabularyListCtrl,
  type MultipartVocabularyListCtrl,
} from './multipartVocabularyListCtrl';
import type { PagesServices } from './ports';
import type { AppCtrl } from '../../shell/appCtrl';
import type { MultipartControllers } from '../controllers';
import type { AppRegistry } from '../../app/services';

/** The multipart's explanation page and its two lists. */
export interface MultipartPagesControllers {
  multipartExplanationCtrl: MultipartExplanationCtrl;
  multipartVocabularyListCtrl: MultipartVocabularyListCtrl;
  multipartSentencesListCtrl: MultipartSentencesListCtrl;
}

export function createMultipartPagesControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  appCtrl: AppCtrl,
  courseCtrl: CourseCtrl,
  multipart: MultipartControllers,
): MultipartPagesControllers {
  const toast = registry.get('Toast');
  const vocabularyDatabase = registry.get('VocabularyDatabase');
  const vocabularyCatalog = registry.get('VocabularyCatalogProvider');
  const sentencesCatalog = registry.get('SentencesCatalogProvider');
  const { multipartCtrl } = multipart;
  const services: PagesServices = {
    multipart: {
      // These are getters because the multipart changes as pages open; a plain property would keep
      // whatever was open at build time. They survive the `...services` spreads below because the
      // spread copies the reference to this nested object. A getter placed directly on `services`
      // would be evaluated once by the spread and then stay fixed.
      get currentMultipart() {
        return multipartCtrl.currentMultipart;
      },
      get currentMultipartType() {
        return multipartCtrl.currentMultipartType;
      },
      get currentMultipartPart() {
        return multipartCtrl.currentMultipartPart;
      },
      // A function for the same reason as the getters: the flags belong to whichever entity is
      // current when they are asked for.
      entityFlags: () => courseCtrl.currentEntity as { blockNavigatingAround?: boolean },
      goToVocabulary: () => multipartCtrl.goToVocabulary(),
      goToSentences: () => multipartCtrl.goToSentences(),
    },
    bar: registry.get('GlobalTopNavigation'),
    bottom: registry.get('GlobalBottomNavigation'),
    course: {
      // The arrow functions keep `courseCtrl` as the receiver of the call. `as never` switches off
      // the type check on the item, so a change to what `achieve` accepts will not show up here as
      // a compile error.
      achieve: (item, slug) => courseCtrl.achieve(item as never, slug),
      addNewDot: (item) => courseCtrl.addNewDot(item),
      showVocabularyDetailedView: (item) => courseCtrl.showVocabularyDetailedView(item),
    },
    progress: registry.get('ProgressProvider'),
    audioData: registry.get('AudioDataProvider'),
    sounds: registry.get('AudioProvider'),
    toast,
    teacher: registry.get('Teacher'),
    courseSlug: () => openCourseSlug(registry.get('OpenCourse')),
  };
  const sentencesTrainer = registry.get('SentencesTrainer');
  const vocabularyTrainer = registry.get('VocabularyTrainer');
  return {
    multipartExplanationCtrl: createMultipartExplanationCtrl({
      ...screen,
      ...services,
      sentencesTrainer,
      vocabularyTrainer,
      vocabularyDatabase,
      catalog: vocabularyCatalog,
      sanitize: sanitizeHtml,
      openUrl: (address) => appCtrl.openUrl(address),
    }),
    multipartVocabularyListCtrl: createMultipartVocabularyListCtrl({
      ...screen,
      ...services,
      vocabularyTrainer,
      vocabularyDatabase,
      catalog: vocabularyCatalog,
      // Deferred until the list asks, so the answer comes from the course open at that moment and
      // not from the one open at build time.
      unlockedByDefault: () => registry.get('OpenCourse').getGrammarCategoriesUnlockedByDefault(),
    }),
    multipartSentencesListCtrl: createMultipartSentencesListCtrl({
      ...screen,
      ...services,
      sentencesTrainer,
      catalog: sentencesCatalog,
      cards: {
        sentenceIsInTrainer: (sentence) => courseCtrl.sentenceIsInTrainer(sentence),
        addSentenceIndividually: (sentence) => courseCtrl.addSentenceIndividually(sentence),
      },
    }),
  };
}

/**
 * `controllers` is passed whole as the last argument because the builder takes `multipartCtrl`
 * from it by itself.
 */
export function createMultipartPagesGroup({ registry, controllers }: ScreenScope): MultipartPagesControllers {
  return createMultipartPagesControllers(
    registry,
    controllers.screen,
    controllers.appCtrl,
    controllers.courseCtrl,
    controllers,
  );
}
