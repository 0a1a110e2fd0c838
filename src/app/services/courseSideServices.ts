/*
 * Gathers the factories of the services that are registered once the course side's code has
 * arrived: the vocabulary, fluency and media groups, and the speech, corpus and feedback services
 * defined here. Each factory takes its collaborators from the registry, including framework
 * services such as the content connector. What can change later, such as the open course, is
 * passed as a function.
 */
import { LANGUAGE_CORPUS } from '../../content/openCourse';
import type { Factories } from '../../framework/registry';
import { createAutomatedTranslation } from '../../framework/speech/AutomatedTranslation';
import { createDeviceMicrophone } from '../../framework/speech/DeviceMicrophone';
import { createSpeechToText } from '../../framework/speech/SpeechToText';
import { createCorrectAnswerToast } from '../../framework/toasts/CorrectAnswerToast';
import { createCorpusService } from '../../language/corpus/CorpusService';
import { fluencyFactories } from './fluency';
import { mediaFactories } from './media';
import { vocabularyFactories } from './vocabulary';
import type { AppServices } from './index';

/**
 * Picking the keys from `AppServices` makes the compiler demand a factory for each of these five
 * and check its result.
 */
type CourseSideOwn = Pick<
  AppServices,
  'DeviceMicrophone' | 'SpeechToText' | 'AutomatedTranslation' | 'CorpusService' | 'CorrectAnswerToast'
>;

/** The speech, corpus and feedback services only the course side's screens use. */
function courseSideOwnFactories(): Factories<CourseSideOwn, AppServices> {
  return {
    DeviceMicrophone: (r) => createDeviceMicrophone(r.get('DeviceConnector')),
    SpeechToText: (r) =>
      createSpeechToText({
        content: r.get('ContentProviderConnector'),
        // Asked anew at each call, so the service follows a change of course without being
        // rebuilt; undefined while no course is open.
        getDestinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
      }),
    AutomatedTranslation: (r) =>
      createAutomatedTranslation({
        api: r.get('ApiConnector'),
        getCourseLanguages: () => r.get('OpenCourse').current.value,
      }),
    CorpusService: (r) =>
      createCorpusService({
        corpora: LANGUAGE_CORPUS,
        getDestinationLanguage: () => r.get('OpenCourse').current.value?.destinationLanguage,
      }),
    CorrectAnswerToast: (r) =>
      createCorrectAnswerToast({
        topNavigation: r.get('GlobalTopNavigation'),
        getRandomInt: (min, max) => r.get('Randomizer').getRandomInt(min, max),
        // Hands over the current text function instead of a text, so a later change of language is
        // picked up.
        t: () => r.get('ApplicationContext').t,
      }),
  };
}

/** The services the course side registers when its code arrives (the course list names them). */
export function courseSideFactories() {
  // The groups are spread into one object, so a key present in two of them would take the later
  // group's factory.
  return {
    ...vocabularyFactories(),
    ...fluencyFactories(),
    ...mediaFactories(),
    ...courseSideOwnFactories(),
  };
}
