import { reactive } from 'vue';
import { FADE_MS, idSelector, type DomToolkit } from '../dom/DomToolkit';

export type BackKeyPort = {
  stashCurrentBackFunction(fn?: (() => void) | null): void;
  /** Given the function a window stashed, so that a window closed under another overlay takes out only its own. */
  unstashBackFunction(ownFn?: () => void): void;
};

export type SoundPort = { play(id: string): void };

export interface DeferralPort {
  safeApply: (fn: () => void) => void;
  onNewThread: (fn: () => void) => void;
}

export type IconPosition = 'left' | 'right';

export interface ButtonDefinition {
  /** Rich text. */
  label: string;
  onClickFunction?: () => void;
  /** An image name under "images/ui/" (".png"), shown left of the label, or a record with its position. */
  icon?: string | { image: string; position?: IconPosition };
  className?: string;
}

export interface TextMessageOptions {
  icon?: string;
  delay?: number;
  buttons?: ButtonDefinition[];
  audio?: string;
  modalWindowId?: string;
  additionalElementIdToShow?: string;
  overrideBackButtonFn?: () => void;
  cannotBeClickedAway?: boolean;
  /**
   * The text and the button labels (by slot) read again when the window appears, after its delay: for a
   * window queued before the interface language may change.
   */
  texts?: () => WindowTexts;
}

export interface WindowTexts {
  /** Rich text. */
  text: string;
  labels?: string[];
}

export interface ProgressSteps {
  progress: number;
  of: number;
}

export interface ContinueButton {
  continueButtonText: string;
  continueButtonFn: () => void;
}

export interface PageWindowOptions {
  cannotBeClickedAway?: boolean;
}

/** Element ids of the windows that the service draws itself. */
export const MODAL_ELEMENTS = Object.freeze({
  blocker: 'modalWindowBlocker',
  textWindow: 'modalWindow',
  progressWindow: 'progressModalWindow',
  /** The style class of every modal window of the page. */
  windowClass: 'modal-window',
});

/** The illustration boxes of the text message window; a message shows one by naming it. */
export const ILLUSTRATION_IDS = Object.freeze([
  'modalWindowIconPadlock',
  'vexraOnInstagram',
  'rateUs',
  'weeklyGoalsTeaser',
] as const);

export const PROGRESS_WINDOW_ID = 'progressWindow';

export const MODAL_TIMES = Object.freeze({
  fadeOut: FADE_MS,
  nextAfterClose: 500,
  nextAfterHide: 1000,
  hideCallback: 260,
  progressGrowStart: 750,
  progressAnimationOff: 5000,
  progressCelebration: 1250,
});

/** A filled button slot as the window draws it. */
export interface ButtonSlotView {
  slot: number;
  label: string;
  image: string | undefined;
  position: IconPosition;
  className: string;
  tap: () => void;
}

export interface TextWindowView {
  text: string;
  /** The generic icon box: shown with this image when set. */
  icon: string | undefined;
  /** The illustration box on show, by id. */
  illustration: string | undefined;
  buttons: ButtonSlotView[];
}

export interface ProgressWindowView {
  title: string;
  message: string;
  continueText: string;
  /** Width of the filled part of the track, in per cent. */
  percent: number;
  /** Whether the fill's width animation is on. */
  animated: boolean;
  /** Whether the check mark and the rays play their entrance. */
  celebrating: boolean;
  tapContinue: () => void;
  tapClose: () => void;
}

type EntryKind = 'text' | 'progress' | 'page';

interface Entry {
  kind: EntryKind;
  identifier: string | undefined;
  /** For page windows: the element id. */
  elementId?: string;
  /** waiting in the queue → active (its show action ran: it holds the back key) → closed */
  state: 'waiting' | 'active' | 'closed';
  showAction: (entry: Entry) => void;
  timers: ReturnType<typeof setTimeout>[];
  /** The function this window stashed while it is shown: its own, even when two windows share a back action. */
  backFn?: () => void;
}

export interface ModalWindowProviderDeps {
  dom: DomToolkit;
  back: BackKeyPort;
  audio: SoundPort;
  context: DeferralPort;
}

const noop = () => undefined;

function normaliseIcon(icon: ButtonDefinition['icon']): {
  image: string | undefined;
  position: IconPosition;
} {
  if (!icon) return { image: undefined, position: 'left' };
  if (typeof icon === 'string') return { image: iconFile(icon), position: 'left' };
  return { image: iconFile(icon.image), position: icon.position === 'right' ? 'right' : 'left' };
}

/**
 * The file of a button icon. The bars' button icons ("button-icon-forward", …) exist once, drawn
 * black ("…-black.png"); the window's stylesheet turns them light on a filled button.
 */
function iconFile(name: string): string {
  const file = /^button-icon-[a-z]+$/.test(name) ? `${name}-black` : name;
  return `images/ui/${file}.png`;
}

/**
 * The one service that puts windows over the screens: a first-in first-out
 * queue of which only the head is shown, over one shared blocker. A window is
 * closed only while it is the head and has been shown, and only once.
 */
