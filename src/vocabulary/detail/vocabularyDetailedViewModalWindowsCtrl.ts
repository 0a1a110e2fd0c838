/*
 * The word detail window's controller. It follows the course controller's word for the detailed
 * view: a word prepares the window on a deep copy (fetching the full item once when it came without
 * a picture), none clears it and reports the close. The forms overlay shows the word's complete
 * forms table, limited to what the learner has achieved unless the complete mode is on.
 */
import { reactive, toRaw, watch } from 'vue';
import { getWordIdentifierForCatalogItem } from '../../content/courseConstants';
import type {
  AchievedItemRef,
  CatalogItem,
  FormsTableBlock,
  FormsTemplateBlock,
  FullFormsTableAnswer,
  QualifiedFormEntry,
  QualifyingPrefixesBlockWire,
  WordDefinition,
} from '../../content/vocabularyTypes';
import { definitionExampleEntries, type ExampleEntry } from '../../content/definitionExamples';
import { renderStandardMarkupToHtml } from '../../framework/text';

/**
 * The trigger signature in VocabularyDetailDeps spells the same string as a literal type, so the
 * two have to change together or the call in clear no longer compiles.
 */
export const VOCABULARY_DETAIL_CLOSED_EVENT = 'VocabularyDetailedViewModalWindow.closed';
export const ACHIEVEMENT_SOUND = 'audioAchievement';
export const ALL_FORMS_OVERLAY = 'allFormsOverlay';

/**
 * The controller reads the word inside a Vue watch getter, so the host has to back this property
 * with reactive state. A plain field would change without the window noticing.
 */
export interface VocabularyDetailCourseHost {
  readonly currentVocabularyForDetailedView: CatalogItem | undefined;
  closeVocabularyDetailedView(): void;
}

export interface VocabularyDetailDeps {
  course: VocabularyDetailCourseHost;
  trainer: {
    qualifyWord(item: CatalogItem): number | undefined;
    addSingleWord(item: CatalogItem): void;
    hideWord(item: CatalogItem): void;
  };
  catalog: {
    provideOne(
      id: string,
      callback: (item: CatalogItem | undefined) => void,
      achieved?: AchievedItemRef[],
    ): void;
    /**
     * The answer may be an empty array instead of a table. showAllFormsOfVocabularyItem treats
     * that as a table without forms, template or prefixes.
     */
    provideFullFormsTable(item: CatalogItem, callback: (answer: FullFormsTableAnswer | []) => void): void;
  };
  corpus: {
    getVocabularyItemQualifyingPrefixedInformation(item: CatalogItem): string | undefined | null;
    vocabularyItemHasQualifiedFormsToShow(item: CatalogItem): boolean;
    vocabularyItemHasFullFormsTableToShow(item: CatalogItem): boolean;
  };
  /** The learner's achieved items followed by the categories unlocked by default. */
  achievedItems(): AchievedItemRef[];
  waiter: { showWaiter(isCancellable?: boolean): void; hideWaiter(): void };
  sounds: { play(id: string): void };
  events: { trigger(name: 'VocabularyDetailedViewModalWindow.closed', args?: []): void };
  /**
   * An entry is given back by the function that was stashed, so the caller has to pass the
   * identical reference both times.
   */
  backKey: { stashCurrentBackFunction(fn?: () => void): void; unstashBackFunction(ownFn?: () => void): void };
  /** Runs a function on the next turn of the event loop. */
  onNewThread: (fn: () => void) => void;
  /** Scrolls the forms overlay to its top (the overlay is drawn on the page over the window). */
  scrollOverlayToTop?: () => void;
}

/** A definition as the window shows it: its rendered line and its entries by kind. */
export interface ShownDefinition {
  html: string;
  signatureSentences: ExampleEntry[];
  examples: ExampleEntry[];
  typicalCombinations: ExampleEntry[];
  /**
   * True with entries of any of the three kinds, while hasMoreExamples leaves signature sentences
   * out. A definition with one signature sentence and nothing else has hasEntries true and
   * hasMoreExamples false.
   */
  hasEntries: boolean;
  hasMoreExamples: boolean;
}

