/*
 * The vocabulary tab: the summary of the three circles and its decline, the
 * circles' actions and the exercise window, the enrichment window, and the two
 * special trainers with their summary windows.
 */
import type { SpecialTrainer } from './hosts';
import { ENRICH_VIEW, START_WINDOWS, STUDY_LIST_VIEW, StartPart, TABS, type FrameState } from './startScreen';
import {
  VOCABULARY_SUMMARY_KEY,
  isLevelCounts,
  readVocabularyRecord,
  vocabularyDecline,
  type LevelCounts,
  type VocabularyDecline,
} from './summaries';

/**
 * Builds new objects on every call, so two screens never share them. A null total means no summary
 * has been computed yet, which differs from a total of zeros.
 */
export function vocabularyState() {
  return {
    vocabularySummary: { total: null as LevelCounts | null },
    vocabularyDeteriorationSummary: null as VocabularyDecline | null,
    genderAndPluralTrainerSummary: null as LevelCounts | null,
    verbsTrainerSummary: null as LevelCounts | null,
    preparingSpecialTrainer: null as SpecialTrainer | null,
  };
}
export type VocabularyState = ReturnType<typeof vocabularyState>;

/**
 * The Record type makes the compiler demand a window for each SpecialTrainer, so adding a trainer
 * fails to build until it is listed here.
 */
const SPECIAL_WINDOWS: Readonly<Record<SpecialTrainer, string>> = {
  genderAndPlural: START_WINDOWS.genderAndPluralTrainerSummary,
  verbs: START_WINDOWS.verbsTrainerSummary,
};

export class VocabularyTabCtrl extends StartPart<FrameState & VocabularyState> {
  /**
   * Null means no circle was picked; selectVocabularyTrainerExercise then trains levels 2 and 3.
   */
  private rememberedCircle: number | null = null;
  /** The first summary with words of the run, per destination language. */
  private readonly initialVocabularySummaries = new Map<string, LevelCounts>();

  private destinationLanguage(): string | undefined {
    return this.own.shell.Course?.destinationLanguage;
  }

  /**
   * Refreshes the counts, then compares them with the first non-empty counts of this run. While
   * they are equal, the stored record may yield a decline; once they differ, the decline is
   * dropped and the record is replaced by the current counts.
   */
  setVocabularySummary(): void {
    const total = this.own.trainers.vocabularySummary();
    const counts: LevelCounts = isLevelCounts(total)
      ? { 1: total[1], 2: total[2], 3: total[3] }
      : { 1: 0, 2: 0, 3: 0 };
    this.state.vocabularySummary = { total: counts };
    const language = this.destinationLanguage();
    const sum = counts[1] + counts[2] + counts[3];
    // One initial summary per destination language (the first with words of the run).
    const key = language ?? '';
    const initial = this.initialVocabularySummaries.get(key);
    let unchanged: boolean;
    // An all-zero initial summary is replaced, so words that turn up later become the starting
    // point instead of counting as a change.
    if (!initial || initial[1] + initial[2] + initial[3] === 0) {
      this.initialVocabularySummaries.set(key, counts);
      unchanged = true;
    } else {
      unchanged = initial[1] === counts[1] && initial[2] === counts[2] && initial[3] === counts[3];
    }
    const storageKey = VOCABULARY_SUMMARY_KEY + (language ?? '');
    if (unchanged) {
      // An existing decline is kept rather than recomputed, because a new object would reset its
      // shown flag and the message would appear again.
      if (!this.state.vocabularyDeteriorationSummary && sum > 0 && language) {
        const stored = readVocabularyRecord(this.own.storage.V.get(storageKey));
        // With a stored 10/5/20 from 9 days ago and 18/9/8 now, levels 1 and 2 grew by 8 + 4 = 12,
        // which reaches 10, and 9 days exceed 7, so a decline results.
        if (stored) this.state.vocabularyDeteriorationSummary = vocabularyDecline(counts, stored, this.now());
      }
    } else {
      this.state.vocabularyDeteriorationSummary = null;
      // Empty counts are not written, so a summary without words cannot overwrite a useful record.
      if (sum > 0 && language)
        this.own.storage.V.set(storageKey, { timestamp: this.now(), vocabularySummaryTotal: counts });
    }
    this.own.trainers.setCircles?.(
      this.state.vocabularySummary as { total: LevelCounts },
      this.state.vocabularyDeteriorationSummary,
    );
  }

