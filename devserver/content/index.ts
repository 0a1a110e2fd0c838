import { Hono } from 'hono';

/** The stand-in content server: courses, lessons, catalogues, speech-to-text. */
export function createContentServer(): Hono {
  const content = new Hono();
  content.get('/health', (c) => c.json({ status: 'ok', server: 'content' }));
  return content;
}
