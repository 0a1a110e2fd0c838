/*
 * The fluency trainer's choice table: one row per kind of trainer exercise, with the screen that
 * runs it, its difficulty and skills, the exercise types a sentence needs to support it, and the
 * builder data (generator, list field, texts, options) that turns a generated answer into an
 * exercise record. The rows' scores and counts change for every exercise; `createExerciseTable`
 * gives a fresh table.
 */
import type { SentenceGenerator } from '../../content/multipartTypes';

/** Every sentence the exercise-types answer mentions supports the row, whatever its list. */
export const ANY = 'ANY';

export const MAX_HISTORY_SCORE = 10;

export type TrainerSkill = 'grammar' | 'writing' | 'listening' | 'vocabulary';

/** Which options a builder sends with its generation request. */
export type BuilderOptions = 'none' | 'usersList' | 'orderBlocks';

export interface BuilderSpec {
  generator: SentenceGenerator;
  /** The `itemContent` field that receives the generated items. */
  listField: 'sentences' | 'questions' | 'items';
  titleKey: string;
  taskKey: string;
  options: BuilderOptions;
}

export interface ExerciseRow {
  id: string;
  /** The screen that runs the exercise. */
  type: string;
  difficulty: number;
  skills: readonly TrainerSkill[];
  /** The match rule; without it the row matches its own `type`. */
  exerciseDefinitionTypeOverride?: typeof ANY | string | readonly string[];
  builder: BuilderSpec;
  historyScore: number;
  numberOfSentencesWithThisType: number;
}

type RowData = Omit<ExerciseRow, 'historyScore' | 'numberOfSentencesWithThisType'>;

const ROWS: readonly RowData[] = [
  {
    id: 'orderBlocks',
    type: 'orderBlocks',
    difficulty: 1,
    skills: ['grammar', 'writing'],
    builder: {
      generator: 'orderBlocks',
      listField: 'sentences',
      titleKey: 'fluencyTrainerOrderBlocksTitle',
      taskKey: 'fluencyTrainerOrderBlocksCommand',
      options: 'orderBlocks',
    },
  },
  {
    id: 'fillGapsLocally',
    type: 'fillSentencesWithLocalList',
    difficulty: 1,
    skills: ['grammar', 'writing'],
    builder: {
      generator: 'localGapsAsDefined',
      listField: 'sentences',
      titleKey: 'fluencyTrainerFillGapsTitle',
      taskKey: 'fluencyTrainerFillGapsCommand',
      options: 'none',
    },
  },
  {
    id: 'insertIntoSpots',
    type: 'insertIntoSpots',
    difficulty: 1,
    skills: ['grammar', 'writing'],
    exerciseDefinitionTypeOverride: ['insertIntoSpots', 'orderBlocks'],
    builder: {
      generator: 'insertIntoSpots',
      listField: 'sentences',
      titleKey: 'fluencyTrainerInsertIntoSpotsTitle',
      taskKey: 'fluencyTrainerInsertIntoSpotsCommand',
      options: 'none',
    },
  },
  {
    id: 'pickAudio',
    type: 'pickAudio',
    difficulty: 1,
    skills: ['listening'],
    exerciseDefinitionTypeOverride: ANY,
    builder: {
      generator: 'pickTranslatedAudio',
      listField: 'sentences',
      titleKey: 'fluencyTrainerPickAudioPickForeignTranslationTitle',
      taskKey: 'fluencyTrainerPickAudioPickForeignTranslationCommand',
      options: 'usersList',
    },
  },
  {
    id: 'listenAndPickTranslation',
    type: 'singleOptionChoiceSexy',
    difficulty: 1,
    skills: ['listening'],
    exerciseDefinitionTypeOverride: ANY,
    builder: {
      generator: 'pickNativeTranslationWithAudio',
      listField: 'questions',
      titleKey: 'fluencyTrainerPickAudioPickNativeTranslationTitle',
      taskKey: 'fluencyTrainerPickAudioPickNativeTranslationCommand',
      options: 'usersList',
    },
  },
  {
    id: 'optionChoice',
    type: 'singleOptionChoiceSexy',
    difficulty: 1,
    skills: ['grammar'],
    exerciseDefinitionTypeOverride: 'optionChoice',
    builder: {
      generator: 'optionChoiceAsDefined',
      listField: 'questions',
      titleKey: 'fluencyTrainerOptionChoiceTitle',
      taskKey: 'fluencyTrainerOptionChoiceCommand',
      options: 'usersList',
    },
  },
  {
    id: 'fillGapsGlobally',
    type: 'fillSentencesWithGlobalList',
    difficulty: 1,
    skills: ['grammar', 'vocabulary'],
    exerciseDefinitionTypeOverride: 'orderBlocks',
    builder: {
      generator: 'globalGapsFromOrderBlocks',
      listField: 'sentences',
      titleKey: 'fluencyTrainerFillGapsTitle',
      taskKey: 'fluencyTrainerFillGapsCommand',
      options: 'usersList',
    },
  },
  {
    id: 'translateWriteSentences',
    type: 'writeSentences',
    difficulty: 3,
    skills: ['writing'],
    builder: {
      generator: 'translateWriteSentences',
      listField: 'items',
      titleKey: 'fluencyTrainerWriteSentencesTranslateTitle',
      taskKey: 'fluencyTrainerWriteSentencesTranslateCommand',
      options: 'usersList',
    },
  },
];

/** The eight rows with their scores at the start (10) and no supporting sentences counted. */
export function createExerciseTable(): ExerciseRow[] {
  return ROWS.map((row) => ({
    ...row,
    historyScore: MAX_HISTORY_SCORE,
    numberOfSentencesWithThisType: 0,
  }));
}

/** Whether a sentence with this entry of the exercise-types answer supports the row. */
export function supportsRow(row: ExerciseRow, mentioned: boolean, types: readonly string[]): boolean {
  if (!mentioned) return false;
  const rule = row.exerciseDefinitionTypeOverride ?? row.type;
  if (rule === ANY) return true;
  if (typeof rule === 'string') return types.includes(rule);
  return rule.some((name) => types.includes(name));
}

/** The generation options of a row's builder, given all supporting ids. */
export function builderOptions(spec: BuilderSpec, supportingIds: readonly string[]): Record<string, unknown> {
  switch (spec.options) {
    case 'orderBlocks':
      return { addConfusionItemPerNWords: 3, sentencesIdsInUsersList: [...supportingIds] };
    case 'usersList':
      return { sentencesIdsInUsersList: [...supportingIds] };
    default:
      return {};
  }
}
