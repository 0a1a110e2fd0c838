/*
 * Builds the large course once and checks the sum of a redraw's answers before timing 300 redraws,
 * so the median is measured on queries that gave the expected results.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { settle } from '../learner/testing/documentsHarness';
import { largeCourseKit, startScreenRedraw } from './testing/startScreenFixture';

afterEach(() => {
  vi.useRealTimers();
});

it("a start-screen redraw's queries over 60 lessons, 20 reviews and 300 markers take under 1 ms (median)", () => {
  // `performance` is not in the list, so the timings below use the real clock while the documents
  // load on fake timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const kit = largeCourseKit(settle);
  // 240 of 360 lesson parts, 200 of 600 review exercises (the "-ss" marks not counted): 440 / 960.
  expect(kit.ctrl.calculateCourseProgress()).toBe(46);
  const expected = startScreenRedraw(kit);
  // 40 full lessons, 10 reviews at 20 of 30, every tile marked, one type query.
  expect(expected).toBeCloseTo(46 + 40 * 100 + 10 * (200 / 3) + 120 + 1);
  const times: number[] = [];
  for (let run = 0; run < 300; run++) {
    const start = performance.now();
    startScreenRedraw(kit);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 300 sorted samples this is index 150, which a few slow runs barely move.
  const median = times[Math.floor(times.length / 2)];
  console.info(`start-screen redraw: median ${median.toFixed(3)} ms`);
  expect(median).toBeLessThan(1);
});
