/*
 * The verbs trainer: one written exercise over the verbs among the learner's
 * trainer words, each asked in one form drawn from the blocks the learner may
 * be asked (by person, tense and mode, with a reference verb as a model, or by
 * tense or mode alone), the weakest verbs twice. In the German perfect the
 * learner also picks the auxiliary. Its own memory per verb lives in the
 * vocabulary document under "verbsTraining".
 */
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { ExercisePart } from '../../content/multipartRecords';
import type { AnswerMeta } from '../VocabularyCatalogProvider';
import type {
  AchievedItemRef,
  CatalogItem,
  ConjugationTableBlockWire,
  ConjugationTemplateBlockWire,
  PersonEntry,
  VerbsCatalogAnswer,
} from '../../content/vocabularyTypes';
import { distinctItems, identifierOfData, type SavedStateItem } from './savedState';
import { SavedStateTrainer, type SavedStateTrainerDeps } from './savedStateTrainer';

/**
 * Written in the form blockId gives with persons, tense id first. itemWithPersons compares a drawn
 * block's id with it exactly, so if the catalogue's ids change, the auxiliary choice disappears
 * and the whole form has to be written.
 */
export const GERMAN_PERFECT_BLOCK = 'tensePerfekt-indicative';

export interface VerbsPreparation {
  list: SavedStateItem[];
  catalog: CatalogItem[];
  conjugationTableTemplate?: ConjugationTemplateBlockWire[];
  /**
   * Positions in conjugationTableTemplate as it was delivered, so the two must travel together and
   * the template must not be filtered or reordered in between.
   */
  trainableTensesIndexes?: number[];
  /**
   * Keyed by mode id. A mode without an entry offers no persons, and its blocks are then never
   * drawn for a verb asked by person.
   */
  personsByMode?: Record<string, PersonEntry[]>;
  auxiliaryVerbsConjugationTables?: VerbsCatalogAnswer['auxiliaryVerbsConjugationTables'];
  referenceVerb?: VerbsCatalogAnswer['referenceVerb'];
}

/**
 * label2, ref and the two auxiliary fields are filled only for verbs asked by person; there the
 * auxiliary fields are null except in the German perfect.
 */
export interface VerbItem {
  label1: { name: string; value: string };
  label2?: { name: string; value: string };
  ref?: { name: string; value: string };
  task: string;
  itemAuxiliaryInputSelect?: string[] | null;
  itemAuxiliaryInputSolution?: string | null;
  solution: string;
  /** The accepted answers when a form has another accepted beside it (mach, mache), the shown one first. */
  solutions?: string[];
  /**
   * Carried through the exercise so that onCheck can work out from the checked item which word's
   * memory to update.
   */
  data: { catalogItem: CatalogItem };
}

export interface VocabularyVerbsTrainerDeps extends SavedStateTrainerDeps {
  database: { getVerbsTrainingData(): unknown[]; setVerbTrainingData(data: unknown[]): void };
  catalog: {
    loadVerbsTrainingCatalogFromCompactCatalog(
      compactCatalog: readonly string[],
      achievedItems: AchievedItemRef[] | undefined,
      callback: (answer: VerbsCatalogAnswer | [], meta: AnswerMeta) => void,
    ): void;
  };
  /** The learner's achieved items followed by the grammar categories unlocked by default. */
  achievedItems: () => AchievedItemRef[];
  destinationLanguage: () => string | undefined;
  /** The languages whose verbs are trained by person, and those trained without persons. */
  withPersons: () => readonly string[];
  withoutPersons: () => readonly string[];
  /**
   * Must give undefined for an empty array: both item methods pass their draws unchecked and take
   * undefined to mean that the verb cannot be asked.
   */
  randomElement: <T>(array: readonly T[]) => T | undefined;
  events: Pick<EventDispatcher, 'callback'>;
  t: (key: string) => string;
}

type Block = ConjugationTableBlockWire | ConjugationTemplateBlockWire;

