import { Hono } from 'hono';
import { mountMultiparts } from './multiparts';
import { mountSpeechToText } from './speechToText';

/** The stand-in content server: courses, lessons, catalogues, speech-to-text. */
export function createContentServer(): Hono {
  const content = new Hono();
  content.get('/health', (c) => c.json({ status: 'ok', server: 'content' }));
  mountSpeechToText(content);
  mountMultiparts(content);
  return content;
}
