import { OpenCourse, getCourseSlug } from '../framework/domain';
import { sanitizeHtml } from '../framework/ui/sanitizeHtml';
import type { ScreenDeps } from '../learner/screens/screenFrame';
import { CourseHostStandIn } from '../multipart/courseHostStandIn';
import { createMultipartCoverCtrl, type MultipartCoverCtrl } from '../multipart/cover/multipartCoverCtrl';
import { createFluencyTrainerStandIn } from '../multipart/fluencyStandIn';
import { createMultipartCtrl, type MultipartCtrl } from '../multipart/multipartCtrl';
import type { AppPort } from '../multipart/ports';
import type { AppRegistry } from './services';

/** The multipart engine's controllers, in page order, and the course host they hang from. */
export interface MultipartControllers {
  /** Stands in for the course controller's current entity until the course controller exists. */
  courseHost: CourseHostStandIn;
  multipartCtrl: MultipartCtrl;
  multipartCoverCtrl: MultipartCoverCtrl;
}

/** Reacts to the current entity after the lesson (1) and vocabulary-trainer (2) controllers. */
const MULTIPART_RANK = 3;

export function createMultipartControllers(
  registry: AppRegistry,
  screen: ScreenDeps,
  app: AppPort,
): MultipartControllers {
  const context = registry.get('ApplicationContext');
  const progress = registry.get('ProgressProvider');
  // `context.t` is looked up at every call, so a language applied after the controllers are made
  // still takes effect; until one is applied, the key itself is shown.
  const t = (key: string, ...args: unknown[]) => (context.t ? context.t(key, ...args) : key);
  // Read at the time of the call, since the open course can change during the controllers' life;
  // undefined while no course is open.
  const courseSlug = () => (OpenCourse.COURSE ? getCourseSlug(OpenCourse.COURSE) : undefined);
  const courseHost = new CourseHostStandIn({ progress });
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
    fluency: createFluencyTrainerStandIn(),
    t,
    courseSlug,
    // The arrow keeps `context` as the receiver of the call, which passing the bare method would
    // lose.
    onNewThread: (fn) => context.onNewThread(fn),
  });
  courseHost.subscribe(MULTIPART_RANK, () => multipartCtrl.checkCurrentEntity());
  const multipartCoverCtrl = createMultipartCoverCtrl({
    ...screen,
    multipart: multipartCtrl,
    coverBar: registry.get('GlobalTopNavigation'),
    courseSlug,
    sanitize: sanitizeHtml,
  });
  return { courseHost, multipartCtrl, multipartCoverCtrl };
}
