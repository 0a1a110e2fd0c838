/*
 * Checks that `corpusAppLog` asks for its logger at each event, so that one log function changes
 * from the console to the app log as soon as the getter returns a logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { corpusAppLog } from './language';

describe('the app log of the language corpora', () => {
  it('records an event in the app log once it exists, not only on the console', () => {
    const registered: unknown[] = [];
    const logger = {
      generateEvent: (action: string, extras: Record<string, unknown> | null = null) =>
        ({ action, extras, created_at: 'now', force: false }) as const,
      registerEvent: (event: unknown) => registered.push(event),
    };
    // Starts without a logger. The getter reads this property at each call, so assigning it later
    // redirects the `log` made before.
    const target: { logger?: typeof logger } = {};
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = corpusAppLog(() => target.logger);

    log('early', { verb: 'x' });
    target.logger = logger;
    log('germanVerbWithUnknownPerfectAuxiliary', { verb: 'gehen' });

    expect(warn).toHaveBeenCalledTimes(1);
    // The `early` event is not replayed: it gave the one warning, and only the second event is
    // registered.
    expect(registered).toEqual([
      {
        action: 'germanVerbWithUnknownPerfectAuxiliary',
        extras: { verb: 'gehen' },
        created_at: 'now',
        force: false,
      },
    ]);
    warn.mockRestore();
  });
});
