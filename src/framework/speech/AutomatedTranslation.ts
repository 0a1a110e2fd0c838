import { safeApply as defaultSafeApply } from '../context';
import type { ApiConnector } from '../net/ApiConnector';
import { RESOURCES } from '../net/ApiConnector';
import { isLanguageCode } from '../net/identifiers';

export interface TranslationAnswer {
  translation_result?: { translations?: Array<{ text: string }> };
  [member: string]: unknown;
}

export type TranslateCallback = (answer: TranslationAnswer | null, error: unknown) => void;

export interface AutomatedTranslationDeps {
  api: Pick<ApiConnector, 'request'>;
  /** The open course's destination and origin languages. */
  getCourseLanguages: () => { destinationLanguage?: string; originLanguage?: string } | undefined;
  safeApply?: (fn: () => void) => void;
}

/** Translation of a recognised text into the course's origin language, by the API server. */
export class AutomatedTranslation {
  constructor(private readonly deps: AutomatedTranslationDeps) {}

  /** On success the answer and null; on failure null and the failure's body (absent without an answer). */
  translate(text: string, callback: TranslateCallback): void {
    const languages = this.deps.getCourseLanguages();
    const source = languages?.destinationLanguage;
    const target = languages?.originLanguage;
    if (!isLanguageCode(source) || !isLanguageCode(target)) {
      (this.deps.safeApply ?? defaultSafeApply)(() => callback(null, undefined));
      return;
    }
    this.deps.api
      .request<TranslationAnswer>(RESOURCES.TRANSLATION, 'translate', 'post', {
        text,
        source_language: source,
        target_language: target,
      })
      .then(
        (response) => callback(response.data ?? {}, null),
        (response) => callback(null, response.data),
      );
  }
}

export function createAutomatedTranslation(deps: AutomatedTranslationDeps): AutomatedTranslation {
  return new AutomatedTranslation(deps);
}
