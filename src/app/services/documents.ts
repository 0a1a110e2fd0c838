import type { ApplicationContextRecord } from '../../framework/context';
import { OpenCourse } from '../../framework/domain';
import type { Factories, ServiceRegistry } from '../../framework/registry';
import {
  createActivitiesRegister,
  type ActivitiesRegister,
} from '../../learner/activities/ActivitiesRegister';
import { createProgressProvider, type ProgressProvider } from '../../learner/documents/ProgressProvider';
import { createSentencesDatabase, type SentencesDatabase } from '../../learner/documents/SentencesDatabase';
import type { DocumentStoreDeps } from '../../learner/documents/SynchronisedDocumentStore';
import type { LearnerAccountPort } from '../../learner/documents/types';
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

/**
 * Until the account service is registered, nobody is signed in: the documents
 * load and are stored on the device, and nothing is synchronised.
 */
const noAccountService: LearnerAccountPort = {
  getUser: () => null,
  syncProgress: (_document, _success, failure) => failure({ status: -1 }),
};

function accountService(r: ServiceRegistry<AppServices>): LearnerAccountPort {
  const registry = r as unknown as ServiceRegistry<{ AuthUserServicesProvider: LearnerAccountPort }>;
  return registry.has('AuthUserServicesProvider')
    ? registry.get('AuthUserServicesProvider')
    : noAccountService;
}

function storeDeps(r: ServiceRegistry<AppServices>): DocumentStoreDeps {
  const context: ApplicationContextRecord = r.get('ApplicationContext');
  return {
    events: r.get('EventDispatcher'),
    storage: r.get('StorageService'),
    account: accountService(r),
    defer: (fn) => context.safeApply(fn),
    getCourse: () => OpenCourse.COURSE,
  };
}

export function documentFactories(): Factories<DocumentServices, AppServices> {
  return {
    ProgressProvider: (r) => createProgressProvider(storeDeps(r)),
    VocabularyDatabase: (r) => createVocabularyDatabase(storeDeps(r)),
    SentencesDatabase: (r) => createSentencesDatabase(storeDeps(r)),
    MemoryQualifier: () => createMemoryQualifier(),
    ActivitiesRegister: (r) =>
      createActivitiesRegister({ storage: r.get('StorageService'), getCourse: () => OpenCourse.COURSE }),
  };
}

/**
 * Creates the learner-document stores at start-up (they must hear the first user
 * event and the first "CourseOpened"), and writes their pending changes at once
 * when the page is hidden or left. Returns the function that writes them, for the
 * host's "the app goes to the background" notice.
 */
export function startLearnerDocuments(registry: ServiceRegistry<AppServices>, page?: Window): () => void {
  const stores = [
    registry.get('ProgressProvider'),
    registry.get('VocabularyDatabase'),
    registry.get('SentencesDatabase'),
  ];
  const flushAll = () => stores.forEach((s) => s.flushPendingChanges());
  if (page) {
    page.addEventListener('pagehide', flushAll);
    page.document.addEventListener('visibilitychange', () => {
      if (page.document.visibilityState === 'hidden') flushAll();
    });
  }
  return flushAll;
}