  /**
   * The summary must be set first, since both the word check and the decline message below read
   * what it leaves in the state.
   */
  enterVocabularyTab(): void {
    this.setVocabularySummary();
    this.own.course.removeAllNewDotsOfType('vocabulary');
    this.state.revision += 1;
    const total = this.state.vocabularySummary.total;
    if (!total || total[1] + total[2] + total[3] === 0) return;
    setTimeout(() => this.own.plugins?.showTabTutorial?.(TABS.VOCABULARY, this.own.shell.learningMode), 1000);
    const decline = this.state.vocabularyDeteriorationSummary;
    if (decline && !decline.shown) {
      this.own.modal.showTextMessage(
        this.t('vocabularyDeteriorationSummary', decline.timeDifferenceInDays, decline.deterioration.sum),
        { icon: 'images/ui/skill-deterioration.png', delay: 1500 },
      );
      // Marks the object held in the state, so entering the tab again with unchanged counts shows
      // no second message.
      decline.shown = true;
    }
  }

  vocabularyTotal(): number {
    const total = this.state.vocabularySummary.total;
    return total ? total[1] + total[2] + total[3] : 0;
  }

  pickExerciseForCircle(ranking: number): void {
    this.rememberedCircle = ranking;
    this.own.modal.show(START_WINDOWS.vocabularyTrainerExerciseSelection, () =>
      this.closeVocabularyExerciseSelection(),
    );
  }

  /** An exercise of the window: once, however often its options are tapped while it opens. */
  selectVocabularyTrainerExercise(name: string): void {
    this.launch(() => {
      // Circle 1 gives [1]. The levels are taken before the window is hidden, because closing it
      // through closeVocabularyExerciseSelection clears the circle.
      const levels = this.rememberedCircle !== null ? [this.rememberedCircle] : [2, 3];
      const opens = this.own.course.startVocabularyTrainerExercise(name, levels);
      this.own.trainers.closeActiveCircleIfAny?.();
      this.own.modal.hide(START_WINDOWS.vocabularyTrainerExerciseSelection);
      return opens;
    });
  }

  closeVocabularyExerciseSelection(): void {
    this.own.modal.hide(START_WINDOWS.vocabularyTrainerExerciseSelection);
    this.rememberedCircle = null;
  }

  /** A circle's actions: varied exercises, the list (close the zoomed circle), or the exercise window. */
  trainCircle(level: number, action: 'varied' | 'list' | 'pick'): void {
    const course = this.own.course;
    // Picking only opens a window, so it stays outside launch; the exercise starts later from
    // selectVocabularyTrainerExercise.
    if (action === 'pick') return this.pickExerciseForCircle(level);
    this.launch(() => {
      this.own.trainers.closeActiveCircleIfAny?.();
      if (action === 'varied') return course.startVocabularyTrainerExercise('automatic', [level]);
      // The list takes the chosen level and those above it: 2 gives [2, 3], and 1 gives all three.
      return course.studyVocabularyList(level === 3 ? [3] : level === 2 ? [2, 3] : [1, 2, 3]);
    });
  }

  showVocabularyEnrichmentDialogue(): void {
    this.own.modal.show(START_WINDOWS.vocabularyEnrichment, () => this.closeVocabularyEnrichmentDialogue());
  }

  closeVocabularyEnrichmentDialogue(): void {
    this.own.modal.hide(START_WINDOWS.vocabularyEnrichment);
  }

  /** Whether the page has the vocabulary study list. */
  canStudyList(): boolean {
    // A shell without hasView counts as having the view.
    return this.own.hasView ? this.own.hasView(STUDY_LIST_VIEW) : true;
  }

