/**
 * The lesson controller: follows the course controller's current entity, loads a lesson's content
 * once, opens it on its cover, walks its six parts in the order of the learning mode, records the
 * finished parts in the lesson's storyline and drives the top bar, the device back key and the
 * lesson's activity. Every operation does nothing while no lesson is open.
 *
 * One class of some fifty members on purpose: every member reads or moves the one open lesson and
 * part, and the public ones are what the lesson's cover, part screens and content menu call; the
 * content checks and the menu are the plain functions of `lessonContent.ts` and `lessonMenu.ts`.
 */
import { shallowReactive, toRaw } from 'vue';
import { nextTask } from '../../framework/tasks';
import {
  LEARNING_MODES,
  LESSON_PARTS,
  PARTS_ORDER,
  getCourseSlug,
  type LearningMode,
  type LessonPart,
} from '../../content/courseConstants';
import type { ContentNavigationItem, ProgressBarRecord } from '../../framework/bars/GlobalTopNavigation';
import type { ButtonDefinition, ContinueButton, ProgressSteps } from '../../framework/ui/ModalWindowProvider';
import { CONTENT_REQUESTS } from '../../content/contentRequests';
import { ENTITY_CHILD_RANKS, type EntityChild, type CurrentEntity } from '../../learner/currentEntity';
import { Lessons, listHolds, mergeContentRecord, sameId } from '../../content/contentLists';
import { courseInstallation } from '../../content/installCourse';
import type { ContentRequests } from '../../content/ports';
import type { CourseDefinition, LessonRecord } from '../../content/courseTypes';
import type { AchievableItem } from '../courseSection';
import {
  LESSON_COVER_VIEW,
  VIEW_BY_LESSONS_PART,
  dialogueUnlocks,
  grammarDefinitions,
  grammarUnlock,
  lessonContentFault,
  normaliseLessonContent,
} from './lessonContent';
import { buildLessonMenu, lessonPartLabelKey } from './lessonMenu';

export const START_VIEW = 'start';
export const SENTENCES_LIST_VIEW = 'multipartSentencesList';
export const REPEAT_TUTORIAL = 'lessonRepeatSelectContent';
export const REPEAT_TUTORIAL_DELAY = 1500;
export const PROGRESS_TEXTS = 26;

/** What the lesson controller uses of the course controller. */
export interface LessonCourse {
  readonly currentEntity: CurrentEntity;
  subscribeToCurrentEntity(child: EntityChild): () => void;
  clearCurrentEntity(): void;
  goToLessonSentencesList(lesson: LessonRecord): void;
  achieve(item: AchievableItem, slug?: string): boolean;
  updateCourseProgressInMemory(): void;
  getLessonProgress(lesson: LessonRecord | null | undefined): number;
}

export interface LessonHost {
  readonly Course: CourseDefinition | null | undefined;
  readonly learningMode: LearningMode;
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
  Lg(action: string, extras?: Record<string, unknown> | null, created?: Date | number, force?: boolean): void;
  /** The text of a key; undefined before an interface language is applied. */
  readonly t: ((key: string, ...values: unknown[]) => string) | undefined;
}

export interface LessonTopBar {
  show(): unknown;
  hide(): unknown;
  setBackFunction(fn: () => void, asCloseIcon?: boolean): unknown;
  setTitle(titleHtml: string, badge?: { text: string } | null): unknown;
  setContentNavigation(items: ContentNavigationItem[], title?: string | null): unknown;
  setProgressBar(bars?: ProgressBarRecord[]): unknown;
  hideProgressBar(): unknown;
}

