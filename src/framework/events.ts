/**
 * The argument lists of every event, by name. Each subsystem adds its own
 * events by augmenting this interface:
 *
 *   declare module '../framework/events' {
 *     interface EventMap { 'ProgressProvider.updated': [name: string] }
 *   }
 */
export interface EventMap {
  'SettingsManager.settingsReceived': [];
  'SettingsManager.settingSet': [key: string, value: unknown];
  'I18nService.languageApplied': [languageCode: string];
  'AuthUserServicesProvider.User.change': [user: unknown, isNew: boolean, hasJustRegistered?: boolean];
  CourseOpened: [course: unknown];
}

export type EventName = keyof EventMap & string;
