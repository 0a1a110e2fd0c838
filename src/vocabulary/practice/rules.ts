/*
 * The rules the five practice screens share, as plain functions: accepted
 * variants, the article to ask, the written check over several candidates,
 * hints, option lists, the letter-soup tiles and tips, the word picture, and
 * which receivers an answer reaches (the reporting table).
 */
import type { CatalogItem } from '../../content/vocabularyTypes';

/** The grader's answer for one typed text (the word comparison of the language engine). */
export interface WordCheck {
  isCorrect: number;
  correctness: number;
  remarks: string[];
}

export interface AlternativeFormKindInfo {
  id: string;
  synonymous: boolean;
}

/** The characters of a text, by code point. */
export function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * The accepted variants of a word: its alternative forms, in the order of its map, whose kind the
 * language marks synonymous. A kind the language does not list is not accepted.
 */
export function acceptedVariants(item: CatalogItem, kinds: readonly AlternativeFormKindInfo[]): string[] {
  const synonymous = new Set(kinds.filter((k) => k.synonymous).map((k) => k.id));
  const forms = item.alternativeForms;
  if (!forms || typeof forms !== 'object') return [];
  const out: string[] = [];
  for (const [kind, text] of Object.entries(forms)) {
    if (synonymous.has(kind) && typeof text === 'string' && text.trim() !== '') out.push(text);
  }
  return out;
}

/** The article to ask for: the item's, when the course trains genders and it is one of the language's. */
export function articleToAsk(
  item: CatalogItem,
  genderTraining: boolean,
  articles: readonly string[],
): string | undefined {
  if (!genderTraining || typeof item.article !== 'string') return undefined;
  return articles.includes(item.article) ? item.article : undefined;
}

export interface CandidateCheck {
  result: WordCheck;
  candidate: string;
}

/**
 * Grades the typed text against each candidate (both with their punctuation unified) and keeps the
 * best; on equal correctness the earlier candidate wins, so the word itself wins a tie.
 */
export function checkAgainstCandidates(
  candidates: readonly string[],
  typed: string,
  grade: (expected: string, typed: string) => WordCheck,
  normalize: (text: string) => string,
): CandidateCheck {
  let best: CandidateCheck | undefined;
  for (const candidate of candidates) {
    const result = grade(normalize(candidate), normalize(typed));
    if (!best || result.correctness > best.result.correctness) best = { result, candidate };
  }
  return best ?? { result: { isCorrect: -1, correctness: 0, remarks: [] }, candidate: candidates[0] ?? '' };
}

/**
 * The hint of hear and write and pronounce: a sharp beginning, a blurred middle and a sharp end.
 * More than 10 characters: 2 and 2; 4 to 10: 1 and 1; 1 to 3: 1 and none.
 */
export function hintSplit(word: string): [string, string, string] {
  const chars = characters(word);
  const n = chars.length;
  const head = n > 10 ? 2 : 1;
  const tail = n > 10 ? 2 : n > 3 ? 1 : 0;
  if (n <= head) return [chars.join(''), '', ''];
  return [
    chars.slice(0, head).join(''),
    chars.slice(head, n - tail).join(''),
    tail > 0 ? chars.slice(n - tail).join('') : '',
  ];
}

/** What the screens draw random values with (`Randomizer`). */
export interface RandomPort {
  getRandomInt(min: number, max: number): number;
  shuffleArray<T>(list: T[], inPlace?: boolean): T[];
}

/** The options of a choice: the answer and up to three distractors, shuffled; the first equal one is right. */
export interface OptionSet {
  options: string[];
  correctOptionIndex: number;
}

/**
 * Builds the options from a pool of distractor texts (most similar first): texts equal to the answer
 * and repeated texts leave the pool, the first 8 are shuffled and the first three taken.
 */
export function buildOptions(
  answer: string,
  pool: readonly string[],
  random: RandomPort,
  sameAs: (a: string, b: string) => boolean = (a, b) => a === b,
): OptionSet {
  const kept: string[] = [];
  for (const text of pool) {
    if (typeof text !== 'string' || text === '' || sameAs(text, answer)) continue;
    if (kept.some((k) => sameAs(k, text))) continue;
    kept.push(text);
    if (kept.length === 8) break;
  }
  const distractors = random.shuffleArray(kept).slice(0, 3);
  const options = random.shuffleArray([answer, ...distractors]);
  return { options, correctOptionIndex: options.indexOf(answer) };
}