export interface LessonModal {
  showTextMessage(text: string, options?: { buttons?: ButtonDefinition[]; modalWindowId?: string }): void;
  showProgressWindow(title: string, message: string, steps: ProgressSteps, button: ContinueButton): void;
  queueLength(): number;
  FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface LessonProgressStore {
  hasStorylineAchievement(storyline: string, achievement: { id: unknown }, slug?: string): boolean;
  /** `answered` hears whether the entry was new when it is applied (at once, or once the document is loaded). */
  addStorylineAchievement(
    storyline: string,
    achievement: { id: number },
    slug?: string,
    answered?: (isNew: boolean) => void,
  ): boolean;
  getStorylineAchievements(storyline: string, slug?: string): Array<{ id?: unknown }> | undefined;
  isItemAchieved(item: { id: unknown }, slug?: string): boolean;
}

export interface LessonCtrlDeps {
  course: LessonCourse;
  host: LessonHost;
  content: ContentRequests;
  views: {
    goTo(view: string, ...parameters: unknown[]): void;
    backTo(view: string, ...parameters: unknown[]): void;
    getCurrentView(): string | undefined;
    hasViewOnBackStack(view: string): boolean;
    /** Mounts a view before it is shown; true when it was not mounted yet. */
    mountAhead?(view: string): boolean;
  };
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  modal: LessonModal;
  topBar: LessonTopBar;
  teacher: { teach(id: string, node: Element | null | undefined, texts: string[]): unknown };
  toast: { make(text: string): unknown };
  random: { getRandomInt(min: number, max: number): number };
  progress: LessonProgressStore;
  activities: { startActivity(activity: Record<string, unknown>): void; endActivity(): void };
  teaser: { make(text: string, header?: string): void };
  /** The top bar's content-menu button, which the repeat tutorial points at. */
  menuButton: () => Element | null | undefined;
}

export class LessonCtrl {
  readonly LESSON_PARTS = LESSON_PARTS;
  readonly PARTS_ORDER = PARTS_ORDER;

  /** What the lesson screens bind. Records are kept raw. */
  readonly state = shallowReactive({
    currentLesson: undefined as LessonRecord | undefined,
    currentLessonPart: undefined as LessonPart | undefined,
    openGrammarTopicIndex: undefined as number | undefined,
    grammarTopicIndexToAchieved: [] as boolean[],
    /** Whether the current lesson is open (loaded and on its cover or a part). */
    open: false,
    /** Counts openings, so bound screens redraw when content merged onto the same entry opens. */
    openings: 0,
  });

  private shouldShowHeaderTeaser = false;
  /** The pending load: answers of any other load are dropped. */
  private load: object | undefined;
  private repeatTutorialTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LessonCtrlDeps) {
    deps.course.subscribeToCurrentEntity({
      rank: ENTITY_CHILD_RANKS.lesson,
      react: (current) => this.react(current),
    });
  }

  // ----- reading -----

  get currentLesson(): LessonRecord | undefined {
    return this.state.currentLesson;
  }

  get currentLessonPart(): LessonPart | undefined {
    return this.state.currentLessonPart;
  }

  get openGrammarTopicIndex(): number | undefined {
    return this.state.openGrammarTopicIndex;
  }

  get grammarTopicIndexToAchieved(): boolean[] {
    return this.state.grammarTopicIndexToAchieved;
  }

  get learningMode(): LearningMode {
    return this.deps.host.learningMode;
  }

  /** Whether a lesson is open: loaded, on its cover or one of its parts. */
  isOpen(): boolean {
    return this.state.open && this.state.currentLesson !== undefined;
  }

  private slug(): string | undefined {
    const course = this.deps.host.Course;
    return course ? getCourseSlug(course) : undefined;
  }

  t(key: string, ...values: unknown[]): string {
    const t = this.deps.host.t;
    return t ? t(key, ...values) : key;
  }

  private storyline(lesson: LessonRecord): string {
    return `lesson-${lesson.id}`;
  }

  hasCompletedLessonPart(part: number): boolean {
    const lesson = this.state.currentLesson;
    if (!lesson) return false;
    return this.deps.progress.hasStorylineAchievement(this.storyline(lesson), { id: part }, this.slug());
  }

  hasCompletedCurrentLessonPart(): boolean {
    const part = this.state.currentLessonPart;
    return part !== undefined && this.hasCompletedLessonPart(part);
  }

  getAutomaticLessonPart(): { lessonComplete: boolean; automaticLessonPart: LessonPart } {
    for (const part of PARTS_ORDER)
      if (!this.hasCompletedLessonPart(part)) return { lessonComplete: false, automaticLessonPart: part };
    return { lessonComplete: true, automaticLessonPart: PARTS_ORDER[PARTS_ORDER.length - 1] };
  }

