import { reactive } from 'vue';
import { putRichText } from '../ui/keptRichText';
import type { PersistentStore } from '../StorageService';

export const TAUGHT_LESSONS_KEY = 'taughtLessons';

/** A rectangle in page pixels: offset from the page's top left corner and size. */
export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The page element a bubble points at. */
export type UiNode = Element;

/** Measurements the teacher needs from the page; the component provides them, tests give numbers. */
export interface TeacherGeometry {
  screen(): { width: number; height: number };
  node(node: UiNode): Box;
  /** The bubble's outer height with the text it holds now, and its left edge. */
  bubble(): { height: number; left: number };
  beakWidth(): number;
  /** Runs `fn` once the bubble shows the text just put in (so that it can be measured). */
  afterRender(fn: () => void): void;
}

export interface TeacherDeps {
  storage: { P: PersistentStore; onThisDevice<T>(action: () => T): T };
  backKey: {
    stashCurrentBackFunction(fn: (() => void) | undefined): unknown;
    /** Given the function it stashed, so that a bubble closed under another overlay takes out only its own. */
    unstashBackFunction(ownFn?: () => void): unknown;
  };
  geometry: TeacherGeometry;
  /** Bubble texts are rich text: they pass the sanitiser before they become markup. */
  sanitize: (html: string) => string;
  onSanitizerArrival?: (fn: () => void) => void;
}

export type SequenceEnded = (() => void) | undefined | null;

export interface VeilState {
  visible: boolean;
  noUiNode: boolean;
  top: number;
  left: number;
  /** Horizontal stretch of the spotlight: 1.5 for a node wider than half the screen. */
  stretch: number;
}

export interface BubbleState {
  visible: boolean;
  html: string;
  contentVisible: boolean;
  top: number;
  beak: 'up' | 'down' | 'none';
  /** The beak's left edge, from the bubble's left edge. */
  beakLeft: number;
  attention: boolean;
}

const FADE = 250;
const ATTENTION = 1200;
const DISTANCE = 100;

function isIdList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

/**
 * Tutorials: sequences of bubbles over a veil with a spotlight, each pointing
 * at one element. A tutorial id is recorded device-wide as soon as it is shown,
 * so it is shown once; help boxes use the same bubbles every time.
 */
export class Teacher {
  readonly veil: VeilState = reactive({ visible: false, noUiNode: false, top: 0, left: 0, stretch: 1 });
  readonly bubble: BubbleState = reactive({
    visible: false,
    html: '',
    contentVisible: false,
    top: 0,
    beak: 'none',
    beakLeft: 0,
    attention: false,
  });

  private taught: string[] = [];
  private read = false;
  private initialised = false;
  /** Changes made before the stored list arrived, applied over it when it does. */
  private forgottenBeforeRead = new Set<string>();
  private resetBeforeRead = false;
  private changedBeforeRead = false;

