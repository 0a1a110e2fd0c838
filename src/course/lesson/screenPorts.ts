import type { ScreenFrameDeps } from '../../framework/screens/ScreenCtrl';

/** The bottom bar as the lesson screens use it. */
export interface LessonBottomBar {
  readonly BUTTONS: { BUTTON_BACK: 1; BUTTON_MAIN: 2; BUTTON_FORWARD: 3 };
  readonly ICONS: { DONE: string; FORWARD: string; NEXT: string; PREVIOUS: string; ADD: string };
  reset(): unknown;
  show(): unknown;
  hideButton(button: 1 | 2 | 3): unknown;
  hide(resetOnHide?: boolean): unknown;
  setButton(
    button: 1 | 2 | 3,
    text: string,
    fn: () => void,
    options?: { icon?: string | null; isPrimary?: boolean },
  ): unknown;
}

/** What every lesson screen needs around it. */
export interface LessonScreenDeps extends ScreenFrameDeps {
  bottomBar: LessonBottomBar;
}
