import { createApp } from 'vue';
import App from './App.vue';
import { createAppRegistry } from './services';
import { readPagePlaceholders } from '../framework/placeholders';
import { bodyClassList, setLanguageClass } from '../framework/bodyClasses';
import { ApplicationContext, installRootContext } from '../framework/context';
import { browserMediaEnvironment, installFakeDevice } from '../framework/device/fakeDevice';
import { loadLanguageCorpora } from '../language/corpus/load';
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

installRootContext(registry.get('ApplicationContext'));

const events = registry.get('EventDispatcher');
events.callback('I18nService.languageApplied', (code: string) => setLanguageClass(document.body, code));

registry.get('I18nService').applyDefaultLanguage();
registry.get('AuthUserServicesProvider').init();
registry.get('LayoutService').launch();
registry.get('SettingsManager').init();
registry.get('PauseBackSuspendService').init();
registry.get('AudioProvider'); // installs the host's background and foreground entries
registry.get('DeviceFingerprintProvider');
registry.get('Logger').init();
installTestHook(registry);

const app = createApp(App);
app.provide('registry', registry);
app.config.errorHandler = (err) => console.error(err);
app.mount('#app');
registry.get('InheritedViewsOrchestrator').init();
Object.assign(window, { __vexra: registry }); // test hook for the browser tests
