import { sanitizeHtml } from '../../framework/ui/sanitizeHtml';

/**
 * Rich text of the content for an HTML sink. A text without "<" can make no element or attribute
 * and is shown as it stands; any other passes the page's sanitiser.
 */
export function richText(html: string | null | undefined): string {
  if (!html) return '';
  return html.includes('<') ? sanitizeHtml(html) : html;
}
