/**
 * The pick-audio exercise: one sentence at a time, the learner reads it in the course's origin
 * language, hears up to three recordings (they autoplay one after another) and picks the one that
 * says it. Every answer is final and, in a fluency-trainer round, reported as the sentence's grade.
 */
import type { PlayerSlot } from '../../media/PlayerCore';
import { renderStandardMarkupToHtml } from '../../framework/text';
import type { Riddle } from '../exercise/ExerciseScreenCtrl';
import { EXERCISE_VIEWS, type ItemContent } from '../../content/multipartRecords';
import { isRecord, textOf, type ChoiceScreenDeps } from './choiceDeps';
import { ANSWER_SOUND_DELAY, StepChoiceCtrl, type StepUnit } from './stepChoiceCtrl';

/** Autoplay waits this long after the sentence opens and after each recording ends. */
export const AUTOPLAY_GAP = 1000;
/** After a right pick the right recording plays again this long after the success sound. */
export const REPLAY_AFTER_SOUND = 1200;
/** After a shown solution the right recording plays this long later. */
export const SOLUTION_REPLAY_DELAY = 1000;
/** At most this many recordings per sentence (one player handle each). */
export const MAX_RECORDINGS = 3;

export interface AudioOptionRecord {
  id: unknown;
  recording: string;
  model: string;
  correct: boolean;
}

export interface PickAudioSentence extends StepUnit {
  /** Rendered from markup. */
  translation: string;
  audioOptions: AudioOptionRecord[];
  autoPlay: boolean;
  autoPlayOptionIndex: number;
}

export interface PickAudioRiddle extends Riddle {
  sentencesList: PickAudioSentence[];
  currentSentenceIndex: number;
}

/** The recordings kept: the right one and the first others, up to three, in content order. */
function keptRecordings(options: AudioOptionRecord[]): AudioOptionRecord[] {
  if (options.length <= MAX_RECORDINGS) return options;
  const right = options.find((o) => o.correct);
  const others = options.filter((o) => o !== right).slice(0, MAX_RECORDINGS - (right ? 1 : 0));
  return options.filter((o) => o === right || others.includes(o));
}

export class PickAudioCtrl extends StepChoiceCtrl<PickAudioRiddle> {
  readonly playerHandles: [PlayerSlot, PlayerSlot, PlayerSlot] = [{}, {}, {}];
  private autoplayTicket = 0;
  private replayTicket = 0;

  constructor(deps: ChoiceScreenDeps) {
    super(EXERCISE_VIEWS.pickAudio, deps);
  }

  protected buildRiddle(content: ItemContent, shared: Riddle): PickAudioRiddle {
    const sentences: PickAudioSentence[] = [];
    for (const s of Array.isArray(content.sentences) ? content.sentences : []) {
      if (!isRecord(s) || !Array.isArray(s.audioOptions)) continue;
      const options = s.audioOptions
        .filter((o): o is Record<string, unknown> => isRecord(o) && !!textOf(o.recording))
        .map((o) => ({
          id: o.id,
          recording: o.recording as string,
          model: typeof o.model === 'string' ? o.model : '',
          correct: o.correct === true,
        }));
      // A sentence without recordings cannot be answered: it is left out.
      if (options.length === 0) continue;
      const audioOptions = keptRecordings(options);
      this.choice.random.shuffleArray(audioOptions, true);
      const translation = textOf(s.translation);
      sentences.push({
        translation: translation ? renderStandardMarkupToHtml(translation) : '',
        audioOptions,
        selectedOptionIndex: null,
        autoPlay: true,
        autoPlayOptionIndex: 0,
        correct: null,
        solutionShown: false,
        additionalData: isRecord(s.additionalData) ? s.additionalData : null,
        sentenceId: s.sentenceId,
      });
    }
    this.choice.random.shuffleArray(sentences, true);
    return { ...shared, sentencesList: sentences, currentSentenceIndex: 0 };
  }

  protected units(): PickAudioSentence[] {
    return this.currentRiddle?.sentencesList ?? [];
  }
  protected currentIndex(): number {
    return this.currentRiddle?.currentSentenceIndex ?? 0;
  }
  protected setCurrentIndex(index: number): void {
    if (this.currentRiddle) this.currentRiddle.currentSentenceIndex = index;
  }
  protected override current(): PickAudioSentence | undefined {
    return this.units()[this.currentIndex()];
  }

  override prepareRiddle(reset = false): void {
    this.cancelAutoplay();
    this.cancelReplay();
    super.prepareRiddle(reset);
    if (this.units().length === 0) return;
    this.preloadSentence(0);
    this.startTimedAutoplay();
  }

  override unprepareView(): void {
    this.cancelAutoplay();
    this.cancelReplay();
    super.unprepareView();
  }

  // ----- players and autoplay -----

