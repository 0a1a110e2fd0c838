import { h, render, type App, type Component } from 'vue';
import { viewSelector } from '../framework/dom/DomToolkit';
import { loadSanitizer, sanitizerReady } from '../framework/ui/sanitizeHtml';
import { loadLateOverlays } from './overlays';
import { APP_LANGUAGES } from '../strings';
import IntroductionView from '../learner/screens/IntroductionView.vue';
import { EXERCISE_VIEWS, MULTIPART_VIEWS } from '../content/multipartRecords';
import type { AppControllers } from './controllers';
import type { AppRegistry } from './services';

/** What a view's properties are made of. */
export interface ViewScope {
  controllers: AppControllers;
  registry: AppRegistry;
}

/**
 * One screen of the page. `component` is for the first screen only (it comes in
 * the first chunk); every other view gives `load: () => import('…View.vue')`
 * and so becomes a chunk of its own, fetched in idle time after the first screen.
 */
export type ViewEntry = {
  /** The view's name: its wrapper's `data-view`, the name navigation uses. */
  name: string;
  /** The component's properties (usually its controller), read when the view mounts. */
  props: (scope: ViewScope) => Record<string, unknown>;
} & (
  { component: Component; load?: never } | { load: () => Promise<{ default: Component }>; component?: never }
);

/** A view whose screen is not built yet. */
function placeholder(name: string): ViewEntry {
  return { name, load: () => import('./PlaceholderView.vue'), props: () => ({ name }) };
}