export interface BaseForm {
  vocabularyItem: CatalogItem;
  formsTable: FormsTableBlock[];
  forcedRegularFormsTable: FormsTableBlock[];
}

export interface VocabularyDetailState {
  vocabularyItem: CatalogItem | undefined;
  definitions: ShownDefinition[];
  ranking: number | undefined;
  /**
   * Runs parallel to definitions: the flag at index i belongs to the definition at index i, so
   * both lists are replaced together.
   */
  expanded: boolean[];
  overlayOpen: boolean;
  allBaseFormsForFormsOverlay: BaseForm[];
  /**
   * Block indexes are shared: block 2 here is described by entry 2 of qualifyingPrefixesTable and
   * by entry 2 of each base form's formsTable.
   */
  fullFormsTemplate: FormsTemplateBlock[];
  qualifyingPrefixesTable: QualifyingPrefixesBlockWire[];
  showAll: boolean;
}

/**
 * The JSON round trip carries plain data only: functions and properties set to undefined are
 * dropped, and a Date would come out as a string. toRaw takes off the outer Vue proxy first.
 */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

/**
 * Arrays are ruled out on purpose, since typeof gives 'object' for them as well, and for null.
 * That is how an empty array answer and list entries of the wrong shape are told from real
 * records.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Accepts both a bare string and an object holding one: 'Haus' and { text: 'Haus' } both give
 * 'Haus'. Every other shape gives an empty line.
 */
function definitionText(text: unknown): string {
  if (typeof text === 'string') return text;
  if (isRecord(text) && typeof text.text === 'string') return text.text;
  return '';
}

/**
 * Each of the five characters becomes its numeric entity, so an ampersand turns into &#38;. One
 * pass does all of them; separate passes could escape the ampersands of entities already written.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The item's definitions, or one made of its translation when it has no usable list. */
export function definitionsOf(item: CatalogItem): WordDefinition[] {
  // Entries that are not objects are dropped before the length is checked, so a list such as
  // [null, 'x'] counts as empty and the translation takes over.
  const list = Array.isArray(item.definitions) ? item.definitions.filter(isRecord) : [];
  if (list.length > 0) return list as unknown as WordDefinition[];
  // The fallback always yields one definition, with an empty text when there is no translation, so
  // a shown item has at least one definition.
  return [
    {
      text: item.translation?.text ?? '',
      hint: item.translation?.hint,
      translatedFixedPostCombination: item.translatedFixedPostCombination,
    },
  ];
}

/** A definition's line: its text, then its hint, then the fixed combination of the definition or the item. */
export function definitionHtml(definition: WordDefinition, item: CatalogItem): string {
  let html = renderStandardMarkupToHtml(definitionText(definition.text));
  // The hint is escaped as plain text because it goes straight into the HTML, whereas the text and
  // the fixed combination pass through the markup renderer.
  if (typeof definition.hint === 'string' && definition.hint !== '')
    html += ` <span class="vocab-inline-hint">${escapeText(definition.hint)}</span>`;
  // An empty string on the definition also falls through to the item's combination, because the
  // choice is made with || and not with ??.
  const fixed = definition.translatedFixedPostCombination || item.translatedFixedPostCombination;
  if (typeof fixed === 'string' && fixed !== '')
    html += ` <span class="fixed-combination">${renderStandardMarkupToHtml(fixed)}</span>`;
  return html;
}

/** Prepares every definition of an item for the window. */
export function shownDefinitions(item: CatalogItem): ShownDefinition[] {
  return definitionsOf(item).map((definition) => {
    const signatureSentences = definitionExampleEntries(definition, 'signature');
    const examples = definitionExampleEntries(definition, 'examples');
    const typicalCombinations = definitionExampleEntries(definition, 'combinations');
    const hasMoreExamples = examples.length > 0 || typicalCombinations.length > 0;
    return {
      html: definitionHtml(definition, item),
      signatureSentences,
      examples,
      typicalCombinations,
      hasEntries: hasMoreExamples || signatureSentences.length > 0,
      hasMoreExamples,
    };
  });
}

