/*
 * Pins the start sequence of the core services. Lookups, the installation of the root context and
 * the start calls all write to one log, so a single comparison covers their order across services.
 * Adding, dropping or moving a step changes that list.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationContextRecord } from '../context';
import { startCoreCtrl, type CoreServices } from './coreCtrl';

describe('coreCtrl', () => {
  it('asks for every service first, then starts them in the fixed order within one turn', async () => {
    const log: string[] = [];
    const op = (name: string, method: string) => () => void log.push(`${name}.${method}`);
    // ViewsOrchestrator has no method to log: it is expected among the lookups but not among the
    // starts.
    const services: CoreServices = {
      LayoutService: { launch: op('LayoutService', 'launch') },
      AuthUserServicesProvider: { init: op('AuthUserServicesProvider', 'init') },
      ViewsOrchestrator: {},
      I18nService: { applyDefaultLanguage: op('I18nService', 'applyDefaultLanguage') },
      PauseBackSuspendService: { init: op('PauseBackSuspendService', 'init') },
      SettingsManager: { init: op('SettingsManager', 'init') },
      Logger: { init: op('Logger', 'init') },
      Teacher: { init: op('Teacher', 'init') },
    };
    const context = {} as ApplicationContextRecord;
    let laterTurn = false;
    setTimeout(() => (laterTurn = true), 0);
    startCoreCtrl({
      context,
      installRootContext: (ctx) => {
        // `toBe` demands the very same object, not an equal copy.
        expect(ctx).toBe(context);
        log.push('installRootContext');
      },
      get: (name) => {
        log.push(`get ${name}`);
        return services[name];
      },
    });
    expect(laterTurn).toBe(false);
    // `startCoreCtrl` is not awaited, so the log holds only what happened before it returned; a
    // start put off to a promise or timer would be missing here.
    expect(log).toEqual([
      'get LayoutService',
      'get AuthUserServicesProvider',
      'get ViewsOrchestrator',
      'get I18nService',
      'get PauseBackSuspendService',
      'get SettingsManager',
      'get Logger',
      'get Teacher',
      'installRootContext',
      'I18nService.applyDefaultLanguage',
      'AuthUserServicesProvider.init',
      'LayoutService.launch',
      'SettingsManager.init',
      'Logger.init',
      'PauseBackSuspendService.init',
      'Teacher.init',
    ]);
  });
});