  /** The part's label in the current learning mode; empty before the text lookup is ready. */
  getLessonPartLabel(part: number): string {
    const key = lessonPartLabelKey(part, this.learningMode);
    if (!key || !this.deps.host.t) return '';
    return this.t(key);
  }

  getCurrentLessonIndex(): number {
    const lesson = this.state.currentLesson;
    if (!lesson) return -1;
    return Lessons.findIndex((entry) => sameId(entry.id, lesson.id));
  }

  getLessonProgress(): number {
    return this.deps.course.getLessonProgress(this.state.currentLesson);
  }

  setOpenGrammarTopicIndexForContentNavigation(index: number | undefined): void {
    if (!this.isOpen()) return;
    this.state.openGrammarTopicIndex = index;
  }

  updateGrammarTopicIndexToAchievedForContentNavigation(): void {
    const slug = this.slug();
    this.state.grammarTopicIndexToAchieved = grammarDefinitions(this.state.currentLesson).map(
      (definition) => {
        const unlock = grammarUnlock(definition);
        if (!unlock) return false;
        return this.deps.progress.isItemAchieved({ id: `${unlock.type}-${unlock.id}` }, slug);
      },
    );
  }

  // ----- the current entity -----

  private react(current: CurrentEntity): void {
    const entity = toRaw(current.entity) as LessonRecord | undefined;
    if (current.type === 'lesson' && entity) {
      if (this.state.currentLesson === entity) return;
      if (this.state.currentLesson) this.notifyLessonClosed();
      this.state.currentLesson = entity;
      if ((entity as { isFullyLoaded?: boolean }).isFullyLoaded) this.notifyLessonOpened();
      else this.loadLesson(entity);
      return;
    }
    if (this.state.currentLesson === undefined) return;
    this.state.currentLesson = undefined;
    this.notifyLessonClosed();
  }

  private loadLesson(lesson: LessonRecord): void {
    const slug = this.slug();
    const { host } = this.deps;
    if (slug === undefined) return this.failLoad(lesson, 'no course open');
    const load = {};
    this.load = load;
    const installation = courseInstallation();
    const current = () => this.load === load && this.state.currentLesson === lesson;
    host.showWaiter(true);
    this.deps.content.request(CONTENT_REQUESTS.lesson.path(slug, lesson.id)).then(
      (response) => {
        host.hideWaiter();
        if (!current()) return;
        this.load = undefined;
        // An answer for a course no longer installed is dropped.
        if (installation !== courseInstallation() || !listHolds(Lessons, lesson)) return;
        const normalised = normaliseLessonContent(response.data);
        if (!normalised) {
          const fault = lessonContentFault(response.data) ?? 'the answer is no lesson';
          return this.failLoad(lesson, `status ${response.status}: ${fault}`);
        }
        if (normalised.missing.length > 0)
          host.Lg('lessonContentIncomplete', {
            courseSlug: slug,
            lessonId: lesson.id,
            missing: normalised.missing,
          });
        mergeContentRecord(lesson, normalised.content);
        (toRaw(lesson) as { isFullyLoaded?: boolean }).isFullyLoaded = true;
        this.notifyLessonOpened();
      },
      (response) => {
        host.hideWaiter();
        if (!current()) return;
        this.load = undefined;
        const reason = response.status === -1 ? 'no answer or cancelled' : `status ${response.status}`;
        this.failLoad(lesson, reason);
      },
      () => {
        // Offline: the connector has told the learner; the lesson is let go, so it can be chosen again.
        if (!current()) return;
        this.load = undefined;
        this.state.currentLesson = undefined;
        this.deps.course.clearCurrentEntity();
      },
    );
  }

  private failLoad(lesson: LessonRecord, errorResponse: string): void {
    this.cancelLesson();
    this.deps.toast.make(this.t('contentLoadingError'));
    this.deps.host.Lg(
      'loadMultipartErrorResponse',
      { errorResponse, courseSlug: this.slug(), lessonId: lesson.id },
      Date.now(),
      true,
    );
  }

