import { createApp } from 'vue';
import App from './App.vue';
import { startPage } from './start';
import { CONTROLLERS_KEY, REGISTRY_KEY } from './injectionKeys';
import { installDialogFocus } from '../framework/ui/dialogFocus';
import { afterFirstView, installViews } from './views';
import { retryingChunk } from '../framework/chunks';
import './styles.css';

// The services and the start set's controllers, all in this first task.
const courseSide = retryingChunk(() => import('./courseSide'));
const { registry, controllers } = startPage(window, (made) =>
  courseSide().then((side) => side.installCourseSide(app, registry, made)),
);

const app = createApp(App);
app.provide(REGISTRY_KEY, registry);
app.provide(CONTROLLERS_KEY, controllers);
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
