/**
 * A subsystem's screen list: the entries of its `screens.ts`. An entry names a view, fetches the
 * view's component (a chunk of its own) and gives the component's properties from the screen
 * controllers; the list names the subsystem, the services its code registers and how that code
 * (its controllers, created a group per task) is fetched. The lists hold no controller code, so the
 * page's first chunk can carry every list and load a subsystem when a view of it is first needed.
 */
import type { Component } from 'vue';

/**
 * The subsystem made of every subsystem a course needs before it opens (they hear "CourseOpened"):
 * the course, the start screen, the vocabulary trainer, the multipart and the writing screens.
 */
export const COURSE_SIDE = 'courseSide';

/** The properties a component takes, read from its type (anything for a component of unknown type). */
export type PropsOf<C> = C extends new (...args: never[]) => { $props: infer P }
  ? P
  : Record<string, unknown>;

export interface ScreenEntry<Ctrls = never, V extends string = string> {
  /** The view's name: its wrapper's `data-view`, the name navigation uses. */
  view: V;
  /** Fetches the view's component (a chunk of its own). */
  load: () => Promise<{ default: Component }>;
  /** The component's properties (usually its controller), read when the view mounts. */
  props: (controllers: Ctrls) => Record<string, unknown>;
}

/**
 * The entry maker of one list: `screen('myScreen', () => import('./MyScreenView.vue'), (c) => ({ ctrl:
 * c.myScreenCtrl }))`. The properties are checked against the component's own.
 */
export function screensOf<Ctrls>() {
  return <const V extends string, C>(
    view: V,
    load: () => Promise<{ default: C }>,
    props: (controllers: Ctrls) => PropsOf<C>,
  ): ScreenEntry<Ctrls, V> => ({
    view,
    load: load as () => Promise<{ default: Component }>,
    props: props as (controllers: Ctrls) => Record<string, unknown>,
  });
}

/** What a subsystem's code gives when it arrives. */
export interface SubsystemCode<Scope> {
  /** The controller groups, in order, each created in a task of its own; each adds its controllers. */
  controllers: readonly ((scope: Scope) => object)[];
}

export interface ScreenList<Ctrls, Scope, V extends string = string, ServiceName extends string = string> {
  /** The subsystem's name, as `load` and the fault of a service asked for too early give it. */
  subsystem: string;
  /** Subsystems whose controllers or services its own take; they are loaded first. */
  after?: readonly string[];
  /** The services registered when its code arrives (`get` of one before names the subsystem). */
  services?: readonly ServiceName[];
  /** Fetches the subsystem's code. */
  code: () => Promise<SubsystemCode<Scope>>;
  /** Its screens, in page order. */
  screens: readonly ScreenEntry<Ctrls, V>[];
}
