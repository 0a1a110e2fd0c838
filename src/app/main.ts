import { createApp } from 'vue';
import App from './App.vue';
import { createControllers } from './controllers';
import { createAppRegistry } from './services';
import { readPagePlaceholders } from '../framework/placeholders';
import { setDateLocale } from '../framework/dates';
import { bodyClassList, setDocumentLanguage, setLanguageClass } from '../framework/bodyClasses';
import { installRootContext } from '../framework/context';
import {
  browserMediaEnvironment,
  installEscapeAsBackKey,
  installFakeDevice,
} from '../framework/device/fakeDevice';
import { startCoreCtrl } from '../framework/start/coreCtrl';
import { installTestHook } from './testHook';
import { installDialogFocus } from '../framework/ui/dialogFocus';
import { afterFirstView, installViews } from './views';
import { loadSanitizer } from '../framework/ui/sanitizeHtml';
import { loadLateOverlays } from './overlays';
import { startLearnerDocuments } from './services/documents';
import { installLearnerNotices } from '../learner/notices';
import { mediaComponentServices } from './services/media';
import { MEDIA_SERVICES } from '../media/mediaServices';
import { CARD_HOST } from '../media/cards/cardHost';
import { pageCardHost } from './cardHost';
import './styles.css';

// The sanitiser's chunk is fetched at once, beside the start; the first view mounts once it is here.
void loadSanitizer();
// So are the windows no first screen shows (the training summaries, the learning mode dialogue).
void loadLateOverlays();

const placeholders = readPagePlaceholders(document, window.devicePixelRatio || 1);
// The date locale follows the host's language from the page's load, before any language is applied.
void setDateLocale(placeholders.globalLanguage);
document.body.classList.add(
  ...bodyClassList(placeholders.globalLanguage, placeholders.platform, placeholders.UIMode),
);
setDocumentLanguage(document.documentElement, placeholders.globalLanguage);

// The emulated host is always on the page; the bridge takes it only without a native host.
const fakeDevice = installFakeDevice({ storage: window.localStorage, media: browserMediaEnvironment() });
installEscapeAsBackKey(window, fakeDevice);

const registry = createAppRegistry({ placeholders, volatile: window.localStorage });

// Read the installation fingerprint at once, so the first signed request can carry it.
registry.get('DeviceFingerprintProvider');

const events = registry.get('EventDispatcher');
events.callback('I18nService.languageApplied', (code: string) => {
  setLanguageClass(document.body, code);
  setDocumentLanguage(document.documentElement, code);
});

// The root controller starts the framework services; the controllers follow in the same turn.
startCoreCtrl({
  context: registry.get('ApplicationContext'),
  installRootContext,
  get: (name) => registry.get(name),
});
const controllers = createControllers(registry);
registry.get('AudioDataProvider'); // hears the first "CourseOpened"
registry.get('AudioProvider'); // installs the host's background and foreground entries
startLearnerDocuments(registry, window); // after the background entry, which it extends
installLearnerNotices({
  events,
  modal: registry.get('ModalWindowProvider'),
  t: (key) => registry.get('ApplicationContext').t?.(key) ?? key,
  goTo: (view) => registry.get('ViewsOrchestrator').goTo(view),
});
installTestHook(registry, window as never, controllers);

const app = createApp(App);
app.provide('registry', registry);
app.provide('controllers', controllers);
app.provide(MEDIA_SERVICES, mediaComponentServices(registry));
app.provide(CARD_HOST, pageCardHost(registry, controllers));
app.config.errorHandler = (err) => controllers.appCtrl.handleFault(err);
app.mount('#app');
installViews(app, { controllers, registry });
// The language engine (corpora, inflection, grading) is fetched in idle time once the first view has
// begun to fade in; opening a course awaits it.
afterFirstView(
  registry,
  () =>
    void registry
      .get('LanguageEngine')
      .load()
      .catch(() => undefined),
);
installDialogFocus(document);
