/*
 * The fluency tab: the sentences summary and its decline, the counted score,
 * its label and the wave, the skill window and the trainer's launch.
 */
import {
  FLUENCY_ANIMATION_MS,
  LAUNCH_LOCK_MS,
  SENTENCES_DEBOUNCE_MS,
  START_WINDOWS,
  StartPart,
  TABS,
  type FrameState,
} from './startScreen';
import {
  FLUENCY_LABEL_KEYS,
  SENTENCES_SUMMARY_KEY,
  fluencyHueRotation,
  fluencyLabelClass,
  fluencyWaveTop,
  isSentencesSummary,
  readSentencesRecord,
  sentencesDecline,
  type FluencyClass,
  type SentencesDecline,
  type SentencesSummary,
} from './summaries';

/**
 * These starting values also define FluencyState, which is why the null fields carry casts. A null
 * sentencesSummary means nothing has been shown yet, and the first summary is then displayed
 * without a delay.
 */
export function fluencyState() {
  return {
    sentencesSummary: null as SentencesSummary | null,
    sentencesDeteriorationSummary: null as SentencesDecline | null,
    fluencyScoreDisplay: 0,
    fluencyLabel: null as string | null,
    fluencyLabelClass: null as FluencyClass | null,
    /** Sentences still to collect before a fluency round can start (0: it can). */
    sentencesMissingForRound: 0,
    fluencyScoreDelta: 0,
    fluencyWaveTop: 0,
    fluencyHueRotation: 0,
  };
}
export type FluencyState = ReturnType<typeof fluencyState>;

export class FluencyTabCtrl extends StartPart<FrameState & FluencyState> {
  private sentencesTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the newest animation; a step that holds an older number stops itself.
   */
  private fluencyAnimation = 0;
  private fluencyDisplayTimer: ReturnType<typeof setTimeout> | undefined;
  private fluencyLaunchLocked = false;

  /**
   * Each call restarts the wait, so a burst of calls leads to one computation,
   * SENTENCES_DEBOUNCE_MS after the last of them.
   */
  setSentencesSummary(): void {
    clearTimeout(this.sentencesTimer);
    this.sentencesTimer = setTimeout(() => {
      this.sentencesTimer = undefined;
      this.setSentencesSummaryExec();
    }, SENTENCES_DEBOUNCE_MS);
  }

  /** The fluency trainer's summary; none when it is absent or fails. */
  private readTrainerSummary(): SentencesSummary | null {
    const get = this.own.trainers.getTrainerSummary;
    if (!get) return null;
    try {
      const summary = get();
      return isSentencesSummary(summary) ? summary : null;
    } catch {
      return null;
    }
  }

  private readSentencesMissingForRound(): number {
    try {
      const missing = this.own.trainers.sentencesMissingForRound?.();
      // NaN and negative numbers fail the comparison and count as 0, just like an absent or
      // throwing trainer, so the round then reads as ready to start.
      return typeof missing === 'number' && missing > 0 ? missing : 0;
    } catch {
      return 0;
    }
  }

  /**
   * Works in two stages: the missing count, the decline and the stored record are updated at once,
   * while the score, label, wave and summary change together in apply, which may run later.
   */
  private setSentencesSummaryExec(): void {
    const state = this.state;
    const next = this.readTrainerSummary() ?? {
      fluency: 0,
      completeness: 0,
      totalSentences: 0,
      newSentences: 0,
    };
    state.sentencesMissingForRound = this.readSentencesMissingForRound();
    const shown = state.sentencesSummary;
    // The first summary and an unchanged fluency are applied immediately. A changed score waits:
    // with 40 shown and 55 arriving, the display starts after 1000 ms.
    const delay = !shown || next.fluency === shown.fluency ? 0 : 1000;
    const language = this.own.shell.Course?.destinationLanguage;
    const key = SENTENCES_SUMMARY_KEY + (language ?? '');
    // The stored record must be read before the write below replaces it, or the new summary would
    // be compared with itself. A decline already held is kept rather than recomputed.
    if (!state.sentencesDeteriorationSummary && next.totalSentences !== 0 && language) {
      const stored = readSentencesRecord(this.own.storage.V.get(key));
      if (stored) state.sentencesDeteriorationSummary = sentencesDecline(next, stored, this.now());
    }
    // An empty summary is not stored, so a trainer that is absent or fails leaves the earlier
    // record intact.
    if (next.totalSentences !== 0 && language)
      this.own.storage.V.set(key, { timestamp: this.now(), sentencesSummaryTotal: next });
    // A score above the shown one ends the decline before apply runs, so the delta becomes the
    // plain gain.
    if (shown && next.fluency > shown.fluency) state.sentencesDeteriorationSummary = null;
    const apply = () => {
      // Read when apply runs, not when it is scheduled, so counting starts from the summary held
      // at that moment.
      const from = state.sentencesSummary?.fluency ?? 0;
      this.animateFluency(from, next.fluency);
      const cls = fluencyLabelClass(next.fluency);
      state.fluencyLabelClass = cls;
      const label = this.t(FLUENCY_LABEL_KEYS[cls]);
      if (label) state.fluencyLabel = label;
      state.fluencyWaveTop = fluencyWaveTop(next.fluency, this.own.dom.windowSize().height);
      state.fluencyHueRotation = fluencyHueRotation(next.fluency);
      const before = state.sentencesSummary;
      // Going from 60 to 72 gives a delta of 12; an equal score leaves the former delta in place.
      if (before && before.totalSentences !== 0 && before.fluency !== next.fluency)
        state.fluencyScoreDelta = next.fluency - before.fluency;
      // A held decline overrides the difference just computed: a deterioration of 8 is shown as
      // -8.
      if (state.sentencesDeteriorationSummary)
        state.fluencyScoreDelta = -state.sentencesDeteriorationSummary.deterioration.fluency;
      // Assigned last, because the animation's starting value and the delta both need the previous
      // summary.
      state.sentencesSummary = next;
    };
    // A summary still waiting for its display is dropped: the latest one is shown.
    clearTimeout(this.fluencyDisplayTimer);
    this.fluencyDisplayTimer = undefined;
    if (delay === 0) apply();
    else
      this.fluencyDisplayTimer = setTimeout(() => {
        this.fluencyDisplayTimer = undefined;
        apply();
      }, delay);
  }

