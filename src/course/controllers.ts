/*
 * Builds the course controller out of services taken from the registry and the application
 * controller of the screen. `createCourseControllers` passes both on to a private builder, which
 * wraps the application controller in a narrow host object, so the course code depends on
 * `CourseHost` instead of the whole shell. Data read through the host is fetched at the moment of
 * reading, while the services are looked up once, during construction.
 */
import { createCourseCtrl, type CourseCtrl } from './courseCtrl';
import type { CourseHost } from '../content/ports';
import { levelCatalogLoader } from '../vocabulary/VocabularyCatalogProvider';
import type { AppCtrl } from '../shell/appCtrl';
import type { AppRegistry } from '../app/services';
import type { ScreenScope } from '../app/scope';

export interface CourseControllers {
  /** The course section: current entity, openers, unlocks, markers and course progress. */
  courseCtrl: CourseCtrl;
}

export function createCourseControllers({ registry, controllers }: ScreenScope): CourseControllers {
  return { courseCtrl: createCourseController(registry, controllers.appCtrl) };
}

/** The course controller with the application controller as its host. */
function createCourseController(registry: AppRegistry, appCtrl: AppCtrl): CourseCtrl {
  const context = registry.get('ApplicationContext');
  const host: CourseHost = {
    // A getter, because the open course changes while the controller lives: a plain property would
    // keep the value from construction, which is undefined when no course was open yet.
    get Course() {
      return registry.get('OpenCourse').current.value;
    },
    get learningMode() {
      return appCtrl.getLearningMode();
    },
    get isOnline() {
      return appCtrl.getIsOnline();
    },
    setLearningMode: (mode) => appCtrl.setLearningMode(mode),
    showUserIsOffline: () => appCtrl.showUserIsOffline(),
    showWaiter: (isCancellable) => appCtrl.showWaiter(isCancellable),
    hideWaiter: () => appCtrl.hideWaiter(),
    Lg: (action, extras, created, force) => appCtrl.Lg(action, extras, created, force),
    // Falls back to the key itself when the context has no `t` yet or answers null or undefined,
    // so the caller gets a text either way.
    t: (key, ...values) => context.t?.(key, ...values) ?? key,
  };
  const content = registry.get('ContentProviderConnector');
  const toast = registry.get('Toast');
  return createCourseCtrl({
    host,
    events: registry.get('EventDispatcher'),
    progress: registry.get('ProgressProvider'),
    vocabularyTrainer: registry.get('VocabularyTrainer'),
    sentencesTrainer: registry.get('SentencesTrainer'),
    vocabularyCatalog: levelCatalogLoader(registry.get('VocabularyCatalogProvider')),
    sentencesCatalog: registry.get('SentencesCatalogProvider'),
    content,
    modal: registry.get('ModalWindowProvider'),
    toast,
    audio: registry.get('AudioProvider'),
    views: registry.get('ViewsOrchestrator'),
    storage: registry.get('StorageService'),
    auth: registry.get('AuthUserServicesProvider'),
    context,
    onNewThread: (fn) => context.onNewThread(fn),
    onFault: (fault) => appCtrl.handleFault(fault),
  });
}
