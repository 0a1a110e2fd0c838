/*
 * Builds the multipart engine's three controllers from the services in the app registry and
 * returns them as one record. The multipart controller doesn't receive the course controller or
 * the sentences trainer directly: two adapters reshape them into the ports it expects, and both
 * work through the same course host. Order matters, because the fluency port captures that host,
 * and the cover and the current-entity subscription both need the finished multipart controller.
 * The sentence detail controller, by contrast, is given the course controller itself.
 */
import type { ScreenScope } from '../app/scope';
import { openCourseSlug } from '../content/openCourse';
import { sanitizeHtml } from '../framework/ui/sanitizeHtml';
import type { ScreenDeps } from '../framework/screens/FormScreenCtrl';
import type { CourseCtrl } from '../course/courseCtrl';
import type { NewDot as CourseNewDot } from '../content/courseTypes';
import { createMultipartCoverCtrl, type MultipartCoverCtrl } from './cover/multipartCoverCtrl';
import { createMultipartCtrl, type MultipartCtrl } from './multipartCtrl';
import type { AppPort, CurrentEntityRecord, FluencyTrainerPort, MultipartCourseHost } from './ports';
import type { SentencesTrainer, TrainerContext } from './fluency/SentencesTrainer';
import {
  createSentenceDetailedViewModalWindowsCtrl,
  type SentenceDetailedViewModalWindowsCtrl,
} from './sentenceDetail/sentenceDetailedViewModalWindowsCtrl';
import type { MultipartRecord } from '../content/multipartTypes';
import type { AppRegistry } from '../app/services';

/** The multipart engine's controllers, in page order. */
export interface MultipartControllers {
  multipartCtrl: MultipartCtrl;
  multipartCoverCtrl: MultipartCoverCtrl;
  sentenceDetailedViewModalWindowsCtrl: SentenceDetailedViewModalWindowsCtrl;
}

/** Reacts to the current entity after the lesson (1) and vocabulary-trainer (2) controllers. */
const MULTIPART_RANK = 3;

/** The course controller as the multipart controller's parent. */
function courseHostOf(course: CourseCtrl): MultipartCourseHost {
  return {
    // A getter rather than a copied property, so each access reads the course's entity of that
    // moment. A plain value would stay frozen at whatever was current when the controllers were
    // wired.
    get currentEntity() {
      return course.currentEntity as CurrentEntityRecord;
    },
    clearCurrentEntity: () => course.clearCurrentEntity(),
    // The course and the multipart engine declare their multipart types separately. The cast
    // changes the type only; the same object goes through, so identity comparisons on either side
    // still hold.
    openCustomMultipart: (multipart, fields) =>
      course.openCustomMultipart(multipart as unknown as MultipartRecord, fields),
    recommendContentBeforeContinuing: (warning) => course.recommendContentBeforeContinuing(warning),
    getNumberOfMultipartDoneExercises: (multipart, slug) =>
      course.getNumberOfMultipartDoneExercises(multipart as unknown as MultipartRecord, slug),
    updateCourseProgressInMemory: () => course.updateCourseProgressInMemory(),
    getNewDotOfTypeAndId: (type, id) =>
      course.getNewDotOfTypeAndId(type, id) as ReturnType<MultipartCourseHost['getNewDotOfTypeAndId']>,
    // The dot travels back as the very object it was, merely retyped, so one obtained through
    // `getNewDotOfTypeAndId` can be handed in here unchanged.
    removeNewDot: (dot) => course.removeNewDot(dot as unknown as CourseNewDot),
  };
}

/** The fluency trainer as the multipart controller calls it, reaching the course through its host. */
function fluencyPortOf(trainer: SentencesTrainer, course: TrainerContext): FluencyTrainerPort {
  return {
    // The context the caller passes is ignored, and the course captured at wiring time goes to the
    // trainer instead. A caller therefore can't redirect a round to another course through this
    // argument.
    createAndManageTrainingMultipart: (_context, callback, skill) =>
      trainer.createAndManageTrainingMultipart(course, callback, skill),
    createSentencesListMultipart: (_context, callback) =>
      trainer.createSentencesListMultipart(course, callback),
    generateNewExercise: (multipart, callback, failed) =>
      trainer.generateNewExercise(multipart, callback, failed),
    getDataForSummaryDialogue: (callback) => trainer.getDataForSummaryDialogue(callback),
    resetDataForSummaryDialogue: () => trainer.resetDataForSummaryDialogue(),
    sentencesMissingForRound: () => trainer.sentencesMissingForRound(),
  };
}

export function createMultipartControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  app: AppPort & { getIsOnline(): boolean },
  course: CourseCtrl,
): MultipartControllers {
  const context = registry.get('ApplicationContext');
  const progress = registry.get('ProgressProvider');
  // Falls back to the bare key when the context has no translator. `context.t` is looked up on
  // every call, so a translator put there after wiring is still picked up.
  const t = (key: string, ...args: unknown[]) => (context.t ? context.t(key, ...args) : key);
  // A function instead of a string: the open course is looked up at each call, so the slug follows
  // a change of course without rewiring.
  const courseSlug = () => openCourseSlug(registry.get('OpenCourse'));
  const courseHost = courseHostOf(course);
  const multipartCtrl = createMultipartCtrl({
    host: courseHost,
    events: registry.get('EventDispatcher'),
    views: registry.get('ViewsOrchestrator'),
    backKey: registry.get('PauseBackSuspendService'),
    topBar: registry.get('GlobalTopNavigation'),
    modal: registry.get('ModalWindowProvider'),
    content: registry.get('ContentProviderConnector'),
    toast: registry.get('Toast'),
    progress,
    activities: registry.get('ActivitiesRegister'),
    app,
    random: registry.get('Randomizer'),
    fluency: fluencyPortOf(registry.get('SentencesTrainer'), courseHost),
    t,
    courseSlug,
    // Wrapped in an arrow so the method is called on `context` and keeps its `this`; the sentence
    // detail controller below gets the same wrapping.
    onNewThread: (fn) => context.onNewThread(fn),
  });
  // The notification carries nothing over: the opener is simply told to check, and the entity
  // itself is reachable through the host's getter.
  course.subscribe(MULTIPART_RANK, () => multipartCtrl.opener.checkCurrentEntity());
  // `screen` is spread first, so the keys listed after it win over any of the same name. The
  // multipart controller itself serves as the cover's host.
  const multipartCoverCtrl = createMultipartCoverCtrl({
    ...screen,
    multipart: multipartCtrl,
    coverBar: registry.get('GlobalTopNavigation'),
    courseSlug,
    sanitize: sanitizeHtml,
  });
  const sentenceDetailedViewModalWindowsCtrl = createSentenceDetailedViewModalWindowsCtrl({
    course,
    trainer: registry.get('SentencesTrainer'),
    catalog: registry.get('SentencesCatalogProvider'),
    waiter: app,
    sounds: registry.get('AudioProvider'),
    events: registry.get('EventDispatcher'),
    isOnline: () => app.getIsOnline(),
    onNewThread: (fn) => context.onNewThread(fn),
  });
  return { multipartCtrl, multipartCoverCtrl, sentenceDetailedViewModalWindowsCtrl };
}

/**
 * Takes its inputs from the screen scope, so the screen dependencies, the app controller and the
 * course controller must already be in `controllers` when this runs.
 */
export function createMultipartGroup({ registry, controllers }: ScreenScope): MultipartControllers {
  return createMultipartControllers(
    registry,
    controllers.screen,
    controllers.appCtrl,
    controllers.courseCtrl,
  );
}
