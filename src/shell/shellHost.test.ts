// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import type { AccountActions } from './accountActions';
import { course, resetOpenCourse, setUpAppCtrl } from './testing/appCtrlHarness';
import { createShellHost } from './shellHost';
import { testOpenCourse } from '../content/testing/openCourseKit';

beforeEach(() => {
  // Fake timers must be in place before the harness starts, so that the test alone decides when
  // delayed work runs.
  vi.useFakeTimers();
  resetOpenCourse();
});
afterEach(() => vi.useRealTimers());

describe('the shell host', () => {
  it('follows each opening live: the course itself, its mode, and redraws what reads them; texts empty until a language is applied', async () => {
    // The key holds the slug opened below, and the value keeps its own double quotes as JSON text.
    const h = setUpAppCtrl({ stored: { 'learningMode-de/en/a1--0': '"LEVEL_REPETITION"' } });
    h.showScreen();
    const host = createShellHost({
      appCtrl: h.ctrl,
      accountActions: {} as AccountActions,
      context: h.context,
    });
    // A computed value is cached, so it changes later only if the host's getters read reactive
    // sources.
    const shown = computed(() => `${host.Course?.levelId ?? '-'} ${host.learningMode}`);
    expect(shown.value).toBe('- LESSONS');
    expect(host.t('ok')).toBe('');
    const meta = { previouslyOpenedVersion: undefined as unknown };
    h.context.CourseMetaInfo = meta;
    h.ctrl.loadAndOpenCourse('de/en/a1');
    h.requests[0].succeed(course('a1'));
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(10);
    expect(shown.value).toBe('a1 LEVEL_REPETITION');
    expect(host.Course).toBe(testOpenCourse.current.value);
    expect(h.context.CourseMetaInfo).toBe(meta);
    expect(meta.previouslyOpenedVersion).toBeNull();
    // Installed after the host was built, which proves that t looks the function up on each call.
    h.context.t = (key?: string) => `[${key}]`;
    expect(host.t('ok')).toBe('[ok]');
  });
});