export class ModalWindowProvider {
  readonly FUNCTIONS = Object.freeze({ CLOSE_MODAL_WINDOW: () => this.closeModalWindow() });
  readonly devTools = Object.freeze({ logModalWindowsQueue: () => this.logQueue() });

  /** What the text message window shows; bound by its component. */
  readonly textWindow: TextWindowView = reactive({
    text: '',
    icon: undefined,
    illustration: undefined,
    buttons: [],
  });
  /** What the progress window shows; bound by its component. */
  readonly progressWindow: ProgressWindowView = reactive({
    title: '',
    message: '',
    continueText: '',
    percent: 0,
    animated: false,
    celebrating: false,
    tapContinue: noop,
    tapClose: noop,
  });

  private queue: Entry[] = [];

  constructor(private readonly deps: ModalWindowProviderDeps) {}

  /**
   * Queues a text message. A message whose `modalWindowId` is already queued or on screen is not queued
   * again: a window with one purpose is asked once, however often its cause fires.
   */
  showTextMessage(text: string, options: TextMessageOptions = {}): void {
    const id = options.modalWindowId;
    if (id !== undefined && this.queue.some((e) => e.kind === 'text' && e.identifier === id)) return;
    this.enqueue({
      kind: 'text',
      identifier: options.modalWindowId,
      state: 'waiting',
      timers: [],
      showAction: (entry) => this.showText(entry, text, options),
    });
  }

  showProgressWindow(
    contentTitle: string,
    message: string,
    steps: ProgressSteps,
    continueButton: ContinueButton,
  ): void {
    this.enqueue({
      kind: 'progress',
      identifier: PROGRESS_WINDOW_ID,
      state: 'waiting',
      timers: [],
      showAction: (entry) => this.showProgress(entry, contentTitle, message, steps, continueButton),
    });
  }

  /** Queues the page's own window `id` on the next turn, so it joins behind windows asked for in this turn. */
  show(id: string, backFn?: () => void, options: PageWindowOptions = {}): void {
    this.deps.context.onNewThread(() => {
      // The same page window is never queued twice.
      if (this.queue.some((e) => e.kind === 'page' && e.elementId === id)) return;
      this.enqueue({
        kind: 'page',
        identifier: undefined,
        elementId: id,
        state: 'waiting',
        timers: [],
        showAction: (entry) => {
          const { dom } = this.deps;
          dom.show(idSelector(id));
          dom.show(idSelector(MODAL_ELEMENTS.blocker));
          this.stashFor(
            entry,
            backFn ?? (options.cannotBeClickedAway ? noop : () => this.closeIfOnScreen(entry)),
          );
        },
      });
    });
  }

  /** Closes the page window `id` when it is the window on screen. */
  hide(id: string, callback?: () => void): void {
    const head = this.queue[0];
    if (!head || head.state !== 'active' || head.kind !== 'page' || head.elementId !== id) return;
    const { dom, back } = this.deps;
    this.retire(head);
    dom.fadeOut(idSelector(id), MODAL_TIMES.fadeOut);
    dom.fadeOut(idSelector(MODAL_ELEMENTS.blocker), MODAL_TIMES.fadeOut);
    if (this.queue.length > 0) setTimeout(() => this.activateHead(), MODAL_TIMES.nextAfterHide);
    if (callback) setTimeout(callback, MODAL_TIMES.hideCallback);
    back.unstashBackFunction(head.backFn);
  }

  /** Drops a waiting entry by its identifier; the window on screen is never dropped this way. */
  removeWindowFromQueue(id: string): void {
    const index = this.queue.findIndex((e) => e.identifier === id && e.state === 'waiting');
    if (index >= 0) this.queue.splice(index, 1);
  }

  blockScreen(): void {
    this.deps.dom.show(idSelector(MODAL_ELEMENTS.blocker));
  }

  unlockScreen(): void {
    this.deps.dom.fadeOut(idSelector(MODAL_ELEMENTS.blocker), MODAL_TIMES.fadeOut);
  }

  /**
   * For the window on screen now, a check whether it still is; none without a window on screen. A tap on
   * the blocker acts only for a window on screen, and only while it still is when the tap is acted on: not
   * while the blocker fades out after the last window closed, nor in the pause before the next one, when
   * the back key is the screen's.
   */
  windowOnScreenCheck(): (() => boolean) | undefined {
    const head = this.queue[0];
    if (head?.state !== 'active') return undefined;
    return () => this.queue[0] === head && head.state === 'active';
  }

  /** How many windows are queued, the one on screen included. */
  queueLength(): number {
    return this.queue.length;
  }

  private enqueue(entry: Entry): void {
    this.queue.push(entry);
    if (this.queue.length === 1) this.activateHead();
  }

  /** Runs the head's show action, once; with nothing queued any more, lets the blocker go. */
  private activateHead(): void {
    const head = this.queue[0];
    if (!head) {
      this.deps.dom.fadeOut(idSelector(MODAL_ELEMENTS.blocker), MODAL_TIMES.fadeOut);
      return;
    }
    if (head.state !== 'waiting') return;
    head.state = 'active';
    head.showAction(head);
  }

