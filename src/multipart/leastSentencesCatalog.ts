/*
 * The least form of the sentence catalogue's `provideSentencesListFromIdsArray`, used by the
 * sentences list until the fluency trainer's issue completes the catalogue in this folder.
 */
import type { ContentRequests, ToastPort } from '../course/ports';
import type { CourseDefinition } from '../course/types';
import { CONTENT_REQUESTS } from '../framework/net/contentRequests';
import type { SentenceRecord } from './types';

export interface LeastSentencesCatalogDeps {
  content: ContentRequests;
  toast: ToastPort;
  t: (key: string) => string;
  getCourse(): CourseDefinition | null | undefined;
}

export class LeastSentencesCatalog {
  private readonly held = new Map<string, SentenceRecord>();

  constructor(private readonly deps: LeastSentencesCatalogDeps) {}

  /** The records of the ids in their order, for the ids held after loading; offline no call. */
  provideSentencesListFromIdsArray(
    ids: readonly string[],
    callback: (records: SentenceRecord[]) => void,
  ): void {
    const keys = ids.map(String);
    const answer = () => callback(keys.flatMap((id) => (this.held.has(id) ? [this.held.get(id)!] : [])));
    const missing = [...new Set(keys.filter((id) => !this.held.has(id)))];
    const course = this.deps.getCourse();
    if (missing.length === 0 || !course) return answer();
    const path = CONTENT_REQUESTS.sentencesFromIds.path(course.destinationLanguage, course.originLanguage);
    this.deps.content.request(path, CONTENT_REQUESTS.sentencesFromIds.method, { ids: missing }).then(
      (response) => {
        for (const record of Array.isArray(response.data) ? (response.data as SentenceRecord[]) : []) {
          if (record && (typeof record.id === 'string' || typeof record.id === 'number'))
            this.held.set(String(record.id), record);
        }
        answer();
      },
      () => {
        this.deps.toast.make(this.deps.t('serverError'));
        answer();
      },
    );
  }
}
