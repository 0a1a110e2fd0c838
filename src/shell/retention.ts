import { Config } from '../framework/Config';
import type { RetentionValues } from './startValues';
import { releaseNote } from './releaseNotes';

/** What a start shows to keep the learner going: the note of an update, or the requests that are due. */
export type RetentionMessage =
  | { kind: 'whatsNew'; version: string; note: string }
  | { kind: 'follow' }
  | { kind: 'rating' }
  | { kind: 'goalInvitation' };

/** The flag stored (as true) when each request is queued. */
export const REQUEST_FLAGS = Object.freeze({
  follow: 'instagramRequestShown',
  rating: 'reviewRequestShown',
  goalInvitation: 'weeklyGoalRequestShown',
} as const);

const { RetentionAndUpselling: thresholds } = Config;

/**
 * Decides, once per start, from the values read at start: after an update with a note in the
 * interface language only that note; otherwise each request that is due, in the order follow,
 * rating, goal invitation.
 */
export function decideRetention(
  values: RetentionValues,
  languageCode: string,
  courseOpen: boolean,
): RetentionMessage[] {
  const [previous, current] = values.versionDiff ?? [null, ''];
  if (previous !== null && previous !== 'null' && current && current !== previous) {
    const note = releaseNote(current, languageCode);
    if (note !== undefined) return [{ kind: 'whatsNew', version: current, note }];
  }
  const due: RetentionMessage[] = [];
  if (values.appOpenedTimes >= thresholds.AppOpensToShowInstagramFollow && !values.instagramRequestShown)
    due.push({ kind: 'follow' });
  if (values.usageTick >= thresholds.UsageTicksUntilShowReviewRequest && !values.reviewRequestShown)
    due.push({ kind: 'rating' });
  if (
    values.usageTick >= thresholds.UsageTicksUntilShowWeeklyGoal &&
    !values.weeklyGoalRequestShown &&
    courseOpen
  )
    due.push({ kind: 'goalInvitation' });
  return due;
}

/** The base address of the product's Instagram profile; the profile name is a text of the interface language. */
export const INSTAGRAM_BASE_URL = 'https://www.instagram.com/';
/** How long a release note waits after the start, and a request after it reaches the head of the queue. */
export const WHATS_NEW_DELAY = 2000;
export const REQUEST_DELAY = 3000;

interface ModalButton {
  label: string;
  onClickFunction?: () => void;
  icon?: string | { image: string; position: 'left' | 'right' };
  className?: string;
}

/** A window's text and its buttons' labels, by slot. */
interface WindowTexts {
  text: string;
  labels?: string[];
}

export interface RetentionDeps {
  modal: {
    showTextMessage(
      text: string,
      options: {
        delay?: number;
        icon?: string;
        buttons?: ModalButton[];
        additionalElementIdToShow?: string;
        overrideBackButtonFn?: () => void;
        texts?: () => WindowTexts;
      },
    ): void;
    FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
  };
  storage: { P: { set(key: string, value: unknown): void } };
  t(key: string, ...args: unknown[]): string;
  /** The escaped form of a text for the rich-text sink of a window. */
  escape(text: string): string;
  languageCode(): string;
  courseOpen(): boolean;
  /** The name of the store on this host ("Play Store", "App Store"); none on the emulated host. */
  storeName(): string | undefined;
  openUrl(url: string): void;
  openPresentationInStore(): void;
  goToView(view: string): void;
}

/**
 * Shows what `decideRetention` answers: each request queued with its delay and its flag stored at once.
 * The texts of a window are read again when it appears: opening the course at start may have applied
 * another interface language (the course's) while it waited.
 */
export function runRetention(values: RetentionValues, deps: RetentionDeps): RetentionMessage[] {
  const messages = decideRetention(values, deps.languageCode(), deps.courseOpen());
  const { modal, t } = deps;
  const close = () => modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
  const later = { onClickFunction: close, className: 'tertiary' };
  const act = (fn: () => void) => () => {
    close();
    fn();
  };
  /** Queues a request whose buttons take their labels, in order, from its texts. */
  const request = (
    texts: () => Required<WindowTexts>,
    illustration: string,
    buttons: Array<Omit<ModalButton, 'label'>>,
  ) => {
    const { text, labels } = texts();
    modal.showTextMessage(text, {
      delay: REQUEST_DELAY,
      additionalElementIdToShow: illustration,
      overrideBackButtonFn: close,
      buttons: buttons.map((button, i) => ({ label: labels[i], ...button })),
      texts,
    });
  };
  for (const message of messages) {
    if (message.kind === 'whatsNew') {
      const { version, note } = message;
      // The note of the language applied when it appears; the one chosen at start if that has none.
      const texts = () => ({
        text: `<h2>${deps.escape(t('whatsNew'))}</h2>${deps.escape(releaseNote(version, deps.languageCode()) ?? note)}`,
      });
      modal.showTextMessage(texts().text, {
        delay: WHATS_NEW_DELAY,
        icon: 'images/ui/new-release.svg',
        texts,
      });
      continue;
    }
    if (message.kind === 'follow') {
      request(
        () => ({
          text: t('followUsOnInstagramText'),
          labels: [t('followUsOnInstagramCTA'), t('maybeLater')],
        }),
        'vexraOnInstagram',
        [
          {
            onClickFunction: act(() =>
              deps.openUrl(INSTAGRAM_BASE_URL + encodeURIComponent(t('instagramProfileName'))),
            ),
          },
          later,
        ],
      );
    } else if (message.kind === 'rating') {
      const store = deps.storeName();
      // A host without a store (the emulated one) has nothing to rate in.
      if (store === undefined) continue;
      request(
        () => ({ text: t('giveUsARatingText'), labels: [t('rateApp', store), t('maybeLater')] }),
        'rateUs',
        [{ onClickFunction: act(() => deps.openPresentationInStore()) }, later],
      );
    } else {
      request(
        () => ({ text: t('myGoalsTeaserText'), labels: [t('defineGoalsNow'), t('defineGoalsLater')] }),
        'weeklyGoalsTeaser',
        [
          {
            icon: { image: 'button-icon-next', position: 'right' },
            onClickFunction: act(() => deps.goToView('goals')),
          },
          later,
        ],
      );
    }
    deps.storage.P.set(REQUEST_FLAGS[message.kind], true);
  }
  return messages;
}
