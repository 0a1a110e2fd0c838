import { createApp } from 'vue';
import App from './App.vue';
import { createControllers } from './controllers';
import { createAppRegistry } from './services';
import { readPagePlaceholders } from '../framework/placeholders';
import { setDateLocale } from '../framework/dates';
import { bodyClassList, setLanguageClass } from '../framework/bodyClasses';
import { ApplicationContext, installRootContext } from '../framework/context';
import { browserMediaEnvironment, installFakeDevice } from '../framework/device/fakeDevice';
import { startCoreCtrl } from '../framework/start/coreCtrl';
import { installTestHook } from './testHook';
import { loadLanguageCorpora } from '../language/corpus/load';
import { corpusAppLog } from './services/language';
import { publishGradingGlobals } from '../language/grading';
import { startLearnerDocuments } from './services/documents';
import { mediaComponentServices } from './services/media';
import { MEDIA_SERVICES } from '../course/media/mediaServices';
import './styles.css';

const placeholders = readPagePlaceholders(document, window.devicePixelRatio || 1);
// The date locale follows the host's language from the page's load, before any language is applied.
setDateLocale(placeholders.globalLanguage);
document.body.classList.add(
  ...bodyClassList(placeholders.globalLanguage, placeholders.platform, placeholders.UIMode),
);

// The language corpora load before any service exists. Texts are looked up once a language is
// applied; faults go to the app log once the registry exists, to the console until then.
const logTarget: { registry?: ReturnType<typeof createAppRegistry> } = {};
loadLanguageCorpora({
  t: (key) => ApplicationContext.t?.(key) ?? key,
  log: corpusAppLog(() => logTarget.registry?.get('Logger')),
});

// The emulated host is always on the page; the bridge takes it only without a native host.
installFakeDevice({ storage: window.localStorage, media: browserMediaEnvironment() });

const registry = createAppRegistry({ placeholders, volatile: window.localStorage });
logTarget.registry = registry;

publishGradingGlobals(window, registry.get('InterpretationOfWriting'));
// Read the installation fingerprint at once, so the first signed request can carry it.
registry.get('DeviceFingerprintProvider');

const events = registry.get('EventDispatcher');
events.callback('I18nService.languageApplied', (code: string) => setLanguageClass(document.body, code));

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
installTestHook(registry);

const app = createApp(App);
app.provide('registry', registry);
app.provide('controllers', controllers);
app.provide(MEDIA_SERVICES, mediaComponentServices(registry));
app.config.errorHandler = (err) => controllers.appCtrl.handleFault(err);
app.mount('#app');
