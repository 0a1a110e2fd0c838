import DOMPurify from 'dompurify';
import { escapeHtml } from '../domain';

/**
 * Rich text (titles, labels, bubble texts) passes this one sanitiser before it
 * becomes markup. Without a DOM (Node tests) the text is escaped whole instead.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  const text = html ?? '';
  return DOMPurify.isSupported ? DOMPurify.sanitize(text) : escapeHtml(text);
}
