/**
 * The e-mail confirmation check after a resent confirmation: one timer, armed again after each check
 * until the registered learner's address is confirmed, and stopped when the sign-in ends. A second
 * start replaces the armed check; nothing runs for nobody or the anonymous user.
 */
import { SECOND } from '../../framework/time';

/** Interval of the e-mail confirmation check. */
export const CONFIRMATION_POLL_INTERVAL = 10 * SECOND;

export interface ConfirmationPollDeps {
  /** Whether a registered learner is signed in. */
  isRegistered(): boolean;
  /** Whether the learner's address is confirmed. */
  isConfirmed(): boolean;
  /** The token check, which takes over the server's user record (and with it the status). */
  check(success: () => void, failure: () => void): void;
}

export class ConfirmationPoll {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ConfirmationPollDeps) {}

  /** Arms the next check (in place of one armed before). */
  start(): void {
    this.stop();
    const { deps } = this;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!deps.isRegistered()) return;
      deps.check(
        () => {
          if (deps.isRegistered() && !deps.isConfirmed()) this.start();
        },
        () => {
          if (deps.isRegistered()) this.start();
        },
      );
    }, CONFIRMATION_POLL_INTERVAL);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  isArmed(): boolean {
    return this.timer !== null;
  }
}
