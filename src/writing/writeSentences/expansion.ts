/**
 * The pure rules of write sentences: option groups expanded into every accepted text, the candidates
 * a check compares with, and the hint drawn from the first solution.
 */
import { markupPattern } from '../../framework/Config';
import { PUNCTUATION_SIGNS } from '../../framework/text';
import { textContainsWord } from '../../language/grading/utils';

export interface Solution {
  solution: string;
  discriminator?: string;
}

/** More texts than this from one solution are dropped (and logged): 10 groups of 3 would be 59,049. */
export const MAX_EXPANDED_TEXTS = 1000;

/** The options of each brace group of a text, in the order the groups stand. */
function groupsOf(text: string): Array<{ span: string; options: string[] }> {
  return [...text.matchAll(markupPattern())].map((match) => ({
    span: match[0],
    options: match[0].slice(1, -1).split('|'),
  }));
}

/**
 * Every text one solution stands for, the first group varying fastest ({a|b} {c|d}: a c, b c, a d,
 * b d), each keeping the solution's discriminator; at most `MAX_EXPANDED_TEXTS`, `capped` telling
 * whether more were dropped.
 */
export function expandSolution(solution: Solution): { texts: Solution[]; capped: boolean } {
  const groups = groupsOf(solution.solution);
  if (groups.length === 0) return { texts: [{ ...solution }], capped: false };
  let combinations: string[][] = [];
  let capped = false;
  for (const group of groups) {
    if (combinations.length === 0) {
      combinations = group.options.map((option) => [option]);
      continue;
    }
    const next: string[][] = [];
    outer: for (const option of group.options) {
      for (const combination of combinations) {
        if (next.length >= MAX_EXPANDED_TEXTS) {
          capped = true;
          break outer;
        }
        next.push([...combination, option]);
      }
    }
    combinations = next;
  }
  if (combinations.length > MAX_EXPANDED_TEXTS) {
    combinations = combinations.slice(0, MAX_EXPANDED_TEXTS);
    capped = true;
  }
  const texts = combinations.map((combination) => {
    let text = solution.solution;
    groups.forEach((group, i) => {
      text = text.replace(group.span, () => combination[i]);
    });
    const out: Solution = { solution: text };
    if (solution.discriminator !== undefined) out.discriminator = solution.discriminator;
    return out;
  });
  return { texts, capped };
}

/** The expanded solutions of a sentence, joined in solution order. */
export function expandSolutions(solutions: readonly Solution[]): { texts: Solution[]; capped: boolean } {
  let capped = false;
  const texts: Solution[] = [];
  for (const solution of solutions) {
    const expanded = expandSolution(solution);
    capped ||= expanded.capped;
    texts.push(...expanded.texts);
  }
  return { texts, capped };
}

/**
 * The solutions an input is compared with: those whose discriminator it contains as a word and those
 * without one, in order; all of them when none qualifies.
 */
export function candidatesFor(input: string, solutions: readonly Solution[]): Solution[] {
  const chosen = solutions.filter((s) => !s.discriminator || textContainsWord(input, s.discriminator));
  return chosen.length > 0 ? chosen : [...solutions];
}

const isShownAsItself = (character: string) => character === ' ' || PUNCTUATION_SIGNS.includes(character);

/**
 * The hint of a solution: n = max(1, round(L × p / 100)) characters (halves up) shown where the
 * shuffled flags say, blanks and punctuation always, every other character as "_". Characters are
 * counted as code points.
 */
export function renderHint(
  solution: string,
  percent: number,
  shuffle: (flags: boolean[]) => boolean[],
): string {
  const characters = [...solution];
  const n = Math.max(1, Math.floor((characters.length * percent) / 100 + 0.5));
  const flags = shuffle(characters.map((_, i) => i < n));
  return characters.map((c, i) => (flags[i] || isShownAsItself(c) ? c : '_')).join('');
}
