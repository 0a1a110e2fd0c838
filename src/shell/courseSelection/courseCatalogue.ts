/**
 * The course selection's catalogue: the destination languages and, per language, the course list
 * from the content server, checked as the entries arrive (`toCourseTile`), kept for the whole run,
 * and each course's progress and stored learning mode. Requests are numbered: an answer counts only
 * for the latest request (and a course list only for the language it was asked for). It writes the
 * lists, `loading` and the error flag of the screen's state record, and reads the chosen languages.
 */
import type { CourseEntry } from '../../content/courseTypes';
import { LEARNING_MODES, getLearningModeStorageKey, type LearningMode } from '../../content/courseConstants';
import { isLanguageCode, isLevelId } from '../../framework/net/identifiers';

/** Delay before the language list is asked for on entry, and before a fresh course list is shown. */
export const ENTRY_DELAY_MS = 500;

/** Covers the page shows: image data addresses of the usual picture formats only. */
const COVER_ADDRESS = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/;

/** A course entry as the screen keeps it: checked, with its cover (or none when it cannot be shown). */
export type CourseTile = CourseEntry & { slug: string; coverImageBase64?: string };

interface Answer {
  status: number;
  data?: unknown;
}
interface Pending {
  then(success?: (r: Answer) => void, failure?: (r: Answer) => void, offline?: () => void): unknown;
}

/** The part of the screen's state record the catalogue fills. */
export interface CatalogueState {
  availableLanguages: string[];
  readonly selectedLanguage: string | null;
  readonly selectedOriginLanguage: string;
  courses: CourseTile[];
  courseProgressBySlug: Record<string, unknown>;
  courseLearningModeBySlug: Record<string, LearningMode | undefined>;
  loading: boolean;
  coursesNotLoadedBecauseOfError: boolean;
}

export interface CourseCatalogueDeps {
  content: { request(endpoint: string): Pending };
  progress: {
    getProgressForCourse(
      course: Pick<CourseEntry, 'destinationLanguage' | 'originLanguage' | 'levelId'>,
      callback: (progress: unknown) => void,
    ): void;
  };
  storage: { P: { get(key: string, fn: (value: unknown) => void): void } };
  app: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  state: CatalogueState;
  /** A course list that failed (or was asked for offline), while it still counts. */
  onCoursesFailed: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A course entry from the server as the screen shows it, or none when its slug cannot be made. */
export function toCourseTile(entry: unknown, covers: unknown): CourseTile | undefined {
  if (!isRecord(entry)) return undefined;
  const { destinationLanguage, originLanguage, levelId } = entry;
  if (!isLanguageCode(destinationLanguage) || !isLanguageCode(originLanguage) || !isLevelId(levelId))
    return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const levelLabel = text(entry.levelLabel);
  const cover = isRecord(covers) && Object.hasOwn(covers, levelId) ? covers[levelId] : undefined;
  return {
    destinationLanguage,
    originLanguage,
    levelId,
    slug: `${destinationLanguage}/${originLanguage}/${levelId}`,
    title: text(entry.title) || levelLabel,
    levelLabel,
    slogan: text(entry.slogan),
    description: text(entry.description),
    available: entry.available !== false,
    listOrder:
      typeof entry.listOrder === 'number' && Number.isFinite(entry.listOrder) ? entry.listOrder : Infinity,
    minimumRequiredFrameworkVersion:
      typeof entry.minimumRequiredFrameworkVersion === 'number' ? entry.minimumRequiredFrameworkVersion : 0,
    coverImageBase64: typeof cover === 'string' && COVER_ADDRESS.test(cover) ? cover : undefined,
  };
}

function asStoredMode(value: unknown): LearningMode | undefined {
  return value === LEARNING_MODES.LESSONS || value === LEARNING_MODES.LEVEL_REPETITION
    ? (value as LearningMode)
    : undefined;
}

export class CourseCatalogue {
  /** Course lists by destination language, kept for the whole run. */
  readonly loaded = new Map<string, CourseTile[]>();
  /** Counts requests; an answer counts only while it belongs to the latest one. */
  private requestSeq = 0;

