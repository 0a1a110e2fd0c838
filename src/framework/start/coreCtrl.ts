import type { ApplicationContextRecord } from '../context';

/** What the root controller starts, by name; each is created when first asked for. */
export interface CoreServices {
  LayoutService: { launch(): void };
  AuthUserServicesProvider: { init(): void };
  ViewsOrchestrator: unknown;
  I18nService: { applyDefaultLanguage(): void };
  PauseBackSuspendService: { init(): void };
  SettingsManager: { init(): void };
  Logger: { init(): void };
  Teacher: { init(): void };
}

export interface CoreCtrlDeps {
  context: ApplicationContextRecord;
  /** Makes the record the root context and installs `safeApply` and `onNewThread` on it. */
  installRootContext: (context: ApplicationContextRecord) => unknown;
  get<K extends keyof CoreServices>(name: K): CoreServices[K];
}

/**
 * The root controller: makes its context the root context and starts the
 * framework services in a fixed order, all in one turn. Everything they start
 * completes on later turns (storage answers, the page's load event, the
 * deferred language application), so every controller created right after
 * this hears the first events they cause.
 */
export function startCoreCtrl(deps: CoreCtrlDeps): ApplicationContextRecord {
  const layout = deps.get('LayoutService');
  const auth = deps.get('AuthUserServicesProvider');
  deps.get('ViewsOrchestrator');
  const i18n = deps.get('I18nService');
  const backKey = deps.get('PauseBackSuspendService');
  const settings = deps.get('SettingsManager');
  const logger = deps.get('Logger');
  const teacher = deps.get('Teacher');

  deps.installRootContext(deps.context);
  i18n.applyDefaultLanguage();
  auth.init();
  layout.launch();
  settings.init();
  logger.init();
  backKey.init();
  teacher.init();
  return deps.context;
}
