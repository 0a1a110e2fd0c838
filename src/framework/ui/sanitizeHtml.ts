import type { Config, DOMPurify } from 'dompurify';
import { shallowRef } from 'vue';

/**
 * What rich text may not bring besides scripts, handlers and unsafe links: style
 * sheets and inline styles (they could restyle or cover the whole page), form
 * controls (a form inside a lesson text could ask for the learner's password and
 * send it elsewhere), and ids or names of its own (prefixed, so they cannot take
 * the place of the page's elements when the page looks them up).
 */
const RICH_TEXT: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
  SANITIZE_NAMED_PROPS: true,
};

/**
 * The sanitiser (DOMPurify) is a chunk of its own, fetched after the first screen's frame, or at once
 * when a view other than the introduction is about to be shown or a text is sanitised (views mount
 * only once it is here). Reactive, so that a template that showed a text before it arrived renders
 * the text again, sanitised, once it has; a sink that keeps the result is told (`onSanitizerArrival`).
 */
const purifier = shallowRef<Purifiers | undefined>(undefined);

/**
 * Two sanitisers, each set up once with its settings: one answers text, one document fragments. (Settings
 * passed with every call are read anew each time, which costs more than the sanitising of a short text.)
 */
interface Purifiers {
  html: DOMPurify;
  fragment: DOMPurify;
}

function purifiers(purify: DOMPurify): Purifiers {
  const fragment = purify(window);
  purify.setConfig(RICH_TEXT);
  fragment.setConfig({ ...RICH_TEXT, RETURN_DOM_FRAGMENT: true });
  return { html: purify, fragment };
}
let loading: Promise<void> | undefined;
let arrivals: (() => void)[] = [];

export function sanitizerReady(): boolean {
  return purifier.value !== undefined;
}

/** Fetches the sanitiser (once; a failed fetch is tried again by the next call). */
export function loadSanitizer(): Promise<void> {
  if (purifier.value) return Promise.resolve();
  loading ??= import('dompurify')
    .then((m) => {
      purifier.value = purifiers(m.default);
    })
    .then(
      () => {
        const told = arrivals;
        arrivals = [];
        for (const fn of told) fn();
      },
      (error: unknown) => {
        loading = undefined;
        console.error(error);
      },
    );
  return loading;
}

/**
 * Runs `fn` once, when the sanitiser arrives; nothing when it is here already (every text sanitised
 * until now came out as its text alone, every text from now on comes out rich).
 */
export function onSanitizerArrival(fn: () => void): void {
  if (purifier.value) return;
  arrivals.push(fn);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Until the sanitiser is here: the text of the markup, escaped (an inert parse runs and loads nothing). */
function textOnly(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The sanitiser's recent answers: one text is often sanitised several times in a row (a topic's title
 * for its tile, the top bar and its cover, and again on every render). The answer depends only on the
 * text (the settings are fixed), so it is kept; the store is emptied when it grows past its size.
 */
const answers = new Map<string, string>();
const ANSWERS_KEPT = 500;

/** Rich text for an HTML sink: the one sanitiser of the page removes scripts, handlers and unsafe links. */
export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return '';
  // Without a "<" no element or attribute can come of the text: it is already safe as it stands (and a
  // title or a subtitle of plain words does not pay for a parse).
  if (!html.includes('<')) return html;
  const purify = purifier.value;
  if (purify) {
    let answer = answers.get(html);
    if (answer === undefined) {
      if (answers.size >= ANSWERS_KEPT) answers.clear();
      answer = purify.html.sanitize(html);
      answers.set(html, answer);
    }
    return answer;
  }
  void loadSanitizer();
  return textOnly(html);
}

/** Rich text as a sanitised document fragment (one parse, for renderers that build their own nodes). */
export function sanitizeHtmlToFragment(html: string | undefined | null): DocumentFragment {
  const purify = purifier.value;
  if (purify) return purify.fragment.sanitize(html ?? '') as unknown as DocumentFragment;
  void loadSanitizer();
  // Until the sanitiser is here (views mount only after it): the text alone.
  const fragment = document.createDocumentFragment();
  fragment.append(new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '');
  return fragment;
}
