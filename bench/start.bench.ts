/*
 * Builds one start-screen controller from a large course kit, a 5,000-word trainer and stubbed
 * shell services, then times repeated arrivals on it. The stubs that deliver data call back at
 * once, so an arrival needs no waiting. The course-change handler has to run first because it
 * fills the tiles that the arrival loops over. Timing happens twice: a hand-made loop prints
 * median and p95 while the module loads, then the bench runs the same function.
 */
import { bench, describe, vi } from 'vitest';
import { startCourseHost } from '../src/shell/start/controllers';
import type { LessonRecord } from '../src/content/courseTypes';
import { largeCourse, largeCourseKit } from '../src/course/testing/startScreenFixture';
import { EventDispatcher } from '../src/framework/EventDispatcher';
import { RecordingDomToolkit } from '../src/framework/testing/RecordingDomToolkit';
import { settle } from '../src/learner/testing/documentsHarness';
import { createStartViewCtrl, type StartViewCtrl } from '../src/shell/start/startViewCtrl';
import { trainerBench } from '../src/vocabulary/testing/trainerBenchFixture';

/*
 * The start screen's arrival work on a large course: 60 lessons and 20 reviews of 30 exercises with
 * storylines, the level bar, the vocabulary summary of 5,000 words and the guide over 30 activities.
 */
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
const kit = largeCourseKit(settle);
// Real time has to be back before the current date is read below, so that the register's dates
// count back from the actual day.
vi.useRealTimers();
const words = trainerBench(5000);
const DAY = 24 * 3600 * 1000;
const now = Date.now();
const TYPES = ['lesson', 'vocabularyTrainer', 'sentencesTrainer', 'multipart'];
/**
 * Oldest first: entry 0 starts 30 days ago and entry 29 one day ago, each lasting ten minutes. The
 * four types take turns, so the first two occur 8 times and the others 7.
 */
const register = Array.from({ length: 30 }, (_, i) => ({
  type: TYPES[i % 4],
  startedAt: now - (30 - i) * DAY,
  finishedAt: now - (30 - i) * DAY + 600_000,
}));
const definition = {
  ...largeCourse(),
  levelLabel: 'A1',
  otherLevelsInThisLanguage: ['a1', 'a2', 'b1', 'b2', 'c1'].map((id, i) => ({
    slug: `de/en/${id}`,
    levelLabel: id.toUpperCase(),
    levelProgressCode: i + 1,
    listOrder: i + 1,
  })),
};
const noop = () => undefined;
/**
 * The cast of the shell to never turns off type checking for it, so a shell member the controller
 * newly needs shows up only at run time.
 */
const ctrl: StartViewCtrl = createStartViewCtrl({
  events: new EventDispatcher(false),
  shell: {
    Course: definition,
    learningMode: 'LESSONS',
    UIMode: 'lightMode',
    t: (key: string) => key,
    goToView: noop,
    goToCourseSelectionOrStore: noop,
    Lg: noop,
    getCourseSlug: () => 'de/en/a1',
    showUserMenu: noop,
    weeklyProgress: { week: {}, goal: null },
    isDayCompleted: () => false,
    isWeekCompleted: () => false,
    getBarWidthForDayInPercent: () => 0,
    loadAndOpenCourseWithLearningModeCheck: noop,
  } as never,
  course: startCourseHost(kit.ctrl, kit.progress),
  trainers: {
    // Asks the trainer on each call instead of returning a fixed object, so the summary's cost
    // belongs to the measured arrival.
    vocabularySummary: () => words.trainer.getListSummary(words.trainer.getList()),
    getTrainerSummary: () => ({ fluency: 62, completeness: 0, totalSentences: 400, newSentences: 40 }),
    getRegister: (answer) => answer(register),
  },
  backKey: { setCurrentBackFunction: noop },
  topBar: { hide: noop },
  bottomBar: { hide: noop },
  dom: new RecordingDomToolkit(),
  settings: { get: () => undefined, set: noop },
  storage: { V: { get: () => undefined, set: noop } },
  modal: { show: noop, hide: noop, showTextMessage: noop },
  random: { getRandomIndexByWeights: () => 0 },
  safeApply: (fn) => fn(),
});

/** What an arrival computes and the first draw reads: summary, level bar, tiles, main button, cover, guide. */
export function arrival(): number {
  const { lessons, guide } = ctrl;
  ctrl.vocabulary.setVocabularySummary();
  let sum = ctrl.levels().length;
  for (const record of lessons.lessonsAndReviews) {
    sum += lessons.tileProgress(record);
    if (lessons.isLesson(record) && lessons.isLessonCurrentlyActive(record as LessonRecord)) sum += 1;
  }
  sum += lessons.lessonsButtonLabel().length + (lessons.guideCover() ? 1 : 0);
  // Bracket access lets TypeScript reach a member even if it is private. The suggestions are
  // counted afterwards, from the state this call leaves.
  guide['setGuideContentsExec']();
  return sum + guide.suggestedActions.length;
}

// The start screen's tiles come from the course opening.
ctrl['onCourseChange']();
const times: number[] = [];
for (let run = 0; run < 200; run++) {
  const start = performance.now();
  arrival();
  times.push(performance.now() - start);
}
// Without the comparator the numbers would sort as text, putting 10.5 before 9.1.
times.sort((a, b) => a - b);
// The indexes fit exactly 200 runs: 100 is the upper of the two middle values, and 190 has nine
// slower samples after it. With 190 runs or fewer, the second would be undefined and toFixed would
// throw.
console.info(
  `start-screen arrival (${ctrl.lessons.lessonsAndReviews.length} tiles, 5,000 words, 30 activities): median ${times[100].toFixed(2)} ms, p95 ${times[190].toFixed(2)} ms`,
);

describe('start screen', () => {
  bench(
    'arrival: 60 lessons and 20 reviews with storylines, level bar, 5,000-word summary, guide over 30 activities',
    () => {
      arrival();
    },
  );
});
