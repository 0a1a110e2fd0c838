/*
 * Measures 1,000 text lookups in each of the languages en, es and pl. A separate service is built
 * for each language while the suite is being set up, so the timed part holds nothing but calls of
 * `t` over the LOOKUPS entries, taken in turn.
 */
import { bench, describe } from 'vitest';
import type { ApplicationContextRecord } from '../src/framework/context';
import { EventDispatcher } from '../src/framework/EventDispatcher';
import { I18nService } from '../src/framework/I18nService';
import { createLocalizedStrings } from '../src/strings/all';
import { createLocalizedFunctions } from '../src/strings';

/** A mix of the lookups screens make: plain texts, placeholders and plural markups. */
const LOOKUPS: Array<[string, unknown[]]> = [
  ['cntinue', []],
  ['showSolution', []],
  ['tutVocabTrainerStudyNow1', []],
  ['lessonPartXOfY', [3, 6]],
  ['goalSummaryWithLevelEstimation', ['1,5', 20, 40]],
  ['sentencesXFromY', [1, 25, 240]],
  ['fluencySentencesSummary', [22]],
  ['vocabularyDeteriorationSummary', [8, 112]],
  ['nWordsWillBeAddedToTrainer', [5]],
  ['weeklyGoalFormatted', [3, 30]],
];

function service(code: string): I18nService {
  const i18n = new I18nService({
    context: {} as ApplicationContextRecord,
    events: new EventDispatcher(false),
    localizedStrings: createLocalizedStrings(),
    localizedFunctions: createLocalizedFunctions(),
    globalLanguage: code,
    developerMode: false,
    // The callback runs within the same call, so whatever it does is finished before the service
    // goes on.
    safeApply: (fn) => fn(),
  });
  i18n.applyDefaultLanguage();
  return i18n;
}

describe('1,000 text lookups', () => {
  for (const code of ['en', 'es', 'pl']) {
    const i18n = service(code);
    bench(code, () => {
      for (let i = 0; i < 1000; i++) {
        // The index wraps around: i = 0, 10, 20 and so on all ask for 'cntinue', so each of the
        // ten entries is looked up 100 times per run.
        const [key, args] = LOOKUPS[i % LOOKUPS.length];
        i18n.t(key, ...args);
      }
    });
  }
});
