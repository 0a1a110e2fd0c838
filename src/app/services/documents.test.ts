/*
 * Tests `startLearnerDocuments` with the real stores, event dispatcher and storage over in-memory
 * data, and a fake page and account. Both tests make a change, send the page a background signal
 * and look into the persistent data straight away. The clock is fake, so a delayed save cannot run
 * by itself and pass for the immediate one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationContext } from '../../framework/context';
import { EventDispatcher } from '../../framework/EventDispatcher';
import { ServiceRegistry } from '../../framework/registry';
import { MemoryPersistentStore, MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import type { AuthUserServicesProvider } from '../../learner/account/AuthUserServicesProvider';
import { documentFactories, startLearnerDocuments } from './documents';
import type { AppServices } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page and its document are real `EventTarget`s, so listeners and dispatched events work
 * without a DOM. The notice function sits on the page object itself because
 * `startLearnerDocuments` replaces it there.
 */
function fakePage(notifyAppIsInBackground: () => void) {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  return Object.assign(new EventTarget(), { document, notifyAppIsInBackground }) as unknown as Window & {
    document: { visibilityState: string };
    notifyAppIsInBackground: () => void;
  };
}

function setUp() {
  const events = new EventDispatcher(false);
  const persistent = new MemoryPersistentStore();
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const account = {
    getUser: () => null,
    syncProgress: () => undefined,
  } as unknown as AuthUserServicesProvider;
  // `OpenCourse` and the fingerprint provider are not registered: the document factories reach
  // them inside functions, so building the stores does not need them.
  const registry = new ServiceRegistry<AppServices>({
    ApplicationContext: () => ApplicationContext,
    EventDispatcher: () => events,
    StorageService: () => storage,
    AuthUserServicesProvider: () => account,
    ...documentFactories(),
  });
  const pausedSounds = vi.fn();
  const page = fakePage(pausedSounds);
  // The stores must exist before the two events below, which tell them the user and the course;
  // events fired earlier would be missed.
  startLearnerDocuments(registry, page);
  events.trigger('AuthUserServicesProvider.User.change', [null, true]);
  events.trigger('CourseOpened', [{ destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' }]);
  vi.advanceTimersByTime(20);
  return { registry, persistent, page, pausedSounds };
}

describe('the learner documents in the composition root', () => {
  it("write a pending change at once on the host's background notice, which still pauses the sounds", () => {
    const { registry, persistent, page, pausedSounds } = setUp();
    registry.get('VocabularyDatabase').addWord('Haus');
    page.notifyAppIsInBackground();
    // The clock has not moved since `addWord`, so the word can only be here because the notice
    // wrote it.
    expect(persistent.data.get('vexra::vocab-de--0')).toContain('"Haus"');
    expect(pausedSounds).toHaveBeenCalledTimes(1);
  });

  it('write a pending change at once when the page is hidden', () => {
    const { registry, persistent, page } = setUp();
    registry.get('SentencesDatabase').addSentences(['s1']);
    // Set before the event is sent, because the listener reads the state to choose between writing
    // and synchronising.
    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(persistent.data.get('vexra::sentences-de--0')).toContain('"s1"');
  });
});