export class VocabularyDetailedViewModalWindowsCtrl {
  readonly state: VocabularyDetailState = reactive({
    vocabularyItem: undefined,
    definitions: [],
    ranking: undefined,
    expanded: [],
    overlayOpen: false,
    allBaseFormsForFormsOverlay: [],
    fullFormsTemplate: [],
    qualifyingPrefixesTable: [],
    showAll: false,
  }) as VocabularyDetailState;
  /**
   * Built on the first request for the current item and undefined until then. It has to be reset
   * whenever vocabularyItem is replaced, or the forms of the previous item would be returned.
   */
  private qualifiedFormsFormatted: QualifiedFormEntry[] | undefined;
  /** Numbers the shown items: an answer counts only for the item that asked. */
  private shown = 0;
  /**
   * Tells whether this controller has asked for the waiter, so that stopWaiting hides it once and
   * does nothing when there is nothing to hide.
   */
  private waiting = false;
  /**
   * Holds the achieved ids as strings. It is dropped for each new word and each request for the
   * forms overlay, so progress made in between is picked up.
   */
  private achievedCache: Set<string> | undefined;
  private readonly stopWatching: () => void;

  constructor(private readonly deps: VocabularyDetailDeps) {
    // The sync flush runs the callback inside the assignment itself. With the default flush, a
    // change to none and on to another word in the same turn would arrive as one change, and the
    // close would not be reported. Only changes after construction are seen, as the watcher is not
    // immediate.
    this.stopWatching = watch(
      () => deps.course.currentVocabularyForDetailedView,
      (item) => (item ? this.show(item) : this.clear()),
      { flush: 'sync' },
    );
  }

  private show(item: CatalogItem): void {
    // Raised before prepareView, which captures the number for its request. Answers still on their
    // way for an earlier word then no longer match and are dropped.
    this.shown += 1;
    this.achievedCache = undefined;
    this.prepareView(deepCopy(item), true);
  }

  /** Prepares the window for an item; `mayReload` allows the one fetch of the full item. */
  private prepareView(item: CatalogItem, mayReload: boolean): void {
    const state = this.state;
    state.vocabularyItem = item;
    // Needed on the second run too: the delivered full item may carry other forms than the copy
    // shown first.
    this.qualifiedFormsFormatted = undefined;
    state.definitions = shownDefinitions(item);
    // One closed flag per definition. A delivered full item therefore starts with its definitions
    // collapsed again, even if the learner had opened one meanwhile.
    state.expanded = state.definitions.map(() => false);
    state.ranking = this.deps.trainer.qualifyWord(item);
    // The run for a delivered item ends here even if that item has no picture either, which keeps
    // the fetch from repeating without end.
    if (!mayReload || item.imageBase64) return;
    const number = this.shown;
    // Set before the request, because the provider may call back at once. Set afterwards, the flag
    // would remain on after the answer and stopWaiting would not have hidden the waiter.
    this.waiting = true;
    this.deps.waiter.showWaiter(false);
    this.deps.catalog.provideOne(
      getWordIdentifierForCatalogItem(item),
      (delivered) => {
        // Checked before stopWaiting, so that a late answer for an earlier word does not take away
        // the waiter of the current one.
        if (number !== this.shown) return;
        this.stopWaiting();
        // Nothing came back: the copy already shown stays.
        if (delivered && isRecord(delivered)) this.prepareView(deepCopy(delivered), false);
      },
      this.deps.achievedItems(),
    );
  }

