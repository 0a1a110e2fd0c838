/*
 * The trainer controller's members for the gender-and-plural and verbs
 * trainers: they prepare the invoked list again, build the trainer multipart
 * and hand it to the multipart engine; the gender-and-plural round opens its
 * next chunk whenever the engine finishes one.
 */
import { toRaw } from 'vue';
import type { EventDispatcher } from '../../framework/EventDispatcher';
import type { Multipart } from '../../content/multipartRecords';
import type {
  CatalogItem,
  ConjugationTableBlockWire,
  ConjugationTemplateBlockWire,
  PersonEntry,
} from '../../content/vocabularyTypes';
import type { SavedStateItem } from './savedState';
import type {
  GenderAndPluralControl,
  GenderAndPluralPreparation,
  VocabularyGenderAndPluralTrainer,
} from './VocabularyGenderAndPluralTrainer';
import type { VerbsPreparation, VocabularyVerbsTrainer } from './VocabularyVerbsTrainer';

export interface TrainerRoundsDeps {
  host: {
    /**
     * This is read when a preparation starts and again when its answer arrives, so it must give
     * the entity held at that moment, not a copy taken earlier.
     */
    readonly currentEntity: { type?: unknown; entity?: unknown };
    openCustomMultipart(multipart: Multipart): void;
  };
  genderAndPlural: Pick<
    VocabularyGenderAndPluralTrainer,
    'prepareListCatalogAndChunksFromInvocationData' | 'createMultipartExercises'
  >;
  verbs: Pick<VocabularyVerbsTrainer, 'prepareListCatalogInvocationData' | 'createMultipartExercises'>;
  modal: { showTextMessage(text: string): void };
  events: Pick<EventDispatcher, 'callback'>;
  t: (key: string) => string;
  /**
   * Used to put off opening the next chunk until the handler of the finish event has returned.
   */
  onNewThread: (fn: () => void) => void;
}

/** A gender-and-plural round's multipart: the chunk's exercises and the round's shared records. */
export interface GenderAndPluralMultipart extends Multipart {
  /**
   * The finish handler compares this with `true` and ignores finished multiparts that lack it, the
   * verbs multipart among them.
   */
  isGenderAndPluralTrainer: true;
  title: string;
  content: { exercises: NonNullable<Multipart['content']>['exercises'] };
  list: SavedStateItem[];
  catalog: CatalogItem[];
  /**
   * The multiparts of one round share this object, and moving to the next chunk changes
   * `currentChunkIndex` on it in place.
   */
  automaticExerciseControlObject: GenderAndPluralControl;
  /**
   * True while another chunk follows. With three chunks it is true at index 0 and 1 and false at
   * index 2.
   */
  suppressAutomaticCancelingAfterFinish: boolean;
}

export interface VerbsMultipart extends Multipart {
  isVerbsTrainer: true;
  title: string;
  content: { exercises: NonNullable<Multipart['content']>['exercises'] };
  list: SavedStateItem[];
  catalog: CatalogItem[];
}

/**
 * Gives the invocation's `data.list`. A null entity, missing data or a list that is not an array
 * gives an empty array, so the preparations can pass the result on unchecked.
 */
const invokedList = (entity: unknown): unknown[] => {
  const list = (toRaw(entity) as { data?: { list?: unknown } } | null | undefined)?.data?.list;
  return Array.isArray(list) ? list : [];
};

export class TrainerRounds {
  /** Multiparts whose finish already opened the next chunk: a second finish opens nothing more. */
  private readonly advanced = new WeakSet<object>();

  /**
   * Subscribes to the finish event on construction. The handler therefore sees each multipart the
   * engine reports and has to sort out the foreign ones itself.
   */
  constructor(private readonly deps: TrainerRoundsDeps) {
    deps.events.callback('MultipartController.finishMultipart', (multipart) => this.onFinish(multipart));
  }

  /** Whether the course controller still holds the invocation this preparation was made for. */
  private stillInvoked(type: string, entity: unknown): boolean {
    // The captured entity was unwrapped with `toRaw`, so the current one is unwrapped too. A
    // reactive proxy is not identical to its raw object, and comparing the two would reject a
    // valid preparation.
    const current = this.deps.host.currentEntity;
    return current.type === type && toRaw(current.entity) === entity;
  }

  private empty(): void {
    this.deps.modal.showTextMessage(this.deps.t('thisTrainerIsEmpty'));
  }

  // ----- gender and plural -----

  prepareGenderAndPluralTraining(): void {
    const type = 'genderAndPluralTrainerInvoked';
    // Captured before loading starts, so that the answer can be matched with the invocation it
    // belongs to.
    const entity = toRaw(this.deps.host.currentEntity.entity);
    this.deps.genderAndPlural.prepareListCatalogAndChunksFromInvocationData(
      invokedList(entity),
      (result: GenderAndPluralPreparation) => {
        // The answer comes through a callback. If another entity was opened meanwhile, it is
        // dropped without a message, because opening the multipart would replace what is now on
        // screen.
        if (!this.stillInvoked(type, entity)) return;
        const { list, catalog, automaticExerciseControlObject: control } = result;
        if (list.length === 0 || control.chunks.length === 0) return this.empty();
        const multipart = this.createMultipartForGenderAndPluralTraining(list, catalog, control);
        // A list with chunks can still yield no exercises, so the built multipart is tested as
        // well before it is opened.
        if (multipart.content.exercises!.length === 0) return this.empty();
        this.deps.host.openCustomMultipart(multipart);
      },
    );
  }

