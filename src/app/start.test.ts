// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { startPage } from './start';

/**
 * What the page's first task leaves registered: the listeners of every event that can fire before
 * the course side or the other subsystems arrive ("AuthUserServicesProvider.User.change" at the first
 * storage answer, "I18nService.languageApplied", the settings, "CourseOpened"), by event and count,
 * and the page functions the host calls. A listener moved into a subsystem loaded later, or a page
 * function installed later, changes these tables: move it back, or make it read the current state
 * when it is created, and then change the table here. No "CourseOpened" listener is in the start
 * set: a course opens only once the course side and the learning time (which catches up on the
 * learner and language when it is created, in idle time) are here.
 */
describe('the start set', () => {
  it('registers these listeners and page functions before the first paint, and no more', async () => {
    const before = new Set(Object.keys(window));
    const { registry, controllers } = startPage(window, async () => undefined);
    const counts = registry.get('EventDispatcher').listenerCounts();
    const pageFunctions = Object.keys(window)
      .filter(
        (key) =>
          !before.has(key) && typeof (window as unknown as Record<string, unknown>)[key] === 'function',
      )
      .sort();
    expect(Object.keys(controllers).sort()).toMatchInlineSnapshot(`
      [
        "accountActions",
        "appCtrl",
        "introductionViewCtrl",
        "learningTime",
        "screen",
        "shell",
        "userMenuCtrl",
      ]
    `);
    expect(counts).toMatchInlineSnapshot(`
      {
        "AuthUserServicesProvider.User.change": 4,
        "AuthUserServicesProvider.signInEnded": 1,
        "I18nService.languageApplied": 1,
        "SettingsManager.settingSet": 1,
        "SettingsManager.settingsReceived": 1,
        "StorageService.writeFailed": 2,
        "System.KeyboardVisibilityChanged": 1,
        "ViewsOrchestrator.Navigation.back": 4,
        "ViewsOrchestrator.Navigation.forward": 4,
        "ViewsOrchestrator.ViewTransition.forward": 1,
      }
    `);
    // What the start fetches on (the interface texts, the test hook) settles before the test ends.
    await vi.dynamicImportSettled();
    expect(pageFunctions).toMatchInlineSnapshot(`
      [
        "getIsOnline",
        "hideWaiter",
        "notifyAppIsInBackground",
        "notifyAppIsInForeground",
        "notifyKeyboardVisibility",
        "notifyUIModeChanged",
        "setIsOnline",
        "showTextMessage",
        "showUserIsOffline",
        "showWaiter",
      ]
    `);
    // The test hook's wait is spent once the hook is in: it listens to no later view.
    expect(window).toHaveProperty('__vexra');
    expect(registry.get('EventDispatcher').listenerCounts()).not.toHaveProperty([
      'ViewsOrchestrator.ViewTransition.forward',
    ]);
  });
});
