// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserDomToolkit } from './browserDomToolkit';
import { idSelector, viewSelector } from './DomToolkit';
import { createLateParts } from './lateParts';

/**
 * Declares three parts whose mounting only logs a name, so a test sees which parts were mounted
 * and in what order.
 */
function parts() {
  const mounted: string[] = [];
  const late = createLateParts();
  late.declare({ ids: ['modalWindow'], classes: ['modal-window'], mount: () => mounted.push('modal') });
  late.declare({ ids: ['waiting'], mount: () => mounted.push('waiter') });
  late.declare({ ids: ['tutorial'], mount: () => mounted.push('teacher') });
  return { late, mounted };
}

describe('the page parts mounted when first named', () => {
  // Names match by their beginning, in both the `#id` and `[id="id"]` forms. `.modal` and `#wait`
  // are shorter than the declared names, so they mount nothing.
  it.each([
    [idSelector('modalWindowText'), ['modal']],
    ['#modalWindowBlocker', ['modal']],
    ['.modal-window', ['modal']],
    [`${idSelector('waiting')} button`, ['waiter']],
    ['#tutorialBubble .tutorial-beak', ['teacher']],
    [viewSelector('introduction'), []],
    ['#courseList .modal', []],
    ['#wait', []],
  ])('%s mounts %j', (selector, expected) => {
    const { late, mounted } = parts();
    late.reach(selector);
    expect(mounted).toEqual(expected);
  });

  it('mounts a part once, whichever way it is reached; the rest one at a time, in order', () => {
    const { late, mounted } = parts();
    late.reach('#waiting');
    late.reach('#waiting');
    // The waiter is already mounted, so this takes the first remaining part in declaration order,
    // the modal; `mountAll` then adds only the teacher.
    expect(late.mountNext()).toBe(true);
    late.mountAll();
    expect(late.mountNext()).toBe(false);
    late.reach('#modalWindow');
    expect(mounted).toEqual(['waiter', 'modal', 'teacher']);
  });

  it('the toolkit mounts the part before it looks the selector up, so a first show finds the element', () => {
    document.body.innerHTML = '<div id="place"></div>';
    const late = createLateParts();
    late.declare({
      ids: ['waiting'],
      mount: () =>
        (document.getElementById('place')!.innerHTML = '<div id="waiting" style="display: none"></div>'),
    });
    // Passing undefined keeps the default view mounting, which does nothing.
    const dom = new BrowserDomToolkit(document, window, undefined, late);
    // This first query already mounts the part; the answer is false because the new element has
    // `display: none`, not because it is missing.
    expect(dom.isShown(idSelector('waiting'))).toBe(false);
    dom.show(idSelector('waiting'));
    expect(document.getElementById('waiting')?.style.display).toBe('block');
  });
});