/** The multipart group's screens built so far, by view name; the others are placeholders. */
// prettier-ignore
const BUILT_EXERCISE_VIEWS: Readonly<Record<string, ViewEntry>> = {
  [EXERCISE_VIEWS.flag]: { name: EXERCISE_VIEWS.flag, load: () => import('../multipart/choice/FlagView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseFlagCtrl }) },
  [EXERCISE_VIEWS.pickAudio]: { name: EXERCISE_VIEWS.pickAudio, load: () => import('../multipart/choice/PickAudioView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExercisePickAudioCtrl }) },
  [EXERCISE_VIEWS.singleOptionChoiceSexy]: { name: EXERCISE_VIEWS.singleOptionChoiceSexy, load: () => import('../multipart/choice/SingleOptionChoiceView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseSingleOptionChoiceSexyCtrl }) },
  [EXERCISE_VIEWS.optionChoice]: { name: EXERCISE_VIEWS.optionChoice, load: () => import('../multipart/choice/OptionChoiceView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseOptionChoiceCtrl }) },
  [EXERCISE_VIEWS.noInput]: { name: EXERCISE_VIEWS.noInput, load: () => import('../multipart/noInput/NoInputView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseNoInputCtrl }) },
  [EXERCISE_VIEWS.putInOrder]: { name: EXERCISE_VIEWS.putInOrder, load: () => import('../multipart/putInOrder/PutInOrderView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExercisePutInOrderCtrl }) },
  [EXERCISE_VIEWS.categorize]: { name: EXERCISE_VIEWS.categorize, load: () => import('../multipart/categorize/CategorizeView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseCategorizeCtrl }) },
  [EXERCISE_VIEWS.assignPairs]: { name: EXERCISE_VIEWS.assignPairs, load: () => import('../multipart/assignPairs/AssignPairsView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseAssignPairsCtrl }) },
  [EXERCISE_VIEWS.writeSentences]: { name: EXERCISE_VIEWS.writeSentences, load: () => import('../writing/writeSentences/WriteSentencesView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseWriteSentencesCtrl }) },
  [EXERCISE_VIEWS.writeItem]: { name: EXERCISE_VIEWS.writeItem, load: () => import('../writing/writeItem/WriteItemView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseWriteItemCtrl }) },
  [EXERCISE_VIEWS.insertIntoSpots]: { name: EXERCISE_VIEWS.insertIntoSpots, load: () => import('../writing/insertIntoSpots/InsertIntoSpotsView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseInsertIntoSpotsCtrl }) },
  [EXERCISE_VIEWS.orderBlocks]: { name: EXERCISE_VIEWS.orderBlocks, load: () => import('../writing/orderBlocks/OrderBlocksView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseOrderBlocksCtrl }) },
  [EXERCISE_VIEWS.fillSentencesWithGlobalList]: { name: EXERCISE_VIEWS.fillSentencesWithGlobalList, load: () => import('../writing/fillGlobalList/GlobalListView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseFillSentencesWithGlobalListCtrl }) },
  [EXERCISE_VIEWS.fillSentencesWithLocalList]: { name: EXERCISE_VIEWS.fillSentencesWithLocalList, load: () => import('../writing/fillLocalLists/LocalListsView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseFillSentencesWithLocalListCtrl }) },
  [EXERCISE_VIEWS.fillSentencesWithFreeWriting]: { name: EXERCISE_VIEWS.fillSentencesWithFreeWriting, load: () => import('../writing/freeWriting/FreeWritingView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExerciseFillSentencesWithFreeWritingCtrl }) },
};

/**
 * Every view, in page order, one line each. Add a screen with one line here (and its controller in
 * `controllers.ts`): `{ name, load: () => import('…View.vue'), props: (s) => ({ ctrl: s.controllers.… }) }`.
 */
// prettier-ignore
export const VIEWS: readonly ViewEntry[] = [
  { name: 'introduction', component: IntroductionView, props: (s) => ({ ctrl: s.controllers.introductionViewCtrl }) },
  { name: 'registerUser', load: () => import('../learner/screens/RegisterUserView.vue'), props: (s) => ({ ctrl: s.controllers.registerUserCtrl }) },
  { name: 'logInUser', load: () => import('../learner/screens/LogInUserView.vue'), props: (s) => ({ ctrl: s.controllers.logInUserCtrl }) },
  { name: 'recoverPassword', load: () => import('../learner/screens/RecoverPasswordView.vue'), props: (s) => ({ ctrl: s.controllers.recoverPasswordCtrl }) },
  { name: 'account', load: () => import('../learner/screens/AccountView.vue'), props: (s) => ({ ctrl: s.controllers.accountCtrl }) },
  { name: 'editProfile', load: () => import('../learner/screens/EditProfileView.vue'), props: (s) => ({ ctrl: s.controllers.editProfileCtrl }) },
  { name: 'settings', load: () => import('../shell/metaScreens/SettingsView.vue'), props: (s) => ({ ctrl: s.controllers.settingsCtrl }) },
  { name: 'about', load: () => import('../shell/metaScreens/AboutView.vue'), props: (s) => ({ ctrl: s.controllers.aboutCtrl }) },
  { name: 'legalDisclosure', load: () => import('../shell/metaScreens/LegalDisclosureView.vue'), props: (s) => ({ ctrl: s.controllers.legalDisclosureCtrl }) },
  { name: 'openSourceLicences', load: () => import('../shell/metaScreens/OpenSourceLicencesView.vue'), props: (s) => ({ ctrl: s.controllers.openSourceLicencesCtrl }) },
  { name: 'courseSelection', load: () => import('../shell/courseSelection/CourseSelectionView.vue'), props: (s) => ({ ctrl: s.controllers.courseSelectionViewCtrl, menu: s.controllers.userMenuCtrl, uiMode: () => s.controllers.appCtrl.UIMode }) },
  { name: 'start', load: () => import('../shell/start/StartView.vue'), props: (s) => ({ ctrl: s.controllers.startViewCtrl, menu: s.controllers.userMenuCtrl, circles: s.controllers.vocabularySummaryCircles }) },
  { name: 'searchResultDetails', load: () => import('../shell/search/SearchResultDetailsView.vue'), props: (s) => ({ ctrl: s.controllers.searchResultDetailsCtrl, tiles: s.controllers.searchTiles }) },
  { name: 'wolSelection', load: () => import('../shell/start/WolSelectionView.vue'), props: (s) => ({ ctrl: s.controllers.wolSelectionCtrl }) },
  { name: 'goals', load: () => import('../shell/GoalsView.vue'), props: (s) => ({ ctrl: s.controllers.goalsCtrl }) },
  { name: 'lessonCover', load: () => import('../course/lesson/LessonCoverView.vue'), props: (s) => ({ ctrl: s.controllers.lessonCoverCtrl }) },
  { name: 'lessonPart1_Hear', load: () => import('../course/lesson/ListeningPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart1_HearCtrl }) },
  { name: 'lessonPart2_HearAndRead', load: () => import('../course/lesson/ListeningPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart2_HearAndReadCtrl }) },
  { name: 'lessonPart3_Vocabulary', load: () => import('../course/lesson/VocabularyPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart3_VocabularyCtrl }) },
  { name: 'lessonPart4_HearAndReadWithTranslations', load: () => import('../course/lesson/DialogueLinesPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart4_HearAndReadWithTranslationsCtrl }) },
  { name: 'lessonPart5_Grammar', load: () => import('../course/lesson/GrammarPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart5_GrammarCtrl }) },
  { name: 'lessonPart6_HearAndUnderstand', load: () => import('../course/lesson/ListeningPartView.vue'), props: (s) => ({ ctrl: s.controllers.lessonPart6_HearAndUnderstandCtrl }) },
  // The vocabulary trainer's practice screens, in the order of the automatic training.
  { name: 'vocabularyPracticeLetterSoup', load: () => import('../vocabulary/practice/views/LetterSoupView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyPracticeLetterSoupCtrl }) },
  { name: 'vocabularyPracticeHearAndTranslate', load: () => import('../vocabulary/practice/views/HearAndTranslateView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyPracticeHearAndTranslateCtrl }) },
  { name: 'vocabularyPracticeHearAndWrite', load: () => import('../vocabulary/practice/views/HearAndWriteView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyPracticeHearAndWriteCtrl }) },
  { name: 'vocabularyPracticeTranslate', load: () => import('../vocabulary/practice/views/TranslateView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyPracticeTranslateCtrl }) },
  { name: 'vocabularyPracticePronounce', load: () => import('../vocabulary/practice/views/PronounceView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyPracticePronounceCtrl }) },
  { name: 'vocabularyStudyList', load: () => import('../vocabulary/studyList/VocabularyStudyListView.vue'), props: (s) => ({ ctrl: s.controllers.vocabularyStudyListCtrl }) },
  { name: 'enrichVocabularyTrainer', load: () => import('../vocabulary/enrichment/EnrichVocabularyTrainerView.vue'), props: (s) => ({ ctrl: s.controllers.enrichVocabularyTrainerCtrl }) },
  { name: MULTIPART_VIEWS.cover, load: () => import('../multipart/cover/MultipartCoverView.vue'), props: (s) => ({ ctrl: s.controllers.multipartCoverCtrl }) },
  { name: MULTIPART_VIEWS.explanation, load: () => import('../multipart/explanation/MultipartExplanationView.vue'), props: (s) => ({ ctrl: s.controllers.multipartExplanationCtrl }) },
  { name: MULTIPART_VIEWS.vocabulary, load: () => import('../multipart/explanation/MultipartVocabularyListView.vue'), props: (s) => ({ ctrl: s.controllers.multipartVocabularyListCtrl }) },
  { name: MULTIPART_VIEWS.sentences, load: () => import('../multipart/explanation/MultipartSentencesListView.vue'), props: (s) => ({ ctrl: s.controllers.multipartSentencesListCtrl }) },
  ...Object.values(EXERCISE_VIEWS).map((name) => (Object.hasOwn(BUILT_EXERCISE_VIEWS, name) ? BUILT_EXERCISE_VIEWS[name] : placeholder(name))),
];

/**
 * Declares the views to the view mounter: a view's component renders into its
 * wrapper (already in the page, from `App.vue`) the first time the view is about
 * to be shown, in the app's context (its provides and fault handler), and stays.
 * Once the first view has begun to fade in, the other views' code is fetched in idle time.
 */
export function installViews(app: App, scope: ViewScope, doc: Document = document): void {
  const { registry } = scope;
  const mounter = registry.get('ViewMounter');
  const layout = registry.get('LayoutService');
  const i18n = registry.get('I18nService');
  const byName = new Map(VIEWS.map((view) => [view.name, view]));
  mounter.register(
    // A screen may show rich text as soon as it is shown: no view mounts before the sanitiser is here.
    VIEWS.map((view) => ({
      name: view.name,
      load: () => {
        const sanitizer = sanitizerReady() ? undefined : loadSanitizer();
        // Nor before the interface texts of the first language are here, nor the late windows (a screen
        // may open them).
        const texts = i18n.whenApplied();
        const overlays = loadLateOverlays();
        if (view.component) return Promise.all([sanitizer, texts, overlays]).then(() => view.component);
        return Promise.all([view.load(), sanitizer, texts, overlays]).then(([m]) => m.default);
      },
    })),
    (name, component) => {
      const wrapper = doc.querySelector(viewSelector(name));
      const view = byName.get(name);
      if (!wrapper || !view) return;
      const vnode = h(component as Component, view.props(scope));
      vnode.appContext = app._context;
      render(vnode, wrapper);
      layout.applyWithin(wrapper);
    },
  );
  afterFirstView(registry, () => {
    mounter.preload();
    // The other interface languages, so that a course taught in one of them opens in its texts at once.
    for (const { languageCode } of APP_LANGUAGES) void i18n.preload(languageCode).catch(() => undefined);
  });
}

/** Runs `fn` once, in idle time after the first view has begun to fade in. */
export function afterFirstView(registry: AppRegistry, fn: () => void): void {
  let done = false;
  registry.get('EventDispatcher').callback('ViewsOrchestrator.ViewTransition.forward', () => {
    if (done) return;
    done = true;
    whenIdle(fn);
  });
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn());
  else setTimeout(fn, 0);
}
