import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPlaceholders } from '../../framework/placeholders';
import { MemoryPersistentStore, MemoryVolatileStore } from '../../framework/storagePorts';
import { startLearnerDocuments } from './documents';
import { createAppRegistry } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function fakePage() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return Object.assign(new EventTarget(), { document }) as unknown as Window & {
    document: { visibilityState: string };
  };
}

describe('the learner documents in the composition root', () => {
  it('are created at start-up and write a pending change at once when the page is hidden', () => {
    const registry = createAppRegistry({
      placeholders: readPlaceholders({}),
      volatile: new MemoryVolatileStore(),
    });
    const page = fakePage();
    startLearnerDocuments(registry, page);
    expect(registry.isCreated('ProgressProvider')).toBe(true);
    const events = registry.get('EventDispatcher');
    const persistent = registry.get('PersistentStorePort') as MemoryPersistentStore;
    events.trigger('AuthUserServicesProvider.User.change', [null, true]);
    events.trigger('CourseOpened', [{ destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' }]);
    vi.advanceTimersByTime(20);
    registry.get('SentencesDatabase').addSentences(['s1']);
    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(persistent.data.get('vexra::sentences-de--0')).toContain('"s1"');
  });
});
