/**
 * Test doubles shared by the tests of the bars, the toasts and the teacher.
 * The back-key stand-in keeps one current function and a stack of stashed ones.
 */
export type BackFn = (() => void) | undefined;

export class FakeBackKey {
  current: BackFn = undefined;
  stash: BackFn[] = [];
  exits = 0;

  setCurrentBackFunction(fn: BackFn): void {
    this.stash = [];
    this.current = fn;
  }
  stashCurrentBackFunction(fn: BackFn): void {
    this.stash.push(this.current);
    this.current = fn;
  }
  unstashBackFunction(): void {
    if (this.stash.length > 0) this.current = this.stash.pop();
  }
  /** The host's back key, run at once (when `stillMeant`, if given, holds). */
  invokeBackFunction(stillMeant?: () => boolean): void {
    if (stillMeant && !stillMeant()) return;
    if (this.current) this.current();
    else this.exits++;
  }
}
