import { reactive } from 'vue';
import type { AccountService, Navigator } from './ports';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';

export const INTRODUCTION_VIEW = 'introduction';
/** The last page: sign up, log in or continue without an account. */
export const LAST_PAGE = 5;
/** Further presses of Next are ignored for this long after an accepted press. */
export const NEXT_LOCK_MS = 1000;
/** On the first page the Next button comes up this long after the screen opens. */
export const NEXT_BUTTON_FIRST_DELAY = 3000;

export interface IntroductionDeps extends ScreenDeps {
  account: Pick<AccountService, 'createAnonymousUser'>;
  navigator: Navigator;
  /** Gives a part of the view rendered after its mount what the layout gave the view (the status bar's inset). */
  layout?: { applyWithin(root: unknown): void };
}

/**
 * The welcome pager: five pages that present the app and a last one that
 * offers to sign up, to log in or to stay anonymous.
 */
export class IntroductionViewCtrl extends FormScreenCtrl {
  readonly state = reactive({
    page: 0,
    nextButtonVisible: false,
    /** Whether the screen opened on its first page, with the slow entrance of the logo and texts. */
    openedAtStart: false,
  });

  private nextLocked = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private nextButtonTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly own: IntroductionDeps) {
    super(INTRODUCTION_VIEW, own);
  }

  /** A part of the view rendered after the view's mount (the mount itself had the layout's writes). */
  laidOutLater(root: unknown): void {
    this.own.layout?.applyWithin(root);
  }

  protected onShown(previousView: string | undefined, parameters: unknown[]): void {
    clearTimeout(this.lockTimer);
    clearTimeout(this.nextButtonTimer);
    this.nextLocked = false;
    const atLastPage =
      parameters[0] === true || previousView === 'logInUser' || previousView === 'registerUser';
    if (atLastPage) {
      this.state.page = LAST_PAGE;
      this.state.openedAtStart = false;
      this.state.nextButtonVisible = false;
      // The back key closes the app instead of returning to the screen just left.
      this.own.backKey.setCurrentBackFunction(null);
    } else {
      this.state.page = 0;
      this.state.openedAtStart = true;
      this.state.nextButtonVisible = false;
      this.nextButtonTimer = setTimeout(() => {
        if (this.state.page < LAST_PAGE) this.state.nextButtonVisible = true;
      }, NEXT_BUTTON_FIRST_DELAY);
    }
  }

  /** The label of the Next button: "start" on the last page of the presentation. */
  nextLabel(): string {
    return this.t(this.state.page === LAST_PAGE - 1 ? 'start' : 'next');
  }

  next(): void {
    if (this.state.page >= LAST_PAGE || this.nextLocked) return;
    this.state.page += 1;
    this.nextLocked = true;
    this.lockTimer = setTimeout(() => (this.nextLocked = false), NEXT_LOCK_MS);
    if (this.state.page === LAST_PAGE) {
      clearTimeout(this.nextButtonTimer);
      this.state.nextButtonVisible = false;
    }
  }

  signUp(): void {
    this.own.navigator.goTo('registerUser');
  }

  logIn(): void {
    this.own.navigator.goTo('logInUser');
  }

  stayAnonymous(): void {
    this.own.account.createAnonymousUser();
  }
}

export function createIntroductionViewCtrl(deps: IntroductionDeps): IntroductionViewCtrl {
  return new IntroductionViewCtrl(deps);
}
