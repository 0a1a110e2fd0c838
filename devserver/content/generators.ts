/*
 * Turns authored sentences into exercise items. `generate` looks up each requested id, gathers the
 * pool of other sentences and calls the function that `GENERATORS` holds under the given name;
 * that function answers an item, or undefined when the sentence lacks the data it needs. Block
 * forms written with `|` feed several of them through `parseBlocks`. Nothing is remembered between
 * calls, which keeps equal requests equal.
 */
import type {
  GenerateExerciseOptions,
  RiddleItem,
  RiddleItemByGenerator,
  SentenceGenerator,
} from '../../src/content/multipartTypes';
import type { AuthoredSentence } from './authoring';

/*
 * The eight sentence generators. Deterministic: the same request gives the same
 * items (the screens shuffle themselves). Distractors come first from the other
 * sentences of the learner's list, then from the catalogue, in order.
 */

const PUNCTUATION = /^[.,!?;:…¿¡–—-]+$/;

interface Block {
  text: string;
  /** "*" before a block: fixed in place (order blocks) or movable (insert into spots). */
  marked: boolean;
}

/**
 * Empty pieces are dropped, so a doubled or trailing `|` adds no block and an empty form gives an
 * empty list. `Die Küche|*ist` yields `Die Küche` unmarked and `ist` marked, without its star.
 */
export function parseBlocks(form: string): Block[] {
  return form
    .split('|')
    .filter((b) => b !== '')
    .map((b) => (b.startsWith('*') ? { text: b.slice(1), marked: true } : { text: b, marked: false }));
}

const isPunctuation = (text: string) => PUNCTUATION.test(text.trim());

interface GeneratorContext {
  sentence: AuthoredSentence;
  /** Other sentences for distractors: the learner's list first, then the catalogue. */
  others: AuthoredSentence[];
  options: GenerateExerciseOptions;
}

/**
 * Undefined means that the sentence cannot serve this exercise; `generate` then leaves it out.
 */
type Generator<G extends SentenceGenerator> = (ctx: GeneratorContext) => RiddleItemByGenerator[G] | undefined;

/**
 * Without a recording the key itself is absent, not present with an undefined value.
 */
const withRecording = <T extends object>(
  item: T,
  recording: string | undefined,
): T & { recording?: string } => (recording === undefined ? item : { ...item, recording });

/**
 * Takes blocks from other sentences as wrong choices, one per N movable blocks, rounded down: four
 * movable blocks give two at N = 2 and one at N = 3. The result is shorter when the other
 * sentences run out.
 */
function confusionBlocks(ctx: GeneratorContext, blocks: Block[]): string[] {
  // Kept whole and at least 1, so a setting of 0.5 counts as 1 and the division below never meets
  // zero.
  const every = Math.max(1, Math.floor(Number(ctx.options.addConfusionItemPerNWords) || 0));
  // This must test the raw option, because `every` is already 1 for a missing, zero or non-numeric
  // setting.
  if (!Number(ctx.options.addConfusionItemPerNWords)) return [];
  const movable = blocks.filter((b) => !b.marked && !isPunctuation(b.text)).length;
  const wanted = Math.floor(movable / every);
  // Compared in lower case, so `Ich` and `ich` count as the same block.
  const own = new Set(blocks.map((b) => b.text.toLowerCase()));
  const out: string[] = [];
  for (const other of ctx.others) {
    if (out.length >= wanted) break;
    for (const b of parseBlocks(other.blocks ?? '')) {
      // Needed besides the outer check, since one sentence can supply several blocks.
      if (out.length >= wanted) break;
      const key = b.text.toLowerCase();
      if (b.marked || isPunctuation(b.text) || own.has(key)) continue;
      // Chosen blocks join the set, so the same text is not offered twice.
      own.add(key);
      out.push(b.text);
    }
  }
  return out;
}

/**
 * `sentence` keeps the raw form with its stars; the parsed blocks are used just to work out the
 * confusion items.
 */
const orderBlocks: Generator<'orderBlocks'> = (ctx) => {
  const s = ctx.sentence;
  if (!s.blocks) return undefined;
  const blocks = parseBlocks(s.blocks);
  return withRecording(
    {
      sentenceId: s.id,
      sentence: s.blocks,
      alternatives: s.blockAlternatives ?? [],
      confusionItems: confusionBlocks(ctx, blocks),
      translation: s.translation.text,
      model: s.model.text,
    },
    s.recording,
  );
};