  /** Whether the page has the enrichment screen. */
  canEnrich(): boolean {
    return this.own.hasView ? this.own.hasView(ENRICH_VIEW) : true;
  }

  enrichFromSuggestions(partOfSpeech?: string): void {
    if (!this.canEnrich()) return;
    this.launch(() => {
      if (partOfSpeech) this.own.shell.goToView(ENRICH_VIEW, partOfSpeech);
      else this.own.shell.goToView(ENRICH_VIEW);
    });
  }

  /**
   * Needs this exact setting, unlike the verbs trainer below, which accepts any truthy value.
   */
  showsGenderAndPluralTrainer(): boolean {
    return this.own.shell.Course?.showPluralAndGenderTrainer === 'pluralAndGender';
  }

  showsVerbsTrainer(): boolean {
    return !!this.own.shell.Course?.showIrregularVerbsTrainer;
  }

  triggerGenderAndPluralTrainer(): void {
    this.triggerSpecialTrainer('genderAndPlural');
  }

  triggerIrregularVerbsTrainer(): void {
    this.triggerSpecialTrainer('verbs');
  }

  /** Prepares a special trainer and opens its summary window; taps while one is prepared are ignored. */
  private triggerSpecialTrainer(trainer: SpecialTrainer): void {
    // The flag is set before the words are requested and cleared only in finish, so each path
    // through the callback has to end there or later taps stay ignored.
    if (this.state.preparingSpecialTrainer) return;
    this.state.preparingSpecialTrainer = trainer;
    const windowId = SPECIAL_WINDOWS[trainer];
    const finish = (levels: number[]) => {
      this.state.preparingSpecialTrainer = null;
      const summary: LevelCounts = { 1: 0, 2: 0, 3: 0 };
      // Each entry is one level to tally: [1, 1, 3] gives 2/0/1. Values other than 1, 2 and 3 are
      // skipped.
      for (const level of levels) if (level === 1 || level === 2 || level === 3) summary[level] += 1;
      if (trainer === 'genderAndPlural') this.state.genderAndPluralTrainerSummary = summary;
      else this.state.verbsTrainerSummary = summary;
      // The summary is already in the state when its window opens.
      this.own.modal.show(windowId, () => this.own.modal.hide(windowId));
    };
    this.own.course.getVariablesForVocabularyTrainer(
      (words) => {
        const prepare = this.own.trainers.prepareSpecialTrainer;
        // Without a prepare function the window still opens, with zeros. The function is called
        // detached from trainers, so an implementation cannot rely on this.
        if (!prepare) return finish([]);
        try {
          prepare(trainer, words, (levels) => finish(Array.isArray(levels) ? levels : []));
        } catch {
          // Covers errors thrown during the call itself; a failure after prepare has returned does
          // not arrive here.
          finish([]);
        }
      },
      [1, 2, 3],
    );
  }

  closeGenderAndPluralTrainerSummary(): void {
    this.own.modal.hide(START_WINDOWS.genderAndPluralTrainerSummary);
  }

  closeVerbsTrainerSummary(): void {
    this.own.modal.hide(START_WINDOWS.verbsTrainerSummary);
  }

  /** The summary window's "start": once, however often tapped while the trainer opens. */
  startSpecialTrainer(trainer: SpecialTrainer): void {
    // The result of opening the trainer is handed back to launch, as in the other launches that
    // start an exercise.
    this.launch(() => {
      this.own.modal.hide(SPECIAL_WINDOWS[trainer]);
      if (trainer === 'genderAndPlural') return this.own.course.openGenderAndPluralTrainer();
      return this.own.course.openIrregularVerbsTrainer();
    });
  }

  addMoreForSpecialTrainer(trainer: SpecialTrainer): void {
    this.own.modal.hide(SPECIAL_WINDOWS[trainer]);
    // The window is hidden even when the page has no enrichment screen, in which case
    // enrichFromSuggestions returns without navigating.
    this.enrichFromSuggestions(trainer === 'genderAndPlural' ? 'substantive' : 'verb');
  }
}
