import { addDays, addWeeks, endOfDay, startOfDay, startOfWeek } from 'date-fns';
import { reactive } from 'vue';
import { SECOND } from '../framework/time';
import { FormScreenCtrl, type ScreenDeps } from '../framework/screens/FormScreenCtrl';
import {
  getBarWidthForDayInPercent,
  isDayCompleted,
  isLearningGoal,
  isUsableTickTime,
  isWeekCompleted,
  weekStartsOn,
  type DayRecord,
  type LearningGoal,
} from './learningTime';

export const GOALS_VIEW = 'goals';
export const GOAL_EDIT_WINDOW_ID = 'goalEditModalWindow';
export const DEFAULT_GOAL: Readonly<LearningGoal> = Object.freeze({ days: 3, minutes: 30 });

/** A week of the history: its first instant, its last second and its seven days. */
export interface HistoryWeek {
  from: number;
  to: number;
  days: DayRecord[];
}

export interface GoalsDeps extends ScreenDeps {
  storage: {
    P: { get(key: string, fn: (value: unknown) => void): void; set(key: string, value: unknown): void };
  };
  modal: { show(id: string, backFn?: () => void): void; hide(id: string, callback?: () => void): void };
  /** The destination language of the open course (a course is always open on this screen). */
  courseLanguage(): string | undefined;
  /** The interface language, whose calendar gives the first day of the week. */
  languageCode(): string;
  /** The interface language's decimal format ("1.5", "1,5"). */
  formatDecimalNumber(value: number): string;
  now?: () => number;
}

/** Hours a week of a goal. */
function hoursPerWeek(goal: LearningGoal): number {
  return (goal.minutes / 60) * goal.days;
}

/** A new level takes 30 to 60 hours: the weeks at the goal's pace, the lower bound down, the upper up. */
export function levelEstimationInWeeks(goal: LearningGoal): { from: number; to: number } {
  const h = hoursPerWeek(goal);
  return { from: Math.floor(30 / h), to: Math.ceil(60 / h) };
}

/**
 * The learning history, newest week first: back from the week that holds `now` until a week begins
 * before the oldest tick of any language; the ticks of `language` counted into their days.
 */
export function calculateChart(
  ticks: unknown,
  now: number,
  interfaceLanguage: string,
  language: string,
): HistoryWeek[] {
  const list = Array.isArray(ticks) ? (ticks as Array<{ lng?: unknown; time?: unknown } | null>) : [];
  // Ticks with an impossible time (none, 0, milliseconds, the far future) count nowhere.
  const usable = list.filter(
    (t): t is { lng?: unknown; time: number } => !!t && isUsableTickTime(t.time, now),
  );
  if (usable.length === 0) return [];
  const oldest = usable[0].time * 1000;
  // One pass: ticks of the language by their local day.
  const perDay = new Map<number, number>();
  for (const tick of usable) {
    if (tick.lng !== language) continue;
    const day = startOfDay(tick.time * 1000).getTime();
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
  }
  const weeks: HistoryWeek[] = [];
  let first = startOfWeek(now, { weekStartsOn: weekStartsOn(interfaceLanguage) });
  for (;;) {
    const from = first.getTime();
    const days = Array.from({ length: 7 }, (_, i) => {
      const day = addDays(first, i);
      const dayFrom = startOfDay(day).getTime();
      const dayTo = endOfDay(day).getTime();
      return {
        from: dayFrom,
        to: dayTo,
        ticksCount: perDay.get(dayFrom) ?? 0,
        isToday: now >= dayFrom && now <= dayTo,
      };
    });
    weeks.push({ from, to: addWeeks(first, 1).getTime() - SECOND, days });
    if (from < oldest) break;
    first = addWeeks(first, -1);
  }
  return weeks;
}

/** The goals screen: the weekly goal of the open course's language, its editor and the learning history. */
export class GoalsCtrl extends FormScreenCtrl {
  readonly state = reactive({
    currentGoal: null as LearningGoal | null,
    goalForEdition: { ...DEFAULT_GOAL } as LearningGoal,
    levelEstimationInWeeks: levelEstimationInWeeks(DEFAULT_GOAL),
    weeks: [] as HistoryWeek[],
    loaded: false,
  });
  private readonly now: () => number;
  private visit = 0;

  constructor(private readonly own: GoalsDeps) {
    super(GOALS_VIEW, own);
    this.now = own.now ?? Date.now;
  }

  readonly isDayCompleted = isDayCompleted;
  readonly isWeekCompleted = isWeekCompleted;
  readonly getBarWidthForDayInPercent = getBarWidthForDayInPercent;

  protected onShown(): void {
    const { topBar, backKey, app } = this.own;
    const back = () => app.back();
    topBar
      .setSubtleMode(false)
      .setTitle(this.t('myGoals'))
      .setBackFunction(back)
      .disableContentNavigation()
      .show();
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
    const visit = ++this.visit;
    const language = this.own.courseLanguage();
    this.state.loaded = false;
    if (!language) return;
    this.own.storage.P.get(`goal-${language}`, (goal) => {
      if (visit !== this.visit) return;
      this.state.currentGoal = isLearningGoal(goal) ? { days: goal.days, minutes: goal.minutes } : null;
      this.state.loaded = true;
    });
    this.own.storage.P.get('learningTimeTick', (ticks) => {
      if (visit !== this.visit) return;
      this.state.weeks = calculateChart(ticks, this.now(), this.own.languageCode(), language);
    });
  }

  protected override onLeft(): void {
    this.own.topBar.hide();
  }

  private resetEdition(): void {
    this.state.goalForEdition = { ...(this.state.currentGoal ?? DEFAULT_GOAL) };
    this.setLevelEstimationInWeeks();
  }

  setLevelEstimationInWeeks(): void {
    this.state.levelEstimationInWeeks = levelEstimationInWeeks(this.state.goalForEdition);
  }

  editGoal(): void {
    this.resetEdition();
    this.own.modal.show(GOAL_EDIT_WINDOW_ID, () => this.cancelEditGoal());
  }

  setDays(delta: number): void {
    const goal = this.state.goalForEdition;
    goal.days = Math.min(7, Math.max(1, goal.days + delta));
    this.setLevelEstimationInWeeks();
  }

  setMinutes(delta: number): void {
    const goal = this.state.goalForEdition;
    goal.minutes = Math.min(180, Math.max(10, goal.minutes + delta));
    this.setLevelEstimationInWeeks();
  }

  /** The edited goal's hours a week to the nearest quarter, in the interface language's number format. */
  getWeeklyHoursFormatted(): string {
    return this.own.formatDecimalNumber(Math.round(hoursPerWeek(this.state.goalForEdition) * 4) / 4);
  }

  saveGoal(): void {
    const language = this.own.courseLanguage();
    this.own.modal.hide(GOAL_EDIT_WINDOW_ID);
    if (!language) return;
    const goal = { ...this.state.goalForEdition };
    this.state.currentGoal = goal;
    this.own.storage.P.set(`goal-${language}`, goal);
    this.own.events.trigger('learningGoalUpdated', [{ ...goal }]);
  }

  cancelEditGoal(): void {
    this.own.modal.hide(GOAL_EDIT_WINDOW_ID);
    this.resetEdition();
  }
}

export function createGoalsCtrl(deps: GoalsDeps): GoalsCtrl {
  return new GoalsCtrl(deps);
}
