/*
 * Checks the writing exercise at two levels: the text expansion, candidate and hint rules are
 * called directly, and the screen is driven through a simulated app. For the second part, `world`
 * builds a topic, opens its first exercise and hands back shortcuts together with lists of what
 * the screen sent out. A test then writes and checks sentences by index and reads the outcome from
 * the sentence's state, the main button or those lists. The lists keep call order, so several
 * expectations cover sequence as well as content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../../framework/text';
import { createAnswerCheck } from '../../language/grading/textComparison';
import { pass } from '../../learner/testing/documentsHarness';
import { exercise, multipartWorld, topic } from '../../multipart/testing/testWorld';
import { candidatesFor, expandSolution, expandSolutions, MAX_EXPANDED_TEXTS, renderHint } from './expansion';
import { createWriteSentencesCtrl } from './writeSentencesCtrl';
import { bar as recordingBar, openExercise, trainerReports, writingDeps } from '../testing/writingTestKit';

// With fake timers, anything the screen delays stays pending until a test moves the clock, so no
// result depends on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the rules', () => {
  // The last row repeats one group on purpose. Replacement takes the first remaining occurrence of
  // a group's text, so the first `{a|b}` is filled and gone before the second is looked up. The
  // combinations arise as a,a then b,a then a,b then b,b, which gives aa, ba, ab, bb.
  it.each([
    ['{I|We} {am|are} here.', ['I am here.', 'We am here.', 'I are here.', 'We are here.']],
    ['Das ist {gut}.', ['Das ist gut.']],
    ['Kein Wahl.', ['Kein Wahl.']],
    ['{a|b}{a|b}', ['aa', 'ba', 'ab', 'bb']],
  ])('%s expands in the order of the groups, the first varying fastest', (solution, texts) => {
    // Comparing whole objects also proves that the discriminator is copied to every expanded text.
    expect(expandSolution({ solution, discriminator: 'd' }).texts).toEqual(
      texts.map((text) => ({ solution: text, discriminator: 'd' })),
    );
  });

  it('expansion stops at the cap (10 groups of 3) and says so', () => {
    // Uncapped, this would be 3^10 = 59,049 texts. Six groups give 729 combinations; the seventh
    // would give 2,187, so it stops after 729 with its first option and 271 with its second. Each
    // later group fills the 1,000 places with its first option alone and stops again.
    const solution = Array.from({ length: 10 }, () => '{a|b|c}').join(' ');
    const { texts, capped } = expandSolutions([{ solution }]);
    expect(texts).toHaveLength(MAX_EXPANDED_TEXTS);
    expect(capped).toBe(true);
  });

  it.each([
    ['an input with the discriminator: both', 'The palace is old', ['A', 'B']],
    ['an input without it: the one without discriminator', 'The castle is old', ['B']],
  ])('candidates, %s', (_case, input, expected) => {
    // B has no discriminator and so qualifies for both inputs, while A needs the word "palace".
    // The result keeps the order of the solutions, not the order of fit.
    const solutions = [{ solution: 'A', discriminator: 'palace' }, { solution: 'B' }];
    expect(candidatesFor(input, solutions).map((s) => s.solution)).toEqual(expected);
  });

  it('when every solution has a discriminator and the input none, all are candidates', () => {
    const solutions = [
      { solution: 'A', discriminator: 'x' },
      { solution: 'B', discriminator: 'y' },
    ];
    // Filtering leaves nothing here, and the fallback returns the full list, so a check still has
    // something to compare with.
    expect(candidatesFor('nothing here', solutions)).toHaveLength(2);
  });

  // The third column is the count after rounding halves up, with a minimum of 1. "Hallo" at 30
  // gives 1.5, so 2; "Ja, gut!" has 8 characters and gives 2.4, so 2; "ü" gives 0.3, which rounds
  // to 0 and is raised to 1. In the third row the comma, blank and exclamation mark appear without
  // being flagged.
  it.each([
    ['Hallo', 30, 2, 'Ha___'],
    ['Hallo', 60, 3, 'Hal__'],
    ['Ja, gut!', 30, 2, 'Ja, ___!'],
    ['ü', 30, 1, 'ü'],
  ])('the hint of %s at p = %d shows %d flagged characters', (solution, p, n, hint) => {
    // The shuffle passed in returns the flags unchanged, so the shown characters are the leading
    // ones and the hint is predictable. It records a copy, which keeps the count independent of
    // later changes to the array.
    const seen: boolean[][] = [];
    const rendered = renderHint(solution, p, (flags) => (seen.push([...flags]), flags));
    expect(seen[0].filter(Boolean)).toHaveLength(n);
    expect(rendered).toBe(hint);
  });
});

type Item = Record<string, unknown>;

/**
 * `content` is spread after the defaults of the exercise and can override them; `topicExtra` goes
 * to the topic, which is how the trainer tests switch on `isSentencesTrainer`.
 */
