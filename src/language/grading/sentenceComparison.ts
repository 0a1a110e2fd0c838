/*
 * Grades a typed sentence against an expected one and explains the result word by word. Both sides
 * are first prepared once; the comparison then gives typed words to expected positions, looks for
 * swapped and moved words, scores the items and multiplies in a factor per punctuation fault. The
 * item list is the shared state: the word-order steps add remarks to its objects and the scoring
 * reads them, so scoring must come last of these. Distances are cached on the typed side and serve
 * again for the next expected sentence.
 */
import { Config } from '../../framework/Config';
import { removeDiacritics, removeDiacriticsKeepingCase } from './folding';
import { levenshteinWithin } from './levenshtein';
import { isSign, splitStringIntoWords } from './tokens';
import type {
  AnswerGrade,
  LocalRemark,
  SentenceRemark,
  SentenceResult,
  SignRecord,
  SuperfluousSignRecord,
  UnifiedToken,
  GradedWord,
} from './types';

/** The sentence-end signs: a new sentence begins after each. */
export const punctuationSignsForNewSentence: readonly string[] = Object.freeze(['.', '?', '!', '\u2026']);
const SENTENCE_END: ReadonlySet<string> = new Set(punctuationSignsForNewSentence);

/** How far (in edit distance) a typed word may lie from an expected word and still match it. */
export function getLevenshteinRelativeToleranceForToken(token: string): number {
  // The length is that of the typed word: Brelin (6) may be 2 edits away, das (3) only 1.
  if (token.length <= 4) return 1;
  if (token.length <= 7) return 2;
  return 3;
}

export function capitalizeFirstLetter(word: string): string {
  return word.length === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1);
}

const fold = removeDiacritics;
const foldKeepingCase = removeDiacriticsKeepingCase;

/** One side of a comparison, tokenized and folded once (a typed text is compared with many solutions). */
export interface PreparedSentence {
  readonly tokens: readonly string[];
  readonly signs: readonly boolean[];
  readonly words: readonly string[];
  readonly lowerWords: readonly string[];
  /** Sentence-start words, folded keeping the letter case. */
  readonly startWords: ReadonlySet<string>;
  /**
   * Distances of this sentence's words (as typed words, lower-cased) to an
   * expected word, by the expected word lower-cased; NaN until computed,
   * Infinity above the typed word's tolerance. Kept for a whole check.
   */
  readonly distanceRows: Map<string, Float64Array>;
}

export function prepareSentence(sentence: string): PreparedSentence {
  const tokens = splitStringIntoWords(sentence);
  const signs = tokens.map(isSign);
  const words: string[] = [];
  // Dropping the signs makes an index into words a word position, which is what actualIndex and
  // matchedIndex hold.
  for (let k = 0; k < tokens.length; k++) if (!signs[k]) words.push(tokens[k]);
  const startWords = new Set<string>();
  // A sentence of a single token gets no start word here.
  if (tokens.length >= 2 && !SENTENCE_END.has(tokens[0])) startWords.add(foldKeepingCase(tokens[0]));
  for (let k = 1; k < tokens.length; k++) {
    // In a run of end signs the later ones are skipped, so only a token that is not itself an end
    // sign counts as a start.
    if (SENTENCE_END.has(tokens[k - 1]) && !SENTENCE_END.has(tokens[k])) {
      startWords.add(foldKeepingCase(tokens[k]));
    }
  }
  const lowerWords = words.map((w) => w.toLowerCase());
  return { tokens, signs, words, lowerWords, startWords, distanceRows: new Map() };
}

/** The expected words that hold one text in any letter case; positions are taken front first. */
interface PositionGroup {
  texts: string[];
  positions: number[];
  /**
   * Index into positions of the first free one; the group is used up when it reaches
   * positions.length. All letter cases of a word share this counter, so a typed die can use up the
   * place of Die.
   */
  next: number;
}

interface Candidate {
  text: string;
  lower: string;
  firstLower: string;
  group: PositionGroup;
  /**
   * Indexed by typed word. This is the cached array itself, so a distance written here is kept for
   * later comparisons and is shared by candidates that differ only in letter case.
   */
  distances: Float64Array;
}

/**
 * Numbers with leading zeros, such as 007, do not count as plain and keep their order of
 * appearance.
 */
const PLAIN_NUMBER = /^(?:0|[1-9][0-9]*)$/;

