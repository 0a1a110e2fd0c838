import DOMPurify from 'dompurify';

/** Rich text for an HTML sink: the one sanitiser of the page removes scripts, handlers and unsafe links. */
export function sanitizeHtml(html: string | undefined | null): string {
  if (!html) return '';
  return DOMPurify.sanitize(html);
}
