/*
 * Guards the joined screen lists, which are put together by hand from the subsystems: unique view
 * names, a screen for each exercise type and multipart page, the writing views, and the order the
 * lists ask for through `after`.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISE_VIEWS, MULTIPART_VIEWS } from '../content/multipartRecords';
import { WRITING_SCREENS } from '../writing/frame/writingScreens';
import { SCREEN_LISTS, SCREENS } from './screens';

describe('the screen lists joined', () => {
  it('no view is listed twice (a second entry would render a second wrapper of the same name)', () => {
    const names = SCREENS.map((s) => s.view);
    // `indexOf` gives the first position of a name, so only repeats are kept: `['a', 'b', 'a']`
    // yields `['a']`, and the failure message names the duplicates.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('every exercise type and multipart page has its screen', () => {
    const names = new Set<string>(SCREENS.map((s) => s.view));
    const missing = [...Object.values(EXERCISE_VIEWS), ...Object.values(MULTIPART_VIEWS)].filter(
      (view) => !names.has(view),
    );
    expect(missing).toEqual([]);
  });

  it('the writing screens are the writing subsystem’s, under the views their shared data names', () => {
    const writing = SCREEN_LISTS.find((list) => list.subsystem === 'writing');
    // Both sides are sorted, so the page order of the writing screens is free to differ from their
    // shared data.
    expect(writing?.screens.map((s) => s.view).sort()).toEqual(
      Object.values(WRITING_SCREENS)
        .map((s) => s.view)
        .sort(),
    );
  });

  it('a list comes after the lists it names, so its controllers find theirs', () => {
    const order = SCREEN_LISTS.map((list) => list.subsystem as string);
    for (const list of SCREEN_LISTS)
      for (const before of ('after' in list ? list.after : []) as readonly string[])
        expect(order.indexOf(before), `${list.subsystem} after ${before}`).toBeLessThan(
          order.indexOf(list.subsystem),
        );
  });
});
