import type { CourseControllers } from '../course/controllers';
import type { LessonControllers } from '../course/lesson/controllers';
import type { IntroductionControllers, AccountControllers } from '../learner/screens/controllers';
import type { MultipartControllers } from '../multipart/controllers';
import type { ChoiceControllers } from '../multipart/choice/controllers';
import type { MultipartPagesControllers } from '../multipart/explanation/controllers';
import type { HandExerciseControllers } from '../multipart/gestures/controllers';
import type { ShellControllers, ShellScreenControllers } from '../shell/controllers';
import type { StartControllers } from '../shell/start/controllers';
import type { VocabularyControllers } from '../vocabulary/controllers';
import type { VocabularyPracticeControllers } from '../vocabulary/practice/controllers';
import type { WritingControllers } from '../writing/controllers';
import type { ScreenScope } from './scope';
import type { AppRegistry } from './services';
import { createCourseControllers } from '../course/controllers';
import { createLessonGroup } from '../course/lesson/controllers';
import { createAccountControllers, createIntroductionControllers } from '../learner/screens/controllers';
import { createMultipartGroup } from '../multipart/controllers';
import { createChoiceGroup } from '../multipart/choice/controllers';
import { createMultipartPagesGroup } from '../multipart/explanation/controllers';
import { createHandExerciseGroup } from '../multipart/gestures/controllers';
import { createShellControllers, createShellScreenControllers } from '../shell/controllers';
import { createStartGroup } from '../shell/start/controllers';
import { createVocabularyGroup } from '../vocabulary/controllers';
import { createWritingGroup } from '../writing/controllers';

/** Every screen controller, by name: the groups of every subsystem's screen list. */
export type AppControllers = ShellControllers &
  IntroductionControllers &
  AccountControllers &
  ShellScreenControllers &
  CourseControllers &
  LessonControllers &
  StartControllers &
  VocabularyControllers &
  VocabularyPracticeControllers &
  MultipartControllers &
  MultipartPagesControllers &
  ChoiceControllers &
  HandExerciseControllers &
  WritingControllers;

/** The controller groups in the order of the screen lists (`screens.ts`), each after those it reads. */
const GROUPS: readonly ((scope: ScreenScope) => object)[] = [
  createShellControllers,
  createIntroductionControllers,
  createAccountControllers,
  createShellScreenControllers,
  createCourseControllers,
  createLessonGroup,
  createStartGroup,
  createVocabularyGroup,
  createMultipartGroup,
  createMultipartPagesGroup,
  createChoiceGroup,
  createHandExerciseGroup,
  createWritingGroup,
];

/** Every screen controller, created once at start, group by group. */
export function createControllers(registry: AppRegistry, win: Window = window): AppControllers {
  const controllers = {} as AppControllers;
  const scope: ScreenScope = { registry, controllers, win };
  for (const group of GROUPS) Object.assign(controllers, group(scope));
  return controllers;
}