/**
 * Without leading zeros the longer number is the larger one, and equal lengths compare as text. So
 * 9 comes before 10, and no digits are lost to number conversion however long the text is.
 */
function compareNumberTexts(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

function distanceRow(typed: PreparedSentence, expectedLower: string): Float64Array {
  let row = typed.distanceRows.get(expectedLower);
  if (!row) {
    // NaN marks a cell as not computed; 0 would read as an exact match.
    row = new Float64Array(typed.words.length).fill(NaN);
    typed.distanceRows.set(expectedLower, row);
  }
  return row;
}

/** The distinct expected word texts, plain numbers first in ascending order, then in order of appearance. */
function buildCandidates(expected: PreparedSentence, typed: PreparedSentence): Candidate[] {
  const { words, lowerWords } = expected;
  const groups: PositionGroup[] = [];
  let numbers: Candidate[] | null = null;
  const others: Candidate[] = [];
  for (let position = 0; position < words.length; position++) {
    const text = words[position];
    const lower = lowerWords[position];
    let earlier = 0;
    // Stops at the first word with the same lower-cased text, or at position itself when there is
    // none.
    while (earlier < position && lowerWords[earlier] !== lower) earlier++;
    let group: PositionGroup;
    if (earlier < position) {
      group = groups[earlier];
      group.positions.push(position);
      // Pushed for repeats too, so that groups stays parallel to words. For "Die Katze sieht die
      // Maus", groups[3] is the same object as groups[0], with positions 0 and 3.
      groups.push(group);
      // The same exact text already has its candidate; another letter case gets one of its own in
      // the shared group.
      if (group.texts.includes(text)) continue;
      group.texts.push(text);
    } else {
      group = { texts: [text], positions: [position], next: 0 };
      groups.push(group);
    }
    const candidate = {
      text,
      lower,
      firstLower: lower.charAt(0),
      group,
      distances: distanceRow(typed, lower),
    };
    const first = text.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39 && PLAIN_NUMBER.test(text)) (numbers ??= []).push(candidate);
    else others.push(candidate);
  }
  if (!numbers) return others;
  // The order of this list matters, since the front candidate wins when nothing else settles a
  // tie.
  numbers.sort((a, b) => compareNumberTexts(a.text, b.text));
  return [...numbers, ...others];
}

/**
 * Of the candidates still free at the least distance m: the only one; else the
 * first typed alike; else the first with the same first letter; else the first.
 */
function chooseCandidate(
  candidates: Candidate[],
  i: number,
  m: number,
  u: string,
  firstLower: string,
): Candidate {
  let first: Candidate | null = null;
  let sameFirstLetter: Candidate | null = null;
  for (const c of candidates) {
    // Comparing for exact equality works because m was copied from one of these same cells.
    if (c.group.next >= c.group.positions.length || c.distances[i] !== m) continue;
    // With Die and die both at distance 0 for a typed die, this picks the candidate spelled die;
    // the position still comes from their common group.
    if (c.text === u) return c;
    first ??= c;
    if (sameFirstLetter === null && c.firstLower === firstLower) sameFirstLetter = c;
  }
  // The cast holds because the caller passes a finite m found on a candidate that is still free.
  return (sameFirstLetter ?? first) as Candidate;
}

/**
 * The bounds 0.7 and 0.5 belong to the better grade: 0.68333 gives 0, and 0.5 exactly gives 0 as
 * well.
 */
function sentenceGrade(correctness: number): AnswerGrade {
  if (correctness >= 0.7) return 1;
  if (correctness < 0.5) return -1;
  return 0;
}

/**
 * An item with both indices set is a matched word; a null actualIndex means missing, a null
 * matchedIndex means unknown.
 */
const isMissing = (item: GradedWord) => item.actualIndex === null;
const isUnrecognised = (item: GradedWord) => item.actualIndex !== null && item.matchedIndex === null;

/**
 * Grades one typed sentence against one expected sentence: each typed word is
 * given to the expected word it most resembles, and the analysis tells missing,
 * unknown, swapped and moved words, typos, diacritics, letter case and signs.
 */
