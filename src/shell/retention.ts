import { Config } from '../framework/Config';
import type { RetentionValues } from './startValues';
import { releaseNote } from './releaseNotes';

/** What a start shows to keep the learner going: the note of an update, or the requests that are due. */
export type RetentionMessage =
  { kind: 'whatsNew'; note: string } | { kind: 'follow' } | { kind: 'rating' } | { kind: 'goalInvitation' };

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
    if (note !== undefined) return [{ kind: 'whatsNew', note }];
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

/** Shows what `decideRetention` answers: each request queued with its delay and its flag stored at once. */
export function runRetention(values: RetentionValues, deps: RetentionDeps): RetentionMessage[] {
  const messages = decideRetention(values, deps.languageCode(), deps.courseOpen());
  const { modal, t } = deps;
  const close = () => modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
  const later = (label: string): ModalButton => ({ label, onClickFunction: close, className: 'tertiary' });
  for (const message of messages) {
    if (message.kind === 'whatsNew') {
      modal.showTextMessage(`<h2>${deps.escape(t('whatsNew'))}</h2>${deps.escape(message.note)}`, {
        delay: WHATS_NEW_DELAY,
        icon: 'images/ui/new-release.svg',
      });
      continue;
    }
    const act = (fn: () => void) => () => {
      close();
      fn();
    };
    if (message.kind === 'follow') {
      modal.showTextMessage(t('followUsOnInstagramText'), {
        delay: REQUEST_DELAY,
        additionalElementIdToShow: 'vexraOnInstagram',
        overrideBackButtonFn: close,
        buttons: [
          {
            label: t('followUsOnInstagramCTA'),
            onClickFunction: act(() =>
              deps.openUrl(INSTAGRAM_BASE_URL + encodeURIComponent(t('instagramProfileName'))),
            ),
          },
          later(t('maybeLater')),
        ],
      });
    } else if (message.kind === 'rating') {
      const store = deps.storeName();
      // A host without a store (the emulated one) has nothing to rate in.
      if (store === undefined) continue;
      modal.showTextMessage(t('giveUsARatingText'), {
        delay: REQUEST_DELAY,
        additionalElementIdToShow: 'rateUs',
        overrideBackButtonFn: close,
        buttons: [
          {
            label: t('rateApp', store),
            onClickFunction: act(() => deps.openPresentationInStore()),
          },
          later(t('maybeLater')),
        ],
      });
    } else {
      modal.showTextMessage(t('myGoalsTeaserText'), {
        delay: REQUEST_DELAY,
        additionalElementIdToShow: 'weeklyGoalsTeaser',
        overrideBackButtonFn: close,
        buttons: [
          {
            label: t('defineGoalsNow'),
            icon: { image: 'button-icon-next', position: 'right' },
            onClickFunction: act(() => deps.goToView('goals')),
          },
          later(t('defineGoalsLater')),
        ],
      });
    }
    deps.storage.P.set(REQUEST_FLAGS[message.kind], true);
  }
  return messages;
}
