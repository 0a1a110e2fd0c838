/** What the screen frame calls around it: the back key, scrolling, texts, the application controller. */
import type { TFunction } from '../context';

/** The back-key service. */
export interface BackKeyService {
  setCurrentBackFunction(fn?: (() => void) | null): void;
  getCurrentBackFunction(): (() => void) | null | undefined;
}

/** Scrolling of the document toolkit. */
export interface Scroller {
  scrollTo(selector: string, top: number, durationMs?: number): void;
}

/** The members of the application controller that the account screens call. */
export interface AppControls {
  showWaiter(isCancellable?: boolean): void;
  hideWaiter(): void;
  back(): void;
  goToCourseSelectionOrStore(destinationLanguage?: string): void;
  openUrl(address: string): void;
  getUserInitials(): string | undefined;
  stringToColor(text: string): string;
  resendConfirmationEmail(): void;
  refreshUserData(): void;
  logOut(): void;
  removeAccount(): void;
}

/** Text lookup of the interface language; the root context carries it once a language is applied. */
export interface TextSource {
  t?: TFunction;
}
