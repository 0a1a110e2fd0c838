import type { CourseFolder } from '../authoring';
import { DE_EN_A1 } from './de-en-a1/index';
import { DE_EN_A2 } from './de-en-a2/index';
import { DE_EN_B1 } from './de-en-b1/index';
import { DE_EN_EDGE } from './de-en-edge/index';
import { DE_ES_A1 } from './de-es-a1/index';
import { DE_PL_A1 } from './de-pl-a1/index';
import { EN_ES_A1 } from './en-es-a1/index';
import { EN_PL_A1 } from './en-pl-a1/index';
import { ES_EN_A1 } from './es-en-a1/index';

/** Every course folder, in list order. To add a course: copy `_template/`, write it, list it here. */
export const COURSE_FOLDERS: readonly CourseFolder[] = [
  DE_EN_A1,
  DE_EN_A2,
  DE_EN_B1,
  DE_ES_A1,
  DE_PL_A1,
  EN_ES_A1,
  EN_PL_A1,
  ES_EN_A1,
  DE_EN_EDGE,
];