  /** Counts the shown score from one value to another in 1 s; a new animation cancels the running one. */
  private animateFluency(from: number, to: number): void {
    const animation = ++this.fluencyAnimation;
    const start = this.now();
    const step = () => {
      if (animation !== this.fluencyAnimation) return;
      const elapsed = this.now() - start;
      // The cap makes a late step land exactly on the target. From 20 to 50, half of
      // FLUENCY_ANIMATION_MS gives a share of 0.5 and a value of 35.
      const share = Math.min(1, elapsed / FLUENCY_ANIMATION_MS);
      const value = from + (to - from) * share;
      this.own.safeApply(() => {
        // The number is compared again inside the callback, so a value is written only if this
        // animation is still the newest when the callback runs.
        if (animation === this.fluencyAnimation) this.state.fluencyScoreDisplay = Math.trunc(value);
      });
      if (share < 1) setTimeout(step, 16);
    };
    step();
  }

  enterFluencyTab(): void {
    this.setSentencesSummary();
    this.own.course.removeAllNewDotsOfType('sentences');
    this.state.revision += 1;
    setTimeout(() => this.own.plugins?.showTabTutorial?.(TABS.FLUENCY, this.own.shell.learningMode), 1000);
    // The summary requested above is debounced, so this decline comes from an earlier computation.
    // Its shown flag limits the message to one per decline object.
    const decline = this.state.sentencesDeteriorationSummary;
    if (decline && !decline.shown) {
      this.own.modal.showTextMessage(
        this.t('fluencyDeteriorationSummary', decline.timeDifferenceInDays, decline.deterioration.fluency),
        {
          icon: 'images/ui/skill-deterioration.png',
          delay: 1500,
          buttons: [{ label: this.t('close') }],
        },
      );
      decline.shown = true;
    }
  }

  /**
   * Further calls are ignored until LAUNCH_LOCK_MS has passed. The lock is released by time alone,
   * whatever becomes of the trainer.
   */
  launchFluencyTrainer(skill?: string): void {
    if (this.fluencyLaunchLocked) return;
    this.fluencyLaunchLocked = true;
    setTimeout(() => (this.fluencyLaunchLocked = false), LAUNCH_LOCK_MS);
    this.own.course.launchSentencesTrainer(skill);
  }

  /** The list of the trainer's sentences: opened once, however often it is tapped while it opens. */
  openSentencesInTrainer(): void {
    this.launch(() => this.own.course.openListOfSentencesInTrainer());
  }

  showFluencyTrainerSkillSelection(): void {
    this.own.modal.show(START_WINDOWS.fluencyTrainerSkillSelection, () =>
      this.closeFluencyTrainerSkillSelection(),
    );
  }

  closeFluencyTrainerSkillSelection(): void {
    this.own.modal.hide(START_WINDOWS.fluencyTrainerSkillSelection);
  }

  /**
   * The window closes even when the launch lock then ignores the request.
   */
  selectFluencyTrainerSkill(skill: string): void {
    this.closeFluencyTrainerSkillSelection();
    this.launchFluencyTrainer(skill);
  }
}