const localGapsAsDefined: Generator<'localGapsAsDefined'> = ({ sentence: s }) => {
  if (!s.gaps || !s.gapOptions) return undefined;
  // `options` is the authored array itself, not a copy, so changing it in an item would change the
  // sentence.
  const item: RiddleItemByGenerator['localGapsAsDefined'] = {
    sentenceId: s.id,
    sentence: s.gaps,
    translation: s.translation.text,
    options: s.gapOptions,
  };
  if (s.speaker !== undefined) item.speaker = s.speaker;
  return withRecording(item, s.recording);
};

/** Insert-into-spots form from order blocks: the second block and the last block that is not punctuation move. */
export function spotsFromBlocks(form: string): string {
  const blocks = parseBlocks(form);
  let last = -1;
  blocks.forEach((b, i) => {
    if (!isPunctuation(b.text)) last = i;
  });
  // The stars are set afresh from positions, and the authored ones are lost in parsing. If the
  // second block is also the last word block, there is one star: `Ich|schlafe|*.` becomes
  // `Ich|*schlafe|.`.
  return blocks.map((b, i) => (i === 1 || i === last ? `*${b.text}` : b.text)).join('|');
}

const insertIntoSpots: Generator<'insertIntoSpots'> = ({ sentence: s }) => {
  // An authored spots form wins; the rule applied to the blocks is the fallback.
  const sentence = s.spots ?? (s.blocks ? spotsFromBlocks(s.blocks) : undefined);
  if (!sentence) return undefined;
  return withRecording(
    {
      sentenceId: s.id,
      sentence,
      alternatives: s.model.alternatives ?? [],
      model: s.model.text,
      translation: s.translation.text,
    },
    s.recording,
  );
};

const pickTranslatedAudio: Generator<'pickTranslatedAudio'> = ({ sentence: s, others }) => {
  if (!s.recording) return undefined;
  // A sentence sharing this recording would sound the same as the right answer, so it is ruled out
  // along with those that have none. Fewer than two candidates give a shorter choice.
  const distractors = others.filter((o) => o.recording && o.recording !== s.recording).slice(0, 2);
  return {
    sentenceId: s.id,
    translation: s.translation.text,
    audioOptions: [s, ...distractors].map((o) => ({
      id: o.id,
      recording: o.recording as string,
      model: o.model.text,
      correct: o === s,
    })),
  };
};

const pickNativeTranslationWithAudio: Generator<'pickNativeTranslationWithAudio'> = ({
  sentence: s,
  others,
}) => {
  // Texts equal to the right answer go, and `indexOf` keeps the first of any repeats: from A, B,
  // A, C with B correct, A and C remain.
  const wrong = others
    .map((o) => o.translation.text)
    .filter((t, i, all) => t !== s.translation.text && all.indexOf(t) === i)
    .slice(0, 2);
  const item: RiddleItemByGenerator['pickNativeTranslationWithAudio'] = {
    sentenceId: s.id,
    questionText: s.model.text,
    questionTextSupplement: '',
    audioTranscription: s.model.text,
    showAudioTranscriptionOnlyOnCorrectAnswer: true,
    options: [
      { text: s.translation.text, solution: true },
      ...wrong.map((text) => ({ text, solution: false })),
    ],
  };
  if (s.recording) item.audio = s.recording;
  return item;
};

const optionChoiceAsDefined: Generator<'optionChoiceAsDefined'> = ({ sentence: s }) => {
  if (!s.choice) return undefined;
  const item: RiddleItemByGenerator['optionChoiceAsDefined'] = {
    sentenceId: s.id,
    questionText: s.choice.questionText,
    questionTextSupplement: s.translation.text,
    audioTranscription: s.translation.text,
    showAudioTranscriptionOnlyOnCorrectAnswer: false,
    options: s.choice.options,
  };
  if (s.recording) item.audio = s.recording;
  return item;
};