/** Spelled alike: the same text but for letter case and surrounding blanks. */
export function spelledAlike(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The hint of the two option screens: of the options other than the correct one, in their order,
 * two are blurred and one kept, at random.
 */
export function optionsHiddenForHint(
  optionCount: number,
  correctOptionIndex: number,
  random: RandomPort,
): boolean[] {
  const wrong = optionCount - 1;
  const marks = random.shuffleArray(
    Array.from({ length: wrong }, (_, i) => i < Math.min(2, Math.max(0, wrong - 1))),
  );
  const hidden: boolean[] = [false, false, false, false];
  let w = 0;
  for (let i = 0; i < optionCount; i++) {
    if (i === correctOptionIndex) continue;
    hidden[i] = marks[w++] ?? false;
  }
  return hidden;
}

/** The text of a translation as the listening screen offers it: the text, a blank and the hint. */
export function translationOption(item: CatalogItem): string | undefined {
  const text = item.translation?.text;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const hint = item.translation?.hint;
  return typeof hint === 'string' && hint !== '' ? `${text} ${hint}` : text;
}

// ----- letter soup -----

/**
 * Upper-cases a character by the language's rules; a character whose upper case is not one
 * character (as "ß") keeps its form, so every character has one tile.
 */
export function upperTile(char: string, language: string | undefined): string {
  const key = `${language ?? ''}\u0000${char}`;
  const known = UPPER_TILES.get(key);
  if (known !== undefined) return known;
  const tile = computeUpperTile(char, language);
  if (UPPER_TILES.size < 2048) UPPER_TILES.set(key, tile);
  return tile;
}

/** Tiles already upper-cased, per language and character (locale-aware upper-casing is slow). */
const UPPER_TILES = new Map<string, string>();

function computeUpperTile(char: string, language: string | undefined): string {
  let upper: string;
  try {
    upper = language ? char.toLocaleUpperCase(language) : char.toUpperCase();
  } catch {
    upper = char.toUpperCase();
  }
  return characters(upper).length === 1 ? upper : char;
}

/** The number of decoys: level 2 ⌊n/6⌋ + r, any other level ⌊n/3⌋ + 1 + r, with r from 0 to 2. */
export function decoyCount(length: number, ranking: number, r: number): number {
  return ranking === 2 ? Math.floor(length / 6) + r : Math.floor(length / 3) + 1 + r;
}

export interface SoupTiles {
  letters: string[];
  shuffled: string[];
  numberOfSuperfluousLetters: number;
  spaces: string[][];
  spacesCorrect: string[][];
  spacesWithTip: boolean[][];
}

export const SPACE = ' ';

/** The tiles and slots of a word: its letters shuffled without blanks, then the decoys; one slot group per part. */
export function buildSoupTiles(
  word: string,
  ranking: number,
  graphemes: readonly string[],
  language: string | undefined,
  random: RandomPort,
): SoupTiles {
  const letters = characters(word).map((c) => (c === SPACE ? SPACE : upperTile(c, language)));
  const shuffled = random.shuffleArray(letters).filter((c) => c !== SPACE);
  const decoys = graphemes.length > 0 ? decoyCount(letters.length, ranking, random.getRandomInt(0, 2)) : 0;
  for (let i = 0; i < decoys; i++) {
    shuffled.push(upperTile(graphemes[random.getRandomInt(0, graphemes.length - 1)], language));
  }
  const parts = word.split(SPACE).filter((p) => p !== '');
  const spacesCorrect = parts.map((p) => characters(p).map((c) => upperTile(c, language)));
  return {
    letters,
    shuffled,
    numberOfSuperfluousLetters: decoys,
    spaces: spacesCorrect.map((p) => p.map(() => SPACE)),
    spacesCorrect,
    spacesWithTip: spacesCorrect.map((p) => p.map(() => false)),
  };
}

/** The number of tip letters among s slots for p per cent: max(1, round(s × p / 100)), halves up. */
export function tipCount(slots: number, percent: number): number {
  return Math.max(1, Math.round((slots * percent) / 100));
}

// ----- picture -----

/** A picture address the page may show: a `data:image/` address or an http(s) address. */
export function safePicture(source: unknown): string | undefined {
  if (typeof source !== 'string') return undefined;
  const s = source.trim();
  if (/^data:image\//i.test(s)) return s;
  try {
    const { protocol } = new URL(s);
    return protocol === 'http:' || protocol === 'https:' ? s : undefined;
  } catch {
    return undefined;
  }
}

// ----- the reporting table -----

export type PracticeScreenKind =
  'translateOptions' | 'translateWrite' | 'hearAndTranslate' | 'letterSoup' | 'pronounce' | 'hearAndWrite';

type When = 'first' | 'every';

interface ReportingRule {
  wordRecord: When;
  progressBar: When;
  event: When;
  /** `wordAndArticle`: 1 when word and article are right; `article`: 1 when the article is right. */
  articleRecord: 'wordAndArticle' | 'article' | 'none';
  /** The word record's 1 is lowered to 0 when the article is not right. */
  lowerWordRecordOnWrongArticle: boolean;
  /** A shown solution: nothing; 0 while the word has no grade; 0 to the records while none was recorded. */
  solution: 'nothing' | 'zeroWhileUngraded' | 'zeroWhileUnrecorded';
}

/** Which receivers an answer reaches, per screen. */
export const REPORTING: Readonly<Record<PracticeScreenKind, ReportingRule>> = Object.freeze({
  translateOptions: {
    wordRecord: 'first',
    progressBar: 'every',
    event: 'every',
    articleRecord: 'wordAndArticle',
    lowerWordRecordOnWrongArticle: false,
    solution: 'nothing',
  },
  translateWrite: {
    wordRecord: 'first',
    progressBar: 'every',
    event: 'every',
    articleRecord: 'article',
    lowerWordRecordOnWrongArticle: true,
    solution: 'nothing',
  },
  hearAndTranslate: {
    wordRecord: 'every',
    progressBar: 'every',
    event: 'every',
    articleRecord: 'none',
    lowerWordRecordOnWrongArticle: false,
    solution: 'nothing',
  },
  letterSoup: {
    wordRecord: 'first',
    progressBar: 'every',
    event: 'every',
    articleRecord: 'wordAndArticle',
    lowerWordRecordOnWrongArticle: false,
    solution: 'zeroWhileUngraded',
  },
  pronounce: {
    wordRecord: 'first',
    progressBar: 'first',
    event: 'every',
    articleRecord: 'none',
    lowerWordRecordOnWrongArticle: false,
    solution: 'zeroWhileUnrecorded',
  },
  hearAndWrite: {
    wordRecord: 'every',
    progressBar: 'every',
    event: 'every',
    articleRecord: 'none',
    lowerWordRecordOnWrongArticle: false,
    solution: 'nothing',
  },
});

/** What one answer sends where; an absent member is not sent. */
export interface ReportPlan {
  wordRecord?: number;
  progressBar?: number;
  event?: number;
  articleRecord?: 1 | -1;
}

export interface CheckFacts {
  /** The grade the screen shows and reports. */
  grade: number;
  /** Whether this is the word's first recorded check. */
  first: boolean;
  /** Whether the word asks an article. */
  articleAsked: boolean;
  /** Whether the chosen article is right (a word without article counts as right). */
  articleRight: boolean;
  /** Whether the word itself is right (letters, option or typed word). */
  wordRight: boolean;
}

/** The receivers of a check. */
export function planCheck(screen: PracticeScreenKind, facts: CheckFacts): ReportPlan {
  const rule = REPORTING[screen];
  const plan: ReportPlan = {};
  const due = (when: When) => when === 'every' || facts.first;
  if (due(rule.wordRecord)) {
    plan.wordRecord =
      rule.lowerWordRecordOnWrongArticle && facts.grade === 1 && !facts.articleRight ? 0 : facts.grade;
  }
  if (due(rule.progressBar)) plan.progressBar = facts.grade;
  if (due(rule.event)) plan.event = facts.grade;
  if (facts.first && facts.articleAsked && rule.articleRecord !== 'none') {
    const right =
      rule.articleRecord === 'article' ? facts.articleRight : facts.articleRight && facts.wordRight;
    plan.articleRecord = right ? 1 : -1;
  }
  return plan;
}

/** The receivers of a shown solution: `ungraded` (no grade on display), `unrecorded` (nothing recorded yet). */
export function planSolution(
  screen: PracticeScreenKind,
  facts: { ungraded: boolean; unrecorded: boolean },
): ReportPlan {
  switch (REPORTING[screen].solution) {
    case 'zeroWhileUngraded':
      return facts.ungraded ? { wordRecord: 0, progressBar: 0, event: 0 } : {};
    case 'zeroWhileUnrecorded':
      return facts.unrecorded ? { wordRecord: 0, progressBar: 0, event: 0 } : { event: 0 };
    default:
      return {};
  }
}
