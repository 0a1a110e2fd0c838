import type { TFunction } from '../context';

/** The part of the top bar that shows the praise. */
export interface SuccessFlash {
  showSuccessFlashMessage(message: string, icon?: string): unknown;
}

export interface CorrectAnswerToastDeps {
  topNavigation: SuccessFlash;
  /** A whole number from `min` to `max`, each with the same chance. */
  getRandomInt: (min: number, max: number) => number;
  /** The text lookup of the interface language in force at the time of the call. */
  t: () => TFunction | undefined;
}

export const PRAISE_COUNT = 5;

/** Praise for correct answers: the top bar's green flash, with the caller's text or a standard praise. */
export class CorrectAnswerToast {
  constructor(private readonly deps: CorrectAnswerToastDeps) {}

  make(text?: string, icon?: string): this {
    const message = text ? text : this.praise();
    this.deps.topNavigation.showSuccessFlashMessage(message, icon);
    return this;
  }

  private praise(): string {
    const n = this.deps.getRandomInt(1, PRAISE_COUNT);
    const key = `correctAnswerToastMessage${n}`;
    return this.deps.t()?.(key) ?? key;
  }
}

export function createCorrectAnswerToast(deps: CorrectAnswerToastDeps): CorrectAnswerToast {
  return new CorrectAnswerToast(deps);
}
