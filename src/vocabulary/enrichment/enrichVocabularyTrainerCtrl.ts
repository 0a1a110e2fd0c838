/**
 * The enrichment screen: words the content server suggests for the trainer, fitted to the course's
 * level, the learner's words and achievements, shown ten at a time as suggestion cards. The words
 * shown and left alone (neither added nor rejected) are remembered for the app's run and sent with
 * every later request, so that the server leaves them out.
 */
import { markRaw, reactive } from 'vue';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import '../../framework/navigation/events';
import { ScreenCtrl, type ScreenFrameDeps } from '../../framework/screens/ScreenCtrl';
import type { AnswerMeta } from '../VocabularyCatalogProvider';
import type { AchievedItemRef, CatalogItem } from '../../content/vocabularyTypes';

export const ENRICH_VOCABULARY_TRAINER_VIEW = 'enrichVocabularyTrainer';
/** Suggestions shown on one page. */
export const PAGE_SIZE = 10;
/** Suggestions asked for in one request. */
export const NUMBER_OF_ITEMS_TO_RETURN = 30;
/** A new page scrolls the screen to its top after this delay, in this time. */
export const SCROLL_DELAY = 250;
export const SCROLL_DURATION = 250;

export interface EnrichmentCatalog {
  suggestVocabularyForTrainer(
    levelProgressCode: number,
    usersCatalog: string[],
    achievedItems: AchievedItemRef[] | undefined,
    ignoredCatalog: string[],
    callback: (items: CatalogItem[] | null, meta: AnswerMeta) => void,
    options: { speechPart?: string | null; numberOfItemsToReturn?: number },
  ): void;
}

export interface EnrichmentTrainer {
  /** The learner's words that are not hidden. */
  getList(): ReadonlyArray<{ word: string }>;
  /** The word's record, hidden or not. */
  wordIsInTrainer(item: CatalogItem): unknown;
}

export interface EnrichVocabularyTrainerDeps extends ScreenFrameDeps {
  catalog: EnrichmentCatalog;
  trainer: EnrichmentTrainer;
  /** The learner's achieved items followed by the grammar categories unlocked by default. */
  achievedItems: () => AchievedItemRef[];
  /** The open course's level progress code; none without a course. */
  levelProgressCode: () => number | undefined;
  topBar: {
    setSubtleMode(on?: boolean): unknown;
    setTitle(title: string): unknown;
    setBackFunction(fn: () => void, asCloseIcon?: boolean): unknown;
    disableContentNavigation(): unknown;
    show(): unknown;
    hide(): unknown;
  };
  bottomBar: { reset(): unknown; hide(): unknown };
  backKey: { setCurrentBackFunction(fn?: (() => void) | null): void };
  /** The application controller's return to the previous view. */
  back: () => void;
  scroller: { scrollTo(selector: string, top: number, durationMs?: number): void };
  t: (key: string, ...values: unknown[]) => string;
}

export interface EnrichmentState {
  /** The page shown; null while nothing is loaded or after a failed request. */
  vocabularySuggestions: CatalogItem[] | null;
  /** The shown page was full: more can be asked for. */
  areThereMoreSuggestions: boolean;
  loadingError: boolean;
  /** A request is under way. */
  loading: boolean;
  /** Counts the pages shown, so every page's cards are drawn afresh. */
  pageNumber: number;
}

const LOAD = 'loadSuggestions';

export class EnrichVocabularyTrainerCtrl extends ScreenCtrl<EnrichVocabularyTrainerDeps> {
  readonly state: EnrichmentState = reactive({
    vocabularySuggestions: null,
    areThereMoreSuggestions: true,
    loadingError: false,
    loading: false,
    pageNumber: 0,
  }) as EnrichmentState;
  /** The items of the last answer not shown yet. */
  private loadedResults: CatalogItem[] = [];
  /** Whether the last answer held as many items as were asked for (the server may have more). */
  private lastAnswerWasFull = false;
  private speechPart: string | undefined;
  /** Shown, neither added nor rejected: kept for the app's run, over all visits. */
  private readonly ignored = new Map<string, CatalogItem>();
  /** Numbers the requests: only the latest answer, in the visit that asked, is taken. */
  private request = 0;

  constructor(deps: EnrichVocabularyTrainerDeps) {
    super(ENRICH_VOCABULARY_TRAINER_VIEW, deps, { prepareOnNextTurn: true });
    // The last visit's page goes before the screen fades in, not a turn later with the preparation.
    const clear = (viewName: string) => {
      if (viewName !== this.viewName) return;
      this.state.vocabularySuggestions = null;
      this.state.loadingError = false;
    };
    deps.events.callback('ViewsOrchestrator.Navigation.forward', clear);
    deps.events.callback('ViewsOrchestrator.Navigation.back', clear);
  }

  get t(): EnrichVocabularyTrainerDeps['t'] {
    return this.deps.t;
  }