/** A block's id: with persons tense and mode joined by "-"; without, the tense and "-" when given, then the mode. */
export function blockId(block: Block, withPersons: boolean): string {
  const tense = block.tense?.id;
  const mode = block.mode?.id;
  // An absent id becomes the text "undefined" here, as in "undefined-imperative". Template, verb
  // and reference blocks all get their ids from this function, so such blocks still match each
  // other.
  if (withPersons) return `${tense}-${mode}`;
  return `${tense !== undefined ? `${tense}-` : ''}${mode ?? ''}`;
}

/** The person's place in a template grid: the last row holding it, the first matching column there. */
export function placeOfPerson(
  grid: ConjugationTemplateBlockWire['forms'],
  personId: string,
): [number, number] | undefined {
  if (!Array.isArray(grid)) return undefined;
  // Rows are searched from the bottom, columns from the left: in the grid [[a, b], [a, c]] person
  // a is at [1, 0]. The result also indexes the verb's, the reference verb's and the auxiliaries'
  // grids, which therefore have to share the template's layout.
  for (let row = grid.length - 1; row >= 0; row--) {
    const cells = Array.isArray(grid[row]) ? grid[row] : [];
    const column = cells.findIndex((cell) => cell?.id === personId);
    if (column >= 0) return [row, column];
  }
  return undefined;
}

/** Splits a German perfect form by its auxiliary: the right option, and the form to write. */
export function splitAuxiliary(
  fullForm: string,
  options: readonly string[],
): { auxiliary: string | null; written: string } {
  // The space after the option keeps an auxiliary from matching the start of a longer word: "hat"
  // fits "hat gemacht" but not "hatte gemacht".
  const auxiliary = options.find((option) => fullForm.startsWith(`${option} `));
  if (auxiliary === undefined) return { auxiliary: null, written: fullForm };
  // A text pattern replaces only its first occurrence, which is the start just matched. "habe
  // gemacht" with the options "habe" and "bin" gives the auxiliary "habe" and the written part
  // "gemacht".
  return { auxiliary, written: fullForm.replace(`${auxiliary} `, '') };
}

const formAt = (grid: unknown, [row, column]: [number, number]): string | undefined => {
  // A missing grid, row or column ends in undefined instead of throwing, so callers can probe
  // incomplete tables with any place.
  const value = (grid as unknown[][] | undefined)?.[row]?.[column];
  return typeof value === 'string' ? value : undefined;
};

/** The other forms accepted at a place of the one-row imperative block (mache beside mach, reis beside reise). */
function alternativesAt(block: ConjugationTableBlockWire, [row, column]: [number, number]): string[] {
  // formsAlternative is indexed by column alone, so it can only speak for row 0; a place in a
  // lower row has no alternatives.
  const entry = row === 0 && Array.isArray(block.formsAlternative) ? block.formsAlternative[column] : null;
  return Array.isArray(entry)
    ? entry.filter((form): form is string => typeof form === 'string' && form !== '')
    : [];
}

