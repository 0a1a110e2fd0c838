import { markupPattern } from '../framework/Config';
import { sanitizeHtml } from '../framework/ui/sanitizeHtml';

/** A command becomes part of a class name only when it is made of these characters. */
const SAFE_COMMAND = /^[A-Za-z0-9_-]+$/;

/** The class list of one span: "dsp" and "dsp-" followed by the command when it is a safe name. */
export function spanClasses(command: string): string {
  return SAFE_COMMAND.test(command) ? `dsp dsp-${command}` : 'dsp dsp-';
}

/**
 * Dialogue-line markup to HTML: each brace span "{command:text}" becomes
 * `<span class="dsp dsp-command">text</span>` (the command is what stands before
 * the first colon; a span without a colon has an empty command). The text
 * outside spans stays as written; a line that carries inline HTML passes the
 * page's sanitiser once, as a whole.
 */
export function formatLineMarkup(
  text: string | null | undefined,
  sanitize: (html: string) => string = sanitizeHtml,
): string {
  if (typeof text !== 'string' || text === '') return '';
  const html = text.replace(markupPattern(), (span) => {
    const inner = span.slice(1, -1);
    const colon = inner.indexOf(':');
    const command = colon < 0 ? '' : inner.slice(0, colon);
    const content = colon < 0 ? inner : inner.slice(colon + 1);
    return `<span class="${spanClasses(command)}">${content}</span>`;
  });
  // Without a "<" in the line, the only elements are the spans made here (their classes hold only
  // safe characters): there is nothing for the sanitiser to take away.
  return text.includes('<') ? sanitize(html) : html;
}