  private stopWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.deps.waiter.hideWaiter();
  }

  /** The course controller's word became none: the window empties and reports it. */
  private clear(): void {
    // Invalidates the requests still open, so that an answer arriving after the close cannot fill
    // the window again.
    this.shown += 1;
    this.stopWaiting();
    // Goes through the close method instead of just resetting the flag, because that method also
    // takes the overlay's function off the back key.
    if (this.state.overlayOpen) this.closeAllFormsOfVocabularyItem();
    this.state.vocabularyItem = undefined;
    this.state.definitions = [];
    this.state.expanded = [];
    this.state.allBaseFormsForFormsOverlay = [];
    this.state.ranking = undefined;
    this.qualifiedFormsFormatted = undefined;
    // Comes last, so that listeners find the state already emptied.
    this.deps.events.trigger(VOCABULARY_DETAIL_CLOSED_EVENT, []);
  }

  // ----- corpus -----

  getVocabularyItemQualifyingPrefixedInformationForView(): string {
    const item = this.state.vocabularyItem;
    return item ? this.getVocabularyItemQualifyingPrefixedInformation(item) : '';
  }

  getVocabularyItemQualifyingPrefixedInformation(item: CatalogItem | undefined): string {
    if (!item) return '';
    return this.deps.corpus.getVocabularyItemQualifyingPrefixedInformation(item) ?? '';
  }

  vocabularyItemHasQualifiedFormsToShow(): boolean {
    const item = this.state.vocabularyItem;
    return item ? this.deps.corpus.vocabularyItemHasQualifiedFormsToShow(item) : false;
  }

  vocabularyItemHasFullFormsTableToShow(): boolean {
    const item = this.state.vocabularyItem;
    return item ? this.deps.corpus.vocabularyItemHasFullFormsTableToShow(item) : false;
  }

  /**
   * The corpus decides first whether there is anything to show; only then are the forms built and
   * kept. Later calls for the same item return the same array. Entries are spread into new
   * objects, so the rendered HTML does not overwrite the form on the item.
   */
  getQualifiedFormsFormatted(): QualifiedFormEntry[] {
    const item = this.state.vocabularyItem;
    if (!item || !this.vocabularyItemHasQualifiedFormsToShow()) return [];
    if (!this.qualifiedFormsFormatted) {
      const forms = Array.isArray(item.qualifiedForms) ? item.qualifiedForms.filter(isRecord) : [];
      this.qualifiedFormsFormatted = forms.map((entry) => ({
        ...entry,
        qualifyingPrefixedInformation:
          typeof entry.qualifyingPrefixedInformation === 'string' ? entry.qualifyingPrefixedInformation : '',
        form: renderStandardMarkupToHtml(typeof entry.form === 'string' ? entry.form : ''),
      }));
    }
    return this.qualifiedFormsFormatted;
  }

  /** The item's alternative forms as label key and text. */
  alternativeForms(): Array<{ labelKey: string; form: string }> {
    const forms = this.state.vocabularyItem?.alternativeForms;
    if (!isRecord(forms)) return [];
    // Also serves as the filter: kinds without a label here are left out. For example, { spelling:
    // 'Photo', other: 'x' } gives one entry with the label key 'alternativeSpelling' and the form
    // 'Photo'.
    const labels: Record<string, string> = {
      spelling: 'alternativeSpelling',
      feminineForm: 'feminineForm',
      synonym: 'synonym',
    };
    return Object.entries(forms)
      .filter(([kind, form]) => kind in labels && typeof form === 'string' && form !== '')
      .map(([kind, form]) => ({ labelKey: labels[kind], form: form as string }));
  }

  renderHtml(text: string | undefined): string {
    return renderStandardMarkupToHtml(text ?? '');
  }

  // ----- definitions -----

  toggleExpandDefinition(index: number): void {
    // An index outside the list is ignored, since writing to it would create a flag that no
    // definition belongs to.
    if (index < 0 || index >= this.state.expanded.length) return;
    this.state.expanded[index] = !this.state.expanded[index];
  }

  /**
   * One definition with examples or typical combinations is enough. Signature sentences alone do
   * not bring the label.
   */
  shouldShowLabelForExpanding(): boolean {
    return this.state.definitions.some((d) => d.hasMoreExamples);
  }

  private achievedIds(): Set<string> {
    if (!this.achievedCache) {
      this.achievedCache = new Set();
      // Ids are stored as strings and looked up as strings, so the number 12 and the text '12'
      // count as the same id. Entries without an id are passed over.
      for (const entry of this.deps.achievedItems())
        if (entry && entry.id !== undefined && entry.id !== null) this.achievedCache.add(String(entry.id));
    }
    return this.achievedCache;
  }

  /**
   * A missing id gives false here. Template blocks and rows without an id count as achieved, but
   * their methods check that themselves before asking.
   */
  isItemWithIdAchievedOrAchievedByDefault(id: unknown): boolean {
    return id !== undefined && id !== null && this.achievedIds().has(String(id));
  }

  /**
   * Every listed id has to be achieved: with ['a', 'b'] and only 'a' achieved the entry is hidden.
   * An absent or empty list shows it.
   */
  shouldShowExample(entry: ExampleEntry): boolean {
    if (!Array.isArray(entry.showWhen)) return true;
    return entry.showWhen.every((id) => this.isItemWithIdAchievedOrAchievedByDefault(id));
  }

  // ----- trainer -----

  addCurrentToVocabTrainer(): void {
    const item = this.state.vocabularyItem;
    if (!item) return;
    this.deps.trainer.addSingleWord(item);
    // Asked again after the word was added, because the ranking on display was taken before that.
    this.state.ranking = this.deps.trainer.qualifyWord(item);
    this.deps.sounds.play(ACHIEVEMENT_SOUND);
  }

  hideCurrentFromVocabTrainer(): void {
    const item = this.state.vocabularyItem;
    if (!item) return;
    this.deps.trainer.hideWord(item);
    this.state.ranking = undefined;
  }

  /**
   * Only asks the course to close. The state is emptied by clear once the course's word becomes
   * none, so a close started elsewhere takes the same path.
   */
  close(): void {
    this.deps.course.closeVocabularyDetailedView();
  }

  // ----- forms overlay -----

  showAllFormsOfVocabularyItem(): void {
    const item = this.state.vocabularyItem;
    if (!item || this.state.overlayOpen) return;
    // The overlay shares the item's number, so a forms table that arrives after the window was
    // closed or moved to another word is dropped and the overlay stays shut.
    const number = this.shown;
    this.achievedCache = undefined;
    this.deps.waiter.showWaiter(false);
    this.waiting = true;
    this.deps.catalog.provideFullFormsTable(item, (answer) => {
      if (number !== this.shown) return;
      this.stopWaiting();
      // An empty array becomes an empty record, which makes all three lists below empty. The
      // overlay still opens in that case.
      const table: Record<string, unknown> = isRecord(answer) ? answer : {};
      const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
      // Entries without an item record are removed here, so readers of the list can rely on
      // vocabularyItem being an object.
      this.state.allBaseFormsForFormsOverlay = list<BaseForm>(table.forms).filter(
        (f) => isRecord(f) && isRecord(f.vocabularyItem),
      );
      this.state.fullFormsTemplate = list<FormsTemplateBlock>(table.formsTemplate);
      this.state.qualifyingPrefixesTable = list<QualifyingPrefixesBlockWire>(table.qualifyingPrefixesTable);
      this.state.overlayOpen = true;
      this.deps.scrollOverlayToTop?.();
      this.deps.backKey.stashCurrentBackFunction(this.closeAllFormsFn);
    });
  }

  /** The forms overlay's back function: one function, so that closing gives back only its own entry. */
  private readonly closeAllFormsFn = () => this.closeAllFormsOfVocabularyItem();

  /**
   * The guard makes a repeated call harmless: the back function is given back once per opening,
   * whether the close comes from the back key, the overlay or clear.
   */
  closeAllFormsOfVocabularyItem(): void {
    if (!this.state.overlayOpen) return;
    this.state.overlayOpen = false;
    this.deps.backKey.unstashBackFunction(this.closeAllFormsFn);
  }

  /**
   * With only a block it returns the block's single form; with group and row it reads the cell, so
   * (2, 0, 1) reads forms[0][1] of entry 2. The test is against undefined because 0 is a valid
   * index. Anything missing gives an empty string.
   */
  getQualifyingPrefixForFormsTableTemplate(block: number, group?: number, row?: number): string {
    const entry = this.state.qualifyingPrefixesTable[block];
    if (!isRecord(entry)) return '';
    if (group === undefined || row === undefined) return typeof entry.form === 'string' ? entry.form : '';
    const value = Array.isArray(entry.forms) ? entry.forms[group]?.[row] : undefined;
    return typeof value === 'string' ? value : '';
  }

  /**
   * A form is irregular when it differs from the one at the same position in the forced regular
   * table: 'ging' against 'gehte' gives true. If the regular table lacks the position, an existing
   * form counts as irregular; if both lack it, the result is false.
   */
  isFormIrregular(baseForm: BaseForm, block: number, group?: number, row?: number): boolean {
    const own = baseForm.formsTable?.[block];
    const regular = Array.isArray(baseForm.forcedRegularFormsTable)
      ? baseForm.forcedRegularFormsTable[block]
      : undefined;
    if (!isRecord(own)) return false;
    // Blocks come in two shapes. One with a forms grid needs both group and row and gives false
    // without them; one with a single form ignores them.
    if (Array.isArray(own.forms)) {
      if (group === undefined || row === undefined) return false;
      const form = own.forms[group]?.[row];
      const regularForm = Array.isArray(regular?.forms) ? regular.forms[group]?.[row] : undefined;
      return form !== regularForm;
    }
    if (typeof own.form === 'string') return own.form !== regular?.form;
    return false;
  }

  isBlockAchievedOrAchievedByDefault(block: number): boolean {
    const template = this.state.fullFormsTemplate[block];
    // A block without a template, or whose template names no progress item, is not tied to
    // progress and counts as achieved.
    if (!isRecord(template)) return true;
    const id = template.progressItemId;
    return id === undefined || id === null || this.isItemWithIdAchievedOrAchievedByDefault(id);
  }

  /**
   * The block comes first: in a locked block every row is locked, whatever its own id says. Unlike
   * a missing block template, a missing cell gives false, while a cell without an id follows its
   * block.
   */
  isTableRowAchievedOrAchievedByDefault(block: number, group: number, row: number): boolean {
    if (!this.isBlockAchievedOrAchievedByDefault(block)) return false;
    const template = this.state.fullFormsTemplate[block];
    const cell =
      isRecord(template) && Array.isArray(template.forms) ? template.forms[group]?.[row] : undefined;
    if (!isRecord(cell)) return false;
    const id = cell.progressItemId;
    return id === undefined || id === null || this.isItemWithIdAchievedOrAchievedByDefault(id);
  }

  shouldShowShowAllFormsButton(): boolean {
    if (this.state.showAll || this.state.allBaseFormsForFormsOverlay.length === 0) return false;
    // Judged by blocks alone: a locked row inside an achieved block does not bring the button.
    return this.state.fullFormsTemplate.some((_, index) => !this.isBlockAchievedOrAchievedByDefault(index));
  }

  toggleShowAllForms(): void {
    this.state.showAll = true;
    // Vue updates the page in a microtask after the state changes, so waiting for the next turn of
    // the event loop lets the scroll act on the overlay with the added forms.
    this.deps.onNewThread(() => this.deps.scrollOverlayToTop?.());
  }

  templateRowName(block: number, group: number, row: number): string {
    const template = this.state.fullFormsTemplate[block];
    const cell =
      isRecord(template) && Array.isArray(template.forms) ? template.forms[group]?.[row] : undefined;
    return isRecord(cell) && typeof cell.shortName === 'string' ? cell.shortName : '';
  }

  /**
   * Ends the reaction to the course's word; the state is left as it stands.
   */
  dispose(): void {
    this.stopWatching();
  }
}

export function createVocabularyDetailedViewModalWindowsCtrl(
  deps: VocabularyDetailDeps,
): VocabularyDetailedViewModalWindowsCtrl {
  return new VocabularyDetailedViewModalWindowsCtrl(deps);
}
