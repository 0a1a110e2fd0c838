/*
 * Checks the goals screen on three sides: the estimate of weeks to a new level, the goal editor,
 * and the learning history. The estimate and the history are pure functions and get their input
 * directly. The editor runs through a controller built by `setUp` on fake collaborators, with a
 * map as storage and an array collecting the fired goals. Storage answers through a timer, so the
 * fake timers have to be in place before `setUp` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWorld } from '../learner/testing/screenFakes';
import { calculateChart, createGoalsCtrl, levelEstimationInWeeks } from './goalsCtrl';

// Day and week bounds are checked in a zone with summer time (this file runs in a process of its own).
process.env.TZ = 'Europe/Warsaw';

// Wednesday 6 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 6, 10, 0, 0).getTime();
/**
 * Ticks carry their time in seconds, and `calculateChart` multiplies by 1000 before comparing with
 * `now`.
 */
const sec = (d: Date) => d.getTime() / 1000;

function setUp(stored: Record<string, unknown> = {}) {
  const world = screenWorld();
  const data = new Map(Object.entries(stored));
  const modal = { show: vi.fn(), hide: vi.fn() };
  const fired: unknown[] = [];
  world.events.callback('learningGoalUpdated', (goal: unknown) => void fired.push(goal));
  const ctrl = createGoalsCtrl({
    ...world,
    storage: {
      P: {
        get: (key, fn) => setTimeout(() => fn(data.get(key)), 0),
        set: (key, value) => void data.set(key, value),
      },
    },
    modal,
    courseLanguage: () => 'de',
    languageCode: () => 'es',
    formatDecimalNumber: (n) => String(n).replace('.', ','),
    now: () => NOW,
  });
  world.goTo('goals');
  // Lets the storage answers arrive. Without it `currentGoal` would still be null, and `editGoal`
  // would start from the default instead of the stored goal.
  vi.advanceTimersByTime(1);
  return { world, ctrl, modal, data, fired };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the level estimate', () => {
  it.each([
    [3, 30, 20, 40],
    [7, 10, 25, 52],
    [7, 180, 1, 3],
    [1, 10, 180, 360],
    [5, 60, 6, 12],
  ])('%i days of %i minutes: %i to %i weeks', (days, minutes, from, to) => {
    // For 7 days of 10 minutes the pace is 7/6 hours a week: 30 / (7/6) = 25.7 goes down to 25, 60
    // / (7/6) = 51.4 goes up to 52.
    expect(levelEstimationInWeeks({ days, minutes })).toEqual({ from, to });
  });
});

describe('the goal editor', () => {
  it('keeps days within 1 to 7 and minutes within 10 to 180, and shows the hours to the nearest quarter', () => {
    const { ctrl } = setUp();
    ctrl.editGoal();
    // Starts from the default of 3 days and 30 minutes, so both loops run well past their bounds.
    for (let i = 0; i < 5; i++) ctrl.setDays(-1);
    for (let i = 0; i < 30; i++) ctrl.setMinutes(10);
    expect(ctrl.state.goalForEdition).toEqual({ days: 1, minutes: 180 });
    ctrl.setDays(6);
    ctrl.setDays(1);
    expect(ctrl.state.goalForEdition.days).toBe(7);
    ctrl.setMinutes(-170);
    // 7 × 10 minutes is 1.167 hours; times 4 is 4.67, rounded to 5 quarters, hence 1.25.
    expect(ctrl.getWeeklyHoursFormatted()).toBe('1,25');
  });

  it('opens a stored 5 × 60 goal with 5 hours and 6 to 12 weeks; a cancelled edit leaves the stored goal', () => {
    const { ctrl, modal } = setUp({ 'goal-de': { days: 5, minutes: 60 } });
    ctrl.editGoal();
    expect(modal.show).toHaveBeenCalledWith('goalEditModalWindow', expect.any(Function));
    expect(ctrl.getWeeklyHoursFormatted()).toBe('5');
    expect(ctrl.state.levelEstimationInWeeks).toEqual({ from: 6, to: 12 });
    ctrl.setDays(-3);
    ctrl.cancelEditGoal();
    // The second edit copies `currentGoal` again, so the 2 days reached before cancelling must not
    // show up.
    ctrl.editGoal();
    expect(ctrl.state.goalForEdition).toEqual({ days: 5, minutes: 60 });
  });

  it('saving stores the goal under its language and fires the event once with it', () => {
    const { ctrl, data, fired } = setUp();
    expect(ctrl.state.currentGoal).toBeNull();
    ctrl.editGoal();
    expect(ctrl.state.goalForEdition).toEqual({ days: 3, minutes: 30 });
    ctrl.setMinutes(10);
    ctrl.saveGoal();
    expect(data.get('goal-de')).toEqual({ days: 3, minutes: 40 });
    expect(fired).toEqual([{ days: 3, minutes: 40 }]);
    expect(ctrl.state.currentGoal).toEqual({ days: 3, minutes: 40 });
  });
});

describe('the history', () => {
  it('has one row with ticks of this week only, and none without ticks', () => {
    expect(calculateChart([], NOW, 'es', 'de')).toEqual([]);
    const weeks = calculateChart(
      [{ lng: 'de', time: sec(new Date(2026, 4, 5, 23, 59, 59)) }],
      NOW,
      'es',
      'de',
    );
    expect(weeks).toHaveLength(1);
    expect(weeks[0].days.map((d) => d.ticksCount)).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect(weeks[0].days[2].isToday).toBe(true);
  });

  it('reaches back to the oldest tick of any language, counting only the open language', () => {
    // The oldest tick is read from the first usable entry, so the list has to be in time order.
    // The weeks begin on 4 May, 27 April and 20 April; the last starts before the tick at noon
    // that day and ends the walk.
    const weeks = calculateChart(
      [
        { lng: 'es', time: sec(new Date(2026, 3, 20, 12)) },
        { lng: 'de', time: sec(new Date(2026, 4, 4, 12)) },
      ],
      NOW,
      'es',
      'de',
    );
    expect(weeks).toHaveLength(3);
    expect(weeks.map((w) => w.days.reduce((n, d) => n + d.ticksCount, 0))).toEqual([1, 0, 0]);
  });

  it('a tick exactly at a week’s first instant brings in one more, older, week', () => {
    const monday = new Date(2026, 4, 4, 0, 0, 0);
    // The walk stops only at a week beginning strictly before the oldest tick; equal instants add
    // the week of 27 April.
    expect(calculateChart([{ lng: 'de', time: sec(monday) }], NOW, 'es', 'de')).toHaveLength(2);
  });
});

describe('the history with bad ticks', () => {
  it('a tick at time 0 or in milliseconds builds no extra weeks', () => {
    // Were the entry at time 0 kept, it would count as the oldest tick and stretch the history
    // back to 1970.
    const weeks = calculateChart(
      [
        { lng: 'de', time: 0 },
        { lng: 'de', time: NOW },
        { lng: 'de', time: sec(new Date(2026, 4, 6, 9)) },
      ],
      NOW,
      'es',
      'de',
    );
    expect(weeks).toHaveLength(1);
    expect(weeks[0].days[2].ticksCount).toBe(1);
  });
});