const globalGapsFromOrderBlocks: Generator<'globalGapsFromOrderBlocks'> = ({ sentence: s }) => {
  if (!s.blocks) return undefined;
  const blocks = parseBlocks(s.blocks);
  let longest = -1;
  blocks.forEach((b, i) => {
    if (b.marked || isPunctuation(b.text)) return;
    // The strict comparison lets the first of equally long blocks win.
    if (longest < 0 || b.text.length > blocks[longest].text.length) longest = i;
  });
  // Reached when each block is fixed or punctuation, so there is nothing to blank out.
  if (longest < 0) return undefined;
  // Blocks are joined with spaces, but punctuation attaches directly: `Ich wohne|in einem Haus|*.`
  // becomes `Ich wohne {space:in einem Haus}.`.
  const sentence = blocks
    .map((b, i) => (i === longest ? `{space:${b.text}}` : b.text))
    .reduce(
      (text, part, i) => (i === 0 ? part : isPunctuation(blocks[i].text) ? text + part : `${text} ${part}`),
      '',
    );
  const item: RiddleItemByGenerator['globalGapsFromOrderBlocks'] = {
    sentenceId: s.id,
    sentence,
    translation: s.translation.text,
  };
  if (s.speaker !== undefined) item.speaker = s.speaker;
  return item;
};

const translateWriteSentences: Generator<'translateWriteSentences'> = ({ sentence: s }) => {
  // Authored solutions are used as they are; `map` applies just to the fallback list, where the
  // model's text comes before its alternatives.
  const item: RiddleItemByGenerator['translateWriteSentences'] = {
    sentenceId: s.id,
    task: s.translation.text,
    solutionsArray:
      s.solutions ?? [s.model.text, ...(s.model.alternatives ?? [])].map((solution) => ({ solution })),
  };
  if (s.recording) item.audio = s.recording;
  if (s.smartCorrections) item.smartCorrections = s.smartCorrections;
  return item;
};

/**
 * The mapped type demands an entry for each generator name, with the item type that belongs to it.
 */
export const GENERATORS: { [G in SentenceGenerator]: Generator<G> } = {
  orderBlocks,
  localGapsAsDefined,
  insertIntoSpots,
  pickTranslatedAudio,
  pickNativeTranslationWithAudio,
  optionChoiceAsDefined,
  globalGapsFromOrderBlocks,
  translateWriteSentences,
};

/**
 * Checks own keys, so an inherited name such as `toString` is not taken for a generator.
 */
export function isGenerator(name: string): name is SentenceGenerator {
  return Object.hasOwn(GENERATORS, name);
}

/**
 * One item per known id that the generator can serve, in order. Distractors come
 * from `sentencesIdsInUsersList` (other than the sentence itself), then from the
 * catalogue of the sentence's own level. A sentence without its model is no
 * sentence to build on.
 */
export function generate(
  generator: SentenceGenerator,
  ids: readonly string[],
  options: GenerateExerciseOptions,
  sentences: ReadonlyMap<string, AuthoredSentence>,
  levelOf: (id: string) => string | undefined = () => undefined,
): RiddleItem[] {
  const usable = (s: AuthoredSentence | undefined): s is AuthoredSentence =>
    Boolean(s?.model && s.translation);
  // Anything but an array counts as an empty list, and unknown ids drop out. The learner's order
  // is kept, and these sentences may come from other levels.
  const users = (Array.isArray(options.sentencesIdsInUsersList) ? options.sentencesIdsInUsersList : [])
    .map((id) => sentences.get(String(id)))
    .filter(usable);
  // The cast gives the different generators one call signature, which the compiler cannot derive
  // from a name known only at run time.
  const make = GENERATORS[generator] as Generator<SentenceGenerator>;
  const out: RiddleItem[] = [];
  for (const id of ids) {
    const sentence = sentences.get(String(id));
    if (!usable(sentence)) continue;
    const level = levelOf(sentence.id);
    // Sentences already in the learner's list are left out so they do not enter the pool twice.
    // With the default `levelOf`, each level is undefined and the whole map counts as one level.
    const catalogue = [...sentences.values()].filter(
      (s) => usable(s) && !users.includes(s) && levelOf(s.id) === level,
    );
    // Removing the sentence itself is what lets `o === s` mark a single option as correct in
    // `pickTranslatedAudio`.
    const pool = [...users, ...catalogue].filter((s) => s !== sentence);
    const item = make({ sentence, others: pool, options });
    if (item) out.push(item);
  }
  return out;
}