  // ----- opening and closing -----

  private notifyLessonOpened(): void {
    const lesson = this.state.currentLesson;
    if (!lesson) return;
    this.state.open = true;
    const openings = (this.state.openings += 1);
    this.updateGrammarTopicIndexToAchievedForContentNavigation();
    // The cover's first mount, with the lesson's content, is a task of its own; the bars, the menu and
    // the navigation that shows the cover follow in the next.
    if (this.deps.views.mountAhead?.(LESSON_COVER_VIEW)) {
      void nextTask().then(() => {
        if (this.state.currentLesson === lesson && this.state.open && this.state.openings === openings)
          this.showOpenedLesson(lesson);
      });
      return;
    }
    this.showOpenedLesson(lesson);
  }

  private showOpenedLesson(lesson: LessonRecord): void {
    const { topBar, backKey } = this.deps;
    this.goToLessonCover();
    const items = buildLessonMenu(this, this.learningMode);
    topBar.show();
    topBar.setBackFunction(this.lessonBackFunction, true);
    topBar.setTitle(lesson.title ?? '', { text: String(lesson.id) });
    topBar.setContentNavigation(items, null);
    backKey.setCurrentBackFunction(this.deviceBackFunction);
    const entries = this.deps.progress.getStorylineAchievements(this.storyline(lesson), this.slug());
    if (entries?.length === PARTS_ORDER.length) {
      this.repeatTutorialTimer = setTimeout(() => {
        this.repeatTutorialTimer = undefined;
        if (this.state.currentLesson !== lesson || !this.state.open) return;
        this.deps.teacher.teach(REPEAT_TUTORIAL, this.deps.menuButton(), [
          this.t('tutLessonRepeatSelectContent'),
        ]);
      }, REPEAT_TUTORIAL_DELAY);
    }
    this.deps.activities.startActivity({
      type: 'lesson',
      id: lesson.id,
      title: lesson.title,
      slug: this.slug(),
    });
  }

  private notifyLessonClosed(): void {
    this.load = undefined;
    clearTimeout(this.repeatTutorialTimer);
    this.repeatTutorialTimer = undefined;
    this.shouldShowHeaderTeaser = false;
    const wasOpen = this.state.open;
    this.state.open = false;
    this.state.currentLessonPart = undefined;
    this.state.openGrammarTopicIndex = undefined;
    if (!wasOpen) return;
    this.deps.topBar.hideProgressBar();
    this.deps.topBar.hide();
    this.deps.activities.endActivity();
  }

  /** Leaves the lesson for the start screen. */
  cancelLesson = (): void => {
    const { views, course, backKey } = this.deps;
    if (this.state.currentLesson !== undefined) {
      this.state.currentLesson = undefined;
      this.notifyLessonClosed();
    }
    course.clearCurrentEntity();
    backKey.setCurrentBackFunction(null);
    const view = views.getCurrentView();
    if (view === START_VIEW) return;
    if (views.hasViewOnBackStack(START_VIEW)) views.backTo(START_VIEW);
    else views.goTo(START_VIEW);
  };

  /** The top bar's back button, and the back key after its question: the cover leaves, a part goes to the cover. */
  lessonBackFunction = (): void => {
    if (!this.isOpen()) return;
    if (this.deps.views.getCurrentView() === LESSON_COVER_VIEW) this.cancelLesson();
    else this.goToLessonCover();
  };

  private deviceBackFunction = (): void => {
    if (!this.isOpen()) return;
    const close = this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW;
    this.deps.modal.showTextMessage(this.t('sureToCancelLesson'), {
      buttons: [
        { label: this.t('no'), onClickFunction: () => close() },
        {
          label: this.t('yes'),
          onClickFunction: () => {
            close();
            this.lessonBackFunction();
          },
        },
      ],
    });
  };

  // ----- cover, parts and progress bar -----

  goToLessonCover(): void {
    if (!this.isOpen()) return;
    this.deps.views.goTo(LESSON_COVER_VIEW);
    this.setProgressBarForLesson(undefined);
    this.deps.topBar.setBackFunction(this.lessonBackFunction, true);
  }

