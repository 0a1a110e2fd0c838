import { toRaw } from 'vue';
import type { ButtonDefinition } from '../framework/ui/ModalWindowProvider';
import type { MultipartRecord } from '../content/multipartTypes';
import type { Multipart } from '../content/multipartRecords';
import type { ContentId, LessonRecord } from '../content/courseTypes';
import {
  GrammarTopics,
  Reviews,
  WorkshopsAndLists,
  isPlainRecord,
  listHolds,
  refill,
  sameId,
} from '../content/contentLists';
import {
  CurrentEntityHolder,
  type CurrentEntity,
  type CurrentEntityRecord,
  type EntityChild,
} from '../learner/currentEntity';
import { courseInstallation } from '../content/installCourse';
import { CONTENT_REQUESTS } from '../content/contentRequests';
import { LEARNING_MODES } from '../content/courseConstants';
import { idsOf, listOf, type AchievableItem, type CourseSection, type UnlockFields } from './courseSection';

type ReviewEntry = MultipartRecord;
/** A grammar topic or workshop-or-list record as the openers read it. */
type TopicSummary = MultipartRecord;
type TopicFields = UnlockFields & { id: ContentId; isFullyLoaded?: boolean };

/**
 * The current entity and its openers for course content: lessons and reviews,
 * custom multiparts, grammar topics and workshops or lists (asking first when
 * not achieved yet), and the loading of the two topic lists. The lesson,
 * multipart and vocabulary-trainer controllers react to the current entity
 * through `subscribeToCurrentEntity`.
 */
export class CourseOpeners {
  private readonly entityHolder: CurrentEntityHolder;
  private topicsLoad: { callbacks: Array<(loaded: boolean) => void> } | undefined;

  constructor(private readonly section: CourseSection) {
    this.entityHolder = new CurrentEntityHolder(section.deps.onFault);
  }

  // ----- the current entity -----

  get currentEntity(): CurrentEntity {
    return this.entityHolder.entity;
  }

  /** A child controller follows the current entity from now on (it checks once at once). */
  subscribeToCurrentEntity(child: EntityChild): () => void {
    return this.entityHolder.subscribe(child);
  }

  /** The same for a child that keeps its own comparison: its check runs whenever the entity record changed. */
  subscribe(rank: number, check: () => void): () => void {
    return this.entityHolder.subscribe({ rank, react: () => check() });
  }

  /** The owner of the open content closes it: `type` and `entity` are emptied in place. */
  clearCurrentEntity(): void {
    this.entityHolder.clear();
  }

  /** Replaces the current entity (every opener ends here). */
  put(record: CurrentEntityRecord): void {
    this.entityHolder.put(record);
  }

  // ----- lessons and reviews -----

  openLesson(lesson: LessonRecord): void {
    this.put({ type: 'lesson', entity: toRaw(lesson) });
  }

  getReviewAfterLesson(lesson: LessonRecord | null | undefined): ReviewEntry | undefined {
    if (!lesson) return undefined;
    return Reviews.find((review) => sameId(review.afterLesson, lesson.id));
  }

  openReview(review: ReviewEntry): void {
    this.put({ type: 'review', entity: toRaw(review) });
  }

  /** Opens the lesson's training sentences as a sentence list whose back function reopens the lesson. */
  goToLessonSentencesList(lesson: LessonRecord): void {
    const kept = toRaw(this.currentEntity.entity) as LessonRecord | undefined;
    const raw = toRaw(lesson);
    const multipart: MultipartRecord = {
      id: raw.id,
      title: raw.title,
      typeOverride: 'lesson',
      content: { trainingSentences: raw.trainingSentences },
    };
    this.put({
      type: 'customMultipart',
      entity: multipart,
      jumpTo: 'sentencesList',
      backFunction: () => this.section.deps.onNewThread(() => this.openLesson(kept ?? raw)),
    });
  }

  openCustomMultipart(
    multipart: MultipartRecord | Multipart,
    furtherFields: Record<string, unknown> = {},
  ): void {
    const record: Record<string, unknown> = {};
    for (const name of Object.keys(furtherFields)) {
      if (name === 'type' || name === 'entity' || name === '__proto__') continue;
      record[name] = furtherFields[name];
    }
    this.put({
      ...record,
      type: 'customMultipart',
      entity: toRaw(multipart),
    } as unknown as CurrentEntityRecord);
  }

  // ----- grammar topics and workshops or lists -----

