/**
 * The turn of a sheet: a tap shrinks the visible side (0.5 s transition), 250 ms later the other
 * side takes its place still shrunk, 50 ms later it grows back, and 500 ms after the tap the sheet
 * takes taps again. Taps during a turn do nothing.
 */
import { reactive } from 'vue';

export const SHEET_SWAP_AFTER = 250;
export const SHEET_GROW_AFTER = 50;
export const SHEET_LOCK = 500;

export class SheetTurn {
  readonly state = reactive({ side: 'front' as 'front' | 'back', shrunk: false, turning: false });
  private timers: ReturnType<typeof setTimeout>[] = [];

  tap(): void {
    if (this.state.turning) return;
    this.state.turning = true;
    this.state.shrunk = true;
    this.timers = [
      setTimeout(() => {
        this.state.side = this.state.side === 'front' ? 'back' : 'front';
        this.timers.push(setTimeout(() => (this.state.shrunk = false), SHEET_GROW_AFTER));
      }, SHEET_SWAP_AFTER),
      setTimeout(() => (this.state.turning = false), SHEET_LOCK),
    ];
  }

  /** Drops the pending steps (the sheet left the page). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
