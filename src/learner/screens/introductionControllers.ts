/*
 * Wires the introduction screen's controller to the account service, the navigator and the layout
 * service from the registry, on top of the dependencies common to all screens.
 */
import { createIntroductionViewCtrl, type IntroductionViewCtrl } from './introductionViewCtrl';
import type { ScreenScope } from '../../app/scope';

/** The first screen of a new learner. */
export interface IntroductionControllers {
  introductionViewCtrl: IntroductionViewCtrl;
}

export function createIntroductionControllers({
  registry,
  controllers,
}: ScreenScope): IntroductionControllers {
  // Used by the screen for continuing without an account.
  const account = registry.get('AuthUserServicesProvider');
  const navigator = registry.get('ViewsOrchestrator');
  const layout = registry.get('LayoutService');
  return {
    introductionViewCtrl: createIntroductionViewCtrl({ ...controllers.screen, account, navigator, layout }),
  };
}