export function compareSentence(expected: PreparedSentence, typed: PreparedSentence): SentenceResult {
  const candidates = buildCandidates(expected, typed);
  // The fill is needed: forEach below skips the holes of a bare new Array(n), and missing words
  // would go unreported.
  const taken = new Array<boolean>(expected.words.length).fill(false);
  const items: GradedWord[] = [];
  const outOfPlace: boolean[] = new Array<boolean>(typed.words.length).fill(false);

  // Assignment of the typed words, in typed order.
  for (let i = 0; i < typed.words.length; i++) {
    // The assignment is greedy: an earlier typed word keeps its place even if a later one would
    // fit it better.
    const u = typed.words[i];
    const lowerU = typed.lowerWords[i];
    const tolerance = getLevenshteinRelativeToleranceForToken(u);
    let m = Infinity;
    for (const candidate of candidates) {
      const group = candidate.group;
      if (group.next >= group.positions.length) continue;
      let d = candidate.distances[i];
      // True only for NaN. The tolerance depends on the typed word alone, so a cached Infinity
      // stays valid against other expected sentences.
      if (d !== d) {
        d = levenshteinWithin(lowerU, candidate.lower, tolerance);
        candidate.distances[i] = d;
      }
      if (d < m) m = d;
    }
    // No free expected word lies within the tolerance. The item is still pushed, which keeps
    // items[i] the i-th typed word; the pair and punctuation steps index by that.
    if (m === Infinity) {
      items.push({
        actualIndex: i,
        inputToken: u,
        matchedToken: null,
        matchedIndex: null,
        levenshteinDistanceWithMatchedToken: Infinity,
        localRemarks: [],
      });
      continue;
    }
    const chosen = chooseCandidate(candidates, i, m, u, lowerU.charAt(0));
    const position = chosen.group.positions[chosen.group.next++];
    taken[position] = true;
    // The remarks are judged against the word standing at the match position
    // (the sentence may hold the same word in two letter cases).
    const t = expected.words[position];
    const item: GradedWord = {
      actualIndex: i,
      inputToken: u,
      matchedToken: t,
      matchedIndex: position,
      levenshteinDistanceWithMatchedToken: m,
      localRemarks: wordRemarks(u, t, m, i !== position, expected, typed),
    };
    outOfPlace[i] = i !== position;
    items.push(item);
  }

  // Missing words, in expected order.
  taken.forEach((isTaken, position) => {
    if (isTaken) return;
    items.push({
      actualIndex: null,
      inputToken: null,
      matchedToken: expected.words[position],
      matchedIndex: position,
      levenshteinDistanceWithMatchedToken: null,
      localRemarks: [{ label: 'missing' }],
    });
  });

  // Pairs go first: their exchange in the working order keeps the move step from counting the same
  // crossing again, and their remark precedes a move remark, which decides the position factor in
  // itemScore.
  const pairs = markSwappedPairs(items, outOfPlace);
  // Unknown words have no expected position to sort by. What stays is one item per expected
  // position, matched or missing.
  const moved = markMovedWords(pairs.working.filter((item) => !isUnrecognised(item)));
  const S = wordScore(items, typed.words.length, pairs.count, moved);

  const punctuation = assessPunctuation(expected, typed, items);
  let correctness = S;
  for (const f of punctuation.factors) correctness *= f;
  // Rounding can leave a perfect score just short of 1: ten times 0.1 adds up to
  // 0.9999999999999999. That is lifted to exactly 1.
  if (1 - correctness < Number.EPSILON) correctness = 1;

  const result: SentenceResult = {
    isCorrect: sentenceGrade(correctness),
    correctness,
    remarks: punctuation.remarks,
    rawSentenceAnalysis: items,
    unifiedInputTokens: punctuation.unified,
  };
  if (Config.DeveloperMode.active) console.log('compareSentences', result);
  return result;
}

function wordRemarks(
  u: string,
  t: string,
  m: number,
  elsewhere: boolean,
  expected: PreparedSentence,
  typed: PreparedSentence,
): LocalRemark[] {
  if (u === t) return [];
  const remarks: LocalRemark[] = [];
  const lowerU = u.toLowerCase();
  const lowerT = t.toLowerCase();
  // Lower-cased before folding, so that capital umlauts fold as well.
  if (fold(lowerU) === fold(lowerT)) {
    // A distance of 1 or more does not make a typo here: Strasse for Straße folds to the same text
    // and gets only this remark.
    if (lowerU !== lowerT) remarks.push({ label: 'diacritics', specification: null });
    // Folding with the case kept leaves letter case as the only possible difference, so donde for
    // Dónde earns a letter-case remark besides the diacritics one.
    const foldedU = foldKeepingCase(u);
    const foldedT = foldKeepingCase(t);
    // Heute typed first for a later heute is excused. A word at its own position is not, whatever
    // sentence it starts.
    const capitalisedAtTypedStart =
      foldedU === capitalizeFirstLetter(foldedT) && typed.startWords.has(foldedU) && elsewhere;
    const lowerCasedExpectedStart =
      foldedT === capitalizeFirstLetter(foldedU) && expected.startWords.has(foldedT) && elsewhere;
    if (foldedU !== foldedT && !capitalisedAtTypedStart && !lowerCasedExpectedStart) {
      remarks.push({ label: 'letterCase' });
    }
  } else if (m > 0) {
    remarks.push({ label: 'typo', specification: null });
  }
  return remarks;
}

