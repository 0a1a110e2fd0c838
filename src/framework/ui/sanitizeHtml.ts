import DOMPurify, { type Config } from 'dompurify';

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

/** Rich text for an HTML sink: the one sanitiser of the page removes scripts, handlers and unsafe links. */
export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, RICH_TEXT);
}

/** Rich text as a sanitised document fragment (one parse, for renderers that build their own nodes). */
export function sanitizeHtmlToFragment(html: string | undefined | null): DocumentFragment {
  return DOMPurify.sanitize(html ?? '', { ...RICH_TEXT, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
}