async function world(
  items: Item[],
  content: Record<string, unknown> = {},
  topicExtra: Record<string, unknown> = {},
) {
  const w = multipartWorld();
  const bar = recordingBar();
  // Both back-stack functions write to this one list, so a test sees their order and number
  // together.
  const stack: string[] = [];
  const played: string[] = [];
  const backStack = {
    stashCurrentBackFunction: vi.fn(() => void stack.push('stash')),
    unstashBackFunction: vi.fn(() => void stack.push('unstash')),
  };
  const special = {
    registerInputForSpecialLettersVirtualKeys: vi.fn(),
    hideSpecialLettersVirtualKeys: vi.fn(),
  };
  const { deps } = writingDeps(w, bar, {
    audio: { play: (id: string) => void played.push(id) },
    teacher: { teach: vi.fn(() => true), showHelpBox: vi.fn() },
    specialKeys: special,
    backStack,
    sentenceGrader: { createAnswerCheck },
    // Returning the lower bound makes every draw through this function repeatable.
    randomInt: (min: number) => min,
    // The text key and its escaped arguments stay readable in the output, so tests can look for a
    // key or for the learner's words without any translation table.
    tHtml: (key: string, ...args: unknown[]) => `${key}(${args.map((a) => escapeHtml(String(a))).join(',')})`,
  });
  const screen = createWriteSentencesCtrl(deps);
  // `keepItemsOrder` ties index 0 to the first item passed in; the index-based shortcuts below
  // rely on it.
  const record = (id: string) =>
    exercise(id, 'writeSentences', { version: 1, itemContent: { keepItemsOrder: true, items, ...content } });
  const multipart = topic('t', { exercises: [record('ws1'), record('ws2')] }, topicExtra);
  await w.openTopic(multipart);
  const heard = trainerReports(w);
  const open = (index = 0) => openExercise(w, index);
  await open();
  const write = (i: number, text: string) => screen.setUserInput(i, text);
  const check = (i: number, text: string) => (write(i, text), screen.checkSentenceWithIndex(i));
  // Looked up anew on each call, so after the exercise is reopened it returns the current sentence
  // and not one held from before.
  const sentence = (i: number) => screen.currentRiddle!.sentences[i];
  const { main } = bar;
  return { w, screen, stack, played, heard, special, write, check, sentence, main, open, multipart };
}

/**
 * The first solution expands to two texts. The second joins the candidates only when the input
 * contains "Palast", and the tip is called for by the word "die".
 */
const castle = {
  task: 'The castle is very old.',
  solutionsArray: [
    { solution: 'Das Schloss ist {sehr|wirklich} alt.' },
    { solution: 'Der Palast ist sehr alt.', discriminator: 'Palast' },
  ],
  smartCorrections: [{ condition: 'whenAnswerContains', value: 'die', text: 'It is "das Schloss".' }],
};
const coffee = { task: 'I like coffee.', solution: 'Ich trinke gern Kaffee.' };

