import { reactive } from 'vue';
import { ApplicationContext, type ApplicationContextRecord } from '../../framework/context';
import { setDateLocale } from '../../framework/dates';
import { createEventDispatcher, type EventDispatcher } from '../../framework/EventDispatcher';
import { createI18nService, type I18nService } from '../../framework/I18nService';
import type { HostPlaceholders } from '../../framework/placeholders';
import { createRandomizer, type Randomizer } from '../../framework/Randomizer';
import type { Factories } from '../../framework/registry';
import { createSettingsManager, type SettingsManager } from '../../framework/SettingsManager';
import {
  MemoryPersistentStore,
  type PersistentStorePort,
  type VolatileStorePort,
} from '../../framework/storagePorts';
import { createStorageService, type StorageService } from '../../framework/StorageService';
import type {
  ContentRequestCancelPort,
  DeviceExitPort,
  DeviceVibratePort,
} from '../../framework/navigation/ports';
import { createLocalizedFunctions, createLocalizedStrings } from '../../strings';
import type { AppServices } from './index';

export interface FrameworkServices {
  ApplicationContext: ApplicationContextRecord;
  HostPlaceholders: HostPlaceholders;
  PersistentStorePort: PersistentStorePort;
  VolatileStorePort: VolatileStorePort;
  EventDispatcher: EventDispatcher;
  StorageService: StorageService;
  SettingsManager: SettingsManager;
  Randomizer: Randomizer;
  I18nService: I18nService;
  DeviceConnector: DeviceExitPort & DeviceVibratePort;
  ContentProviderConnector: ContentRequestCancelPort;
}

export interface FrameworkEnvironment {
  placeholders: HostPlaceholders;
  volatile: VolatileStorePort;
}

export function frameworkFactories(env: FrameworkEnvironment): Factories<FrameworkServices, AppServices> {
  return {
    // Reactive, so that screens refresh when a deferred change lands on the root context.
    ApplicationContext: () => reactive(ApplicationContext) as ApplicationContextRecord,
    HostPlaceholders: () => env.placeholders,
    // The host bridge replaces this store; until then values live for the page's lifetime.
    PersistentStorePort: () => new MemoryPersistentStore(),
    VolatileStorePort: () => env.volatile,
    EventDispatcher: () => createEventDispatcher(),
    StorageService: (r) =>
      createStorageService({
        events: r.get('EventDispatcher'),
        persistent: r.get('PersistentStorePort'),
        volatile: r.get('VolatileStorePort'),
      }),
    SettingsManager: (r) => createSettingsManager(r.get('StorageService'), r.get('EventDispatcher')),
    Randomizer: () => createRandomizer(),
    I18nService: (r) =>
      createI18nService({
        context: r.get('ApplicationContext'),
        events: r.get('EventDispatcher'),
        localizedStrings: createLocalizedStrings(),
        localizedFunctions: createLocalizedFunctions(),
        globalLanguage: r.get('HostPlaceholders').globalLanguage,
        setDateLocale,
      }),
    // Stand-ins until the host bridge and the server connectors are registered here.
    DeviceConnector: () => ({
      exit: () => console.info('The host was asked to close the app.'),
      vibrate: () => undefined,
    }),
    ContentProviderConnector: () => ({ cancelRequest: () => undefined }),
  };
}