  /** The speech part of the current visit; none for every speech part. */
  get currentSpeechPart(): string | undefined {
    return this.speechPart;
  }

  /** The identifiers of the ignored words, in the order they were left. */
  get ignoredCatalog(): string[] {
    return [...this.ignored.keys()];
  }

  protected onShown(_previous: string | undefined, parameters: unknown[]): void {
    const { topBar, bottomBar, backKey } = this.deps;
    const close = () => this.deps.back();
    topBar.setSubtleMode(true);
    topBar.setTitle('');
    topBar.setBackFunction(close, true);
    topBar.disableContentNavigation();
    topBar.show();
    backKey.setCurrentBackFunction(close);
    bottomBar.reset();
    bottomBar.hide();

    const first = parameters[0];
    this.speechPart = typeof first === 'string' && first !== '' ? first : undefined;
    this.state.vocabularySuggestions = null;
    this.state.loadingError = false;
    this.state.loading = false;
    this.loadedResults = [];
    this.loadSuggestions();
  }

  protected override onLeft(): void {
    // An answer still under way belongs to the visit just left.
    this.request += 1;
    this.state.loading = false;
    this.deps.topBar.hide();
  }

  /** The retry button: asks again, with the speech part of the visit. */
  retry(): void {
    if (!this.isActive()) return;
    this.loadSuggestions();
  }

  /** The button for more: the words left alone join the ignored ones; the next page, or a new request. */
  discardExistingAndLoadNewSuggestions(): void {
    if (!this.isActive() || this.state.loading) return;
    for (const item of this.state.vocabularySuggestions ?? []) {
      if (this.deps.trainer.wordIsInTrainer(item)) continue;
      const id = getWordIdentifierForCatalogItem(item);
      if (!this.ignored.has(id)) this.ignored.set(id, item);
    }
    if (this.loadedResults.length > 0) this.showNextPage();
    else this.loadSuggestions();
  }

  private loadSuggestions(): void {
    this.actions.run(LOAD, (done) => {
      const ticket = ++this.request;
      const code = this.deps.levelProgressCode();
      const settle = (items: CatalogItem[] | null, meta: AnswerMeta) => {
        done();
        if (ticket !== this.request || !this.isActive()) return;
        this.state.loading = false;
        this.takeAnswer(items, meta);
      };
      if (code === undefined) return settle(null, { failed: true });
      this.state.loading = true;
      const usersCatalog = this.deps.trainer.getList().map((record) => record.word);
      this.deps.catalog.suggestVocabularyForTrainer(
        code,
        usersCatalog,
        this.deps.achievedItems(),
        this.ignoredCatalog,
        settle,
        { speechPart: this.speechPart ?? null, numberOfItemsToReturn: NUMBER_OF_ITEMS_TO_RETURN },
      );
    });
  }

  private takeAnswer(items: CatalogItem[] | null, meta: AnswerMeta): void {
    if (meta.offline) {
      // Nothing was sent: a page shown stays; with none, the learner gets the retry.
      if (this.state.vocabularySuggestions === null) this.state.loadingError = true;
      return;
    }
    if (!Array.isArray(items)) {
      this.state.vocabularySuggestions = null;
      this.state.loadingError = true;
      return;
    }
    this.state.loadingError = false;
    this.lastAnswerWasFull = items.length >= NUMBER_OF_ITEMS_TO_RETURN;
    // A word the learner already has (a rejected one is kept hidden) is not offered again.
    this.loadedResults = items.filter((item) => !this.deps.trainer.wordIsInTrainer(item));
    this.showNextPage();
  }

  private showNextPage(): void {
    const page = this.loadedResults.splice(0, PAGE_SIZE);
    this.state.vocabularySuggestions = page.map((item) => markRaw(item));
    this.state.pageNumber += 1;
    // More is offered after a full page, and also after the short last page of a full answer: the
    // words the learner already has were taken out of that answer, so the server may well hold more.
    this.state.areThereMoreSuggestions =
      page.length === PAGE_SIZE || (this.loadedResults.length === 0 && this.lastAnswerWasFull);
    this.afterDelay(
      () => this.deps.scroller.scrollTo(`[data-view="${this.viewName}"]`, 0, SCROLL_DURATION),
      SCROLL_DELAY,
    );
  }

  /** What the screen shows below its header. */
  get display(): 'none' | 'error' | 'empty' | 'suggestions' {
    if (this.state.loadingError) return 'error';
    const page = this.state.vocabularySuggestions;
    if (page === null) return 'none';
    if (page.length === 0) return this.state.areThereMoreSuggestions ? 'suggestions' : 'empty';
    return 'suggestions';
  }
}

export function createEnrichVocabularyTrainerCtrl(
  deps: EnrichVocabularyTrainerDeps,
): EnrichVocabularyTrainerCtrl {
  return new EnrichVocabularyTrainerCtrl(deps);
}