describe('a sentence’s check', () => {
  it('right: the chosen candidate is shown fully correct, 1 in the history', async () => {
    const s = await world([castle]);
    // "wirklich" is the second option of the group, so the solution shown must be the expanded
    // text that was matched, not simply the first one.
    s.check(0, 'Das Schloss ist wirklich alt.');
    expect(s.sentence(0)).toMatchObject({
      solutionShown: true,
      solutionToShow: 'Das Schloss ist wirklich alt.',
      correctnessHistory: [1],
    });
    expect(s.played).toEqual(['audioCorrect']);
  });

  it('letter case and punctuation only: accepted, the input repeated, the toast for the first such sentence only', async () => {
    const s = await world([castle, coffee]);
    // Both inputs lack capitals and the final full stop, which are small mistakes. Such an answer
    // is recorded as 0, between 1 for right and -1 for wrong.
    s.check(0, 'das schloss ist sehr alt');
    s.check(1, 'ich trinke gern kaffee');
    expect(s.sentence(0)).toMatchObject({
      shouldRepeatUserInput: true,
      solutionShown: true,
      correctnessHistory: [0],
    });
    expect(s.played).toEqual(['audioIndefinite', 'audioIndefinite']);
    expect(s.w.toast.made).toEqual(['solutionWrongHasBeenCorrected']);
  });

  it('a misspelt word: the overlay with its lines (the typed word escaped), the tip once, the hint hidden', async () => {
    const s = await world([castle]);
    // Set by hand so that the later expectation shows the check itself turning it off.
    s.sentence(0).hintShown = true;
    s.check(0, 'Die <b>Schlos</b> ist sehr alt.');
    expect(s.screen.correctionMode).toBe(true);
    expect(s.sentence(0).correctnessHistory).toEqual([-1]);
    expect(s.sentence(0).hintShown).toBe(false);
    const lines = s.screen.overlayLines().map((l) => l.html);
    expect(lines.some((l) => l.includes('&lt;b&gt;Schlos&lt;/b&gt;'))).toBe(true);
    expect(lines.join()).not.toContain('<b>Schlos');
    s.screen.backToTry();
    // This input calls for the same tip a second time; a tip already in the shown list is not
    // added again, so one remains.
    s.check(0, 'Die Schlos ist sehr alt.');
    expect(s.sentence(0).smartCorrectionsToShow.map((tip) => tip.text)).toEqual(['It is "das Schloss".']);
  });

  it('two candidates equally good: the earlier one becomes the solution shown', async () => {
    const s = await world([{ solutionsArray: [{ solution: 'Guten Tag.' }, { solution: 'Guten Tag.' }] }]);
    s.check(0, 'Guten Tag.');
    expect(s.sentence(0).solutionToShow).toBe('Guten Tag.');
  });

  it('two sentences in one field: the message only, nothing graded or stored', async () => {
    const s = await world([coffee]);
    const stored = vi.spyOn(s.w.progress, 'storeObject');
    s.write(0, 'Ich trinke. Gern Kaffee.');
    // Writing the input may store progress too, so the calls so far are cleared and the last
    // expectation concerns the check alone.
    stored.mockClear();
    s.screen.checkSentenceWithIndex(0);
    expect(s.w.modal.messages.at(-1)?.text).toBe('inputCouldNotBeAnalyzedSentencesCountNotEqual');
    expect(s.sentence(0).correctnessHistory).toEqual([]);
    expect(stored).not.toHaveBeenCalled();
    expect(s.stack).toEqual([]);
  });

  it.each([
    ['Retry', (s: Awaited<ReturnType<typeof world>>) => s.screen.backToTry()],
    [
      'Show solution',
      (s: Awaited<ReturnType<typeof world>>) => s.screen.execSkipCurrentLineAndShowSolution(),
    ],
    ['leaving the screen', (s: Awaited<ReturnType<typeof world>>) => s.screen.unprepareView()],
  ])('the overlay stashes one back action and %s unstashes it exactly once', async (_case, close) => {
    const s = await world([castle]);
    s.check(0, 'Die Burg ist neu.');
    // Checking again while the overlay is open must not stash a second time, or one closing would
    // leave an entry behind on the page's back stack.
    s.check(0, 'Die Burg ist neu.');
    expect(s.stack).toEqual(['stash']);
    close(s);
    // The second close finds nothing stashed any more, so it must not take away an entry belonging
    // to someone else.
    close(s);
    expect(s.stack).toEqual(['stash', 'unstash']);
    expect(s.screen.correctionMode).toBe(false);
  });
});

