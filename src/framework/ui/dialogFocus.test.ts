// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogFocus } from './dialogFocus';

/** Lets the observer see the changes and the frame after them run. */
async function nextFrames() {
  // The focus check runs in an animation frame requested after a change is observed. Each round
  // lets microtasks run before asking for its own frame; the second round leaves room for a check
  // requested late.
  for (let i = 0; i < 2; i++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}

describe('dialog focus keeper', () => {
  let uninstall: () => void;
  let field: HTMLInputElement;

  beforeEach(async () => {
    // The window is hidden through its holder, not by a style of its own, so the tests change an
    // ancestor of the dialog.
    document.body.innerHTML = `
      <main id="page"><input id="field"><div id="list"></div></main>
      <div id="holder" style="display: none">
        <div id="window" role="dialog"><button id="ok">OK</button></div>
      </div>`;
    field = document.getElementById('field') as HTMLInputElement;
    // Focused before any window comes up, so this field is where the focus has to return.
    field.focus();
    uninstall = installDialogFocus(document);
    await nextFrames();
  });

  afterEach(() => {
    // The key and transition listeners sit on the document, which outlives the test; emptying the
    // body would not remove them.
    uninstall();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('does not look at the windows for changes outside every window', async () => {
    // Looking for the top window asks `checkVisibility` of the dialog, so a spy on the prototype
    // catches any such look.
    const visibility = vi.spyOn(HTMLElement.prototype, 'checkVisibility');
    const page = document.getElementById('page')!;
    page.style.opacity = '0.5';
    page.classList.add('fading');
    const row = document.createElement('div');
    row.innerHTML = '<button>row</button><span>text</span>';
    document.getElementById('list')!.append(row);
    row.remove();
    await nextFrames();
    expect(visibility).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['a style on its holder', () => document.getElementById('holder')!.removeAttribute('style')],
    [
      'its holder coming into the page',
      () => {
        // The holder is not a dialog itself; its going and coming count because the dialog is
        // searched for inside it.
        const holder = document.getElementById('holder')!;
        holder.remove();
        holder.removeAttribute('style');
        document.body.append(holder);
      },
    ],
  ])('a window shown by %s takes the focus, and gives it back when it goes', async (_, show) => {
    show();
    await nextFrames();
    expect(document.activeElement?.id).toBe('ok');
    // An inert ancestor makes the window count as not shown, even though it is still displayed.
    document.getElementById('holder')!.setAttribute('inert', '');
    await nextFrames();
    expect(document.activeElement).toBe(field);
  });

  it('a window hidden at the end of its fade gives the focus back then', async () => {
    const holder = document.getElementById('holder')!;
    holder.removeAttribute('style');
    await nextFrames();
    expect(document.activeElement?.id).toBe('ok');
    // Its visibility held until the fade ends: no change to the page when it goes.
    const dialog = document.getElementById('window')!;
    // Mocked on this one element only: the field must still report itself visible, or the focus
    // would not be given back to it.
    vi.spyOn(dialog, 'checkVisibility').mockReturnValue(false);
    await nextFrames();
    // Nothing in the page changed, so no check ran and the focus stays until the transition's end
    // is reported.
    expect(document.activeElement?.id).toBe('ok');
    dialog.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await nextFrames();
    expect(document.activeElement).toBe(field);
  });
});
