import { FLAG_CODES } from './courseSelectionViewCtrl';

/** The round flag of a language the app has a picture for, else none. */
export function flagImage(code: string | null | undefined): string | undefined {
  return code && FLAG_CODES.has(code) ? `images/flags/${code}.png` : undefined;
}
