/*
 * Times two calculations over one prepared list of 7,000 ticks: the chart of the whole goals
 * history and a recount of the current week. The tick times are in seconds while the fixed NOW is
 * in milliseconds, hence the division by 1000.
 */
import { bench, describe } from 'vitest';
import { calculateChart } from '../src/shell/goalsCtrl';
import { buildWeekDays, countTicksIntoDays } from '../src/shell/learningTime';

const NOW = Date.UTC(2026, 4, 6, 10, 0, 0);
const THREE_YEARS_S = 3 * 365 * 24 * 3600;

/** 7,000 ticks spread over three years, oldest first, in two languages. */
const ticks = Array.from({ length: 7000 }, (_, i) => ({
  lng: i % 5 === 0 ? 'es' : 'de',
  time: Math.floor(NOW / 1000) - THREE_YEARS_S + Math.floor((i * THREE_YEARS_S) / 7000),
}));

describe('learning time over 7,000 ticks', () => {
  bench('the goals history (three years of weeks)', () => {
    calculateChart(ticks, NOW, 'es', 'de');
  });

  // The week's days are built anew in each round, so no counts carry over from the round before.
  bench('the current week recounted', () => {
    countTicksIntoDays(buildWeekDays(NOW, 'es'), ticks, 'de', NOW);
  });
});
