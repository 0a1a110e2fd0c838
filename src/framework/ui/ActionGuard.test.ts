/*
 * Checks that a named action is refused while it runs and is free again after its done, a clear or
 * a throw.
 */
import { describe, expect, it } from 'vitest';
import { ActionGuard } from './ActionGuard';

describe('ActionGuard', () => {
  it('refuses the same action while it runs, allows others, and allows it again once done', () => {
    const guard = new ActionGuard();
    const ends: (() => void)[] = [];
    expect(guard.run('send', (done) => ends.push(done))).toBe(true);
    expect(guard.run('send', (done) => ends.push(done))).toBe(false);
    expect(guard.run('other', () => undefined)).toBe(true);
    // The refused call never invoked its action, so a single done was collected.
    expect(ends).toHaveLength(1);
    ends[0]();
    expect(guard.run('send', (done) => ends.push(done))).toBe(true);
  });

  it('a late done of a run cleared away never ends the run that followed', () => {
    const guard = new ActionGuard();
    let stale = () => undefined as void;
    // The first done is kept past clear; its token no longer matches the one stored by the second
    // run, so calling it deletes nothing.
    guard.run('send', (done) => (stale = done));
    guard.clear();
    guard.run('send', () => undefined);
    stale();
    expect(guard.isRunning('send')).toBe(true);
  });

  it('an action that throws does not stay running', () => {
    const guard = new ActionGuard();
    expect(() =>
      guard.run('send', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.isRunning('send')).toBe(false);
  });
});
