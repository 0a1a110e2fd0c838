import type { EventDispatcher } from '../framework/EventDispatcher';
import type { ButtonDefinition, TextMessageOptions } from '../framework/ui/ModalWindowProvider';

/** The windows the learner notices use: a text message with buttons, and the close of the window shown. */
export interface NoticeWindows {
  showTextMessage(text: string, options?: TextMessageOptions): void;
  readonly FUNCTIONS: { CLOSE_MODAL_WINDOW(): void };
}

export interface LearnerNoticesDeps {
  events: EventDispatcher;
  modal: NoticeWindows;
  t: (key: string) => string;
  /** Opens a screen (the log-in screen). */
  goTo: (view: string) => void;
}

export const OUT_OF_SPACE_WINDOW = 'deviceOutOfSpace';
export const SIGN_IN_ENDED_WINDOW = 'signInEnded';

/**
 * What the learner is told about their own data: once per run that the device is out of space
 * (what was stored is kept, new answers are kept while the app is open and stored as soon as
 * there is room), and that a sign-in ended on this device, with the way back to it.
 */
export function installLearnerNotices(deps: LearnerNoticesDeps): void {
  const { events, modal, t } = deps;
  const close = () => modal.FUNCTIONS.CLOSE_MODAL_WINDOW();
  let outOfSpaceTold = false;
  events.callback('StorageService.writeFailed', () => {
    if (outOfSpaceTold) return;
    outOfSpaceTold = true;
    modal.showTextMessage(t('deviceOutOfSpace'), {
      modalWindowId: OUT_OF_SPACE_WINDOW,
      buttons: [{ label: t('ok'), className: 'primary', onClickFunction: close }],
    });
  });
  events.callback('AuthUserServicesProvider.signInEnded', () => {
    const buttons: ButtonDefinition[] = [
      {
        label: t('signInAgain'),
        className: 'primary',
        onClickFunction: () => {
          close();
          deps.goTo('logInUser');
        },
      },
      { label: t('close'), onClickFunction: close },
    ];
    modal.showTextMessage(t('signInEnded'), { modalWindowId: SIGN_IN_ENDED_WINDOW, buttons });
  });
}
