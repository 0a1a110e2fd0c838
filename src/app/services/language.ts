import type { Logger } from '../../framework/log/Logger';
import type { CorpusService } from '../../language/corpus/CorpusService';
import type { AppLog } from '../../language/corpus/types';

export interface LanguageServices {
  CorpusService: CorpusService;
}

/**
 * The app log of the language corpora, which load before any service exists: events go to the
 * app log once it can be reached, to the console until then.
 */
export function corpusAppLog(
  getLogger: () => Pick<Logger, 'generateEvent' | 'registerEvent'> | undefined,
): AppLog {
  return (action, extras) => {
    const logger = getLogger();
    if (logger) logger.registerEvent(logger.generateEvent(action, extras ?? null));
    else console.warn(action, extras);
  };
}
