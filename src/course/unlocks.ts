import { toRaw } from 'vue';
import type { ButtonDefinition } from '../framework/ui/ModalWindowProvider';
import type { ContentId } from '../content/courseTypes';
import type { RecommendedContentWarning } from '../content/multipartTypes';
import { GrammarTopics, WorkshopsAndLists, isPlainRecord, sameId } from '../content/contentLists';
import type { NewDots } from './newDots';
import type { CourseOpeners } from './openers';
import type { TrainerOpeners } from './trainerOpeners';
import {
  ACHIEVEMENT_SOUND,
  idsOf,
  type AchievableItem,
  type CourseSection,
  type UnlockFields,
} from './courseSection';

export const PADLOCK_ELEMENT = 'modalWindowIconPadlock';
export const PROGRESS_WINDOW = 'progressWindow';

/** What an unlock message's "go there" button opens, and the markers it sets. */
export interface UnlocksParts {
  openers: Pick<CourseOpeners, 'openWol' | 'openGrammarTopic' | 'ensureGrammarTopicsAndWLLoaded'>;
  trainers: Pick<TrainerOpeners, 'startVocabularyTrainerExercise' | 'launchSentencesTrainer'>;
  markers: Pick<NewDots, 'addNewDot' | 'hasNewDotOfTypeAndId'>;
}

/**
 * The learner's achievements in the open course with their messages: an
 * unlock item achieved with its message, sound, padlock and new-content
 * marker; the lesson's closing message; the recommended-content message of an
 * exercise whose content the learner has not reached yet.
 */
export class CourseUnlocks {
  constructor(
    private readonly section: CourseSection,
    private readonly parts: UnlocksParts,
  ) {}

  /**
   * Achieves the item's `progressId` (else its `id`) in the slug; true when newly achieved. `answered`
   * hears whether it was new when the achievement is applied: at once, or once the progress document
   * is loaded (while it loads this answers false).
   */
  achieve(
    item: AchievableItem,
    slug: string | undefined = this.section.slug(),
    answered?: (isNew: boolean) => void,
  ): boolean {
    const id = item && slug !== undefined ? (item.progressId ?? item.id) : undefined;
    if (id === undefined || id === null) {
      answered?.(false);
      return false;
    }
    return this.section.deps.progress.achieveItem({ id }, slug, answered);
  }

  /**
   * Achieves an unlock item and announces it with its message, sound, padlock and marker when the
   * achievement is applied; true when it was newly achieved at once (false while the progress document
   * loads: the announcement then comes once it is loaded, if the item was new).
   */
  achieveAndMessage(item: AchievableItem, continueAction?: () => void, leaveAction?: () => void): boolean {
    const raw = toRaw(item) as UnlockFields;
    const slug = this.section.slug();
    return this.achieve(raw, slug, (isNew) => {
      if (isNew) this.announceUnlock(raw, slug, continueAction, leaveAction);
    });
  }

  private announceUnlock(
    raw: UnlockFields,
    slug: string | undefined,
    continueAction?: () => void,
    leaveAction?: () => void,
  ): void {
    const { section } = this;
    const { openers, trainers } = this.parts;
    let textKey: string;
    let buttonKey: string;
    let goThere: () => void;
    let withTitle = false;
    switch (raw.type) {
      case 'wol':
        textKey = raw.group === 'vocabularyList' ? 'unlockedVocabularyList' : 'unlockedWorkshopOrList';
        buttonKey = 'seeNow';
        goThere = () => openers.openWol(raw);
        withTitle = true;
        break;
      case 'grammar': {
        const exercises = raw.hasExercises === true;
        const sentences = raw.hasTrainingSentences === true;
        if (!exercises && !sentences) return;
        textKey = exercises
          ? sentences
            ? 'unlockedGrammarExercisesAndSentences'
            : 'unlockedGrammarExercises'
          : 'unlockedGrammarSentencesAdded';
        buttonKey = 'practiceGrammarNow';
        goThere = () => openers.openGrammarTopic(raw, true);
        withTitle = true;
        for (const id of idsOf(raw.unlocksProgressId)) section.deps.progress.achieveItem({ id }, slug);
        break;
      }
      case 'vocabulary':
        textKey = 'vocabularyHasBeenAddedToTrainer';
        buttonKey = 'practiceVocabularyNow';
        goThere = () => trainers.startVocabularyTrainerExercise('automatic');
        break;
      case 'sentences':
        textKey = 'sentencesHasBeenAddedToTrainer';
        buttonKey = 'practiceSentencesNow';
        goThere = () => trainers.launchSentencesTrainer();
        break;
      default:
        // Items of other types are only achieved.
        return;
    }
    let text = section.t(textKey);
    if (withTitle) text += `<br><br><b>${raw.title ?? ''}</b>`;
    const { modal } = section.deps;
    modal.showTextMessage(text, {
      buttons: [
        {
          label: section.t(buttonKey),
          onClickFunction: () => {
            leaveAction?.();
            goThere();
            modal.removeWindowFromQueue(PROGRESS_WINDOW);
            section.close();
          },
        },
        {
          label: section.t('continueWithLesson'),
          icon: { image: 'button-icon-forward', position: 'right' },
          onClickFunction: () => {
            continueAction?.();
            section.close();
          },
        },
      ],
      audio: ACHIEVEMENT_SOUND,
      additionalElementIdToShow: PADLOCK_ELEMENT,
    });
    this.parts.markers.addNewDot(raw as AchievableItem & { type: string });
  }

