import type { Factories } from '../../framework/registry';
import { createCorpusService, type CorpusService } from '../../language/corpus/CorpusService';
import type { AppServices } from './index';

export interface LanguageServices {
  CorpusService: CorpusService;
}

export function languageFactories(): Factories<LanguageServices, AppServices> {
  return {
    CorpusService: () => createCorpusService(),
  };
}
