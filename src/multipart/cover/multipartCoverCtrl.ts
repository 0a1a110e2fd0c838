/**
 * The multipart's cover: what the multipart is and everything it holds, each entry with its state,
 * as the way into the explanation, the lists and every exercise. The multipart controller opens it
 * and sets the back actions; the cover only prepares the bars.
 */
import { reactive } from 'vue';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import {
  MULTIPART_VIEWS,
  contentList,
  levelSlugOf,
  type ExercisePart,
  type Multipart,
  type MultipartEntityType,
} from '../../content/multipartRecords';

/** The multipart controller's members the cover reads and calls. */
export interface CoverHost {
  /**
   * Undefined while no multipart is open; the cover's methods then return empty or absent values
   * instead of throwing.
   */
  readonly currentMultipart: Multipart | undefined;
  readonly currentMultipartType: MultipartEntityType | undefined;
  exercises(): ExercisePart[];
  hasMultipartPartSentencesInTrainer(
    type: string | undefined,
    multipart: Multipart,
    slug?: string | null,
  ): boolean;
  hasMultipartPartVocabularyInTrainer(
    type: string | undefined,
    multipart: Multipart,
    slug?: string | null,
  ): boolean;
  /**
   * May answer undefined as well as false. The cover compares with `true`, so both count as "not
   * completed", and the same goes for the started state.
   */
  hasCompletedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined;
  hasStartedMultipartPart(exercise: ExercisePart, slug?: string | null): boolean | undefined;
  goToExplanation(): void;
  goToSentences(): void;
  goToVocabulary(): void;
  goToExercise(exercise: ExercisePart): void;
}

export interface CoverTopBar {
  setSubtleMode(subtleMode?: boolean): unknown;
  disableContentNavigation(): unknown;
}

/**
 * Extends the base screen's dependencies, so one object feeds both the base constructor and the
 * cover's own field.
 */
export interface MultipartCoverDeps extends ScreenDeps {
  multipart: CoverHost;
  coverBar: CoverTopBar;
  /** The open course's slug. */
  courseSlug: () => string | undefined;
  /** The page's sanitiser of rich text (`sanitizeHtml`). */
  sanitize: (html: string) => string;
}

export type CoverIcon = 'explanation' | 'sentences' | 'vocabulary' | 'exercise' | 'completed' | 'started';

/**
 * One row of the cover. `open` closes over its target, so the view needs no knowledge of entry
 * kinds, and `note` is set only for a list already added to the trainer.
 */
export interface CoverEntry {
  key: string;
  name: string;
  icon: CoverIcon;
  note?: string;
  open: () => void;
}

/** Only pictures given as image data addresses are shown. */
function imageAddress(value: unknown): string | undefined {
  // Tests the start of the string, ignoring case: `data:image/png;base64,AAAA` passes, while
  // `javascript:alert(1)` or an ordinary web address yields undefined. What follows the comma is
  // not examined.
  return typeof value === 'string' && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value) ? value : undefined;
}

/**
 * Keeps no copy of the multipart: every method reads the host again, so the cover follows
 * whichever multipart is current. The showing counter is the only state it adds itself.
 */
export class MultipartCoverCtrl extends FormScreenCtrl {
  /** Bumped on every showing, so the entries' states are read afresh. */
  readonly state = reactive({ shown: 0 });

  constructor(private readonly coverDeps: MultipartCoverDeps) {
    super(MULTIPART_VIEWS.cover, coverDeps);
  }

  /**
   * Raising the counter invalidates whatever was rendered from `entries()`, so progress made in an
   * exercise shows when the learner returns to the cover. The rest puts the bars into the cover's
   * state on each showing, since other screens use them too.
   */
  protected onShown(): void {
    this.state.shown++;
    this.coverDeps.coverBar.setSubtleMode(true);
    this.coverDeps.coverBar.disableContentNavigation();
    this.deps.bottomBar.reset();
    this.scheduleScrollToTop();
  }

  private get multipart(): Multipart | undefined {
    return this.coverDeps.multipart.currentMultipart;
  }

  /** The cover image, or "grammar" for the built-in grammar picture, or absent. */
  picture(): { src: string } | 'grammar' | undefined {
    const multipart = this.multipart;
    if (!multipart) return undefined;
    const src = imageAddress(multipart.coverImageBase64);
    // An accepted cover image wins for every type; the type matters only when there is none or it
    // was rejected.
    if (src) return { src };
    return this.coverDeps.multipart.currentMultipartType === 'grammar' ? 'grammar' : undefined;
  }