  /** The text of the lesson's closing message: the workshops or lists it unlocked, then the sentences. */
  lessonFinishedText(items: readonly AchievableItem[]): string {
    const { section } = this;
    const wols = (items as UnlockFields[]).filter((item) => item?.type === 'wol');
    let text = `<b>${section.t('lessonFinished')}</b><br><br>`;
    if (wols.length > 0) {
      text += `${section.t('unlockedWorkshopsOrLists')}<br><br>`;
      text += wols.map((w) => `• <b>${w.title ?? ''}</b>`).join('<br>');
      text += `<br><br>${section.t('sentencesHasBeenAddedToTrainerAdditionally')}`;
    } else {
      text += section.t('sentencesHasBeenAddedToTrainer');
    }
    return text;
  }

  achieveAndMessageFinalizeLesson(items: readonly AchievableItem[]): void {
    const { section } = this;
    const list = (Array.isArray(items) ? items : []).filter((item) => isPlainRecord(toRaw(item)));
    section.deps.modal.showTextMessage(this.lessonFinishedText(list), {
      buttons: [{ label: section.t('cntinue'), onClickFunction: section.close }],
      audio: ACHIEVEMENT_SOUND,
      additionalElementIdToShow: PADLOCK_ELEMENT,
    });
    for (const item of list) {
      const raw = toRaw(item);
      this.achieve(raw);
      if (typeof raw.type === 'string')
        this.parts.markers.addNewDot(raw as AchievableItem & { type: string });
    }
  }

  /**
   * The recommended-content message of an exercise. For a grammar topic or a
   * workshop or list, its first button loads the topic lists when they are
   * empty and opens the entry without asking; with no such entry, or for
   * other content, only "ignoreAndContinue" is offered.
   */
  recommendContentBeforeContinuing(
    warning: RecommendedContentWarning | { type: string; id: ContentId; text?: string } | null | undefined,
  ): void {
    if (!warning || typeof warning.type !== 'string') return;
    const { section } = this;
    const { openers, markers } = this.parts;
    const { type, id } = warning;
    const achieved = section.deps.progress.isItemAchieved({ id: `${type}-${id}` }, section.slug());
    if (achieved && !markers.hasNewDotOfTypeAndId(type, id)) return;
    const opensTopic = type === 'wol' || type === 'grammar';
    const list = type === 'wol' ? WorkshopsAndLists : GrammarTopics;
    const loaded = GrammarTopics.length > 0 || WorkshopsAndLists.length > 0;
    const findEntry = () => list.find((entry) => sameId(entry.id, id));
    const buttons: ButtonDefinition[] = [];
    if (opensTopic && (!loaded || findEntry())) {
      buttons.push({
        label: section.t('openRecommendedContent'),
        onClickFunction: () => {
          section.close();
          const open = () => {
            const entry = findEntry();
            if (!entry) return;
            if (type === 'wol') openers.openWol(entry, true);
            else openers.openGrammarTopic(entry, false, true);
          };
          if (GrammarTopics.length > 0 || WorkshopsAndLists.length > 0) open();
          else openers.ensureGrammarTopicsAndWLLoaded((ok) => ok && open());
        },
      });
    }
    buttons.push({ label: section.t('ignoreAndContinue'), onClickFunction: section.close });
    section.deps.modal.showTextMessage(warning.text ?? '', { buttons });
  }
}
