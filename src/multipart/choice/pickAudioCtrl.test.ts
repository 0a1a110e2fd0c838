/*
 * Drives PickAudioCtrl through a simulated exercise world and checks its timing, grades,
 * navigation and handling of incomplete content. Each test builds a world from a topic, opens an
 * exercise, then taps the bar or calls the screen's callbacks while a fake clock is moved by hand.
 * Stub players write every start and stop into one shared log, which the tests read through
 * filters or empty in place before the phase they care about. Sentences and recordings are
 * shuffled on opening, so expectations are read from the live riddle and not from the content
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemContent, Multipart } from '../../content/multipartRecords';
import { exercise, topic } from '../testing/testWorld';
import { choiceWorld } from '../testing/choiceTestKit';
import { PickAudioCtrl, type PickAudioRiddle } from './pickAudioCtrl';

// Delays run only when a test advances the clock, so both sides of a limit can be checked, such as
// silence at 999 ms and a start at 1000 ms.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 2, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const rec = (id: string, correct = false) => ({ id, recording: `rec-${id}`, model: `Model ${id}`, correct });

/** Three sentences of three recordings each; the first recording is the right one. */
function sentences(n = 3) {
  // The sentence id and the trainer id share their number (s2 and id2), so a test can work out the
  // expected report id whichever sentence the shuffle puts first.
  return Array.from({ length: n }, (_, s) => ({
    translation: `Sentence {b:${s}}`,
    sentenceId: `s${s}`,
    additionalData: { sentencesTrainerSentenceId: `id${s}`, ranking: 1 },
    audioOptions: [rec(`${s}a`, true), rec(`${s}b`), rec(`${s}c`)],
  }));
}

function pick(id: string | undefined, content: ItemContent = { task: 'Pick', sentences: sentences() }) {
  return exercise(id, 'pickAudio', { itemContent: content });
}

async function world(m: Multipart = topic('t', { exercises: [pick('p1')] })) {
  const s = await choiceWorld(m, (deps) => new PickAudioCtrl(deps));
  const plays: string[] = [];
  const handles = s.screen.playerHandles;
  // Each handle's player: it records plays and stops by the recording at its position.
  handles.forEach((handle, i) => {
    // Looked up at call time, because the same three handles serve every sentence; the optional
    // access covers a sentence with fewer than three recordings.
    const recording = () =>
      s.screen.currentRiddle!.sentencesList[s.screen.currentRiddle!.currentSentenceIndex].audioOptions[i]
        ?.recording;
    handle.play = () => {
      plays.push(`play ${recording()}`);
      // Reports the start as not made by the learner: the controller then stops the other two
      // players but keeps autoplay running. Those stops also land in the log, which is why
      // starts() filters it.
      s.screen.playedCallback(i, false);
    };
    handle.stop = () => void plays.push(`stop ${i}`);
    handle.pause = () => undefined;
  });
  const riddle = () => s.screen.currentRiddle as PickAudioRiddle;
  const current = () => riddle().sentencesList[riddle().currentSentenceIndex];
  const starts = () => plays.filter((p) => p.startsWith('play'));
  /** The shown index of the right recording of the current sentence. */
  const right = () => current().audioOptions.findIndex((o) => o.correct);
  return { ...s, plays, starts, riddle, current, right };
}

describe('autoplay', () => {
  it('plays the recordings in shown order, 1 s after the sentence opens and after each end; then preloads the next sentence', async () => {
    const s = await world();
    await s.open();
    // Only the opened sentence is preloaded at this point; the next one follows when autoplay or
    // an answer has finished with the current one.
    expect(s.preloaded.at(-1)).toEqual(s.current().audioOptions.map((o) => o.recording));
    const shown = s.current().audioOptions.map((o) => `play ${o.recording}`);
    vi.advanceTimersByTime(1000);
    expect(s.starts()).toEqual(shown.slice(0, 1));
    // The stub players never end by themselves, so the end of a recording is signalled by hand. It
    // moves the autoplay position from 0 to 1 and starts a new 1 s wait.
    s.screen.completedCallback(0);
    vi.advanceTimersByTime(999);
    expect(s.starts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.starts()).toEqual(shown.slice(0, 2));
    s.screen.completedCallback(1);
    vi.advanceTimersByTime(1000);
    s.screen.completedCallback(2);
    expect(s.starts()).toEqual(shown);
    // With three recordings the end at position 2 has no successor, so autoplay switches itself
    // off and preloads sentence 1.
    expect(s.current().autoPlay).toBe(false);
    expect(s.preloaded.at(-1)).toEqual(s.riddle().sentencesList[1].audioOptions.map((o) => o.recording));
  });

  it("the learner's own play stops the others and ends autoplay for the sentence", async () => {
    const s = await world();
    await s.open();
    vi.advanceTimersByTime(1000);
    // Empties the array in place, since the player stubs hold a reference to this same array.
    s.plays.length = 0;
    s.screen.playedCallback(1, true);
    expect(s.plays).toEqual(['stop 0', 'stop 2']);
    // The end of a recording the learner started must not resume the chain: autoPlay is already
    // false, so the callback returns before it sets a timer.
    s.screen.completedCallback(1);
    vi.advanceTimersByTime(5000);
    expect(s.starts()).toEqual([]);
  });
});