function safeAchieved(
  deps: Pick<VocabularyVerbsTrainerDeps, 'achievedItems'>,
  onFault: (fault: unknown) => void = () => {},
): AchievedItemRef[] {
  // A failing source counts as nothing achieved, so the exercise is still built, from the blocks
  // and persons that need no progress item.
  try {
    const items = deps.achievedItems();
    return Array.isArray(items) ? items : [];
  } catch (fault) {
    onFault(fault);
    return [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The steps depend on each other: prepareListCatalogInvocationData yields the sorted list and its
 * catalogue, createMultipartExercises takes both with the same indexes, and each check of an item
 * returns through the event to update that word's saved state.
 */
export class VocabularyVerbsTrainer extends SavedStateTrainer<VocabularyVerbsTrainerDeps> {
  constructor(deps: VocabularyVerbsTrainerDeps) {
    super(deps, {
      get: () => deps.database.getVerbsTrainingData(),
      set: (list) => deps.database.setVerbTrainingData(list),
    });
    deps.events.callback('MultipartExerciseWriteItem.checkItem', (item, _riddle, multipart) => {
      // The event also reports checks from other exercises. The flag is read from the multipart,
      // not from the parts createMultipartExercises returns, and unless it is exactly true nothing
      // is registered here.
      if ((multipart as { isVerbsTrainer?: unknown } | null)?.isVerbsTrainer !== true) return;
      this.onCheck(item as Record<string, unknown> | null);
    });
  }

  private onCheck(item: Record<string, unknown> | null): void {
    if (!item) return;
    // A right form with the wrong auxiliary counts as wrong: grade 1 becomes 0. Grades 0 and -1
    // stay as they are, and so does the grade of an item without auxiliary options.
    let grade = item.correct;
    const options = item.itemAuxiliaryInputSelect;
    if (
      Array.isArray(options) &&
      options.length > 0 &&
      item.auxiliaryOptionCorrect === false &&
      grade === 1
    ) {
      grade = 0;
    }
    // Only an explicit false suppresses the registration; an item without the member is
    // registered.
    if (item.registerRepetition === false) return;
    // The identifier is computed from the catalogue item in the same way as the keys of the sorted
    // list, so the check lands on the state that later sets this verb's level.
    this.registerRepetition(identifierOfData(item.data), grade);
  }

  /**
   * The learner's verbs with their saved states, sorted by memory level, their catalogue items
   * aligned, and the tables of the answer. Calls back once; empty after a failure or offline.
   */
  prepareListCatalogInvocationData(
    list: readonly unknown[],
    callback: (result: VerbsPreparation) => void,
  ): void {
    const load = (words: string[], done: (answer: VerbsCatalogAnswer | []) => void) => {
      // Read when the request is made, not when the trainer is constructed, so progress made in
      // between counts. A fault is logged and the request goes out with no achieved items.
      const achieved = safeAchieved(this.deps, (fault) =>
        this.log('The achieved items are not known.', fault),
      );
      this.deps.catalog.loadVerbsTrainingCatalogFromCompactCatalog(words, achieved, done);
    };
    this.loadInvoked(list, load, (given) => {
      // A failed request answers with an empty array, which isRecord rejects. The caller still
      // gets its callback, with a list and catalogue it can loop over.
      if (!isRecord(given) || !Array.isArray(given.catalog)) return callback({ list: [], catalog: [] });
      const answer = given as unknown as VerbsCatalogAnswer;
      // Duplicates have to go before sorting: the alignment keeps one position per identifier, so
      // a second item with the same identifier would overwrite the first and leave a gap in the
      // catalogue.
      const verbs = distinctItems(answer.catalog);
      const { list: sorted, catalog } = this.sortedWithCatalog(verbs);
      callback({
        list: sorted,
        catalog,
        conjugationTableTemplate: answer.conjugationTableTemplate,
        trainableTensesIndexes: answer.trainableTensesIndexes,
        personsByMode: answer.personsByMode,
        auxiliaryVerbsConjugationTables: answer.auxiliaryVerbsConjugationTables,
        referenceVerb: answer.referenceVerb,
      });
    });
  }

  /** The one write-item exercise: all level-1 verbs, the level-1 verbs again, then levels 2 and 3. */
  createMultipartExercises(
    list: readonly SavedStateItem[],
    catalog: ReadonlyArray<CatalogItem | null | undefined>,
    conjugationTableTemplate: readonly ConjugationTemplateBlockWire[] | undefined,
    trainableTensesIndexes: readonly number[] | undefined,
    personsByMode: Record<string, PersonEntry[]> | undefined,
    auxiliaryVerbsConjugationTables: VerbsPreparation['auxiliaryVerbsConjugationTables'] | undefined,
    referenceVerbConjugationTable: readonly ConjugationTableBlockWire[] | undefined,
  ): ExercisePart[] {
    const { t } = this.deps;
    const language = this.deps.destinationLanguage() ?? '';
    const withPersons = this.deps.withPersons().includes(language);
    // The list with persons wins when a language stands in both. A language in neither leaves
    // items empty, and the exercise part is returned all the same.
    const withoutPersons = !withPersons && this.deps.withoutPersons().includes(language);
    let items: VerbItem[] = [];
    if (withPersons || withoutPersons) {
      const build = new ItemBuilder(this.deps, withPersons, language, {
        template: Array.isArray(conjugationTableTemplate) ? conjugationTableTemplate : [],
        trainable: Array.isArray(trainableTensesIndexes) ? trainableTensesIndexes : [],
        personsByMode: isRecord(personsByMode) ? personsByMode : {},
        auxiliaries: auxiliaryVerbsConjugationTables,
        reference: Array.isArray(referenceVerbConjugationTable) ? referenceVerbConjugationTable : [],
      });
      items = build.items(list, catalog, (message, detail) => this.log(message, detail));
    }
    // The order of the items carries meaning, since the second round of level-1 verbs follows the
    // complete first one. Shuffling could put both questions about a verb side by side.
    return [
      {
        type: 'writeItem',
        title: t('writeVerbFormShort'),
        itemContent: {
          task: t('writeVerbFormForEachWord'),
          strictMode: true,
          doNotRandomize: true,
          itemTaskStyle: { serifFont: true, bigFont: true, centered: true },
          items,
        },
        version: 1,
        doNotRandomize: true,
      },
    ];
  }
}

interface Tables {
  template: readonly ConjugationTemplateBlockWire[];
  trainable: readonly number[];
  personsByMode: Record<string, PersonEntry[]>;
  auxiliaries: VerbsPreparation['auxiliaryVerbsConjugationTables'] | undefined;
  reference: readonly ConjugationTableBlockWire[];
}

interface Draw {
  /**
   * The kept block whose places were filled while the draws were collected; itemWithPersons reads
   * the chosen person's place from it without searching again.
   */
  kept: { places: Map<string, [number, number] | undefined> };
  template: ConjugationTemplateBlockWire;
  id: string;
  verbBlock: ConjugationTableBlockWire;
  /**
   * Holds at least one person, because draws leaves out blocks with none. The person drawn later
   * relies on this.
   */
  persons: PersonEntry[];
}

/** Builds the exercise's items for one call: the kept blocks, the draws and the labels. */
class ItemBuilder {
  private readonly achieved: Set<string>;
  private readonly kept: Array<{
    block: ConjugationTemplateBlockWire;
    id: string;
    places: Map<string, [number, number] | undefined>;
  }>;
  private readonly referenceBlocks = new Map<string, ConjugationTableBlockWire>();

  constructor(
    private readonly deps: VocabularyVerbsTrainerDeps,
    private readonly withPersons: boolean,
    private readonly language: string,
    private readonly tables: Tables,
  ) {
    const achieved = safeAchieved(deps);
    // Only text ids are kept, and unlocked converts its argument to text before looking it up, so
    // a progress item id given as the number 12 matches the achieved id "12".
    this.achieved = new Set(achieved.map((item) => item?.id).filter((id) => typeof id === 'string'));
    // The index test must come first, while positions still refer to the full template. With
    // trainable [0, 2] and block 0 locked, filtering by progress first would move block 2 to
    // position 1 and lose it.
    this.kept = tables.template
      .filter((block, index) => isRecord(block) && tables.trainable.includes(index))
      .filter((block) => this.unlocked(block.progressItemId))
      .map((block) => ({ block, id: blockId(block, withPersons), places: new Map() }));
    for (const block of tables.reference) {
      if (!isRecord(block)) continue;
      // Always the id with persons, whatever the language, because only itemWithPersons looks
      // blocks up here. The first block of an id wins.
      const id = blockId(block, true);
      if (!this.referenceBlocks.has(id)) this.referenceBlocks.set(id, block);
    }
  }

  /** The person's place in a kept template block, found once per block and person. */
  private place(kept: ItemBuilder['kept'][number], personId: string): [number, number] | undefined {
    // Testing with has rather than for a value also remembers persons the grid does not contain,
    // whose place is undefined, so they are not searched for again with every verb.
    if (!kept.places.has(personId)) kept.places.set(personId, placeOfPerson(kept.block.forms, personId));
    return kept.places.get(personId);
  }

  private unlocked(progressItemId: unknown): boolean {
    // Blocks and persons without a progress item are open to everyone; the others need that item
    // among the achieved ones.
    return (
      progressItemId === undefined || progressItemId === null || this.achieved.has(String(progressItemId))
    );
  }

  private label(block: ConjugationTemplateBlockWire): string {
    // The block's own label goes first; otherwise the names of tense and mode are joined, and a
    // missing name is dropped so that no stray comma remains. The result is passed to t as a key.
    const label =
      block.label ?? [block.tense?.name, block.mode?.name].filter((name) => name !== undefined).join(', ');
    return this.deps.t(label);
  }

  items(
    list: readonly SavedStateItem[],
    catalog: ReadonlyArray<CatalogItem | null | undefined>,
    log: (message: string, detail?: unknown) => void,
  ): VerbItem[] {
    const groups: [number[], number[], number[]] = [[], [], []];
    list.forEach((saved, index) => {
      // A verb never asked has no ranking and counts as level 1, as does any value other than 2 or
      // 3.
      const level = saved?.ranking === 2 || saved?.ranking === 3 ? saved.ranking : 1;
      // Groups hold indexes, not verbs, so list and catalog must be aligned. A position without a
      // catalogue item is skipped.
      if (catalog[index]) groups[level - 1].push(index);
    });
    // For rankings 1, none, 3, 2 at indexes 0 to 3 the groups are [0, 1], [3] and [2], and the
    // order is 0, 1, 0, 1, 3, 2.
    const order = [...groups[0], ...groups[0], ...groups[1], ...groups[2]];
    const levelOneVerbs = new Set(groups[0]);
    // The persons already asked of each level-1 verb, by index. The second round excludes them, so
    // the repeat asks for another person where one is available.
    const chosenPersons = new Map<number, string[]>();
    // A level-1 verb that cannot be asked fails in both rounds; this set keeps the log to one
    // message per verb.
    const left = new Set<number>();
    const items: VerbItem[] = [];
    for (const index of order) {
      const verb = catalog[index] as CatalogItem;
      const levelOne = levelOneVerbs.has(index);
      const item = this.withPersons
        ? this.itemWithPersons(verb, levelOne ? (chosenPersons.get(index) ?? []) : [], (person) => {
            if (levelOne) chosenPersons.set(index, [...(chosenPersons.get(index) ?? []), person]);
          })
        : this.itemWithoutPersons(verb);
      if (item) items.push(item);
      else if (!left.has(index)) {
        left.add(index);
        log('A verb with no block that can be asked is left out.', verb.word);
      }
    }
    return items;
  }

  private verbBlocks(verb: CatalogItem): Map<string, ConjugationTableBlockWire> {
    // Verb blocks are found by id and not by position, so a verb's table may lack blocks of the
    // template or order them differently. The first of two blocks with the same id is used.
    const byId = new Map<string, ConjugationTableBlockWire>();
    for (const block of Array.isArray(verb.conjugationTable) ? verb.conjugationTable : []) {
      if (!isRecord(block)) continue;
      const id = blockId(block, this.withPersons);
      if (!byId.has(id)) byId.set(id, block);
    }
    return byId;
  }

  /** The kept blocks the verb has, each with the persons it can be asked in. */
  private draws(verb: CatalogItem, excluded: readonly string[]): Draw[] {
    const blocks = this.verbBlocks(verb);
    const draws: Draw[] = [];
    for (const kept of this.kept) {
      const { block, id } = kept;
      const verbBlock = blocks.get(id);
      if (!verbBlock || !Array.isArray(verbBlock.forms)) continue;
      const modePersons = this.tables.personsByMode[block.mode?.id ?? ''];
      const persons = (Array.isArray(modePersons) ? modePersons : []).filter((person) => {
        if (!isRecord(person) || excluded.includes(person.id) || !this.unlocked(person.progressItemId))
          return false;
        // This call also fills the place cache that itemWithPersons later reads directly, so it
        // must run for every person offered. The verb's own grid needs a text at that place, which
        // leaves out persons the verb has no form for.
        const place = this.place(kept, person.id);
        return place !== undefined && formAt(verbBlock.forms, place) !== undefined;
      });
      // One entry per block, however many persons it has: the block is drawn first and the person
      // within it, so a block with six persons gets no more entries than a block with one.
      if (persons.length > 0) draws.push({ kept, template: block, id, verbBlock, persons });
    }
    return draws;
  }

  private itemWithPersons(
    verb: CatalogItem,
    excluded: readonly string[],
    chose: (personId: string) => void,
  ): VerbItem | undefined {
    let draws = this.draws(verb, excluded);
    // When the other copy's person leaves no block, this copy may take the same person.
    if (draws.length === 0 && excluded.length > 0) draws = this.draws(verb, []);
    const draw = this.deps.randomElement(draws);
    if (!draw) return undefined;
    const person = this.deps.randomElement(draw.persons) as PersonEntry;
    // Reported only once a draw has succeeded, so a verb that could not be asked excludes no
    // person from its second round.
    chose(person.id);
    const place = draw.kept.places.get(person.id) as [number, number];
    const fullForm = formAt(draw.verbBlock.forms, place) as string;
    let solution = fullForm;
    let options: string[] | null = null;
    let auxiliary: string | null = null;
    if (this.language === 'de' && draw.id === GERMAN_PERFECT_BLOCK) {
      const aux = this.tables.auxiliaries;
      // The auxiliaries' forms are nested one level deeper than a verb's: forms[0] is the grid
      // itself, and the place is applied inside it.
      const haben = formAt(aux?.haben?.forms?.[0], place);
      const sein = formAt(aux?.sein?.forms?.[0], place);
      // Both auxiliaries must have a form for this person, or there is no real choice to offer;
      // then options stays null and the full form is the solution.
      if (haben !== undefined && sein !== undefined) {
        options = [haben, sein];
        // For the first person singular the options are "habe" and "bin", so "bin gegangen" gives
        // the auxiliary "bin" and leaves "gegangen" to write.
        const split = splitAuxiliary(fullForm, options);
        auxiliary = split.auxiliary;
        solution = split.written;
      }
    }
    // Looked up by the same id and read at the same place as the verb's form, so the model shows
    // the matching person. Without such a block the model's value is empty.
    const referenceBlock = this.referenceBlocks.get(draw.id);
    const { t } = this.deps;
    // With auxiliary options the solution no longer contains the auxiliary, while alternatives are
    // not split and would not match what the learner writes, so they are left out.
    const alternatives = options ? [] : alternativesAt(draw.verbBlock, place);
    return {
      label1: { name: t('verbTrainerPersonLabel'), value: person.shortName },
      label2: { name: t('verbTrainerTenseModeLabel'), value: this.label(draw.template) },
      ref: {
        name: t('verbTrainerReferenceVerbInSameForm'),
        value: formAt(referenceBlock?.forms, place) ?? '',
      },
      task: verb.word,
      itemAuxiliaryInputSelect: options,
      itemAuxiliaryInputSolution: auxiliary,
      solution,
      ...(alternatives.length > 0 ? { solutions: [solution, ...alternatives] } : {}),
      data: { catalogItem: verb },
    };
  }

  private itemWithoutPersons(verb: CatalogItem): VerbItem | undefined {
    const blocks = this.verbBlocks(verb);
    // Without persons a block carries a single form instead of a grid, and a kept block without a
    // text there cannot be asked. Nothing is excluded between rounds, so a level-1 verb may be
    // asked the same form twice.
    const draws = this.kept.filter(({ id }) => typeof blocks.get(id)?.form === 'string');
    const draw = this.deps.randomElement(draws);
    if (!draw) return undefined;
    const block = blocks.get(draw.id) as ConjugationTableBlockWire;
    const solution = block.form as string;
    // There is no grid here, so the one form counts as row 0, column 0, and its alternatives are
    // the first entry of formsAlternative.
    const alternatives = alternativesAt(block, [0, 0]);
    return {
      label1: { name: this.deps.t('verbTrainerTenseModeLabel'), value: this.label(draw.block) },
      task: verb.word,
      solution,
      // Another form accepted in the same place (were beside was).
      ...(alternatives.length > 0 ? { solutions: [solution, ...alternatives] } : {}),
      data: { catalogItem: verb },
    };
  }
}

export function createVocabularyVerbsTrainer(deps: VocabularyVerbsTrainerDeps): VocabularyVerbsTrainer {
  return new VocabularyVerbsTrainer(deps);
}
