import { reactive } from 'vue';
import { FormScreenCtrl, type ScreenDeps } from '../../framework/screens/FormScreenCtrl';
import { INSTAGRAM_BASE_URL } from '../retention';
import { legalNoticeFor, type LegalNotice } from './legalNotices';
import { OPEN_SOURCE_LIBRARIES, type OpenSourceLibrary } from './openSourceLibraries';

export const ABOUT_VIEW = 'about';
export const LEGAL_DISCLOSURE_VIEW = 'legalDisclosure';
export const OPEN_SOURCE_LICENCES_VIEW = 'openSourceLicences';

/**
 * The frame of the informational screens: the top bar in its subtle form (the back arrow alone, no
 * title, no content menu), the back key doing what the arrow does, the scroll to the top half a
 * second after the screen is shown, and the bar hidden when the screen is left.
 */
abstract class InfoScreenCtrl<D extends ScreenDeps = ScreenDeps> extends FormScreenCtrl {
  protected constructor(
    viewName: string,
    protected readonly own: D,
  ) {
    super(viewName, own);
  }

  protected onShown(): void {
    const { app, topBar, bottomBar, backKey } = this.own;
    const back = () => app.back();
    topBar.setSubtleMode(true).setBackFunction(back).disableContentNavigation().show();
    bottomBar.hide();
    backKey.setCurrentBackFunction(back);
    this.scheduleScrollToTop();
  }

  protected override onLeft(): void {
    this.own.topBar.hide();
  }
}

export type AboutEntryKey =
  | 'visitUsOnline'
  | 'followUsOnInstagramCTA'
  | 'legalDisclosure'
  | 'openSourceLicences'
  | 'termsAndConditions'
  | 'privacyPolicy';

/** The About screen's entries, in order; each entry's label is the text of its key. */
export const ABOUT_ENTRIES: readonly AboutEntryKey[] = Object.freeze([
  'visitUsOnline',
  'followUsOnInstagramCTA',
  'legalDisclosure',
  'openSourceLicences',
  'termsAndConditions',
  'privacyPolicy',
]);

export interface AboutDeps extends ScreenDeps {
  /** The application controller's navigation to a screen. */
  goToView(viewName: string): void;
  /** The effective light or dark mode, which picks the logo's variant. */
  uiMode(): string;
  /** The build name of the configuration. */
  build: string;
  /** The maker's web site. */
  productWebAddress: string;
}

/** The About screen: the logo, the credits, the version and the entries to the maker's pages and the two screens. */
export class AboutCtrl extends InfoScreenCtrl<AboutDeps> {
  readonly entries = ABOUT_ENTRIES;
  /** The maker's rights notice. */
  readonly rightsNotice = '© 2026 Vexra';

  constructor(deps: AboutDeps) {
    super(ABOUT_VIEW, deps);
  }

  get isDark(): boolean {
    return this.own.uiMode() === 'darkMode';
  }

  get versionText(): string {
    return this.t('version', this.own.build);
  }

  /** What a tap on an entry does: an address in the device's browser, or a screen. */
  openEntry(entry: AboutEntryKey): void {
    const { app } = this.own;
    switch (entry) {
      case 'visitUsOnline':
        return app.openUrl(this.own.productWebAddress);
      case 'followUsOnInstagramCTA':
        return app.openUrl(INSTAGRAM_BASE_URL + encodeURIComponent(this.t('instagramProfileName')));
      case 'legalDisclosure':
        return this.own.goToView(LEGAL_DISCLOSURE_VIEW);
      case 'openSourceLicences':
        return this.own.goToView(OPEN_SOURCE_LICENCES_VIEW);
      case 'termsAndConditions':
        return app.openUrl(this.t('termsURL'));
      case 'privacyPolicy':
        return app.openUrl(this.t('privacyPolicyURL'));
    }
  }
}

/** The legal notice: the block written for the interface language (the text `languageCode`). */
export class LegalDisclosureCtrl extends InfoScreenCtrl {
  readonly state = reactive({ language: 'en' });

  constructor(deps: ScreenDeps) {
    super(LEGAL_DISCLOSURE_VIEW, deps);
  }

  protected override onShown(): void {
    this.state.language = this.t('languageCode');
    super.onShown();
  }

  get notice(): LegalNotice {
    return legalNoticeFor(this.state.language);
  }
}

/** The open-source licences: one entry per library the page is built with, opening its licence. */
export class OpenSourceLicencesCtrl extends InfoScreenCtrl {
  readonly libraries: readonly OpenSourceLibrary[] = OPEN_SOURCE_LIBRARIES;

  constructor(deps: ScreenDeps) {
    super(OPEN_SOURCE_LICENCES_VIEW, deps);
  }

  openLicence(library: OpenSourceLibrary): void {
    this.own.app.openUrl(library.licenceUrl);
  }
}

export function createAboutCtrl(deps: AboutDeps): AboutCtrl {
  return new AboutCtrl(deps);
}

export function createLegalDisclosureCtrl(deps: ScreenDeps): LegalDisclosureCtrl {
  return new LegalDisclosureCtrl(deps);
}

export function createOpenSourceLicencesCtrl(deps: ScreenDeps): OpenSourceLicencesCtrl {
  return new OpenSourceLicencesCtrl(deps);
}
