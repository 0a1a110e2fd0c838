import type { ApplicationContextRecord } from '../../framework/context';
import type { Factories, ServiceRegistry } from '../../framework/registry';
import {
  createActivitiesRegister,
  type ActivitiesRegister,
} from '../../learner/activities/ActivitiesRegister';
import { createProgressProvider, type ProgressProvider } from '../../learner/documents/ProgressProvider';
import { createSentencesDatabase, type SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import type { DocumentStoreDeps } from '../../learner/documents/SynchronisedDocumentStore';
import {
  createVocabularyDatabase,
  type VocabularyDatabase,
} from '../../learner/documents/VocabularyDatabase';
import { createMemoryQualifier, type MemoryQualifier } from '../../learner/memory/MemoryQualifier';
import type { AppServices } from './index';

export interface DocumentServices {
  ProgressProvider: ProgressProvider;
  VocabularyDatabase: VocabularyDatabase;
  SentencesDatabase: SentencesDatabase;
  MemoryQualifier: MemoryQualifier;
  ActivitiesRegister: ActivitiesRegister;
}

function storeDeps(r: ServiceRegistry<AppServices>): DocumentStoreDeps {
  const context: ApplicationContextRecord = r.get('ApplicationContext');
  return {
    events: r.get('EventDispatcher'),
    storage: r.get('StorageService'),
    account: r.get('AuthUserServicesProvider'),
    defer: (fn) => context.safeApply(fn),
    getCourse: () => r.get('OpenCourse').current.value,
  };
}

export function documentFactories(): Factories<DocumentServices, AppServices> {
  return {
    ProgressProvider: (r) =>
      createProgressProvider({
        ...storeDeps(r),
        deviceKey: () => r.get('DeviceFingerprintProvider').getDeviceFingerprint(),
      }),
    VocabularyDatabase: (r) => createVocabularyDatabase(storeDeps(r)),
    SentencesDatabase: (r) => createSentencesDatabase(storeDeps(r)),
    MemoryQualifier: () => createMemoryQualifier(),
    ActivitiesRegister: (r) =>
      createActivitiesRegister({
        storage: r.get('StorageService'),
        getCourse: () => r.get('OpenCourse').current.value,
      }),
  };
}

/**
 * Creates the learner-document stores at start-up (they must hear the first user
 * event and the first "CourseOpened") and writes their pending changes at once
 * when the host says the app goes to the background, and when the page is hidden
 * or left; synchronises what waits when the page comes back or the device is online again.
 * Call it after the host's background and foreground entries are installed: it extends them.
 */
export function startLearnerDocuments(registry: ServiceRegistry<AppServices>, page?: Window): () => void {
  const stores = [
    registry.get('ProgressProvider'),
    registry.get('VocabularyDatabase'),
    registry.get('SentencesDatabase'),
  ];
  const flushAll = () => stores.forEach((s) => s.flushPendingChanges());
  const syncAll = () => stores.forEach((s) => s.synchroniseNow());
  if (page) {
    const globals = page as unknown as Record<string, unknown>;
    // Back online (the host's notice, or the browser's event on the emulated host): documents with
    // changes the server has not confirmed go out at once, not when their retry falls due.
    const setIsOnline = globals.setIsOnline;
    if (typeof setIsOnline === 'function') {
      globals.setIsOnline = (isOnline: unknown) => {
        (setIsOnline as (v: unknown) => void)(isOnline);
        if (isOnline === true) setTimeout(syncAll, 0);
      };
    }
    page.addEventListener('online', syncAll);
    const before = globals.notifyAppIsInBackground;
    globals.notifyAppIsInBackground = () => {
      flushAll();
      if (typeof before === 'function') before();
    };
    // Back in the foreground: a request stalled while the page slept, or waiting for its retry, goes out at once.
    const foreground = globals.notifyAppIsInForeground;
    globals.notifyAppIsInForeground = () => {
      if (typeof foreground === 'function') foreground();
      setTimeout(syncAll, 0);
    };
    page.addEventListener('pagehide', flushAll);
    page.document.addEventListener('visibilitychange', () => {
      if (page.document.visibilityState === 'hidden') flushAll();
      else if (page.document.visibilityState === 'visible') syncAll();
    });
  }
  return flushAll;
}