  /**
   * Builds the multipart for the chunk at `control.currentChunkIndex`, which the suppress flag is
   * computed from. A caller that moves on must raise the index before calling.
   */
  createMultipartForGenderAndPluralTraining(
    list: SavedStateItem[],
    catalog: CatalogItem[],
    automaticExerciseControlObject: GenderAndPluralControl,
  ): GenderAndPluralMultipart {
    const control = automaticExerciseControlObject;
    return {
      isGenderAndPluralTrainer: true,
      title: this.deps.t('genderAndPluralTrainingShortTitle'),
      content: { exercises: this.deps.genderAndPlural.createMultipartExercises(list, catalog, control) },
      list,
      catalog,
      automaticExerciseControlObject: control,
      suppressAutomaticCancelingAfterFinish: control.currentChunkIndex < control.chunks.length - 1,
    };
  }

  /** A finished chunk that is not the last opens the next one, on the next turn. */
  private onFinish(given: unknown): void {
    // `advanced` recognises objects by identity, so the raw multipart is used. A proxy and its
    // target would count as two different entries.
    const multipart = toRaw(given) as Partial<GenderAndPluralMultipart> | null | undefined;
    if (!multipart || multipart.isGenderAndPluralTrainer !== true) return;
    const control = toRaw(multipart.automaticExerciseControlObject);
    if (!control || !Array.isArray(control.chunks)) return;
    // With three chunks, finishing at index 0 or 1 goes on, while index 2 is the last and stops
    // here. An empty chunk list stops as well, since 0 >= -1.
    if (this.advanced.has(multipart) || control.currentChunkIndex >= control.chunks.length - 1) return;
    // Marked before the shared index moves. Without the mark, a second finish of the same
    // multipart would raise the index again and a chunk would be skipped.
    this.advanced.add(multipart);
    control.currentChunkIndex += 1;
    // The next chunk is a new multipart object, not yet in `advanced`, with the same list,
    // catalogue and control as the one just finished.
    const next = this.createMultipartForGenderAndPluralTraining(
      toRaw(multipart.list) ?? [],
      toRaw(multipart.catalog) ?? [],
      control,
    );
    // The multipart is already built here and only its opening waits.
    this.deps.onNewThread(() => this.deps.host.openCustomMultipart(next));
  }

  // ----- verbs -----

  prepareIrregularVerbsTrainer(): void {
    const type = 'irregularVerbsTrainerInvoked';
    const entity = toRaw(this.deps.host.currentEntity.entity);
    this.deps.verbs.prepareListCatalogInvocationData(invokedList(entity), (result: VerbsPreparation) => {
      // The same guard as in the gender-and-plural preparation: a late answer for an entity no
      // longer current is dropped.
      if (!this.stillInvoked(type, entity)) return;
      if (result.list.length === 0) return this.empty();
      const multipart = this.createMultipartForVerbsTraining(
        result.list,
        result.catalog,
        result.conjugationTableTemplate,
        result.trainableTensesIndexes,
        result.personsByMode,
        result.auxiliaryVerbsConjugationTables,
        result.referenceVerb,
      );
      // The verbs training is judged by the items of its first exercise. A missing exercise, a
      // missing item list and an empty one all lead to the message that the trainer is empty.
      const items = multipart.content.exercises?.[0]?.itemContent?.items;
      if (!Array.isArray(items) || items.length === 0) return this.empty();
      this.deps.host.openCustomMultipart(multipart);
    });
  }

  /**
   * Takes the members of the preparation one by one and passes them on in the same order. Of the
   * reference verb only its conjugation table goes further, and it may be undefined.
   */
  createMultipartForVerbsTraining(
    list: SavedStateItem[],
    catalog: CatalogItem[],
    conjugationTableTemplate: ConjugationTemplateBlockWire[] | undefined,
    trainableTensesIndexes: number[] | undefined,
    personsByMode: Record<string, PersonEntry[]> | undefined,
    auxiliaryVerbsConjugationTables: VerbsPreparation['auxiliaryVerbsConjugationTables'] | undefined,
    referenceVerb: { conjugationTable?: ConjugationTableBlockWire[] } | undefined,
  ): VerbsMultipart {
    return {
      isVerbsTrainer: true,
      title: this.deps.t('verbsTrainingShortTitle'),
      content: {
        exercises: this.deps.verbs.createMultipartExercises(
          list,
          catalog,
          conjugationTableTemplate,
          trainableTensesIndexes,
          personsByMode,
          auxiliaryVerbsConjugationTables,
          referenceVerb?.conjugationTable,
        ),
      },
      list,
      catalog,
    };
  }
}

export function createTrainerRounds(deps: TrainerRoundsDeps): TrainerRounds {
  return new TrainerRounds(deps);
}
