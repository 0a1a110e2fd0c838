/*
 * Times the redraw of a large start screen, on one kit that is built at load and shared by all
 * passes.
 */
import { bench, describe, vi } from 'vitest';
import { settle } from '../src/learner/testing/documentsHarness';
import { largeCourseKit, startScreenRedraw } from '../src/course/testing/startScreenFixture';

// Timers and Date are faked only while the kit is built.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
const kit = largeCourseKit(settle);
vi.useRealTimers();

describe('course controller', () => {
  bench('start-screen redraw: 60 lessons, 20 reviews of 30 exercises, 120 tiles against 300 markers', () => {
    startScreenRedraw(kit);
  });
});
