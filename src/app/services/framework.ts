/*
 * Supplies the factories of the services the rest of the app stands on: context, open course,
 * events, storage, texts, device, network and log. A factory receives the registry and asks it for
 * its collaborators, so the order of the entries is free, but services must not need each other in
 * a circle while being created. Persistent values go through the device connector and volatile
 * ones through the given environment; the storage service joins the two, and settings, fingerprint
 * and log build on it.
 */
import { reactive } from 'vue';
import { ApplicationContext, type ApplicationContextRecord } from '../../framework/context';
import { requestDateLocale } from '../../framework/dates';
import { createEventDispatcher, type EventDispatcher } from '../../framework/EventDispatcher';
import { createI18nService, type I18nService } from '../../framework/I18nService';
import type { HostPlaceholders } from '../../framework/placeholders';
import { createRandomizer, type Randomizer } from '../../framework/Randomizer';
import type { Factories } from '../../framework/registry';
import { createSettingsManager, type SettingsManager } from '../../framework/SettingsManager';
import type { PersistentStorePort, VolatileStorePort } from '../../framework/storagePorts';
import { createStorageService, type StorageService } from '../../framework/StorageService';
import { APP_LANGUAGES, createLocalizedFunctions, loadTextTable } from '../../strings';
import { safeApply } from '../../framework/context';
import { createOpenCourse, type OpenCourse } from '../../content/openCourse';
import { createDeviceConnector, type DeviceConnector } from '../../framework/device/DeviceConnector';
import { browserMediaEnvironment, installFakeDevice } from '../../framework/device/fakeDevice';
import { defaultGlobalTarget, type GlobalTarget } from '../../framework/device/pageGlobals';
import { createLogger, type Logger } from '../../framework/log/Logger';
import { createApiConnector, type ApiConnector } from '../../framework/net/ApiConnector';
import {
  createContentProviderConnector,
  type ContentProviderConnector,
} from '../../framework/net/ContentProviderConnector';
import {
  createDeviceFingerprintProvider,
  type DeviceFingerprintProvider,
} from '../../framework/net/DeviceFingerprintProvider';
import type { AutomatedTranslation } from '../../framework/speech/AutomatedTranslation';
import type { DeviceMicrophone } from '../../framework/speech/DeviceMicrophone';
import type { SpeechToText } from '../../framework/speech/SpeechToText';
import type { AppServices } from './index';

/**
 * The keys are the names used with the registry's `get`, and the types are what it returns for
 * them.
 */
export interface FrameworkServices {
  ApplicationContext: ApplicationContextRecord;
  /** The open course: the one owner of the course that is open. */
  OpenCourse: OpenCourse;
  HostPlaceholders: HostPlaceholders;
  /**
   * Filled by the `DeviceConnector` service itself, so the connector has to satisfy this port as
   * well as its own type.
   */
  PersistentStorePort: PersistentStorePort;
  VolatileStorePort: VolatileStorePort;
  EventDispatcher: EventDispatcher;
  StorageService: StorageService;
  SettingsManager: SettingsManager;
  Randomizer: Randomizer;
  I18nService: I18nService;
  DeviceConnector: DeviceConnector;
  ApiConnector: ApiConnector;
  ContentProviderConnector: ContentProviderConnector;
  DeviceFingerprintProvider: DeviceFingerprintProvider;
  Logger: Logger;
  /**
   * This and the next two have no factory in `frameworkFactories`; they can be asked for only
   * after the course side has registered them.
   */
  DeviceMicrophone: DeviceMicrophone;
  SpeechToText: SpeechToText;
  AutomatedTranslation: AutomatedTranslation;
}

/**
 * What has to be known before any service exists, and so is passed in and not taken from the
 * registry.
 */
export interface FrameworkEnvironment {
  placeholders: HostPlaceholders;
  volatile: VolatileStorePort;
  /** The page's global object, where the native hosts and the emulated host are found. */
  host?: GlobalTarget;
}

/** The course side registers the speech services (`courseSideServices.ts`). */
type CourseSideSpeech = 'DeviceMicrophone' | 'SpeechToText' | 'AutomatedTranslation';

/**
 * The return type makes the compiler demand a factory for every framework service except the three
 * speech ones; a new key in `FrameworkServices` fails to compile until it is added here or left
 * out by name.
 */
export function frameworkFactories(
  env: FrameworkEnvironment,
): Factories<Omit<FrameworkServices, CourseSideSpeech>, AppServices> {
  return {
    // Reactive, so that screens refresh when a deferred change lands on the root context.
    ApplicationContext: () => reactive(ApplicationContext) as ApplicationContextRecord,
    OpenCourse: () => createOpenCourse(),
    HostPlaceholders: () => env.placeholders,
    // Persistent values live in the host, through the bridge.
    PersistentStorePort: (r) => r.get('DeviceConnector'),
    // The same store also backs the emulated host made under `DeviceConnector`, so without a
    // native host persistent values rest on it too.
    VolatileStorePort: () => env.volatile,
    EventDispatcher: () => createEventDispatcher(),
    // Asking for storage reaches the device: `PersistentStorePort` asks for `DeviceConnector`,
    // which finds or makes the host.
    StorageService: (r) =>
      createStorageService({
        events: r.get('EventDispatcher'),
        persistent: r.get('PersistentStorePort'),
        volatile: r.get('VolatileStorePort'),
      }),
    SettingsManager: (r) => createSettingsManager(r.get('StorageService'), r.get('EventDispatcher')),
    Randomizer: () => createRandomizer(),
    // `globalLanguage` is read once, when the service is created, so the placeholders must be
    // filled in by then.
    I18nService: (r) =>
      createI18nService({
        context: r.get('ApplicationContext'),
        events: r.get('EventDispatcher'),
        // Each language's texts are a chunk of their own, fetched when first applied.
        localizedStrings: {},
        loadStrings: loadTextTable,
        languages: APP_LANGUAGES,
        localizedFunctions: createLocalizedFunctions(),
        globalLanguage: r.get('HostPlaceholders').globalLanguage,
        setDateLocale: requestDateLocale,
      }),
    DeviceConnector: () => {
      // Resolved once, so the connector and an emulated host made for it use the same global
      // object.
      const target = env.host ?? defaultGlobalTarget();
      return createDeviceConnector({
        target,
        safeApply,
        // Without a native host or an emulated host on the page, one is made over the volatile storage.
        createFakeDevice: () =>
          installFakeDevice({ storage: env.volatile, target, media: browserMediaEnvironment() }),
      });
    },
    ApiConnector: (r) =>
      createApiConnector({
        // Looked up per call, so creating the connector does not yet create the fingerprint
        // provider and the storage beneath it.
        getDeviceFingerprint: () => r.get('DeviceFingerprintProvider').getDeviceFingerprint(),
      }),
    ContentProviderConnector: () => createContentProviderConnector(),
    DeviceFingerprintProvider: (r) =>
      createDeviceFingerprintProvider({
        storage: r.get('StorageService'),
        randomizer: r.get('Randomizer'),
        events: r.get('EventDispatcher'),
      }),
    // Unlike the API connector, the logger takes the fingerprint provider itself, so creating the
    // logger creates that provider and its storage at once.
    Logger: (r) =>
      createLogger({
        storage: r.get('StorageService'),
        api: r.get('ApiConnector'),
        fingerprint: r.get('DeviceFingerprintProvider'),
        events: r.get('EventDispatcher'),
      }),
  };
}
