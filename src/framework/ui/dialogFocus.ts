/**
 * Keyboard focus for the page's windows (every element with the role "dialog": the modal windows, the
 * page's own windows, the user menu). When a window comes up it takes the focus, and gives it back to
 * where it was when it goes; while one is up, Tab and Shift+Tab stay inside it.
 */

const DIALOG = '[role="dialog"]';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function isShown(element: Element): boolean {
  if (element.closest('[inert]')) return false;
  // Styles alone answer it: the page need not be laid out (this runs on the frames of every change).
  if (typeof element.checkVisibility === 'function')
    return element.checkVisibility({ visibilityProperty: true });
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The window on top: the last shown one in page order (windows later in the page lie above). */
export function topDialog(root: ParentNode): HTMLElement | undefined {
  const shown = [...root.querySelectorAll<HTMLElement>(DIALOG)].filter(isShown);
  return shown.at(-1);
}

/** Whether this node, coming into the page or leaving it, can show or hide a window. */
function bringsDialog(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  // A style sheet in the page can restyle any window.
  if (element.localName === 'style' || element.localName === 'link') return true;
  return element.matches(DIALOG) || element.querySelector(DIALOG) !== null;
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !(e as HTMLButtonElement).disabled && isShown(e),
  );
}

function focusInside(dialog: HTMLElement): void {
  const first = focusables(dialog)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    dialog.focus({ preventScroll: true });
  }
}

export function installDialogFocus(doc: Document = document): () => void {
  let current: HTMLElement | undefined;
  let returnTo: HTMLElement | null = null;
  let scheduled = false;

  const check = () => {
    scheduled = false;
    const top = topDialog(doc);
    if (top === current) return;
    const previous = current;
    current = top;
    if (top) {
      // Remember where the focus was outside every window, to give it back when the last one goes.
      if (!previous) returnTo = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      if (!top.contains(doc.activeElement)) focusInside(top);
    } else {
      const target = returnTo;
      returnTo = null;
      if (target && target.isConnected && isShown(target)) target.focus({ preventScroll: true });
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };

  // The page's windows, looked up again only when nodes that are or hold one come or go.
  let dialogs: Element[] | undefined;
  const holdsDialog = (node: Node) => {
    dialogs ??= [...doc.querySelectorAll(DIALOG)];
    return dialogs.some((dialog) => node.contains(dialog));
  };
  // Only changes to a window, or to what holds one, can change which window is on top.
  const changesTop = (records: MutationRecord[]) => {
    let changes = false;
    for (const record of records) {
      if (record.type === 'childList') {
        if ([...record.addedNodes, ...record.removedNodes].some(bringsDialog)) {
          dialogs = undefined;
          return true;
        }
      } else if (!changes && holdsDialog(record.target)) changes = true;
    }
    return changes;
  };
  const observer = new MutationObserver((records) => {
    if (changesTop(records)) schedule();
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'inert', 'hidden'],
  });

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const dialog = topDialog(doc);
    if (!dialog) return;
    const items = focusables(dialog);
    if (items.length === 0) {
      event.preventDefault();
      focusInside(dialog);
      return;
    }
    const active = doc.activeElement;
    const index = items.indexOf(active as HTMLElement);
    const last = items.length - 1;
    let target: HTMLElement | undefined;
    if (index === -1) target = event.shiftKey ? items[last] : items[0];
    else if (event.shiftKey && index === 0) target = items[last];
    else if (!event.shiftKey && index === last) target = items[0];
    if (target) {
      event.preventDefault();
      target.focus();
    }
  };
  // A window can also go or come at the end of a transition (a visibility kept until its fade ends),
  // with no change to the page at that moment.
  const onTransitionEnd = (event: Event) => {
    if (event.target && holdsDialog(event.target as Node)) schedule();
  };
  doc.addEventListener('keydown', onKeydown, true);
  doc.addEventListener('transitionend', onTransitionEnd, true);
  doc.addEventListener('animationend', onTransitionEnd, true);
  return () => {
    observer.disconnect();
    doc.removeEventListener('keydown', onKeydown, true);
    doc.removeEventListener('transitionend', onTransitionEnd, true);
    doc.removeEventListener('animationend', onTransitionEnd, true);
  };
}