  goToLessonPart(part: LessonPart, ...parameters: unknown[]): void {
    if (!this.isOpen() || !PARTS_ORDER.includes(part)) return;
    this.state.currentLessonPart = part;
    this.setProgressBarForLesson(part);
    this.deps.views.goTo(VIEW_BY_LESSONS_PART[part], ...parameters);
    this.deps.topBar.setBackFunction(this.lessonBackFunction, false);
    if (this.shouldShowHeaderTeaser) {
      this.shouldShowHeaderTeaser = false;
      this.deps.teaser.make(
        this.getLessonPartLabel(part),
        this.t('lessonPartXOfY', PARTS_ORDER.indexOf(part) + 1, PARTS_ORDER.length),
      );
    }
  }

  private setProgressBarForLesson(current: LessonPart | undefined): void {
    if (this.learningMode !== LEARNING_MODES.LESSONS) return;
    this.deps.topBar.setProgressBar(
      PARTS_ORDER.map((part) => ({
        quantity: 1,
        clss: part === current ? 'current' : this.hasCompletedLessonPart(part) ? 'green' : 'none',
      })),
    );
  }

  startLesson(): void {
    if (!this.isOpen()) return;
    this.goToLessonPart(this.getAutomaticLessonPart().automaticLessonPart);
  }

  // ----- finishing parts -----

  /**
   * Adds the storyline entry of the current part; `answered` hears whether it was new when it is
   * applied (at once, or once the progress document is loaded).
   */
  private recordCurrentPart(answered?: (added: boolean) => void): void {
    const part = this.state.currentLessonPart;
    const lesson = this.state.currentLesson;
    if (!this.isOpen() || part === undefined || !lesson) return;
    this.recordPart(lesson, part, answered);
  }

  private recordPart(lesson: LessonRecord, part: LessonPart, answered?: (added: boolean) => void): void {
    this.deps.progress.addStorylineAchievement(this.storyline(lesson), { id: part }, this.slug(), (added) => {
      if (added) this.deps.course.updateCourseProgressInMemory();
      answered?.(added);
    });
  }

  /**
   * Records the current part and shows the progress window, only when the part is newly finished:
   * when the entry is applied (at once, or once the progress document is loaded), while the learner
   * is still at that part.
   */
  completeCurrentLessonPart(): void {
    const part = this.state.currentLessonPart;
    const lesson = this.state.currentLesson;
    if (part === undefined || !lesson) return;
    this.recordCurrentPart((added) => {
      if (!added || !this.isOpen()) return;
      if (this.state.currentLesson !== lesson || this.state.currentLessonPart !== part) return;
      this.showPartProgress(lesson, part);
    });
  }

  private showPartProgress(lesson: LessonRecord, part: LessonPart): void {
    const { modal } = this.deps;
    modal.showProgressWindow(
      lesson.title ?? '',
      this.t(`awesomeProgress${this.deps.random.getRandomInt(1, PROGRESS_TEXTS)}`),
      { progress: PARTS_ORDER.indexOf(part) + 1, of: PARTS_ORDER.length },
      {
        continueButtonText: this.t('cntinue'),
        continueButtonFn: () => {
          modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
          // A window left over from a lesson or part the learner has left moves nothing.
          if (this.state.currentLesson !== lesson || this.state.currentLessonPart !== part) return;
          this.actionAfterLessonPartCompleted();
        },
      },
    );
  }

  actionAfterLessonPartCompleted(): void {
    if (!this.isOpen()) return;
    if (this.learningMode === LEARNING_MODES.LESSONS) this.goToNextLessonPart();
    else this.goToLessonCover();
  }

  achieveCurrentLessonPartSilently(): void {
    this.recordCurrentPart();
  }

  skipCurrentLessonPart(action?: () => void): void {
    if (!this.isOpen()) return;
    const lesson = this.state.currentLesson;
    const part = this.state.currentLessonPart;
    const close = this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW;
    this.deps.modal.showTextMessage(this.t('sureToSkipLessonPart'), {
      buttons: [
        { label: this.t('no'), onClickFunction: () => close() },
        {
          label: this.t('yes'),
          onClickFunction: () => {
            if (this.state.currentLesson !== lesson || this.state.currentLessonPart !== part) return close();
            this.recordCurrentPart();
            action?.();
            close();
            this.actionAfterLessonPartCompleted();
          },
        },
      ],
    });
  }

