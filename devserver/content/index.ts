import { Hono } from 'hono';
import { mountMultiparts } from './multiparts';
import { contentHandler } from './router';
import { mountSpeechToText } from './speechToText';
import { getContentStore, type ContentStore } from './store';
import { mountSwitchRoutes, switchesMiddleware, TestSwitches } from './switches';

/** The base path under which the page reaches the content server. */
const BASE = '/stand-ins/content-server';

export interface ContentServerOptions {
  store?: () => ContentStore;
  switches?: TestSwitches;
}

/** The stand-in content server: courses, lessons, catalogues, audio, search, speech-to-text, test switches. */
export function createContentServer(options: ContentServerOptions = {}): Hono {
  const switches = options.switches ?? new TestSwitches();
  // Built once at start: a broken reference of the sample stops the server with the list of them.
  const store = options.store ?? (getContentStore(), getContentStore);
  const content = new Hono();
  content.use('*', switchesMiddleware(switches, BASE));
  content.get('/health', (c) => c.json({ status: 'ok', server: 'content' }));
  mountSwitchRoutes(content, switches);
  mountSpeechToText(content);
  mountMultiparts(content);
  content.all('*', contentHandler(store, switches, BASE));
  return content;
}