  /** Whether this service holds one stashed back function now (at most one, whatever the sequences). */
  private holdsBackKey = false;
  /** The function this service stashes, the same one every time, so that it can name it when it unstashes. */
  private readonly backFn = (): void => {
    this.hideBubble();
  };
  private sequence = 0;
  private lockedPosition: number | undefined;
  private nodeInLowerHalf = false;
  private buttonReaction: () => void = () => {};
  private attentionTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: TeacherDeps) {}

  init(): this {
    this.initialised = true;
    const { storage } = this.deps;
    storage.onThisDevice(() =>
      storage.P.get<unknown>(TAUGHT_LESSONS_KEY, (stored) => this.receiveStored(stored), true),
    );
    return this;
  }

  teach(
    lessonId: string | undefined | null,
    uiNode: UiNode | undefined | null,
    texts: string[],
    onSequenceEndedCallback?: SequenceEnded,
  ): boolean {
    if (lessonId && this.taught.includes(lessonId)) return false;
    this.showSequence(texts, uiNode ?? undefined, onSequenceEndedCallback);
    if (lessonId) this.append([lessonId]);
    return true;
  }

  showHelpBox(texts: string[], uiNode?: UiNode | null, onSequenceEndedCallback?: SequenceEnded): this {
    this.showSequence(texts, uiNode ?? undefined, onSequenceEndedCallback);
    return this;
  }

  hideBubble(): this {
    this.sequence++;
    clearTimeout(this.fadeTimer);
    this.buttonReaction = () => {};
    this.veil.visible = false;
    this.bubble.visible = false;
    if (this.holdsBackKey) {
      this.holdsBackKey = false;
      this.deps.backKey.unstashBackFunction(this.backFn);
    }
    return this;
  }

  shouldShowTutorial(lessonId: string): boolean {
    return !this.taught.includes(lessonId);
  }

  isLessonTaught(lessonId: string): boolean {
    return this.taught.includes(lessonId);
  }

  markAsTaught(lessonIds: string[]): this {
    this.append(lessonIds);
    return this;
  }

  forget(lessonId: string): this {
    this.taught = this.taught.filter((id) => id !== lessonId);
    if (!this.read) this.forgottenBeforeRead.add(lessonId);
    this.store();
    return this;
  }

  reset(): this {
    this.taught = [];
    if (!this.read) {
      this.resetBeforeRead = true;
      this.forgottenBeforeRead.clear();
    }
    this.store();
    return this;
  }

  /** The ids recorded so far, in order. */
  getTaughtList(): readonly string[] {
    return this.taught;
  }

  /** The bubble's button. */
  tapButton(): void {
    this.buttonReaction();
  }

  /** A tap on the veil closes nothing; it draws the eye to the button. */
  tapVeil(): void {
    if (!this.initialised) return;
    clearTimeout(this.attentionTimer);
    this.bubble.attention = true;
    this.attentionTimer = setTimeout(() => (this.bubble.attention = false), ATTENTION);
  }

  private append(ids: string[]): void {
    this.taught.push(...ids);
    for (const id of ids) this.forgottenBeforeRead.delete(id);
    this.store();
  }

  private store(): void {
    if (!this.read) this.changedBeforeRead = true;
    const list = [...this.taught];
    const { storage } = this.deps;
    storage.onThisDevice(() => storage.P.set(TAUGHT_LESSONS_KEY, list));
  }

  private receiveStored(stored: unknown): void {
    const base = this.resetBeforeRead
      ? []
      : (isIdList(stored) ? stored : []).filter((id) => !this.forgottenBeforeRead.has(id));
    // Ids recorded before the read are kept beside the stored ones, never in their place.
    const recent = this.taught.filter((id) => !base.includes(id));
    this.taught = [...base, ...recent];
    this.read = true;
    const mustStore = this.changedBeforeRead;
    this.forgottenBeforeRead.clear();
    this.resetBeforeRead = false;
    this.changedBeforeRead = false;
    if (mustStore) this.store();
  }

  private showSequence(texts: string[], node: UiNode | undefined, done: SequenceEnded): void {
    const sequence = ++this.sequence;
    clearTimeout(this.fadeTimer);
    const { geometry } = this.deps;
    const { width: W, height: H } = geometry.screen();
    const box = node ? geometry.node(node) : undefined;
    if (box) {
      // The spotlight (the veil's centre) on the node's centre, never below the screen's bottom.
      this.veil.top = Math.min(0, box.top + box.height / 2 - H);
      this.veil.left = box.left + box.width / 2 - W;
      this.veil.stretch = box.width > W / 2 ? 1.5 : 1;
      this.veil.noUiNode = false;
    } else {
      this.veil.noUiNode = true;
      this.veil.stretch = 1;
    }
    this.veil.visible = true;
    this.showText(sequence, texts, 0, box, done);
    if (!this.holdsBackKey) {
      // One stash per service, however many sequences follow one another: one hide gives it back.
      this.holdsBackKey = true;
      this.deps.backKey.stashCurrentBackFunction(this.backFn);
    }
  }

  private showText(sequence: number, texts: string[], i: number, box: Box | undefined, done: SequenceEnded) {
    const { geometry } = this.deps;
    const place = () => {
      if (sequence !== this.sequence) return;
      const { width: W, height: H } = geometry.screen();
      const bubble = geometry.bubble();
      if (!box) {
        this.bubble.top = (H - bubble.height) / 2;
        this.bubble.beak = 'none';
      } else if (i === 0) {
        this.nodeInLowerHalf = box.top >= H / 2;
        if (this.nodeInLowerHalf) {
          this.bubble.top = box.top - bubble.height - DISTANCE;
          this.bubble.beak = 'down';
          this.lockedPosition = this.bubble.top + bubble.height;
        } else {
          this.bubble.top = box.top + box.height + DISTANCE;
          this.bubble.beak = 'up';
          this.lockedPosition = this.bubble.top;
        }
        const beak = geometry.beakWidth();
        const centred = box.left + box.width / 2 - beak / 2;
        const kept = Math.max(0.15 * W, Math.min(0.85 * W - beak, centred));
        this.bubble.beakLeft = kept - bubble.left;
      } else if (this.nodeInLowerHalf && this.lockedPosition !== undefined) {
        // The bottom edge stays where the first text put it, measured with the new text.
        this.bubble.top = this.lockedPosition - bubble.height;
      }
    };
    const putText = () => {
      const bubble = this.bubble;
      putRichText(
        this.deps,
        texts[i] ?? '',
        (html) => (bubble.html = html),
        () => bubble.html,
      );
      this.bubble.contentVisible = true;
      geometry.afterRender(place);
    };
    if (i === 0) putText();
    else {
      this.bubble.contentVisible = false;
      this.fadeTimer = setTimeout(() => {
        if (sequence === this.sequence) putText();
      }, FADE);
    }
    this.bubble.visible = true;
    const isLast = i >= texts.length - 1;
    this.buttonReaction = isLast
      ? () => {
          this.hideBubble();
          if (typeof done === 'function') done();
        }
      : () => this.showText(sequence, texts, i + 1, box, done);
  }
}

export function createTeacher(deps: TeacherDeps): Teacher {
  return new Teacher(deps);
}
