/**
 * The six stored values the application controller reads once at start, the first user's, and hands
 * to the retention dialogues (`retention.ts`).
 */

/** The six stored values read at start and handed to the retention dialogues. */
export interface RetentionValues {
  /** [previous version or none, current version], as the host wrote it; none when absent or malformed. */
  versionDiff: [string | null, string] | null;
  appOpenedTimes: number;
  instagramRequestShown: boolean;
  weeklyGoalRequestShown: boolean;
  usageTick: number;
  reviewRequestShown: boolean;
}

/** The storage the reads go through: persistent reads and writes, and other users' keys. */
export interface StartValuesStorage {
  P: {
    get(key: string, fn?: (value: unknown) => void, deviceWide?: boolean): void;
    set(key: string, value: unknown, deviceWide?: boolean): void;
  };
  forDifferentUser<T>(userId: string | number, action: () => T): T;
}

/** A stored count: a number, or a text that reads as one; anything else is 0. */
export function asCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The host's version pair: two texts, the previous one "null" for a first installation. */
export function asVersionDiff(value: unknown): [string | null, string] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [previous, current] = value as unknown[];
  if (typeof previous !== 'string' || typeof current !== 'string') return null;
  return [previous === 'null' ? null : previous, current];
}

/**
 * Reads "versionDiff" (device-wide), then "appOpenedTimes" (stored back plus one),
 * "instagramRequestShown", "weeklyGoalRequestShown", "usageTick" and "reviewRequestShown", one after
 * the other and all under `userId`, and gives them to `done`.
 */
export function readStartValues(
  storage: StartValuesStorage,
  userId: string | number,
  done: (values: RetentionValues) => void,
): void {
  const mine = <T>(action: () => T) => storage.forDifferentUser(userId, action);
  const read = (key: string, next: (value: unknown) => void) => mine(() => storage.P.get(key, next));
  storage.P.get(
    'versionDiff',
    (versionDiff) => {
      read('appOpenedTimes', (opened) => {
        const appOpenedTimes = asCount(opened) + 1;
        mine(() => storage.P.set('appOpenedTimes', appOpenedTimes));
        read('instagramRequestShown', (instagram) => {
          read('weeklyGoalRequestShown', (weeklyGoal) => {
            read('usageTick', (usageTick) => {
              read('reviewRequestShown', (review) =>
                done({
                  versionDiff: asVersionDiff(versionDiff),
                  appOpenedTimes,
                  instagramRequestShown: instagram === true,
                  weeklyGoalRequestShown: weeklyGoal === true,
                  usageTick: asCount(usageTick),
                  reviewRequestShown: review === true,
                }),
              );
            });
          });
        });
      });
    },
    true,
  );
}