describe('answering', () => {
  it('a right pick: sound at 0.5 s, the right recording again at 1.7 s, reported once; later taps open the details', async () => {
    // The trainer flag on the topic is what makes grades arrive in the reports; without it the
    // list stays empty.
    const s = await world(topic('t', { exercises: [pick('p1')] }, { isSentencesTrainer: true }));
    await s.open();
    const right = s.right();
    const recording = s.current().audioOptions[right].recording;
    s.screen.selectOptionAndCheckSentence(right);
    // The answer comes before the first autoplay is due at 1 s. Ending autoplay here also
    // invalidates that pending start, so the replay is the only start logged later.
    expect(s.current()).toMatchObject({ correct: true, selectedOptionIndex: right, autoPlay: false });
    expect(s.reports).toEqual([[`id${String(s.current().sentenceId).slice(1)}`, 1]]);
    expect(s.bar.state()).toEqual({ 2: 'next', 3: 'next' });
    vi.advanceTimersByTime(499);
    expect(s.audio.played).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.audio.played).toEqual(['audioCorrect']);
    // The replay is scheduled from within the sound's own timer, so the delays add up: 500 + 1200
    // = 1700 ms after the pick.
    vi.advanceTimersByTime(1200);
    expect(s.starts()).toEqual([`play ${recording}`]);
    // Taps after the answer: the right one opens the details, nothing is reported again.
    s.screen.selectOptionAndCheckSentence((right + 1) % 3);
    s.screen.selectOptionAndCheckSentence(right);
    expect(s.details).toEqual([{ id: s.current().sentenceId }]);
    expect(s.reports).toHaveLength(1);
  });

  it('"next" before the replay cancels it; the new sentence autoplays 2.2 s after the switch starts', async () => {
    const s = await world();
    await s.open();
    s.screen.selectOptionAndCheckSentence(s.right());
    // At 600 ms the success sound has played and the replay is pending for 1700 ms, so the switch
    // has a live replay to cancel.
    vi.advanceTimersByTime(600);
    s.plays.length = 0;
    s.bar.tap('main');
    s.bar.tap('main'); // a second tap during the switch moves nothing
    // The bar already shows the buttons of the incoming sentence, although the index moves only
    // 500 ms into the switch.
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'next' });
    vi.advanceTimersByTime(500);
    expect(s.riddle().currentSentenceIndex).toBe(1);
    const first = s.current().audioOptions[0].recording;
    // The cancelled replay would have fallen due 1100 ms into the switch, inside this wait. The
    // new autoplay comes at 1200 ms of switch plus the 1000 ms gap, so 2199 ms is still silent.
    vi.advanceTimersByTime(1699);
    expect(s.starts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.starts()).toEqual([`play ${first}`]);
    // The second of three sentences counts as reached: 2 / 3 of 100.
    expect(s.screen.getRiddleProgress()).toBeCloseTo(200 / 3);
  });

  it('a wrong pick plays the wrong sound only and reports -1; showing the solution reports 0 and replays after 1 s', async () => {
    const s = await world(topic('t', { exercises: [pick('p1')] }, { isSentencesTrainer: true }));
    await s.open();
    s.screen.selectOptionAndCheckSentence((s.right() + 1) % 3);
    // Long enough to pass both the sound at 500 ms and the moment a replay would come after a
    // right pick, at 1700 ms.
    vi.advanceTimersByTime(3000);
    expect(s.audio.played).toEqual(['audioWrong']);
    expect(s.starts()).toEqual([]);
    expect(s.reports.map((r) => r[1])).toEqual([-1]);
    s.bar.tap('main');
    // The whole switch has to pass first, because showSolution() ignores calls while one is
    // running.
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentSentenceIndex).toBe(1);
    s.plays.length = 0;
    s.bar.tap('main'); // "showSolution"
    expect(s.current()).toMatchObject({ solutionShown: true, selectedOptionIndex: s.right() });
    expect(s.reports.map((r) => r[1])).toEqual([-1, 0]);
    // The new sentence's autoplay was due at this same moment. Showing the solution cancels it, so
    // exactly one start is logged and not two.
    vi.advanceTimersByTime(1000);
    expect(s.starts()).toEqual([`play ${s.current().audioOptions[s.right()].recording}`]);
  });

  it('nothing is reported outside a trainer round', async () => {
    const s = await world();
    await s.open();
    // Index 0 may be right or wrong after the shuffle; the result is the same either way.
    s.screen.selectOptionAndCheckSentence(0);
    expect(s.reports).toEqual([]);
  });
});