  private retire(entry: Entry): void {
    entry.state = 'closed';
    for (const t of entry.timers) clearTimeout(t);
    entry.timers = [];
    const index = this.queue.indexOf(entry);
    if (index >= 0) this.queue.splice(index, 1);
  }

  private closeModalWindow(): void {
    const head = this.queue[0];
    if (head) this.closeIfOnScreen(head);
  }

  /** Closes the entry when it is the window on screen; a second close of the same window does nothing. */
  private closeIfOnScreen(entry: Entry): void {
    if (this.queue[0] !== entry || entry.state !== 'active') return;
    const { dom, back } = this.deps;
    this.retire(entry);
    dom.fadeOut(`.${MODAL_ELEMENTS.windowClass}`, MODAL_TIMES.fadeOut);
    back.unstashBackFunction(entry.backFn);
    if (this.queue.length > 0) setTimeout(() => this.activateHead(), MODAL_TIMES.nextAfterClose);
    else dom.fadeOut(idSelector(MODAL_ELEMENTS.blocker), MODAL_TIMES.fadeOut);
  }

  /** A tap on a window's button: on the next turn, and only while that window is on screen. */
  private tapOf(entry: Entry, fn: () => void): () => void {
    return () =>
      this.deps.context.safeApply(() => {
        if (this.queue[0] === entry && entry.state === 'active') fn();
      });
  }

  private showText(entry: Entry, text: string, options: TextMessageOptions): void {
    const { dom, audio } = this.deps;
    const view = this.textWindow;
    view.text = text;
    entry.timers.push(
      setTimeout(() => {
        if (options.texts) {
          const texts = options.texts();
          view.text = texts.text;
          texts.labels?.forEach((label, i) => {
            if (view.buttons[i]) view.buttons[i].label = label;
          });
        }
        dom.show(idSelector(MODAL_ELEMENTS.textWindow));
        dom.show(idSelector(MODAL_ELEMENTS.blocker));
        if (options.audio) audio.play(options.audio);
        if (options.additionalElementIdToShow) view.illustration = options.additionalElementIdToShow;
        if (options.icon) view.icon = options.icon;
      }, options.delay ?? 0),
    );
    view.illustration = undefined;
    view.icon = undefined;
    const buttons = options.buttons ?? [
      { label: 'OK', onClickFunction: this.FUNCTIONS.CLOSE_MODAL_WINDOW, className: 'primary' },
    ];
    view.buttons = buttons.slice(0, 4).map((b, i) => ({
      slot: i + 1,
      label: b.label,
      ...normaliseIcon(b.icon),
      className: b.className ?? 'primary',
      tap: this.tapOf(entry, b.onClickFunction ?? this.FUNCTIONS.CLOSE_MODAL_WINDOW),
    }));
    const override = options.overrideBackButtonFn;
    this.stashFor(
      entry,
      override ?? (options.cannotBeClickedAway ? noop : () => this.closeIfOnScreen(entry)),
    );
  }

  private showProgress(
    entry: Entry,
    title: string,
    message: string,
    steps: ProgressSteps,
    continueButton: ContinueButton,
  ): void {
    const { dom, audio } = this.deps;
    const view = this.progressWindow;
    view.title = title;
    view.message = message;
    view.continueText = continueButton.continueButtonText;
    view.tapContinue = this.tapOf(entry, continueButton.continueButtonFn);
    view.tapClose = this.tapOf(entry, this.FUNCTIONS.CLOSE_MODAL_WINDOW);
    view.animated = false;
    view.celebrating = false;
    const share = (n: number) => (steps.of > 0 ? (100 * n) / steps.of : 100);
    view.percent = share(steps.progress - 1);
    entry.timers.push(
      setTimeout(() => {
        view.animated = true;
        view.percent = share(steps.progress);
        entry.timers.push(setTimeout(() => (view.animated = false), MODAL_TIMES.progressAnimationOff));
      }, MODAL_TIMES.progressGrowStart),
    );
    dom.show(idSelector(MODAL_ELEMENTS.progressWindow));
    dom.show(idSelector(MODAL_ELEMENTS.blocker));
    entry.timers.push(
      setTimeout(() => {
        audio.play('audioSuccess');
        view.celebrating = true;
      }, MODAL_TIMES.progressCelebration),
    );
    this.stashFor(entry, () => this.closeIfOnScreen(entry));
  }

  /** Makes `fn` the back function while `entry` is shown, through a function of the entry's own. */
  private stashFor(entry: Entry, fn: () => void): void {
    entry.backFn = () => fn();
    this.deps.back.stashCurrentBackFunction(entry.backFn);
  }

  private logQueue(): void {
    console.warn(
      'Modal windows queue:',
      this.queue.map((e) => ({ kind: e.kind, identifier: e.identifier ?? e.elementId, state: e.state })),
    );
  }
}

export function createModalWindowProvider(deps: ModalWindowProviderDeps): ModalWindowProvider {
  return new ModalWindowProvider(deps);
}
