import { expect, type Locator, type Page } from '@playwright/test';
import { gotoApp } from './inPage';

/** Shared openers of the exercise screens' browser tests: the sample course on start, a topic's cover. */

/** The stand-in's sample course. */
export const SAMPLE_COURSE = { destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' };

/** A topic as the course controller opens it: a workshop ("wl") or a grammar topic. */
export interface CoverTopic {
  id: number;
  title: string;
  type: string;
  levelInformation: { slug: string; label: string };
}

interface Hook {
  registry: { get(name: string): unknown };
  controllers: {
    courseCtrl: {
      openGrammarTopic(topic: unknown, a: boolean, b: boolean): void;
      openWol(topic: unknown, openWithoutAsking: boolean): void;
    };
  };
  OpenCourse: { COURSE: unknown };
}
type KitWindow = Window & { __vexra: Hook; played?: string[]; longTasks?: number[] };

/**
 * Stores these tutorials as taught before the app loads, so their bubbles stay out of the way. A list
 * the page already keeps (after a reload) stays, unless `always`.
 */
export async function seedTaught(page: Page, ids: string[], always = false): Promise<void> {
  await page.addInitScript(
    ({ ids, always }) => {
      const key = 'vexra::taughtLessons';
      if (always || localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(ids));
    },
    { ids, always },
  );
}

export interface StartOptions {
  /** The page's query ("?mode=darkMode"); none by default. */
  query?: string;
  /** Waits for the back key and for every lazy view's code before the course opens. */
  allLoaded?: boolean;
  /** Views mounted first: their first mount belongs to the lazy views, not to the screen measured. */
  mount?: string[];
  /** Records every sound the screens ask for in `window.played`. */
  sounds?: boolean;
  /** Records every long task's duration in `window.longTasks`. */
  longTasks?: boolean;
}

/** Opens the app on the start screen with this course open, as the course flow leaves it. */
export async function openOnStart(page: Page, course: object, options: StartOptions = {}): Promise<void> {
  await gotoApp(page, `/${options.query ?? ''}`);
  if (options.allLoaded)
    await page.waitForFunction(() =>
      (
        (window as unknown as KitWindow).__vexra.registry.get('ViewMounter') as { allLoaded(): boolean }
      ).allLoaded(),
    );
  await page.evaluate(
    ({ course, mount, sounds, longTasks }) => {
      const w = window as unknown as KitWindow;
      const hook = w.__vexra;
      for (const name of mount)
        (hook.registry.get('ViewMounter') as { mountIfLoaded(name: string): boolean }).mountIfLoaded(name);
      hook.OpenCourse.COURSE = course;
      (hook.registry.get('EventDispatcher') as { trigger(e: string, a: unknown[]): void }).trigger(
        'CourseOpened',
        [course],
      );
      (hook.registry.get('ViewsOrchestrator') as { goTo(v: string): void }).goTo('start');
      if (sounds) {
        const audio = hook.registry.get('AudioProvider') as { play(id: string): void };
        const play = audio.play.bind(audio);
        w.played = [];
        audio.play = (id: string) => {
          w.played!.push(id);
          play(id);
        };
      }
      if (longTasks) {
        w.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.longTasks!.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      }
    },
    {
      course,
      mount: options.mount ?? [],
      sounds: options.sounds ?? false,
      longTasks: options.longTasks ?? false,
    },
  );
  await expect(page.locator('[data-view="start"]')).toBeVisible();
}

/** Opens a topic's cover as a search result does: a workshop without asking, a topic as a new entity. */
export async function openCover(page: Page, topic: CoverTopic): Promise<Locator> {
  await page.evaluate((topic) => {
    const { courseCtrl } = (window as unknown as KitWindow).__vexra.controllers;
    if (topic.type === 'wl') courseCtrl.openWol(structuredClone(topic), true);
    else courseCtrl.openGrammarTopic(structuredClone(topic), false, true);
  }, topic);
  const cover = page.locator('[data-view="multipartCover"]');
  await expect(cover).toBeVisible();
  return cover;
}

/** Opens a topic's cover and taps its exercise of this title. */
export async function openCoverEntry(page: Page, topic: CoverTopic, title: string): Promise<void> {
  const cover = await openCover(page, topic);
  await cover.locator('.cover-entry', { hasText: title }).click();
}

/**
 * The element of the gap whose answer is `answer` on a gap screen, wherever the shuffle put its
 * sentence: the screen's controller is the view's name with "Ctrl".
 */
export async function gapOfAnswer(page: Page, view: string, answer: string): Promise<Locator> {
  const [s, g] = await page.evaluate(
    ({ ctrl, answer }) => {
      const controllers = (window as unknown as { __vexra: { controllers: Record<string, unknown> } }).__vexra
        .controllers;
      const riddle = (
        controllers[ctrl] as {
          currentRiddle: { sentencesNormalizedWithSolutions: Array<{ gapsCorrect: string[] }> };
        }
      ).currentRiddle;
      for (const [s, sentence] of riddle.sentencesNormalizedWithSolutions.entries()) {
        const g = sentence.gapsCorrect.indexOf(answer);
        if (g >= 0) return [s, g];
      }
      throw new Error(`no gap ${answer}`);
    },
    { ctrl: `${view}Ctrl`, answer },
  );
  return page.locator(`[id="${view}_${s}_${g}"]`);
}
