import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTopNavigation } from '../../framework/bars/GlobalTopNavigation';
import { FakeBackKey } from '../../framework/testing/barFakes';
import { SettingsManager } from '../../framework/SettingsManager';
import { MemoryPersistentStore, MemoryVolatileStore } from '../../framework/storagePorts';
import { StorageService } from '../../framework/StorageService';
import { screenWorld } from '../../learner/testing/screenFakes';
import { createSettingsCtrl } from './settingsCtrl';

/**
 * Only the three modes have a text here; for any other key the fake `t` in `setUp` returns the key
 * itself, which is why the bar's title reads `settings`.
 */
const LABELS: Record<string, string> = {
  UIModeFollowSystem: 'Auto',
  UIModeLight: 'Light',
  UIModeDark: 'Dark',
};

/** The settings screen over the real settings service and storage, and the real top bar. */
function setUp(persistent = new MemoryPersistentStore(), options: { texts?: boolean } = {}) {
  const world = screenWorld();
  const { events } = world;
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  const settings = new SettingsManager(storage, events);
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const topBar = createGlobalTopNavigation({
    context: { safeApply: later, onNewThread: later },
    events,
    backKey: new FakeBackKey(),
    page: { barOuterHeight: () => 80 },
    sanitize: (html) => html,
  });
  const context = options.texts === false ? {} : { t: (key?: string) => LABELS[key ?? ''] ?? key ?? '' };
  const ctrl = createSettingsCtrl({ ...world, context, topBar, settings });
  // Started after the controller is made, so a stored record reaches a controller that already
  // exists; the case of the late record depends on this order.
  settings.init();
  vi.advanceTimersByTime(100);
  const changeUser = (user: { id: number } | null) =>
    events.trigger('AuthUserServicesProvider.User.change', [user, true]);
  return { world, ctrl, settings, topBar, persistent, changeUser };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the theme row', () => {
  it('shows Auto with nothing stored, and three taps go Light, Dark and back to Auto', () => {
    const { ctrl, world } = setUp();
    world.goTo('settings');
    const seen = [ctrl.getSettingLabel('UIMode')];
    for (let i = 0; i < 3; i++) {
      ctrl.toggleValue('UIMode');
      seen.push(ctrl.getSettingLabel('UIMode'));
    }
    expect(seen).toEqual(['Auto', 'Light', 'Dark', 'Auto']);
  });

  // The first three rows are the full cycle. The last two show that an unknown string, or a value
  // that is not a string, restarts it at `followSystem`.
  it.each([
    ['followSystem', 'lightMode'],
    ['lightMode', 'darkMode'],
    ['darkMode', 'followSystem'],
    ['sepia', 'followSystem'],
    [42, 'followSystem'],
  ])('a tap after the stored value %j sets %s and announces it', (stored, next) => {
    const persistent = new MemoryPersistentStore();
    persistent.data.set('vexra::settings', JSON.stringify({ UIMode: stored, grammarSorting: 'topicGroups' }));
    const { ctrl, world, settings } = setUp(persistent);
    const announced: unknown[] = [];
    // Registered after `setUp` has finished, so the list holds what the tap announces and nothing
    // from the start.
    world.events.callback('SettingsManager.settingSet', (...args: unknown[]) => void announced.push(args));
    ctrl.toggleValue('UIMode');
    // No time is advanced after the tap, so the announcement and the stored record must both be
    // complete when `toggleValue` returns.
    expect(announced).toEqual([['UIMode', next]]);
    // The other setting of the record stays.
    expect(JSON.parse(persistent.data.get('vexra::settings') as string)).toEqual({
      UIMode: next,
      grammarSorting: 'topicGroups',
    });
    expect(settings.get('UIMode')).toBe(next);
  });

  it('shows no label while no interface language is applied, and a stored value without a label shows none', () => {
    // Passing `undefined` selects the default parameter, a fresh empty store; without texts the
    // context has no `t` at all.
    expect(setUp(undefined, { texts: false }).ctrl.getSettingLabel('UIMode')).toBe('');
    const persistent = new MemoryPersistentStore();
    persistent.data.set('vexra::settings', JSON.stringify({ UIMode: 'sepia' }));
    // The fake `t` would return a key it does not know, so the empty label has to come from the
    // controller.
    expect(setUp(persistent).ctrl.getSettingLabel('UIMode')).toBe('');
  });

  it('follows a stored record that arrives after the screen was made', () => {
    const persistent = new MemoryPersistentStore();
    persistent.data.set('vexra::settings', JSON.stringify({ UIMode: 'darkMode' }));
    const { ctrl } = setUp(persistent);
    expect(ctrl.state.values.UIMode).toBe('darkMode');
    expect(ctrl.getSettingLabel('UIMode')).toBe('Dark');
  });
});

describe('the setting belongs to the device', () => {
  it('survives a log-out, a log-in as another user and a restart', () => {
    const { ctrl, changeUser, persistent } = setUp();
    changeUser({ id: 5 });
    ctrl.toggleValue('UIMode');
    // From the default Auto, the first tap gives Light and this one Dark.
    ctrl.toggleValue('UIMode');
    changeUser(null);
    changeUser({ id: 9 });
    expect(ctrl.getSettingLabel('UIMode')).toBe('Dark');
    // One key after two users and a log-out: the record is not split by user.
    expect([...persistent.data.keys()]).toEqual(['vexra::settings']);
    // A new start, as the other user.
    const again = setUp(persistent);
    // Only the persistent store is carried over; the manager, the volatile store and the
    // controller are new.
    again.changeUser({ id: 9 });
    expect(again.settings.get('UIMode')).toBe('darkMode');
    expect(again.ctrl.getSettingLabel('UIMode')).toBe('Dark');
  });
});

describe('the settings screen’s bar and back key', () => {
  it('shows the title only from 70 px of scroll, and leaving hides the bar and ends that mode', () => {
    const { world, topBar } = setUp();
    world.goTo('courseSelection');
    world.goTo('settings');
    vi.advanceTimersByTime(30);
    expect(topBar.state).toMatchObject({ visible: true, subtleMode: false, titleHtml: 'settings' });
    expect(topBar.menu.visible).toBe(false);
    expect(topBar.state.titleHidden).toBe(true);
    topBar.onScreenScrolled(70);
    expect(topBar.state.titleHidden).toBe(false);
    // One pixel below the threshold hides the title again, so the rule works in both directions
    // and 70 itself counts as scrolled.
    topBar.onScreenScrolled(69);
    expect(topBar.state.titleHidden).toBe(true);

    world.goTo('goals');
    expect(topBar.state.visible).toBe(false);
    // On the settings screen a scroll to 0 would hide the title; that it stays shown proves the
    // mode ended with the visit.
    topBar.onScreenScrolled(0);
    expect(topBar.state.titleHidden).toBe(false);
  });

  it('goes back with the back key, and scrolls to its top half a second after it is shown', () => {
    const { world } = setUp();
    world.goTo('settings');
    world.backKey.press();
    expect(world.app.back).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(world.scroller.scrollTo).toHaveBeenCalledWith('[data-view="settings"]', 0, 250);
  });
});
