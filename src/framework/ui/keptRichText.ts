/** How a service that keeps sanitised rich text in its state sanitises it. */
export interface RichTextSink {
  /** Rich text for an HTML sink; until the sanitiser is here, the text alone (`sanitizeHtml`). */
  sanitize: (html: string) => string;
  /** Runs a function once, when the sanitiser arrives; nothing when it is here already. */
  onSanitizerArrival?: (fn: () => void) => void;
}

/**
 * Puts `html`, sanitised, into a field of a service's state; when it came out as its text alone (the
 * sanitiser was not here yet), puts it again, rich, when the sanitiser arrives, unless the field was
 * given another text meanwhile (`current()` no longer answers what was put).
 */
export function putRichText(
  sink: RichTextSink,
  html: string,
  put: (safe: string) => void,
  current: () => string | null,
): void {
  const now = sink.sanitize(html);
  put(now);
  sink.onSanitizerArrival?.(() => {
    if (current() === now) put(sink.sanitize(html));
  });
}
