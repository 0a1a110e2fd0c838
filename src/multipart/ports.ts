/**
 * What the multipart engine uses of the services and controllers around it. Each interface names
 * only the members the engine calls, with the owners' own names and signatures, so the real
 * services satisfy them as they stand and tests give small fakes.
 */
import type { PendingRequest } from '../framework/net/PendingRequest';
import type { ContentNavigationItem, ProgressBarRecord } from '../framework/bars/GlobalTopNavigation';
import type { ButtonDefinition, TextMessageOptions } from '../framework/ui/ModalWindowProvider';
import type { ActivityRecord } from '../learner/activities/ActivitiesRegister';
import type { ContentId, Multipart, RecommendedContentWarning } from '../content/multipartRecords';

/** The course controller's current entity, as the engine reads it. */
export interface CurrentEntityRecord {
  type?: string;
  entity?: unknown;
  jumpTo?: string;
  backFunction?: () => void;
  blockNavigatingAround?: boolean;
  doNotIntegrateWithTrainers?: boolean;
  selectedSkill?: string;
  viewAsList?: boolean;
  [field: string]: unknown;
}

/** A new-content marker as the course controller keeps it. */
export interface NewDot {
  type: string;
  id: ContentId;
  [field: string]: unknown;
}

/**
 * The parent of the multipart controller: the members of the course controller it calls. The
 * course controller calls `checkCurrentEntity` of its children, in their order, after every change
 * of the current entity.
 */
export interface MultipartCourseHost {
  readonly currentEntity: CurrentEntityRecord;
  /** Clears `type` and `entity` of the current entity in place (the owner closing its content). */
  clearCurrentEntity(): void;
  openCustomMultipart(multipart: Multipart, fields?: Record<string, unknown>): void;
  recommendContentBeforeContinuing(warning: RecommendedContentWarning): void;
  getNumberOfMultipartDoneExercises(multipart: Multipart, slug?: string | null): number;
  updateCourseProgressInMemory(): void;
  getNewDotOfTypeAndId(type: string, id: ContentId): NewDot | undefined;
  removeNewDot(dot: NewDot): void;
}

/** The round statistics of the fluency trainer, as its summary dialogue reads them. */
export interface RoundStatistics {
  total: number;
  correct: number;
  indefinite: number;
  wrong: number;
  roundSummary: Array<{
    sentenceId: ContentId;
    correct: number;
    sentence?: { model?: string | { text?: string } } | null;
  }>;
}

/** The fluency trainer's operations that the engine calls. */
export interface FluencyTrainerPort {
  createAndManageTrainingMultipart(context: unknown, callback: (ok: boolean) => void, skill?: string): void;
  createSentencesListMultipart(context: unknown, callback: (ok: boolean) => void): void;
  generateNewExercise(multipart: Multipart, callback: () => void, failed?: () => void): void;
  getDataForSummaryDialogue(callback: (data: RoundStatistics) => void): void;
  resetDataForSummaryDialogue(): void;
  /** How many more sentences a round needs before it can start (0: it can start). */
  sentencesMissingForRound(): number;
}

export interface ViewsPort {
  goTo(viewName: string, ...parameters: unknown[]): void;
  backTo(viewName: string, ...parameters: unknown[]): void;
  hasViewOnBackStack(viewName: string): boolean;
  getCurrentView(): string | undefined;
  /** Mounts a view before it is shown; true when it was not mounted yet. */
  mountAhead?(viewName: string): boolean;
}

export interface BackKeyPort {
  setCurrentBackFunction(fn?: (() => void) | null): void;
}

export interface TopBarPort {
  show(): unknown;
  hide(): unknown;
  setTitle(titleHtml: string, badge?: { text: string } | null): unknown;
  setBackFunction(backFn: () => void, asCloseIcon?: boolean): unknown;
  setSubtleMode(subtleMode?: boolean): unknown;
  setContentNavigation(items: ContentNavigationItem[], title?: string | null): unknown;
  enableContentNavigation(): unknown;
  disableContentNavigation(): unknown;
  setProgressBar(bars?: ProgressBarRecord[]): unknown;
  hideProgressBar(): unknown;
}

export interface ModalPort {
  showTextMessage(text: string, options?: TextMessageOptions): void;
  show(id: string, backFn?: () => void, options?: { cannotBeClickedAway?: boolean }): void;
  hide(id: string, callback?: () => void): void;
  showProgressWindow(
    title: string,
    message: string,
    steps: { progress: number; of: number },
    button: { continueButtonText: string; continueButtonFn: () => void },
  ): void;
  readonly FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}
export type { ButtonDefinition };

export interface ContentPort {
  request<T = unknown>(endpoint: string): PendingRequest<T>;
}

/** The learner's progress store, as far as the engine reads and writes it. */
export interface ProgressPort {
  hasStorylineAchievement(storyline: string, achievement: { id: unknown }, slug?: string | null): boolean;
  /** `answered` hears whether the mark was new when it is applied (at once, or once the document is loaded). */
  addStorylineAchievement(
    storyline: string,
    achievement: { id: ContentId | string },
    slug?: string | null,
    answered?: (isNew: boolean) => void,
  ): boolean;
  removeStorylineAchievement(storyline: string, achievementId: unknown, slug?: string | null): boolean;
  getObject<T = unknown>(key: string, slug?: string | null): T | undefined;
  storeObject(key: string, object: unknown, slug?: string | null): void;
  isItemAchieved(item: { id: unknown }, slug?: string | null): boolean;
  countAction(actionName: string, increment?: number): void;
}

export interface ActivitiesPort {
  startActivity(activity: ActivityRecord): void;
  endActivity(): void;
}

/** The members of the application controller the engine calls. */
export interface AppPort {
  back(): void;
  Lg(action: string, extras?: Record<string, unknown> | null, created?: Date | number, force?: boolean): void;
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
}

export interface RandomPort {
  getRandomInt(min: number, max: number): number;
}