  constructor(private readonly deps: CourseCatalogueDeps) {}

  loadLanguages(): void {
    const seq = ++this.requestSeq;
    const { app, content, state } = this.deps;
    state.loading = true;
    state.coursesNotLoadedBecauseOfError = false;
    app.showWaiter(true);
    const failed = () => {
      if (seq !== this.requestSeq) return;
      state.loading = false;
      app.hideWaiter();
      state.coursesNotLoadedBecauseOfError = true;
    };
    content.request('courses/availableLanguages/').then(
      (response) => {
        if (seq !== this.requestSeq) return;
        state.loading = false;
        app.hideWaiter();
        if (!Array.isArray(response.data)) {
          state.coursesNotLoadedBecauseOfError = true;
          return;
        }
        state.availableLanguages = [...new Set(response.data.filter(isLanguageCode))];
      },
      failed,
      // Offline: the connector has shown its message; the waiter goes with this request only if it is
      // still the latest (a list asked for again meanwhile keeps its own).
      failed,
    );
  }

  /** The chosen language's courses, from the kept list or the server; `done` once they are shown. */
  loadCourses(done?: () => void): void {
    const { app, content, state } = this.deps;
    const language = state.selectedLanguage;
    if (!language) return;
    state.courses = [];
    const cached = this.loaded.get(language);
    if (cached) {
      state.courses = [...cached];
      for (const course of cached) this.fetchProgressAndLearningMode(course);
      done?.();
      return;
    }
    const seq = ++this.requestSeq;
    // An answer counts only for the language and the request it was made for.
    const current = () => seq === this.requestSeq && state.selectedLanguage === language;
    state.loading = true;
    state.coursesNotLoadedBecauseOfError = false;
    app.showWaiter(true);
    const failed = () => {
      if (!current()) return;
      state.loading = false;
      app.hideWaiter();
      state.coursesNotLoadedBecauseOfError = true;
      this.deps.onCoursesFailed();
    };
    content.request(`courses/${language}/${state.selectedOriginLanguage}`).then(
      (response) => {
        if (!current()) return;
        const data = isRecord(response.data) ? response.data : {};
        const entries = [
          ...(Array.isArray(data.availableInRequestedOriginLanguage)
            ? data.availableInRequestedOriginLanguage
            : []),
          ...(Array.isArray(data.availableInDifferentLanguages) ? data.availableInDifferentLanguages : []),
        ];
        const list: CourseTile[] = [];
        const seen = new Set<string>();
        for (const entry of entries) {
          const tile = toCourseTile(entry, data.coverImagesBase64);
          if (!tile || tile.destinationLanguage !== language || seen.has(tile.slug)) continue;
          seen.add(tile.slug);
          this.fetchProgressAndLearningMode(tile);
          list.push(tile);
        }
        state.courses = list;
        this.loaded.set(language, list);
        setTimeout(() => {
          if (seq !== this.requestSeq) return;
          state.loading = false;
          app.hideWaiter();
          if (state.selectedLanguage === language) done?.();
        }, ENTRY_DELAY_MS);
      },
      failed,
      failed,
    );
  }

  /** A request still under way no longer counts, and the waiter goes. */
  cancel(): void {
    const { app, state } = this.deps;
    if (!state.loading) return;
    this.requestSeq++;
    state.loading = false;
    app.hideWaiter();
  }

  private fetchProgressAndLearningMode(course: CourseTile): void {
    const { progress, state, storage } = this.deps;
    progress.getProgressForCourse(course, (value) => {
      state.courseProgressBySlug[course.slug] = value ? value : null;
    });
    storage.P.get(getLearningModeStorageKey(course.slug), (mode) => {
      state.courseLearningModeBySlug[course.slug] = asStoredMode(mode);
    });
  }
}
