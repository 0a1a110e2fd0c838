/*
 * Runs the gap formatter on plain data and compares the model it returns, with no component
 * mounted. Nearly every case goes through `render`, which wraps the text in a riddle of one
 * sentence and returns both the model and the sentence, because the formatter also writes to the
 * sentence. The tables cover the shell and the answers first, then the marks; single tests follow
 * for field widths, learner text and input that is no text.
 */
import { describe, expect, it } from 'vitest';
import { formatSentenceWithGaps, parseGapSentence, type GapSentenceRecord } from './gapMarkup';

function render(
  text: string,
  filled: Array<string | undefined> = [],
  lists: { wrong?: string[]; indefinite?: string[] } = {},
  showCorrectness = false,
) {
  // The "stale" answer shows that the formatter replaces `gapsCorrect`: a case without gaps must
  // end with an empty list.
  const sentence: GapSentenceRecord = { sentenceOriginal: text, gapsFilled: filled, gapsCorrect: ['stale'] };
  const riddle = {
    sentencesNormalizedWithSolutions: [sentence],
    wrongGapsCodes: lists.wrong ?? [],
    indefiniteGapsCodes: lists.indefinite ?? [],
  };
  // The sentence is the riddle's sole entry, so its index is 0 and its gaps have the codes "0/0",
  // "0/1" and so on.
  const { formatted } = formatSentenceWithGaps(sentence, riddle, showCorrectness);
  return { sentence, formatted };
}

describe('gap markup', () => {
  // Each row gives name, text, expected answers and expected shell. The command ends at the first
  // colon, so "{space:10:30}" has the command "space" and the answer "10:30".
  it.each([
    ['no gaps', 'Ich bin {original:müde}.', [], 'Ich bin <span class="inline-original">müde</span>.'],
    ['colon in an answer', 'Um {space:10:30} Uhr', ['10:30'], 'Um <span data-gap-slot="0"></span> Uhr'],
    ['span without colon kept', 'Ich {bin} {space:da}', ['da'], 'Ich {bin} <span data-gap-slot="0"></span>'],
    ['markup command kept', '{b:Ich} {space:bin}', ['bin'], '{b:Ich} <span data-gap-slot="0"></span>'],
    [
      'identical spans are two gaps',
      '{space:ja} und {space:ja}',
      ['ja', 'ja'],
      '<span data-gap-slot="0"></span> und <span data-gap-slot="1"></span>',
    ],
    [
      'hint',
      '{gapHint:sein}{space:bin}',
      ['bin'],
      '<span class="gap-hint">sein</span><span data-gap-slot="0"></span>',
    ],
    [
      'escaped span text',
      '{original:<i>x</i>}',
      [],
      '<span class="inline-original">&lt;i&gt;x&lt;/i&gt;</span>',
    ],
    [
      'page markup around a gap',
      '<b>Ich {space:bin}</b> müde',
      ['bin'],
      '<b>Ich <span data-gap-slot="0"></span></b> müde',
    ],
    [
      'a forged placeholder is neutralised',
      '<span data-gap-slot="0"></span>{space:a}',
      ['a'],
      '<span data-content-slot="0"></span><span data-gap-slot="0"></span>',
    ],
    ['an opening brace inside a body is text', '{space:a{b} c', ['a{b'], '<span data-gap-slot="0"></span> c'],
  ])('%s', (_name, text, answers, shell) => {
    const { sentence, formatted } = render(text);
    expect(sentence.gapsCorrect).toEqual(answers);
    expect(formatted.shell).toBe(shell);
    expect(formatted.gaps.map((g) => g.answer)).toEqual(answers);
  });

  // Gap 0 is filled with "bim" and gap 1 has no entry, so the second mark is null whatever the
  // lists say.
  it.each([
    ['wrong wins over indefinite', { wrong: ['0/0'], indefinite: ['0/0'] }, ['wrong', null]],
    ['indefinite', { indefinite: ['0/0'] }, ['indefinite', null]],
    ['in neither list: correct; empty: no mark', {}, ['correct', null]],
  ])('marks: %s', (_name, lists, marks) => {
    const { formatted } = render('{space:bin} {space:da}', ['bim'], lists, true);
    expect(formatted.gaps.map((g) => g.mark)).toEqual(marks);
    expect(formatted.gaps[0].value).toBe('bim');
  });

  it('no marks without showCorrectness; widths 9 em, 2.6 em and a minimum for an empty answer', () => {
    const { formatted } = render('{space:abcdefghijklmnopqrst} {space:abcd} {space:}', ['x'], {
      wrong: ['0/0'],
    });
    // Gap 0 is filled and listed as wrong, so its null mark comes from the missing flag alone.
    expect(formatted.gaps.map((g) => g.mark)).toEqual([null, null, null]);
    // 20 characters give 20 × 0.65 = 13, capped at 9; 4 give 2.6; none give 0, raised to 2.
    expect(formatted.gaps.map((g) => g.widthEm)).toEqual([9, 2.6, 2]);
  });

  it('the learner’s text never enters the shell', () => {
    const { formatted } = render('{space:bin}', ['<img src=x onerror=alert(1)>{space:x}']);
    // The typed "{space:x}" makes no second gap, because the parser reads `sentenceOriginal` and
    // not the filled values.
    expect(formatted.shell).toBe('<span data-gap-slot="0"></span>');
    expect(formatted.gaps[0].value).toBe('<img src=x onerror=alert(1)>{space:x}');
  });

  it('parses a non-text as empty', () => {
    expect(parseGapSentence(undefined as unknown as string)).toEqual([]);
  });
});
