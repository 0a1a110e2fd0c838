/*
 * The study list's test world: the real trainer controller over the fake
 * connector (its sample catalogue answers every word but the missing ones),
 * navigation that fires the navigation events, and records of repetitions,
 * progress-bar grades, tutorials, toasts, buzzes and scrolls.
 */
import { vi } from 'vitest';
import type { WordItem } from '../../learner/documents/types';
import { trainerWorld } from './trainerTestKit';
import { word } from './testKit';
import type { CatalogItem } from '../../content/vocabularyTypes';
import {
  STUDY_LIST_VIEW,
  VocabularyStudyListCtrl,
  type StudyListDeps,
} from '../studyList/vocabularyStudyListCtrl';

/** Words w0… with the given levels, in that order. */
export function levelWords(levels: number[], prefix = 'w'): WordItem[] {
  return levels.map((level, i) => word(`${prefix}${i}`, { level }));
}

export function studyListWorld(options: { missing?: string[] } = {}) {
  const world = trainerWorld();
  const missing = new Set(options.missing ?? []);
  /** While true, catalogue requests wait for `content.release()`. */
  const control = { hold: false };
  world.content.reply = (request) => {
    if (control.hold) return { kind: 'hold' };
    const body = (request.body ?? {}) as { catalog?: string[] };
    if (!request.path.startsWith('vocabulary/from-catalog/')) return { kind: 'success', data: {} };
    const items: CatalogItem[] = (body.catalog ?? [])
      .filter((id) => !missing.has(id))
      .map((id) => ({ word: id, translation: { text: `${id}-en` } }));
    return { kind: 'success', data: items };
  };
  let current = 'start';
  const goTo = world.views.goTo;
  world.views.goTo = (view: string) => {
    goTo(view);
    const previous = current;
    current = view;
    world.events.trigger('ViewsOrchestrator.Navigation.forward', [view, previous, []]);
  };
  const backTo = world.views.backTo;
  world.views.backTo = (view: string) => {
    backTo(view);
    const previous = current;
    current = view;
    world.events.trigger('ViewsOrchestrator.Navigation.back', [view, previous, []]);
  };
  const repetitions: Array<[string, number]> = [];
  const progress: Array<[number, number]> = [];
  const tutorials: Array<[string, string[]]> = [];
  const toasts: string[] = [];
  const buzzes: number[] = [];
  const scrolls: string[] = [];
  const progressPort = world.ctrl.registerWordRepetitionForProgressBar.bind(world.ctrl);
  const deps: StudyListDeps = {
    events: world.events,
    trainer: {
      get currentList() {
        return world.ctrl.currentList;
      },
      get currentCatalog() {
        return world.ctrl.currentCatalog;
      },
      get listRevision() {
        return world.ctrl.listRevision;
      },
      requestCatalogForList: (records, callback) => world.ctrl.requestCatalogForList(records, callback),
      confirmWordHiding: (item, continuation) => world.ctrl.confirmWordHiding(item, continuation),
      registerWordRepetitionForProgressBar: (position, grade) => {
        progress.push([position, grade]);
        progressPort(position, grade);
      },
      cancelTrainer: world.ctrl.cancelTrainer,
    },
    facade: { registerWordRepetition: (id, grade) => repetitions.push([id, grade]) },
    teacher: { teach: (id, _node, texts) => tutorials.push([id, texts]) },
    toast: { make: (text) => toasts.push(text) },
    vibrator: { vibrate: (ms) => buzzes.push(ms) },
    waiter: world.rec.waiter,
    topBar: world.topBar,
    backKey: world.backKey,
    dom: { scrollTo: (selector, top, ms) => scrolls.push(`${selector} ${top} ${ms}`) },
    t: (key) => key,
    isOnline: () => world.content.online,
  };
  const list = new VocabularyStudyListCtrl(deps);
  return { ...world, control, deps, list, repetitions, progress, tutorials, toasts, buzzes, scrolls };
}

export type StudyListWorld = ReturnType<typeof studyListWorld>;

/** Opens the words as the course controller does, goes to the view and lets the page load (fake timers). */
export async function openStudyList(world: StudyListWorld, list: WordItem[]): Promise<void> {
  world.host.put({ type: 'vocabularyList', entity: { list, catalog: list.map(() => null) } });
  await Promise.resolve();
  world.views.goTo(STUDY_LIST_VIEW);
  await settle();
}

/** Runs the turns the view waits for (its preparation, the catalogue's answer). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    vi.advanceTimersByTime(0);
  }
}
