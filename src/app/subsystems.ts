/**
 * The subsystems fetched when first needed. Every screen list outside the start set is declared to
 * the registry: loading it fetches its code, registers its services and creates its controller
 * groups, one group per task, into the one controllers record. A view waits for its subsystem before
 * it mounts (`views.ts`); opening a course waits for the course side (`COURSE_SIDE`).
 */
import { COURSE_SIDE, type SubsystemCode } from '../framework/screens/screenList';
import { nextTask } from '../framework/tasks';
import type { AppControllers } from './controllers';
import type { ScreenScope } from './scope';
import { retryingChunk } from '../framework/chunks';
import { loadSanitizer } from '../framework/ui/sanitizeHtml';
import { SCREEN_LISTS } from './screens';
import type { AppRegistry } from './services';

/** The lists whose controllers are created at start, in the page's first task. */
export const START_SET: readonly string[] = ['shell', 'introduction'];

/** The learner documents' subsystem: the course and the course selection come after it. */
export const DOCUMENTS = 'documents';
const DOCUMENT_SERVICES = [
  'ProgressProvider',
  'VocabularyDatabase',
  'SentencesDatabase',
  'MemoryQualifier',
  'ActivitiesRegister',
] as const;

/** The lists of the course side: their views wait for all of it (its windows included). */
const COURSE_SIDE_LISTS: readonly string[] = ['course', 'start', 'vocabulary', 'multipart'];

/**
 * The lists a course opens without (no screen of theirs is its first, none of their controllers hears the
 * opening): they come after the course side, when a view of theirs is first needed or in idle time.
 */
const AFTER_COURSE_SIDE: readonly string[] = ['writing'];

/** The subsystem a view waits for before it mounts, or none for the start set. */
export function subsystemOfView(view: string): string | undefined {
  const list = SCREEN_LISTS.find((l) => l.screens.some((s) => s.view === view));
  if (!list || START_SET.includes(list.subsystem)) return undefined;
  return COURSE_SIDE_LISTS.includes(list.subsystem) ? COURSE_SIDE : list.subsystem;
}

/** What the course side's arrival adds to the page besides its controllers (its windows); settles when done. */
export type OnCourseSide = (controllers: AppControllers) => Promise<void>;

/** The factories of the services a subsystem registers, fetched with its code. */
type ServiceFactories = Parameters<AppRegistry['register']>[0];
export type ServicesOf = Readonly<Record<string, () => Promise<ServiceFactories>>>;

/** Where the course list's services come from: the composition root's factories, a chunk with the course side. */
const courseSideServices = retryingChunk(() => import('./services/courseSideServices'));
export const SUBSYSTEM_SERVICES: ServicesOf = {
  course: () => courseSideServices().then((m) => m.courseSideFactories()),
};

export function declareSubsystems(
  registry: AppRegistry,
  controllers: AppControllers,
  win: Window,
  onCourseSide: OnCourseSide = async () => undefined,
  servicesOf: ServicesOf = SUBSYSTEM_SERVICES,
): void {
  const scope: ScreenScope = { registry, controllers, win };
  for (const list of SCREEN_LISTS) {
    if (START_SET.includes(list.subsystem)) continue;
    // Groups created survive a failure of a later one: a retry goes on from the group that failed.
    let created = 0;
    let registered = false;
    const listCode = retryingChunk(list.code as () => Promise<SubsystemCode<ScreenScope>>);
    // The code and the services' factories, fetched once (again after a failure).
    let fetching: Promise<[SubsystemCode<ScreenScope>, ServiceFactories | undefined]> | undefined;
    // Asked for at once: a course opening asks for the course side's lists beside its request, so that
    // their chunks come with the start screen's and not a round after them.
    const fetch = () =>
      (fetching ??= Promise.all([listCode(), servicesOf[list.subsystem]?.()]).catch((error: unknown) => {
        fetching = undefined;
        throw error;
      }));
    registry.declare(list.subsystem, {
      services: ('services' in list ? list.services : []) as never,
      after: [
        ...(('after' in list ? list.after : []) as readonly string[]),
        ...(AFTER_COURSE_SIDE.includes(list.subsystem) ? [COURSE_SIDE] : []),
      ],
      fetch,
      load: async () => {
        // Its controllers and services keep sanitised rich text: they are made once the sanitiser is here.
        const [[code, services]] = await Promise.all([fetch(), loadSanitizer()]);
        if (!registered && services) registry.register(services);
        registered = true;
        for (; created < code.controllers.length; created++) {
          await nextTask();
          Object.assign(controllers, code.controllers[created](scope));
        }
      },
    });
  }
  // The learner documents: their stores start once a user and a course are known, whenever they are
  // created (they read the current user then), and before the first "CourseOpened" they hear.
  const documentsCode = retryingChunk(() => import('./services/documents'));
  registry.declare(DOCUMENTS, {
    services: DOCUMENT_SERVICES,
    fetch: documentsCode,
    load: async () => {
      const documents = await documentsCode();
      registry.register(documents.documentFactories());
      documents.startLearnerDocuments(registry, win);
    },
  });
  // The learning time comes with the course side: it is here before the first "CourseOpened" and
  // catches up on the learner and language it missed.
  registry.declare(COURSE_SIDE, {
    services: [],
    after: COURSE_SIDE_LISTS,
    fetch: () => controllers.learningTime(),
    load: () => Promise.all([onCourseSide(controllers), controllers.learningTime()]).then(() => undefined),
  });
}