  /** The list entry with the same id and level slug, when the list holds one; else the record as given. */
  private asListEntry<T extends { id?: unknown }>(list: T[], record: T): T {
    const raw = toRaw(record);
    if (listHolds(list, raw)) return raw;
    const slug = this.section.topicSlug(raw as never);
    return (
      list.find((entry) => sameId(entry.id, raw.id) && this.section.topicSlug(entry as never) === slug) ?? raw
    );
  }

  private asks(achievementId: string, slug: string | undefined, openWithoutAsking: boolean): boolean {
    if (openWithoutAsking) return false;
    const { host, progress } = this.section.deps;
    if (host.learningMode === LEARNING_MODES.LEVEL_REPETITION) return false;
    return !progress.isItemAchieved({ id: achievementId }, slug);
  }

  private askThenOpen(textKey: string, open: () => void): void {
    const { section } = this;
    const buttons: ButtonDefinition[] = [
      { label: section.t('no'), onClickFunction: section.close },
      {
        label: section.t('yes'),
        onClickFunction: () => {
          open();
          section.close();
        },
      },
    ];
    // One question at a time: a double tap on the tile asks once.
    section.deps.modal.showTextMessage(section.t(textKey), { buttons, modalWindowId: textKey });
  }

  openGrammarTopic(
    topic: TopicSummary | AchievableItem,
    jumpToExercises = false,
    openWithoutAsking = false,
  ): void {
    const entry = this.asListEntry(GrammarTopics as TopicFields[], topic as TopicFields);
    const slug = this.section.topicSlug(entry);
    const open = () => {
      const { progress } = this.section.deps;
      progress.achieveItem({ id: `grammar-${entry.id}` }, slug);
      for (const id of idsOf(entry.unlocksProgressId)) progress.achieveItem({ id }, this.section.slug());
      const entity = entry as MultipartRecord;
      if (jumpToExercises) this.put({ type: 'grammar', entity, jumpTo: 'exercises' });
      else this.put({ type: 'grammar', entity });
    };
    if (this.asks(`grammar-${entry.id}`, slug, openWithoutAsking))
      this.askThenOpen('sureToSeeUnachievedGrammar', open);
    else open();
  }

  openWol(wol: TopicSummary | AchievableItem, openWithoutAsking = false): void {
    const entry = this.asListEntry(WorkshopsAndLists as TopicFields[], wol as TopicFields);
    const slug = this.section.topicSlug(entry);
    const open = () => {
      this.section.deps.progress.achieveItem({ id: `wol-${entry.id}` }, slug);
      this.put({ type: 'wol', entity: entry as MultipartRecord });
    };
    const byDefault = entry.unlockedByDefault === true;
    if (!byDefault && this.asks(`wol-${entry.id}`, slug, openWithoutAsking))
      this.askThenOpen('sureToSeeUnachievedWol', open);
    else open();
  }

  /**
   * Fills the two topic lists once. One request is in flight at a time: every
   * caller waiting for it is called back with its outcome, and an answer that
   * arrives after another course was installed is dropped (false).
   */
  ensureGrammarTopicsAndWLLoaded(loadedCorrectlyCallback: (loaded: boolean) => void): void {
    if (GrammarTopics.length > 0 || WorkshopsAndLists.length > 0) return;
    if (this.topicsLoad) {
      this.topicsLoad.callbacks.push(loadedCorrectlyCallback);
      return;
    }
    const { section } = this;
    const slug = section.slug();
    if (slug === undefined) {
      loadedCorrectlyCallback(false);
      return;
    }
    const load = { callbacks: [loadedCorrectlyCallback] };
    this.topicsLoad = load;
    const installation = courseInstallation();
    const finish = (loaded: boolean) => {
      if (this.topicsLoad === load) this.topicsLoad = undefined;
      for (const callback of load.callbacks.splice(0)) callback(loaded);
    };
    const { host } = section.deps;
    host.showWaiter(true);
    section.deps.content.request(CONTENT_REQUESTS.grammarWl.path(slug)).then(
      (response) => {
        host.hideWaiter();
        if (installation !== courseInstallation()) return finish(false);
        const data = isPlainRecord(response.data) ? response.data : {};
        refill(GrammarTopics, listOf<TopicSummary>(data.grammarTopics));
        refill(WorkshopsAndLists, listOf<TopicSummary>(data.workshopsAndLists));
        finish(true);
      },
      (response) => {
        host.hideWaiter();
        section.deps.toast.make(section.t('serverError'));
        host.Lg(
          'loadGrammarTopicsAndWLErrorResponse',
          { status: response.status, courseSlug: slug },
          Date.now(),
          true,
        );
        finish(false);
      },
      () => finish(false),
    );
  }
}