  headlineHtml(): string {
    const multipart = this.multipart;
    // `||` also skips an empty `longTitle`, so `''` with the title `Topic u` gives `Topic u`. A
    // chosen value that isn't a string becomes an empty headline.
    const text = multipart?.longTitle || multipart?.title;
    return this.coverDeps.sanitize(typeof text === 'string' ? text : '');
  }

  subtitleHtml(): string {
    const subtitle = this.multipart?.subtitle;
    // A missing, empty or non-string subtitle returns an empty string without calling the
    // sanitiser.
    return typeof subtitle === 'string' && subtitle ? this.coverDeps.sanitize(subtitle) : '';
  }

  /** The level badge of a multipart of another level. */
  levelBadge(): string | undefined {
    const multipart = this.multipart;
    const slug = levelSlugOf(multipart);
    // No badge when the multipart names no level or names the open course's own.
    if (!slug || slug === this.coverDeps.courseSlug()) return undefined;
    const label = multipart?.levelInformation?.label;
    // An empty string here differs from undefined: the multipart is of another level, but no
    // usable label came with it.
    return typeof label === 'string' ? label : '';
  }

  typeLine(): string | undefined {
    const type = this.coverDeps.multipart.currentMultipartType;
    if (type === 'grammar') return this.t('currentIsGrammarLesson');
    if (type === 'wol') return this.t('currentIsWOL');
    return undefined;
  }

  entries(): CoverEntry[] {
    // Reading the counter registers it as a dependency of the computed value or render that calls
    // this method. Without this read, raising it in `onShown` would trigger nothing, and old ticks
    // could stay on screen.
    void this.state.shown;
    const multipart = this.multipart;
    const host = this.coverDeps.multipart;
    if (!multipart) return [];
    const type = host.currentMultipartType;
    // The multipart's own level, not the open course's, goes into each state query, because
    // progress is kept per level. A multipart of another level would otherwise look untouched.
    const slug = levelSlugOf(multipart);
    const entries: CoverEntry[] = [];
    if (contentList(multipart, 'explanation').length > 0) {
      entries.push({
        key: 'explanation',
        name: this.t('explanation'),
        icon: 'explanation',
        open: () => host.goToExplanation(),
      });
    }
    const sentences = contentList(multipart, 'sentences');
    const training = contentList(multipart, 'trainingSentences');
    // Training sentences are listed only when the multipart has no sentences of its own, so at
    // most one of the two sentence entries appears.
    if (training.length > 0 && sentences.length === 0) {
      // A single training sentence never shows as added, even when its achievement is stored; the
      // length test comes first, so the host isn't asked in that case.
      const added = training.length > 1 && host.hasMultipartPartSentencesInTrainer(type, multipart, slug);
      entries.push({
        key: 'trainingSentences',
        name: this.t('trainingSentencesList'),
        icon: added ? 'completed' : 'sentences',
        note: added ? this.t('sentencesFromHereAlreadyAdded') : undefined,
        open: () => host.goToSentences(),
      });
    }
    if (contentList(multipart, 'vocabulary').length > 0) {
      const added = host.hasMultipartPartVocabularyInTrainer(type, multipart, slug);
      entries.push({
        key: 'vocabulary',
        name: this.t('viewIncludedVocabularyList'),
        icon: added ? 'completed' : 'vocabulary',
        note: added ? this.t('vocabularyAddedToTrainer') : undefined,
        open: () => host.goToVocabulary(),
      });
    }
    if (sentences.length > 0) {
      // The same question to the host as for training sentences, and the same `goToSentences`
      // target. No minimum length applies here, so even one sentence can be ticked.
      const added = host.hasMultipartPartSentencesInTrainer(type, multipart, slug);
      entries.push({
        key: 'sentences',
        name: this.t('viewIncludedSentencesList'),
        icon: added ? 'completed' : 'sentences',
        note: added ? this.t('sentencesFromHereAlreadyAdded') : undefined,
        open: () => host.goToSentences(),
      });
    }
    host.exercises().forEach((exercise, index) => {
      const done = host.hasCompletedMultipartPart(exercise, slug) === true;
      // Asked only when the exercise isn't done, so "completed" takes precedence over "started"
      // for an exercise that has both.
      const started = !done && host.hasStartedMultipartPart(exercise, slug) === true;
      // The key uses the position rather than the title, so exercises with equal or missing titles
      // still get distinct keys. A missing title becomes an empty name.
      entries.push({
        key: `exercise-${index}`,
        name: String(exercise.title ?? ''),
        icon: done ? 'completed' : started ? 'started' : 'exercise',
        open: () => host.goToExercise(exercise),
      });
    });
    return entries;
  }
}

export function createMultipartCoverCtrl(deps: MultipartCoverDeps): MultipartCoverCtrl {
  return new MultipartCoverCtrl(deps);
}
