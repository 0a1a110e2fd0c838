/**
 * Parts of the page that no first screen shows (the modal windows, the waiter, the tutorial bubble):
 * left out of the page's first render and mounted, at once, the first time something names one of
 * their elements through the document toolkit, or when asked (before any other screen, in idle time
 * after the first one). A part mounts once.
 */
export interface LateParts {
  /**
   * Declares a part by the beginnings of its elements' ids and style classes (`modalWindow` names
   * `#modalWindowText` too), and how to mount it: at once, in the page.
   */
  declare(part: { ids?: readonly string[]; classes?: readonly string[]; mount: () => void }): void;
  /** Mounts the parts that this selector names, before the selector is looked up. */
  reach(selector: string): void;
  /** Mounts every part not mounted yet. */
  mountAll(): void;
  /** Mounts the first part not mounted yet; false when there was none. */
  mountNext(): boolean;
}

interface Part {
  names: RegExp;
  mount: () => void;
  mounted: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A selector naming an id or a style class that begins so; naming more than a part's elements only mounts it early. */
function namesOf(ids: readonly string[], classes: readonly string[]): RegExp {
  const alternatives = [
    // `#id`, or `[id="id"]` as `idSelector` writes it.
    ...ids.flatMap((id) => [`#${escapeRegExp(id)}`, `\\[id="${escapeRegExp(id)}`]),
    ...classes.map((name) => `\\.${escapeRegExp(name)}`),
  ];
  return new RegExp(alternatives.length > 0 ? alternatives.join('|') : '(?!)');
}

export function createLateParts(): LateParts {
  const parts: Part[] = [];
  let waiting = 0;
  const mount = (part: Part) => {
    if (part.mounted) return;
    part.mounted = true;
    waiting--;
    part.mount();
  };
  return {
    declare({ ids = [], classes = [], mount: mountPart }) {
      parts.push({ names: namesOf(ids, classes), mount: mountPart, mounted: false });
      waiting++;
    },
    reach(selector) {
      if (waiting === 0) return;
      for (const part of parts) if (!part.mounted && part.names.test(selector)) mount(part);
    },
    mountAll() {
      for (const part of parts) mount(part);
    },
    mountNext() {
      const part = parts.find((p) => !p.mounted);
      if (part) mount(part);
      return part !== undefined;
    },
  };
}
