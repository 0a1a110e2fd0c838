/** The open course's definition as the content server sends it (the members read so far). */
export interface CourseDefinition {
  destinationLanguage: string;
  originLanguage: string;
  levelId: string;
  grammarCategoriesUnlockedByDefault?: string[];
  grammarCategories?: string[];
  minimumRequiredFrameworkVersion?: number;
  lessons?: LessonRecord[];
  reviews?: unknown[];
  [member: string]: unknown;
}

/** An entry of `LESSONS`. */
export interface LessonRecord {
  id: string;
  title?: string;
  trainingSentences?: Array<string | number>;
  [member: string]: unknown;
}
