/**
 * The course controller's side of the multipart engine, as the engine's tests use it: it holds the
 * current entity, runs the children's checks after each change (on a microtask, after the change
 * has returned, in the children's order) and answers the progress count from the learner's
 * storyline. New-content markers, recommendations and the course progress are not kept here.
 */
import { shallowReactive } from 'vue';
import type { CurrentEntityRecord, MultipartCourseHost, NewDot, ProgressPort } from '../ports';
import {
  storylineKey,
  storylineLabelOf,
  type Multipart,
  type RecommendedContentWarning,
} from '../../content/multipartRecords';

export interface CourseHostStandInDeps {
  progress: Pick<ProgressPort, never> & {
    getStorylineAchievements(storyline: string, slug?: string | null): Array<{ id: unknown }> | undefined;
  };
}

export class CourseHostStandIn implements MultipartCourseHost {
  private record: CurrentEntityRecord = shallowReactive<CurrentEntityRecord>({
    type: undefined,
    entity: undefined,
  });
  private readonly children: Array<{ rank: number; check: () => void }> = [];
  private passScheduled = false;

  constructor(private readonly deps: CourseHostStandInDeps) {}

  get currentEntity(): CurrentEntityRecord {
    return this.record;
  }

  /** A child that reacts to the current entity, checked in ascending rank after each change and once now. */
  subscribe(rank: number, check: () => void): void {
    this.children.push({ rank, check });
    this.children.sort((a, b) => a.rank - b.rank);
    check();
  }

  /** Puts a new current-entity record in place. */
  put(record: CurrentEntityRecord): void {
    this.record = shallowReactive({ ...record });
    this.schedulePass();
  }

  clearCurrentEntity(): void {
    this.record.type = undefined;
    this.record.entity = undefined;
    this.schedulePass();
  }

  openCustomMultipart(multipart: Multipart, fields: Record<string, unknown> = {}): void {
    this.put({ ...fields, type: 'customMultipart', entity: multipart });
  }

  recommendContentBeforeContinuing(_warning: RecommendedContentWarning): void {}

  /** Done marks of the multipart's storyline; solution-shown marks do not count. */
  getNumberOfMultipartDoneExercises(multipart: Multipart, slug?: string | null): number {
    const key = storylineKey(multipart, storylineLabelOf(multipart));
    if (!key) return 0;
    const entries = this.deps.progress.getStorylineAchievements(key, slug) ?? [];
    return entries.filter((e) => !String(e?.id).endsWith('-ss')).length;
  }

  updateCourseProgressInMemory(): void {}

  getNewDotOfTypeAndId(_type: string, _id: unknown): NewDot | undefined {
    return undefined;
  }

  removeNewDot(_dot: NewDot): void {}

  private schedulePass(): void {
    if (this.passScheduled) return;
    this.passScheduled = true;
    queueMicrotask(() => {
      this.passScheduled = false;
      for (const child of this.children) child.check();
    });
  }
}
