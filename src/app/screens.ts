/**
 * Every subsystem's screen list, joined: the views in page order and the typed union of their names.
 * A screen is added in its subsystem's `screens.ts`; nothing here changes.
 */
import type { ScreenEntry } from '../framework/screens/screenList';
import type { AppControllers } from './controllers';
import { courseScreens } from '../course/screens';
import { accountScreens, introductionScreens } from '../learner/screens';
import { multipartScreens } from '../multipart/screens';
import { shellScreens, shellStart } from '../shell/screens';
import { startScreens } from '../shell/start/screens';
import { vocabularyScreens } from '../vocabulary/screens';
import { writingScreens } from '../writing/screens';

/** The screen lists, each after the lists whose controllers its own read. */
export const SCREEN_LISTS = [
  shellStart,
  introductionScreens,
  accountScreens,
  shellScreens,
  courseScreens,
  startScreens,
  vocabularyScreens,
  multipartScreens,
  writingScreens,
] as const;

/** Every view, in page order. */
export const SCREENS: readonly ScreenEntry<AppControllers, ViewName>[] = SCREEN_LISTS.flatMap(
  (list): readonly ScreenEntry<AppControllers, ViewName>[] => list.screens,
);

/** The name of any view of the page. */
export type ViewName = (typeof SCREEN_LISTS)[number]['screens'][number]['view'];
