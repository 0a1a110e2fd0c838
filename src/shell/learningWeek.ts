/**
 * The week's progress as the screens read it: its days, the goal, and whether a day or the week met
 * it. Small and without the learning time's counting, so that the page's first code can hold it.
 */
import { getGoalTicks } from '../content/courseConstants';

/** The daily learning time to meet on a number of days a week. */
export interface LearningGoal {
  /** 1 to 7. */
  days: number;
  /** 10 to 180, in steps of 10. */
  minutes: number;
}

export interface DayRecord {
  /** The day's first millisecond, local time. */
  from: number;
  /** Its last millisecond. */
  to: number;
  ticksCount: number;
  isToday: boolean;
}

export interface WeekRecord {
  /** Seven days from the first day of the week; none before the first course opening. */
  days?: DayRecord[];
}

export interface WeeklyProgress {
  week: WeekRecord;
  goal: LearningGoal | null;
}

export function isDayCompleted(
  day: DayRecord | null | undefined,
  goal: LearningGoal | null | undefined,
): boolean {
  if (!day || !goal) return false;
  return day.ticksCount >= getGoalTicks(goal.minutes);
}

export function isWeekCompleted(
  week: WeekRecord | null | undefined,
  goal: LearningGoal | null | undefined,
): boolean {
  if (!week || !goal || !Array.isArray(week.days)) return false;
  return week.days.filter((d) => isDayCompleted(d, goal)).length >= goal.days;
}

export function getBarWidthForDayInPercent(
  day: DayRecord | null | undefined,
  goal: LearningGoal | null | undefined,
): number {
  if (!day || !goal) return 0;
  return Math.min(100, (100 * day.ticksCount) / getGoalTicks(goal.minutes));
}
