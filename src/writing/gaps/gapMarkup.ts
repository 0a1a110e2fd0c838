/**
 * Gap sentences: a sentence text whose "{space:answer}" spans are gaps, "{original:…}" passages set
 * apart and "{gapHint:…}" hints beside a gap. Pure: the renderer returns a model (an HTML shell
 * with one inert placeholder per gap, and the gaps' own records), never the learner's text as HTML.
 */
import { markupPattern } from '../../framework/Config';
import { escapeHtml } from '../../framework/text';

export type GapPart =
  /** Text outside spans: may hold page markup, kept as written. */
  | { kind: 'text'; html: string }
  | { kind: 'gap'; index: number; answer: string }
  | { kind: 'original'; text: string }
  | { kind: 'hint'; text: string }
  /** A span with another command, or none: kept as written, braces included. */
  | { kind: 'other'; html: string };

/** Splits a sentence text into its parts, in order. A span ends at the first closing brace. */
export function parseGapSentence(text: string): GapPart[] {
  const parts: GapPart[] = [];
  const source = typeof text === 'string' ? text : '';
  const pattern = markupPattern();
  let last = 0;
  let gapIndex = 0;
  for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
    if (m.index > last) parts.push({ kind: 'text', html: source.slice(last, m.index) });
    last = m.index + m[0].length;
    const body = m[0].slice(1, -1);
    const colon = body.indexOf(':');
    const command = colon < 0 ? '' : body.slice(0, colon);
    const spanText = colon < 0 ? '' : body.slice(colon + 1);
    if (command === 'space') parts.push({ kind: 'gap', index: gapIndex++, answer: spanText });
    else if (command === 'original') parts.push({ kind: 'original', text: spanText });
    else if (command === 'gapHint') parts.push({ kind: 'hint', text: spanText });
    else parts.push({ kind: 'other', html: m[0] });
  }
  if (last < source.length) parts.push({ kind: 'text', html: source.slice(last) });
  return parts;
}

/** The code of a gap: shown sentence index, "/", gap index. */
export function gapCode(sentenceIndex: number, gapIndex: number): string {
  return `${sentenceIndex}/${gapIndex}`;
}

export type GapMark = 'wrong' | 'indefinite' | 'correct';

/** One gap as a screen draws it. */
export interface GapView {
  index: number;
  code: string;
  answer: string;
  /** The gap's text (absent: an empty gap). */
  value: string | undefined;
  /** The correctness mark (only with marks shown, only on a filled gap). */
  mark: GapMark | null;
  /** Field width in em: 0.65 per answer character, at most 9, at least the width of an empty answer. */
  widthEm: number;
}

/** The classes of a display gap: filled, the highlighted one (its code is `activeGap`) and its mark. */
export function gapClasses(gap: GapView, activeGap: string | undefined) {
  return {
    filled: gap.value !== undefined,
    active: activeGap === gap.code,
    correct: gap.mark === 'correct',
    wrong: gap.mark === 'wrong',
  };
}

/** The render model of one sentence. */
export interface FormattedSentence {
  /** HTML text of the sentence with `<span data-gap-slot="i"></span>` where gap i stands (not yet sanitised). */
  shell: string;
  gaps: GapView[];
}

/** The sentence record fields the renderer reads and writes. */
export interface GapSentenceRecord {
  sentenceOriginal: string;
  gapsFilled: Array<string | null | undefined>;
  gapsCorrect: string[];
  sentenceFormatted?: FormattedSentence;
}

/** What the renderer reads of the riddle. */
export interface GapRiddleView {
  sentencesNormalizedWithSolutions: GapSentenceRecord[];
  wrongGapsCodes: string[];
  indefiniteGapsCodes?: string[];
}

export const GAP_SLOT_ATTRIBUTE = 'data-gap-slot';
const EM_PER_CHARACTER = 0.65;
const MAX_WIDTH_EM = 9;
/** A gap whose answer is empty still gets a field one can tap. */
export const MIN_WIDTH_EM = 2;

/** Width of a free-writing field for an answer. */
export function gapWidthEm(answer: string): number {
  const width = Math.min([...answer].length * EM_PER_CHARACTER, MAX_WIDTH_EM);
  return Math.max(Math.round(width * 100) / 100, answer.length === 0 ? MIN_WIDTH_EM : 0);
}

/** Content text cannot bring a placeholder of its own: the attribute name is neutralised in it. */
function neutralise(html: string): string {
  return html.replace(/data-gap-slot/gi, 'data-content-slot');
}

/**
 * Renders a sentence: rebuilds its `gapsCorrect` from the text and returns the model; with
 * `showCorrectness` each filled gap carries its mark, found by its code in the riddle's lists
 * ("wrong" wins over "indefinite"). The list screens (`flavour` "list") keep hint spans as written
 * and know only "wrong" and "correct".
 */
export function formatSentenceWithGaps(
  sentence: GapSentenceRecord,
  riddle: GapRiddleView,
  showCorrectness = false,
  flavour: 'free' | 'list' = 'free',
): { formatted: FormattedSentence } {
  const sentenceIndex = riddle.sentencesNormalizedWithSolutions.indexOf(sentence);
  const wrong = new Set(riddle.wrongGapsCodes);
  const indefinite = new Set(flavour === 'list' ? [] : (riddle.indefiniteGapsCodes ?? []));
  const gapsCorrect: string[] = [];
  const gaps: GapView[] = [];
  let shell = '';
  for (const part of parseGapSentence(sentence.sentenceOriginal)) {
    switch (part.kind) {
      case 'text':
      case 'other':
        shell += neutralise(part.html);
        break;
      case 'original':
        shell += `<span class="inline-original">${escapeHtml(part.text)}</span>`;
        break;
      case 'hint':
        if (flavour === 'list') shell += neutralise(`{gapHint:${part.text}}`);
        else shell += `<span class="gap-hint">${escapeHtml(part.text)}</span>`;
        break;
      case 'gap': {
        gapsCorrect.push(part.answer);
        const code = gapCode(sentenceIndex, part.index);
        const filled = sentence.gapsFilled[part.index];
        const value = typeof filled === 'string' && filled !== '' ? filled : undefined;
        let mark: GapMark | null = null;
        if (showCorrectness && value !== undefined)
          mark = wrong.has(code) ? 'wrong' : indefinite.has(code) ? 'indefinite' : 'correct';
        gaps.push({
          index: part.index,
          code,
          answer: part.answer,
          value,
          mark,
          widthEm: gapWidthEm(part.answer),
        });
        shell += `<span ${GAP_SLOT_ATTRIBUTE}="${part.index}"></span>`;
        break;
      }
    }
  }
  sentence.gapsCorrect = gapsCorrect;
  return { formatted: { shell, gaps } };
}
