import { createApp } from 'vue';
import App from './App.vue';
import { createControllers } from './controllers';
import { createAppRegistry } from './services';
import { readPagePlaceholders } from '../framework/placeholders';
import { bodyClassList, setLanguageClass } from '../framework/bodyClasses';
import { ApplicationContext, installRootContext } from '../framework/context';
import { browserMediaEnvironment, installFakeDevice } from '../framework/device/fakeDevice';
import { loadLanguageCorpora } from '../language/corpus/load';
import { startCoreCtrl } from '../framework/start/coreCtrl';
import { installTestHook } from './testHook';
import './styles.css';

const placeholders = readPagePlaceholders(document, window.devicePixelRatio || 1);
document.body.classList.add(
  ...bodyClassList(placeholders.globalLanguage, placeholders.platform, placeholders.UIMode),
);

// The emulated host is always on the page; the bridge takes it only without a native host.
installFakeDevice({ storage: window.localStorage, media: browserMediaEnvironment() });

// The language corpora load before any service exists. Texts are looked up once a language is
// applied; faults go to the app log's shortcut once it is installed, to the console until then.
loadLanguageCorpora({
  t: (key) => ApplicationContext.t?.(key) ?? key,
  log: (action, extras) => {
    const appLog = ApplicationContext.Lg;
    if (typeof appLog === 'function') appLog(action, extras);
    else console.warn(action, extras);
  },
});

const registry = createAppRegistry({ placeholders, volatile: window.localStorage });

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
registry.get('AudioProvider'); // installs the host's background and foreground entries
installTestHook(registry);

const app = createApp(App);
app.provide('registry', registry);
app.provide('controllers', controllers);
app.config.errorHandler = (err) => console.error(err);
app.mount('#app');