/** Words that took each other's place; answers the working order with each pair exchanged. */
function markSwappedPairs(
  items: GradedWord[],
  outOfPlace: readonly boolean[],
): { working: GradedWord[]; count: number } {
  // A copy, because items must keep the typed order for the punctuation step.
  const working = items.slice();
  const paired = new Set<GradedWord>();
  let count = 0;
  for (const a of items) {
    // Unknown words are passed over too, as their outOfPlace entry stays false. The paired check
    // keeps the second word of a pair from counting it again.
    if (a.actualIndex === null || !outOfPlace[a.actualIndex] || paired.has(a)) continue;
    // The typed word standing where a belongs; it is a partner only if it belongs where a stands.
    const b = items.find((item) => item.actualIndex === a.matchedIndex);
    if (!b || b.matchedIndex !== a.actualIndex) continue;
    a.localRemarks.push({ label: 'wrongPosition', specification: 'swappedInPair' });
    b.localRemarks.push({ label: 'wrongPosition', specification: 'swappedInPair' });
    paired.add(a);
    paired.add(b);
    const ia = a.actualIndex as number;
    const ib = b.actualIndex as number;
    // Typed words lead the list in typed order, so actualIndex is also the index here.
    working[ia] = b;
    working[ib] = a;
    count++;
  }
  return { working, count };
}

/**
 * Bounds the work on badly mixed sentences; at most one word moves per pass.
 */
const MAX_ORDER_PASSES = 50;

/**
 * Moves words that stand in the wrong order towards their place, one per pass.
 * Each moved word is counted once with one remark; the passes stop when one puts
 * the word back where it took it from.
 */
function markMovedWords(list: GradedWord[]): number {
  const moved = new Set<GradedWord>();
  for (let pass = 0; pass < MAX_ORDER_PASSES; pass++) {
    let from = -1;
    for (let j = 0; j + 1 < list.length; j++) {
      const x = list[j];
      const y = list[j + 1];
      if (isMissing(x) || isMissing(y)) continue;
      if ((x.matchedIndex as number) > (y.matchedIndex as number)) {
        const dx = Math.abs((x.matchedIndex as number) - (x.actualIndex as number));
        const dy = Math.abs((y.matchedIndex as number) - (y.actualIndex as number));
        // Of the first neighbours in wrong order, the one farther from its expected position
        // moves; on a tie, the right one. In "Ich habe keine Zeit heute", Zeit is 1 off and heute
        // 2, so heute moves.
        from = dx > dy ? j : j + 1;
        break;
      }
    }
    if (from < 0) break;
    const [word] = list.splice(from, 1);
    // The list has one item per expected position, so after the removal matchedIndex is at most
    // list.length.
    const to = Math.min(word.matchedIndex as number, list.length);
    list.splice(to, 0, word);
    if (!moved.has(word)) {
      moved.add(word);
      word.localRemarks.push({ label: 'wrongPosition' });
    }
    // The list is unchanged, so every further pass would pick the same word again.
    if (to === from) break;
  }
  return moved.size;
}

function wordScore(items: GradedWord[], typedCount: number, pairs: number, moved: number): number {
  const N = items.length;
  // A sentence of signs alone has no word to get wrong.
  if (N === 0) return 1;
  // The 0.25 lets up to a quarter of the items be out of place before W drops: one moved word in
  // five gives 1.05, cut to 1, while one pair in five gives 0.85.
  const W = Math.max(0, Math.min(1, 1 - (2 * pairs + moved) / N + 0.25));
  let unrecognised = 0;
  let missing = 0;
  for (const item of items) {
    if (isMissing(item)) missing++;
    else if (isUnrecognised(item)) unrecognised++;
  }
  // As many unknown as missing words are read as replacements and share one slot each: five typed
  // words with one replaced weigh 1/5, not 1/6. typedCount cannot be 0 here, because equal counts
  // would then mean no items at all.
  const weight = unrecognised === missing ? 1 / typedCount : 1 / N;
  let S = 0;
  for (const item of items) {
    S += weight * itemScore(item, W);
  }
  return Math.max(0, Math.min(1, S));
}