  skipCurrentLessonPartWithoutConfirmation(action?: () => void): void {
    if (!this.isOpen()) return;
    this.recordCurrentPart();
    action?.();
    this.actionAfterLessonPartCompleted();
  }

  goToNextLessonPart(): void {
    if (!this.isOpen()) return;
    const part = this.state.currentLessonPart;
    const index = part === undefined ? -1 : PARTS_ORDER.indexOf(part);
    if (index >= PARTS_ORDER.length - 1) return this.cancelLesson();
    this.shouldShowHeaderTeaser = true;
    this.goToLessonPart(PARTS_ORDER[index + 1]);
  }

  // ----- skipping the lesson -----

  skipLesson(listenToStoryFirst = false): void {
    if (!this.isOpen()) return;
    const lesson = this.state.currentLesson as LessonRecord;
    if (listenToStoryFirst) {
      this.recordPart(lesson, LESSON_PARTS.DIALOGUE_HEAR_ONLY);
      this.goToLessonPart(LESSON_PARTS.DIALOGUE_HEAR_AND_READ, true);
      return;
    }
    const close = this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW;
    // One question at a time: a double tap asks once.
    this.deps.modal.showTextMessage(this.t('sureToSkipLesson'), {
      modalWindowId: 'sureToSkipLesson',
      buttons: [
        { label: this.t('no'), onClickFunction: () => close() },
        {
          label: this.t('yes'),
          onClickFunction: () => {
            close();
            if (this.state.currentLesson !== lesson || !this.isOpen()) return;
            for (const part of PARTS_ORDER) this.recordPart(lesson, part);
            const slug = this.slug();
            for (const definition of grammarDefinitions(lesson)) {
              const unlock = grammarUnlock(definition);
              if (unlock) this.deps.course.achieve(unlock, slug);
            }
            for (const unlock of dialogueUnlocks(lesson)) this.deps.course.achieve(unlock, slug);
            this.cancelLesson();
          },
        },
      ],
    });
  }

  // ----- the content menu -----

  goToLessonSentencesList(): void {
    const lesson = this.state.currentLesson;
    if (!this.isOpen() || !lesson) return;
    this.deps.course.goToLessonSentencesList(lesson);
  }

  currentView(): string | undefined {
    return this.deps.views.getCurrentView();
  }

  /** The menu's way into a part: directly when it is finished or next, else after a question. */
  checkLessonPartIsUnlockedAndGoToLessonPart(part: LessonPart, ...parameters: unknown[]): void {
    if (!this.isOpen()) return;
    const index = parameters[0];
    const open =
      this.hasCompletedLessonPart(part) ||
      this.getAutomaticLessonPart().automaticLessonPart === part ||
      (part === LESSON_PARTS.GRAMMAR &&
        typeof index === 'number' &&
        this.state.grammarTopicIndexToAchieved[index] === true);
    if (open) return this.goToLessonPart(part, ...parameters);
    const lesson = this.state.currentLesson;
    const close = this.deps.modal.FUNCTIONS.CLOSE_MODAL_WINDOW;
    this.deps.modal.showTextMessage(this.t('sureToGoToUnachievedLessonPart'), {
      modalWindowId: 'sureToGoToUnachievedLessonPart',
      buttons: [
        { label: this.t('no'), onClickFunction: () => close() },
        {
          label: this.t('yes'),
          onClickFunction: () => {
            close();
            if (this.state.currentLesson === lesson) this.goToLessonPart(part, ...parameters);
          },
        },
      ],
    });
  }

  /** Whether a window (a question, the progress window, a message) is queued or shown. */
  hasWindowOpen(): boolean {
    return this.deps.modal.queueLength() > 0;
  }
}

export function createLessonCtrl(deps: LessonCtrlDeps): LessonCtrl {
  return new LessonCtrl(deps);
}
