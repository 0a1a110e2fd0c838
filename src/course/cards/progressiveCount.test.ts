import { describe, expect, it } from 'vitest';
import { TASK_BUDGET_MS, fittedStep } from './progressiveCount';

describe('the entries one task draws next', () => {
  it.each([
    // elapsed ms, entries drawn, largest step → next step
    [3, 1, 6, 6], // quick entries: the full step
    [TASK_BUDGET_MS, 4, 6, 4], // a quarter of the budget each: four
    [12, 1, 6, 1], // a slow device: one per task
    [90, 6, 6, 1], // far over the budget: one, never none
    [0, 1, 6, 6], // no time measured (a clock that stands still): the full step
    [Number.NaN, 1, 4, 4],
    [5, 0, 6, 1], // nothing drawn: start again from one
  ])('%s ms for %s entries (step %s) gives %s', (elapsed, added, step, next) => {
    expect(fittedStep(elapsed, added, step)).toBe(next);
  });
});