function itemScore(item: GradedWord, W: number): number {
  if (isMissing(item) || isUnrecognised(item)) return 0;
  const d = item.levenshteinDistanceWithMatchedToken as number;
  const has = (label: LocalRemark['label']) => item.localRemarks.some((r) => r.label === label);
  let score = 1;
  // The first such remark counts, so a word both swapped and moved gets the swap factor.
  const position = item.localRemarks.find((r) => r.label === 'wrongPosition');
  if (position) {
    const factor =
      'specification' in position && position.specification === 'swappedInPair' ? 0.9 * W : 0.75 * W;
    score *= factor;
  }
  if (has('typo')) {
    // The distance is set against the expected length: Jaa for Ja gives 0.75 * (1 - 1/2) = 0.375.
    // A distance as long as the word or longer gives 0.
    const factor = 0.75 * (1 - Math.min(1, d / (item.matchedToken as string).length));
    score *= factor;
  }
  if (has('diacritics')) {
    // One differing accent costs 0.1, so mude for müde keeps 0.9; from a distance of 1 on, the
    // word scores nothing.
    const factor = d >= 1 ? 0 : 1 - d;
    score *= factor;
  }
  if (has('letterCase')) score *= 0.95;
  return score;
}

function assessPunctuation(
  expected: PreparedSentence,
  typed: PreparedSentence,
  items: GradedWord[],
): { factors: number[]; remarks: SentenceRemark[]; unified: UnifiedToken[] } {
  const records: SignRecord[] = [];
  const last = expected.tokens.length - 1;
  expected.tokens.forEach((token, j) => {
    if (!expected.signs[j]) return;
    records.push({
      sign: token,
      following: j > 0 ? expected.tokens[j - 1] : '[>',
      followedBy: j < last ? expected.tokens[j + 1] : '<]',
      foundInUserInput: false,
      isCorrect: false,
      userInput: null,
      userInputAtIndex: null,
      originalAtIndex: j,
    });
  });

  const unified: UnifiedToken[] = [];
  const superfluous: SuperfluousSignRecord[] = [];
  const typedLast = typed.tokens.length - 1;
  let wordIndex = 0;
  typed.tokens.forEach((token, k) => {
    if (!typed.signs[k]) {
      // wordIndex advances on words only, which relies on items starting with the typed words in
      // typed order.
      unified.push({ token, isPunctuation: false, analysisItem: items[wordIndex++] });
      return;
    }
    const following = k > 0 ? typed.tokens[k - 1] : '[>';
    const followedBy = k < typedLast ? typed.tokens[k + 1] : '<]';
    // Takes the first unclaimed expected sign that follows the same token, or ends the sentence as
    // the typed one does, or follows the word that the preceding typed word was matched to. The
    // sign itself is not compared, so a wrong sign in the right place still pairs up.
    const record = records.find(
      (r) =>
        !r.foundInUserInput &&
        (r.following === following ||
          (r.followedBy === '<]' && followedBy === '<]') ||
          items.some((item) => item.inputToken === following && item.matchedToken === r.following)),
    );
    if (record) {
      // Claims the record, so a second typed sign in the same place becomes superfluous.
      record.foundInUserInput = true;
      record.userInput = token;
      record.userInputAtIndex = k;
      record.isCorrect = record.sign === token;
      unified.push({ token, isPunctuation: true, analysisItem: record });
    } else {
      superfluous.push({ sign: token, following, index: k });
      unified.push({
        token,
        isPunctuation: true,
        analysisItem: { foundInUserInput: false, userInput: token, userInputAtIndex: k, isCorrect: false },
      });
    }
  });

  const factors: number[] = [];
  const remarks: SentenceRemark[] = [];
  for (const record of records) {
    if (record.isCorrect) continue;
    factors.push(0.9);
    remarks.push({
      label: 'punctuation',
      specification: record.userInput === null ? 'missing' : 'wrongSign',
      data: record,
    });
  }
  for (const sign of superfluous) {
    factors.push(0.9);
    remarks.push({ label: 'punctuation', specification: 'superfluous', data: sign });
  }
  return { factors, remarks, unified };
}