  private preloadSentence(index: number): void {
    const sentence = this.units()[index];
    if (sentence) this.choice.audioData.preload(sentence.audioOptions.map((o) => o.recording));
  }

  /** 1 s later the recording at the autoplay position of the current sentence plays. */
  private startTimedAutoplay(): void {
    const ticket = ++this.autoplayTicket;
    this.later(AUTOPLAY_GAP, () => {
      const sentence = this.current();
      if (ticket !== this.autoplayTicket || !sentence?.autoPlay || !this.isActive()) return;
      this.playerHandles[sentence.autoPlayOptionIndex]?.play?.();
    });
  }

  private cancelAutoplay(): void {
    this.autoplayTicket++;
  }

  private cancelReplay(): void {
    this.replayTicket++;
  }

  private endAutoplay(sentence: PickAudioSentence): void {
    sentence.autoPlay = false;
    this.cancelAutoplay();
  }

  private stopAllPlayers(except?: number): void {
    this.playerHandles.forEach((handle, i) => {
      if (i !== except) handle.stop?.();
    });
  }

  /** The right recording plays again after `ms` (the pending replay, which a switch cancels). */
  private replayRightRecording(ms: number): void {
    const sentence = this.current();
    const right = sentence ? rightIndexOf(sentence) : -1;
    if (right < 0) return;
    const ticket = ++this.replayTicket;
    this.later(ms, () => {
      if (ticket === this.replayTicket && this.isActive()) this.playerHandles[right]?.play?.();
    });
  }

  /** A player of the current sentence started (by the learner or not). */
  playedCallback(position: number, triggeredByUser: boolean): void {
    const sentence = this.current();
    if (!sentence) return;
    this.stopAllPlayers(position);
    if (triggeredByUser) this.endAutoplay(sentence);
  }

  /** A player of the current sentence reached its end. */
  completedCallback(_position: number): void {
    const sentence = this.current();
    if (!sentence?.autoPlay) return;
    if (sentence.autoPlayOptionIndex < sentence.audioOptions.length - 1) {
      sentence.autoPlayOptionIndex++;
      this.startTimedAutoplay();
    } else {
      sentence.autoPlay = false;
      this.preloadSentence(this.currentIndex() + 1);
    }
  }

  // ----- answering -----

  selectOptionAndCheckSentence(index: number): void {
    const sentence = this.current();
    if (!sentence || index < 0 || index >= sentence.audioOptions.length) return;
    const right = rightIndexOf(sentence);
    if (sentence.correct !== null || sentence.solutionShown) {
      if (index === right) this.handleClickOnSentence();
      return;
    }
    sentence.selectedOptionIndex = index;
    this.stopAllPlayers();
    this.endAutoplay(sentence);
    sentence.correct = index === right;
    const correct = sentence.correct;
    this.later(ANSWER_SOUND_DELAY, () => {
      this.choice.audio.play(correct ? 'audioCorrect' : 'audioWrong');
      if (correct) this.replayRightRecording(REPLAY_AFTER_SOUND);
    });
    this.setBottomNavigationAnswered();
    this.report(sentence, correct ? 1 : -1);
    this.preloadSentence(this.currentIndex() + 1);
  }

  override showSolution(): void {
    const sentence = this.current();
    // During a switch the button under the finger was "next" a moment ago: a second tap shows nothing.
    if (this.motion.switching || !sentence || sentence.correct !== null || sentence.solutionShown) return;
    const right = rightIndexOf(sentence);
    sentence.selectedOptionIndex = right >= 0 ? right : null;
    sentence.solutionShown = true;
    this.stopAllPlayers();
    this.endAutoplay(sentence);
    this.replayRightRecording(SOLUTION_REPLAY_DELAY);
    this.setBottomNavigationAnswered();
    this.preloadSentence(this.currentIndex() + 1);
    this.report(sentence, 0);
  }

  /** Whether the option texts show (after an answer or a shown solution). */
  textsShown(sentence: PickAudioSentence): boolean {
    return sentence.correct !== null || sentence.solutionShown;
  }

  nextSentence(): void {
    this.nextUnit();
  }

  nextSentenceOrSkipExercise(): void {
    this.nextUnitOrSkipExercise();
  }

  protected override onSwitchStart(): void {
    this.cancelReplay();
    this.cancelAutoplay();
    this.stopAllPlayers();
  }

  protected override onSwitchOver(): void {
    this.startTimedAutoplay();
  }

  // ----- the base's steps these screens do not use -----

  protected grade(): boolean {
    return false;
  }
  protected fillSolution(): void {}
  protected clearAnswers(): void {}
}

/** The shown index of the first right recording, or -1. */
export function rightIndexOf(sentence: { audioOptions: Array<{ correct: boolean }> }): number {
  return sentence.audioOptions.findIndex((o) => o.correct);
}

export function createPickAudioCtrl(deps: ChoiceScreenDeps): PickAudioCtrl {
  return new PickAudioCtrl(deps);
}
