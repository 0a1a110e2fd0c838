import type { CourseEntry } from '../../../../src/content/courseTypes';
import type { CourseFolder } from '../../authoring';
import { drawing, label, sun } from '../../pictures';

/** German for Polish speakers: announced, not available yet (an entry of the list only). */
export const DE_PL_A1: CourseFolder = {
  folder: 'de-pl-a1',
  entry: {
    destinationLanguage: 'de',
    originLanguage: 'pl',
    levelId: 'a1',
    title: 'Niemiecki',
    levelLabel: 'A1',
    slogan: 'Wkrótce',
    description: '<p>Ten kurs jest w przygotowaniu.</p>',
    available: false,
    listOrder: 1,
    minimumRequiredFrameworkVersion: 13,
  } satisfies CourseEntry,
  cover: drawing('#f2e6e6', sun(80, 50, 24), label('A1')),
};
