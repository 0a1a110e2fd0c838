import type { LearningMode } from './courseConstants';
import type { CourseDefinition } from './courseTypes';

/** An answer of the content server as the callbacks receive it. */
export interface ContentAnswer {
  status: number;
  data?: unknown;
}

/** The part of the content-server connector used by the course flow. */
export interface ContentRequests {
  request(
    endpoint: string,
    method?: string,
    body?: unknown,
    queryParams?: Record<string, string | number | boolean | null | undefined>,
  ): {
    then(
      onSuccess?: ((response: ContentAnswer) => void) | null,
      onFailure?: ((response: ContentAnswer) => void) | null,
      onOffline?: (() => void) | null,
    ): unknown;
  };
}

/** The waiter of the page (cancellable: its button cancels the latest content request). */
export interface WaiterPort {
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
}

export interface ToastPort {
  make(text: string): unknown;
}

/** What the course controller reads and calls of the application controller around it. */
export interface CourseHost extends WaiterPort {
  readonly Course: CourseDefinition | null | undefined;
  readonly learningMode: LearningMode;
  readonly isOnline: boolean;
  setLearningMode(mode: LearningMode): void;
  showUserIsOffline(): void;
  Lg(action: string, extras?: Record<string, unknown> | null, created?: Date | number, force?: boolean): void;
  t(key: string, ...values: unknown[]): string;
}