describe('the main button and the whole exercise', () => {
  it('by input: blanks count as empty (hint, then solution), text gives Check', async () => {
    const s = await world([coffee]);
    s.screen.reactToFocus(0, true);
    expect(s.main()?.text).toBe('showTip');
    // Three blanks leave the button where an empty field had it; from there its action shows the
    // hint and the button moves on to the solution.
    s.write(0, '   ');
    expect(s.main()?.text).toBe('showTip');
    s.main()!.action();
    expect(s.sentence(0).hintShown).toBe(true);
    expect(s.main()?.text).toBe('showSolution');
    s.write(0, 'Ich');
    expect(s.main()?.text).toBe('check');
  });

  it('every solution shown by skipping finishes and achieves the exercise', async () => {
    const s = await world([castle, coffee]);
    for (const i of [0, 1]) {
      // Skipping takes no index and acts on the current line, so the focus has to be moved first.
      s.screen.reactToFocus(i, true);
      s.screen.execSkipCurrentLineAndShowSolution();
    }
    expect(s.w.storyline(s.multipart).length).toBeGreaterThan(0);
  });

  it('a reload restores inputs and shown solutions, but no hint or tip', async () => {
    const s = await world([castle, coffee]);
    s.check(0, 'das schloss ist sehr alt');
    s.write(1, 'Ich trinke');
    s.w.events.trigger('ViewsOrchestrator.ViewTransition.forward', ['start', s.screen.viewName]);
    await s.open();
    expect(s.sentence(0)).toMatchObject({
      userInput: 'das schloss ist sehr alt',
      solutionShown: true,
      shouldRepeatUserInput: true,
    });
    expect(s.sentence(1)).toMatchObject({ userInput: 'Ich trinke', solutionShown: false, hintShown: false });
  });

  it('a letter from the special keys is a change: the main button follows and it is stored', async () => {
    const s = await world([coffee]);
    pass(0);
    // The spy is placed after opening, so that only storing from here on counts.
    const stored = vi.spyOn(s.w.progress, 'storeObject');
    s.screen.bindInput(0, {} as never);
    // The third argument of the latest registration is the function that receives the new text.
    // Calling it directly changes the input without any event from a text field.
    const setFn = s.special.registerInputForSpecialLettersVirtualKeys.mock.calls.at(-1)![2] as (
      v: string,
    ) => void;
    s.screen.reactToFocus(0, true);
    setFn('ß');
    expect(s.sentence(0).userInput).toBe('ß');
    expect(s.main()?.text).toBe('check');
    expect(stored).toHaveBeenCalled();
  });
});

describe('grades for the sentence trainer', () => {
  it('leaving after a wrong check sends -1; an accepted one 1; never twice', async () => {
    const s = await world(
      [
        { ...castle, additionalData: { sentencesTrainerSentenceId: 'c', ranking: 1 } },
        { ...coffee, additionalData: { sentencesTrainerSentenceId: 'k', ranking: 1 } },
      ],
      {},
      { isSentencesTrainer: true },
    );
    // The wrong sentence is checked first, yet its grade is expected last: the accepted one is
    // reported ahead of it. The accepted answer counts as 1 for the trainer although its history
    // holds 0.
    s.check(0, 'Die Burg ist neu.');
    s.screen.backToTry();
    s.check(1, 'ich trinke gern kaffee');
    s.screen.unprepareView();
    // Leaving a second time must add nothing to the list.
    s.screen.unprepareView();
    expect(s.heard).toEqual([
      ['k', 1],
      ['c', -1],
    ]);
  });

  it('a screen prepared again without being left first sends the grades not yet sent', async () => {
    const s = await world(
      [{ ...castle, additionalData: { sentencesTrainerSentenceId: 'c' } }],
      {},
      { isSentencesTrainer: true },
    );
    s.check(0, 'Die Burg ist neu.');
    // No `unprepareView` comes before this, so preparing has to send the outstanding -1 itself or
    // the grade would be lost.
    s.screen.prepareRiddle(false);
    expect(s.heard).toEqual([['c', -1]]);
  });

  it('outside a round nothing is sent', async () => {
    const s = await world([castle]);
    s.check(0, 'Das Schloss ist sehr alt.');
    s.screen.unprepareView();
    expect(s.heard).toEqual([]);
  });
});
