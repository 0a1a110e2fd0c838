import { shallowReactive } from 'vue';
import type { CourseSection } from './courseSection';

/** Workshop-or-list group keys and their label keys, in the order the groups are listed. */
export const WOL_GROUP_LABEL_KEYS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['communication', 'wolCategoryCommunication'],
  ['vocabularyList', 'wolCategoryVocabularyLists'],
  ['justList', 'wolCategoryLists'],
  ['pronunciation', 'wolCategoryPronunciation'],
  ['dictation', 'wolCategoryDictation'],
  ['listening', 'wolCategoryListening'],
  ['writing', 'wolCategoryWriting'],
  ['difficultWords', 'wolCategoryDifficultWords'],
  ['culture', 'wolCategoryCulture'],
  ['resources', 'wolCategoryResources'],
]);

/**
 * The groups of workshops and lists: their keys in order, their labels in the
 * interface language applied (rebuilt whenever one is), and the group the
 * learner opened last.
 */
export class WolGroups {
  private readonly state = shallowReactive({
    selectedWolGroup: undefined as string | undefined,
    wolGroupToLabel: {} as Record<string, string>,
    wolGroups: [] as string[],
  });

  constructor(private readonly section: CourseSection) {
    const { events } = section.deps;
    events.callback('I18nService.languageApplied', () => this.rebuild());
    // The interface language may have been applied at start, before this controller existed.
    if (events.hasFired('I18nService.languageApplied')) this.rebuild();
  }

  get selectedWolGroup(): string | undefined {
    return this.state.selectedWolGroup;
  }

  get wolGroupToLabel(): Record<string, string> {
    return this.state.wolGroupToLabel;
  }

  get wolGroups(): string[] {
    return this.state.wolGroups;
  }

  /** Shows the group's workshops and lists (those new to the learner highlighted when asked). */
  openWolGroup(group: string, highlightNew = false): void {
    this.state.selectedWolGroup = group;
    this.section.deps.views.goTo('wolSelection', highlightNew);
  }

  private rebuild(): void {
    const labels: Record<string, string> = {};
    for (const [key, labelKey] of WOL_GROUP_LABEL_KEYS) labels[key] = this.section.t(labelKey);
    // The same labels again (the same language applied again) leave the screens that read them alone.
    const before = this.state.wolGroupToLabel;
    const keys = Object.keys(labels);
    const changed =
      keys.length !== Object.keys(before).length || keys.some((key) => before[key] !== labels[key]);
    if (changed) this.state.wolGroupToLabel = labels;
    if (this.state.wolGroups.length !== WOL_GROUP_LABEL_KEYS.length)
      this.state.wolGroups = WOL_GROUP_LABEL_KEYS.map(([key]) => key);
  }
}