describe('moving on', () => {
  it('the skip question on the first sentence; the last sentence leaves at once and ends with "nextExercise"', async () => {
    const s = await world(topic('t', { exercises: [pick('p1'), pick('p2')] }));
    await s.open();
    s.bar.tap('forward');
    expect(s.w.modal.messages.at(-1)?.text).toBe('skipThisSentenceOrExercise');
    s.w.modal.tap('skipOnlyThisSentence');
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentSentenceIndex).toBe(1);
    // From the second sentence on, the forward icon moves without asking, so no modal tap is
    // needed here.
    s.bar.tap('forward');
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentSentenceIndex).toBe(2);
    s.screen.selectOptionAndCheckSentence(0);
    expect(s.bar.state()).toEqual({ 3: 'nextExercise' });
    const next = vi.spyOn(s.w.ctrl, 'nextExercise');
    // No timer is advanced afterwards: from the last sentence the way on is taken synchronously,
    // without a switch.
    s.screen.nextSentenceOrSkipExercise();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('on the last exercise outside a round the forward icon offers the next sentence only while one follows', async () => {
    const s = await world(topic('t', { exercises: [pick('p1', { sentences: sentences(2) })] }));
    await s.open();
    expect(s.bar.state()).toEqual({ 2: 'showSolution', 3: 'next' });
    s.bar.tap('forward');
    // Even on the first sentence no skip question appears here, as there is no further exercise to
    // skip to.
    expect(s.w.modal.messages).toHaveLength(0);
    vi.advanceTimersByTime(1200);
    expect(s.bar.state()).toEqual({ 2: 'showSolution' });
    s.bar.tap('main');
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
  });

  it('leaving during a switch cancels it; another pick-audio exercise then switches normally', async () => {
    const s = await world(topic('t', { exercises: [pick('p1'), pick('p2')] }));
    await s.open();
    s.screen.selectOptionAndCheckSentence(0);
    s.bar.tap('main');
    await s.leave();
    // Passes the answer sound due at 500 ms, the index step and the next autoplay; none of them
    // may fire once the screen has been left.
    vi.advanceTimersByTime(5000);
    expect(s.starts()).toEqual([]);
    expect(s.audio.played).toEqual([]);
    // A switching state left over from the first exercise would block the move here, so this
    // checks that leaving resets it.
    await s.open(1);
    s.screen.selectOptionAndCheckSentence(0);
    s.bar.tap('main');
    vi.advanceTimersByTime(1200);
    expect(s.riddle().currentSentenceIndex).toBe(1);
  });

  it('a translation tap before answering does nothing', async () => {
    const s = await world();
    await s.open();
    s.screen.handleClickOnSentence();
    expect(s.details).toEqual([]);
  });
});

describe('bad input', () => {
  it('leaves out sentences without recordings; keeps the right one and the first others, up to three', async () => {
    const s = await world(
      topic('t', {
        exercises: [
          pick('p1', {
            sentences: [
              { translation: 'none' },
              { translation: 'empty', audioOptions: [] },
              { translation: 'five', audioOptions: [rec('a'), rec('b'), rec('c'), rec('d', true), rec('e')] },
            ],
          }),
          pick('p2', { sentences: [{ translation: 'none' }] }),
        ],
      }),
    );
    await s.open();
    expect(s.riddle().sentencesList).toHaveLength(1);
    // The right recording d takes one of the three places and the first two others, a and b, fill
    // the rest. Sorting removes the effect of the shuffle.
    expect(
      s
        .current()
        .audioOptions.map((o) => o.id)
        .sort(),
    ).toEqual(['a', 'b', 'd']);
    // The second exercise loses its only sentence, so there is no current sentence: the calls
    // below return early and no autoplay is scheduled.
    await s.open(1);
    expect(s.screen.getRiddleProgress()).toBe(0);
    expect(s.bar.state()).toEqual({ 3: 'finishTraining' });
    s.screen.showSolution();
    s.screen.selectOptionAndCheckSentence(0);
    vi.advanceTimersByTime(3000);
    expect(s.audio.played).toEqual([]);
    expect(s.starts()).toEqual([]);
  });

  it('a sentence without a right recording: every pick is wrong and the solution picks nothing', async () => {
    const s = await world(
      topic('t', {
        exercises: [pick('p1', { sentences: [{ translation: 'x', audioOptions: [rec('a'), rec('b')] }] })],
      }),
    );
    await s.open();
    s.screen.showSolution();
    // The search for a right recording gives -1, which is stored as null so that no option appears
    // selected; the replay is skipped for the same reason.
    expect(s.current()).toMatchObject({ solutionShown: true, selectedOptionIndex: null });
  });
});
