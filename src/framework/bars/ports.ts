/** The top navigation bar; every operation returns the bar so calls chain. */
export interface TopBar {
  show(): TopBar;
  hide(): TopBar;
  setBackFunction(backFn: () => void, asCloseIcon?: boolean): TopBar;
  setTitle(titleHtml: string, badge?: { text: string } | null): TopBar;
  setSubtleMode(subtleMode?: boolean): TopBar;
  disableContentNavigation(): TopBar;
}

export interface BottomButtonOptions {
  icon?: string | null;
  isPrimary?: boolean;
  position?: 'left' | 'right' | null;
}

/** The bottom navigation bar; every operation returns the bar so calls chain. */
export interface BottomBar {
  readonly BUTTONS: {
    readonly BUTTON_BACK: number;
    readonly BUTTON_MAIN: number;
    readonly BUTTON_FORWARD: number;
  };
  readonly ICONS: { readonly DONE: string };
  show(): BottomBar;
  hide(resetOnHide?: boolean): BottomBar;
  reset(): BottomBar;
  setButton(button: number, text: string, fn: () => void, options?: BottomButtonOptions): BottomBar;
}
