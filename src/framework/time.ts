import { Config } from './Config';

/** Time units in milliseconds, each under a singular and a plural name. */
export const SECOND = 1000;
export const SECONDS = SECOND;
export const MINUTE = 60 * SECOND;
export const MINUTES = MINUTE;
export const HOUR = 60 * MINUTE;
export const HOURS = HOUR;
export const DAY = 24 * HOUR;
export const DAYS = DAY;

/** Whole days since the app's reference moment, counted in UTC. */
export function getAppTime(now: number = Date.now()): number {
  return Math.trunc((now - Config.VexraTimeReferenceMoment) / DAY) + 0; // + 0 turns -0 into 0
}
