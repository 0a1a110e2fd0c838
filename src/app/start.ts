/**
 * The page's first task, before Vue mounts anything: the host's placeholders, the emulated host, the
 * registry, the root controller's start sequence, the start set's controllers and the other
 * subsystems declared. Every listener registered here exists before the first event an answer
 * causes; the unit test of this file pins them.
 */
import { createControllers, type AppControllers } from './controllers';
import { declareSubsystems, type OnCourseSide } from './subsystems';
import { createAppRegistry, type AppRegistry } from './services';
import { readPagePlaceholders } from '../framework/placeholders';
import { requestDateLocale } from '../framework/dates';
import { bodyClassList, setDocumentLanguage, setLanguageClass } from '../framework/bodyClasses';
import { installRootContext } from '../framework/context';
import {
  browserMediaEnvironment,
  installEscapeAsBackKey,
  installFakeDevice,
} from '../framework/device/fakeDevice';
import { startCoreCtrl } from '../framework/start/coreCtrl';
import { installLearnerNotices } from '../learner/notices';
import { afterNextPaint } from '../framework/tasks';
import type { EventDispatcher } from '../framework/EventDispatcher';

export function startPage(
  win: Window,
  onCourseSide: OnCourseSide,
): { registry: AppRegistry; controllers: AppControllers } {
  const placeholders = readPagePlaceholders(win.document, win.devicePixelRatio || 1);
  // The date locale follows the host's language from the page's load, before any language is applied;
  // it is fetched after the first screen's frame, or for the first view that may format a date.
  requestDateLocale(placeholders.globalLanguage);
  win.document.body.classList.add(
    ...bodyClassList(placeholders.globalLanguage, placeholders.platform, placeholders.UIMode),
  );
  setDocumentLanguage(win.document.documentElement, placeholders.globalLanguage);

  // The emulated host is always on the page; the bridge takes it only without a native host.
  const fakeDevice = installFakeDevice({ storage: win.localStorage, media: browserMediaEnvironment() });
  installEscapeAsBackKey(win, fakeDevice);

  const registry = createAppRegistry({ placeholders, volatile: win.localStorage });

  // Read the installation fingerprint at once, so the first signed request can carry it.
  registry.get('DeviceFingerprintProvider');

  const events = registry.get('EventDispatcher');
  events.callback('I18nService.languageApplied', (code: string) => {
    setLanguageClass(win.document.body, code);
    setDocumentLanguage(win.document.documentElement, code);
  });

  // The root controller starts the framework services; the controllers follow in the same turn.
  startCoreCtrl({
    context: registry.get('ApplicationContext'),
    installRootContext,
    get: (name) => registry.get(name),
  });
  const controllers = createControllers(registry, win);
  // The other subsystems come when first needed: a view of theirs, a course opened, or idle time.
  declareSubsystems(registry, controllers, win, onCourseSide);
  registry.get('AudioProvider'); // installs the host's background and foreground entries
  installLearnerNotices({
    events,
    modal: registry.get('ModalWindowProvider'),
    t: (key) => registry.get('ApplicationContext').t?.(key) ?? key,
    goTo: (view) => registry.get('ViewsOrchestrator').goTo(view),
  });
  // The browser tests' hook, only on the emulated host, in a chunk of its own: fetched after the first
  // view's frame is painted, so that the start measured on that host carries none of it.
  if (registry.get('DeviceConnector').getPlatform() === '?')
    afterFirstViewPainted(
      win,
      events,
      () =>
        void import('./testHook').then(({ installTestHook }) =>
          installTestHook(registry, win as never, controllers),
        ),
    );
  return { registry, controllers };
}

/** How long after the page's load a start that has shown no view yet still gets `fn`. */
const NO_VIEW_AFTER_LOAD_MS = 2000;

/**
 * Runs `fn` once, in the task after the frame that shows the first view has been painted; a start that
 * shows no view (a fault before the first screen) gets it a while after the page's load.
 */
function afterFirstViewPainted(
  win: Window,
  events: Pick<EventDispatcher, 'waitUntil' | 'cancel'>,
  fn: () => void,
): void {
  let done = false;
  const onView = () => void afterNextPaint(win).then(once);
  const once = () => {
    if (done) return;
    done = true;
    events.cancel(onView);
    fn();
  };
  events.waitUntil('ViewsOrchestrator.ViewTransition.forward', onView);
  const late = () => win.setTimeout(once, NO_VIEW_AFTER_LOAD_MS);
  if (win.document.readyState === 'complete') late();
  else win.addEventListener('load', late, { once: true });
}
