import { reactive } from 'vue';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import type { TopBar } from '../../framework/bars/ports';

export const SETTINGS_VIEW = 'settings';

/** The settings shown on the screen, with the text key of each value's label. */
export const SETTING_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  UIMode: Object.freeze({
    followSystem: 'UIModeFollowSystem',
    lightMode: 'UIModeLight',
    darkMode: 'UIModeDark',
  }),
});

/** What the screen uses of the settings service. */
export interface SettingsPort {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  getPossibleValues(key: string): string[];
}

export interface SettingsDeps extends ScreenDeps {
  settings: SettingsPort;
  /** The top bar, with the mode in which its title shows only once the screen is scrolled down. */
  topBar: TopBar & { showTitleOnlyOnScroll(on?: boolean): unknown };
}

/**
 * The settings screen: one row per setting, whose tap moves the setting to its next value. The
 * settings live in the settings service (one record for the device); the screen keeps a copy of the
 * values it shows, refreshed whenever a setting is set or the stored record arrives.
 */
export class SettingsCtrl extends FormScreenCtrl {
  readonly state = reactive({ values: {} as Record<string, unknown> });

  constructor(private readonly own: SettingsDeps) {
    super(SETTINGS_VIEW, own);
    own.events.callback('SettingsManager.settingSet', () => this.refresh());
    own.events.callback('SettingsManager.settingsReceived', () => this.refresh());
    this.refresh();
  }

  private refresh(): void {
    for (const key of Object.keys(SETTING_LABELS)) this.state.values[key] = this.own.settings.get(key);
  }

  protected onShown(): void {
    this.refresh();
    const { app, topBar, bottomBar, backKey } = this.own;
    const back = () => app.back();
    topBar.setSubtleMode(false).setTitle(this.t('settings')).setBackFunction(back).disableContentNavigation();
    topBar.showTitleOnlyOnScroll(true);
    topBar.show();
    bottomBar.hide();
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.own.topBar.hide();
    this.own.topBar.showTitleOnlyOnScroll(false);
  }

  /** The stored value of a setting, or its default when none is stored. */
  getSettingValue(key: string): unknown {
    return this.own.settings.get(key);
  }

  /** Stores a setting (the settings service announces it). */
  setSettingValue(key: string, value: unknown): void {
    this.own.settings.set(key, value);
    this.refresh();
  }

  /** The label of a setting's current value; an empty text while no interface language is applied. */
  getSettingLabel(key: string): string {
    const value = Object.hasOwn(this.state.values, key) ? this.state.values[key] : this.getSettingValue(key);
    const labels = Object.hasOwn(SETTING_LABELS, key) ? SETTING_LABELS[key] : undefined;
    const label =
      labels && typeof value === 'string' && Object.hasOwn(labels, value) ? labels[value] : undefined;
    const t = this.own.context.t;
    if (!t || !label) return '';
    return t(label);
  }

  /**
   * Sets the value that follows the current one in the setting's list, the first after the last; a
   * stored value not in the list is followed by the first.
   */
  toggleValue(key: string): void {
    const values = this.own.settings.getPossibleValues(key);
    if (values.length === 0) return;
    const at = values.indexOf(this.getSettingValue(key) as string);
    this.setSettingValue(key, values[at < 0 ? 0 : (at + 1) % values.length]);
  }
}

export function createSettingsCtrl(deps: SettingsDeps): SettingsCtrl {
  return new SettingsCtrl(deps);
}
