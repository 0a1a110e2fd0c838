/*
 * Builds the five practice screens of the vocabulary trainer over one shared set of dependencies.
 * Services come from the app registry, while parts of the trainer facade, the course controller
 * and the app controller are wrapped in small functions; the resulting object goes unchanged to
 * the factory of each screen. The services are fetched once, so the registry must be able to
 * supply them when the controllers are created. Course settings, online state and translations are
 * looked up later, when a screen asks for them.
 */
import type { CourseCtrl } from '../../course/courseCtrl';
import type { AppCtrl } from '../../shell/appCtrl';
import { stringToColor } from '../../framework/colors';
import type { VocabularyTrainerCtrl } from '../trainer/vocabularyTrainerCtrl';
import { createLetterSoupCtrl, type LetterSoupCtrl } from './letterSoupCtrl';
import { createHearAndTranslateCtrl, type HearAndTranslateCtrl } from './hearAndTranslateCtrl';
import { createHearAndWriteCtrl, type HearAndWriteCtrl } from './hearAndWriteCtrl';
import { createTranslateCtrl, type TranslateCtrl } from './translateCtrl';
import { createPronounceCtrl, type PronounceCtrl } from './pronounceCtrl';
import type { PracticeScreenDeps } from './PracticeScreenCtrl';
import type { AppRegistry } from '../../app/services';
import { normalizePunctuationSigns } from '../../framework/text';

/** The vocabulary trainer's practice screens, in the order of the automatic training. */
export interface VocabularyPracticeControllers {
  vocabularyPracticeLetterSoupCtrl: LetterSoupCtrl;
  vocabularyPracticeHearAndTranslateCtrl: HearAndTranslateCtrl;
  vocabularyPracticeHearAndWriteCtrl: HearAndWriteCtrl;
  vocabularyPracticeTranslateCtrl: TranslateCtrl;
  vocabularyPracticePronounceCtrl: PronounceCtrl;
}

/** What every practice screen receives: the trainer controller, the facade, the bars and the page's services. */
export function practiceScreenDeps(
  registry: AppRegistry,
  trainer: VocabularyTrainerCtrl,
  courseCtrl: CourseCtrl,
  appCtrl: AppCtrl,
): PracticeScreenDeps {
  const context = registry.get('ApplicationContext');
  const facade = registry.get('VocabularyTrainer');
  // An absent detail becomes null, so log('x') reaches Lg as ('x', null); a detail of 0 or false
  // passes unchanged because ?? replaces just null and undefined.
  const log = (message: string, detail?: unknown) => appCtrl.Lg(message, (detail ?? null) as never);
  return {
    events: registry.get('EventDispatcher'),
    trainer,
    facade: {
      // Calling through the facade keeps it as `this`, which handing over the bare method would
      // lose.
      registerWordRepetition: (id, grade) => facade.registerWordRepetition(id, grade),
      evaluateUserInput: (expected, typed, strict) => facade.evaluateUserInput(expected, typed, strict),
    },
    genderTrainer: registry.get('VocabularyGenderAndPluralTrainer'),
    bottomBar: registry.get('GlobalBottomNavigation'),
    topBar: registry.get('GlobalTopNavigation'),
    sounds: registry.get('AudioProvider'),
    teacher: registry.get('Teacher'),
    modal: registry.get('ModalWindowProvider'),
    random: registry.get('Randomizer'),
    corpus: registry.get('CorpusService'),
    course: {
      showVocabularyDetailedView: (item) => courseCtrl.showVocabularyDetailedView(item),
      userInputRemarkToLabel: (remark) => courseCtrl.userInputRemarkToLabel(remark),
    },
    audioData: registry.get('AudioDataProvider'),
    storage: registry.get('StorageService').V,
    dom: registry.get('DomToolkit'),
    element: (selector) => document.querySelector(selector),
    // context.t is tested at each call; until it exists a key such as 'done' comes back as its own
    // text and the values are ignored.
    t: (key, ...values) => (context.t ? context.t(key, ...values) : key),
    onNewThread: (fn) => context.onNewThread(fn),
    normalizePunctuationSigns,
    stringToColor,
    // Read at call time, so a change of course shows without rebuilding the screens; with no open
    // course the chain gives undefined, which Boolean turns into false.
    genderTraining: () => Boolean(registry.get('OpenCourse').current.value?.showPluralAndGenderTrainer),
    destinationLanguage: () => registry.get('OpenCourse').current.value?.destinationLanguage,
    isOnline: () => appCtrl.getIsOnline(),
    log,
  };
}

export function createVocabularyPracticeControllers(
  registry: AppRegistry,
  trainer: VocabularyTrainerCtrl,
  courseCtrl: CourseCtrl,
  appCtrl: AppCtrl,
): VocabularyPracticeControllers {
  const deps = practiceScreenDeps(registry, trainer, courseCtrl, appCtrl);
  return {
    vocabularyPracticeLetterSoupCtrl: createLetterSoupCtrl(deps),
    vocabularyPracticeHearAndTranslateCtrl: createHearAndTranslateCtrl(deps),
    vocabularyPracticeHearAndWriteCtrl: createHearAndWriteCtrl(deps),
    vocabularyPracticeTranslateCtrl: createTranslateCtrl(deps),
    vocabularyPracticePronounceCtrl: createPronounceCtrl(deps),
  };
}
