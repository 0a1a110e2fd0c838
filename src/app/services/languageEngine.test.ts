/*
 * Checks that the engine can be reached through `get()` while `onLoaded` is still running.
 */
import { describe, expect, it } from 'vitest';
import { forwardingService, LanguageEngine, type LanguageEngineModule } from './languageEngine';

describe('LanguageEngine', () => {
  it('a service forwarding to the engine can be read while the loaded engine is being set up', async () => {
    const module = { createThing: () => ({ answer: () => 42 }) } as unknown as LanguageEngineModule;
    let seen: number | undefined;
    const engine: LanguageEngine = new LanguageEngine({
      importEngine: () => Promise.resolve(module),
      onLoaded: () => {
        const thing = forwardingService(() =>
          (engine.get() as unknown as { createThing(): { answer(): number } }).createThing(),
        );
        // Reading `answer` calls `engine.get()`. If `load` stored the engine only after this
        // callback, that call would throw and the awaited load would reject.
        seen = thing.answer();
      },
    });
    await engine.load();
    expect(seen).toBe(42);
    expect(engine.isLoaded).toBe(true);
  });
});
