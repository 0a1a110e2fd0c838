import type { CourseControllers } from '../course/controllers';
import type { LessonControllers } from '../course/lesson/controllers';
import type { AccountControllers } from '../learner/screens/controllers';
import type { IntroductionControllers } from '../learner/screens/introductionControllers';
import type { MultipartControllers } from '../multipart/controllers';
import type { ChoiceControllers } from '../multipart/choice/controllers';
import type { MultipartPagesControllers } from '../multipart/explanation/controllers';
import type { HandExerciseControllers } from '../multipart/gestures/controllers';
import type { ShellControllers } from '../shell/controllers';
import type { ShellScreenControllers } from '../shell/screenControllers';
import type { StartControllers } from '../shell/start/controllers';
import type { VocabularyControllers } from '../vocabulary/controllers';
import type { VocabularyPracticeControllers } from '../vocabulary/practice/controllers';
import type { WritingControllers } from '../writing/controllers';
import type { ScreenScope } from './scope';
import type { AppRegistry } from './services';
import { createIntroductionControllers } from '../learner/screens/introductionControllers';
import { createShellControllers } from '../shell/controllers';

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

/**
 * Every screen controller, by name: the start set's at once (`createControllers`), the other
 * subsystems' when their code arrives (`subsystems.ts`). Until then a subsystem's members are absent.
 */
export function createControllers(registry: AppRegistry, win: Window = window): AppControllers {
  const controllers = {} as AppControllers;
  const scope: ScreenScope = { registry, controllers, win };
  // The start set (`subsystems.ts` START_SET), in its lists' order.
  for (const group of [createShellControllers, createIntroductionControllers])
    Object.assign(controllers, group(scope));
  return controllers;
}
