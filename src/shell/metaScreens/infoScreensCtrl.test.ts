/*
 * Drives the About, legal notice and licences controllers through a simulated app: navigation, the
 * back key, the scroller and the opening of addresses are fakes, while the top bar is the real
 * one. `setUp` wires all three controllers to one world, so each move between screens hands the
 * shared bar from one controller to the next. Timers are faked, so a test must advance the clock
 * before delayed work shows. The later cases check the notice and library tables against the
 * languages and packages they have to cover.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGlobalTopNavigation } from '../../framework/bars/GlobalTopNavigation';
import { FakeBackKey } from '../../framework/testing/barFakes';
import { screenWorld } from '../../learner/testing/screenFakes';
import {
  ABOUT_ENTRIES,
  createAboutCtrl,
  createLegalDisclosureCtrl,
  createOpenSourceLicencesCtrl,
  type AboutEntryKey,
} from './infoScreensCtrl';
import { LEGAL_NOTICES, legalNoticeFor } from './legalNotices';
import { OPEN_SOURCE_LIBRARIES } from './openSourceLibraries';

/** The three screens over the real top bar, created in page order; texts are their keys but `languageCode`. */
function setUp(languageCode = 'es') {
  const world = screenWorld();
  // Runs on the faked clock, so the bar's deferred work waits until a test advances time; `bar()`
  // does so before it reads the state.
  const later = (fn: () => void) => void setTimeout(fn, 0);
  const topBar = createGlobalTopNavigation({
    context: { safeApply: later, onNewThread: later },
    events: world.events,
    backKey: new FakeBackKey(),
    page: { barOuterHeight: () => 80 },
    sanitize: (html) => html,
  });
  const context = { t: (key?: string) => (key === 'languageCode' ? languageCode : (key ?? '')) };
  // Placed after the spread, the real bar and this context replace anything of the same name in
  // the world.
  const deps = { ...world, context, topBar };
  // Records the call and also carries it out, so `openEntry` really leaves About and the target
  // screen's `onShown` runs.
  const goToView = vi.fn((view: string) => world.goTo(view));
  const about = createAboutCtrl({
    ...deps,
    goToView,
    uiMode: () => 'darkMode',
    build: '4.2',
    productWebAddress: 'https://vexra.app',
  });
  const legal = createLegalDisclosureCtrl(deps);
  const licences = createOpenSourceLicencesCtrl(deps);
  const bar = () => {
    // Long enough for the zero-delay callbacks, and far short of the 500 ms after which a screen
    // scrolls to its top.
    vi.advanceTimersByTime(30);
    return { visible: topBar.state.visible, subtle: topBar.state.subtleMode };
  };
  return { world, topBar, about, legal, licences, goToView, bar };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the top bar on the way About → legal notice or licences and back', () => {
  it.each(['legalDisclosure', 'openSourceLicences'])(
    'About to %s keeps the subtle bar shown, and each back returns with it',
    (target) => {
      const { world, about, bar } = setUp();
      world.goTo('courseSelection');
      world.goTo('about');
      expect(bar()).toEqual({ visible: true, subtle: true });
      about.openEntry(target as AboutEntryKey);
      expect(world.current).toBe(target);
      expect(bar()).toEqual({ visible: true, subtle: true });

      // The press only records a call of `app.back`; the return itself is played by `backTo`
      // below.
      world.backKey.press();
      expect(world.app.back).toHaveBeenCalledTimes(1);
      world.backTo('about');
      expect(bar()).toEqual({ visible: true, subtle: true });
      world.backKey.press();
      expect(world.app.back).toHaveBeenCalledTimes(2);
      world.backTo('courseSelection');
      // `onLeft` asks only for `hide()`, so this also shows that the subtle mode does not outlast
      // the visit.
      expect(bar()).toEqual({ visible: false, subtle: false });
    },
  );

  it('each screen scrolls to its top half a second after it is shown, and not after it is left', () => {
    const { world } = setUp();
    world.goTo('about');
    vi.advanceTimersByTime(500);
    world.goTo('legalDisclosure');
    // The legal notice is left in the instant it was shown. The next 500 ms would complete its
    // scroll if leaving did not cancel it, so the list of calls must hold About's alone.
    world.goTo('courseSelection');
    vi.advanceTimersByTime(500);
    expect(world.scroller.scrollTo.mock.calls).toEqual([['[data-view="about"]', 0, 250]]);
  });
});

describe('the About screen', () => {
  // Texts are their own keys here, so `termsURL` stands as the address opened, and
  // `instagramProfileName`, being plain letters, passes through `encodeURIComponent` unchanged.
  it.each([
    ['visitUsOnline', 'url', 'https://vexra.app'],
    ['followUsOnInstagramCTA', 'url', 'https://www.instagram.com/instagramProfileName'],
    ['legalDisclosure', 'view', 'legalDisclosure'],
    ['openSourceLicences', 'view', 'openSourceLicences'],
    ['termsAndConditions', 'url', 'termsURL'],
    ['privacyPolicy', 'url', 'privacyPolicyURL'],
  ] as const)('%s opens the %s %s', (entry, kind, target) => {
    const { about, world, goToView } = setUp();
    about.openEntry(entry);
    // Comparing whole call lists also proves that an address entry does not navigate and a screen
    // entry opens no address.
    expect(world.app.openUrl.mock.calls).toEqual(kind === 'url' ? [[target]] : []);
    expect(goToView.mock.calls).toEqual(kind === 'view' ? [[target]] : []);
  });

  it('lists the six entries in order and gives the version with the build', () => {
    const { about } = setUp();
    expect(ABOUT_ENTRIES).toEqual([
      'visitUsOnline',
      'followUsOnInstagramCTA',
      'legalDisclosure',
      'openSourceLicences',
      'termsAndConditions',
      'privacyPolicy',
    ]);
    expect(about.versionText).toBe('version');
    expect(about.isDark).toBe(true);
  });
});

describe('the legal notice', () => {
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['pl', 'pl'],
    ['de', 'en'],
  ])('with the interface language %s shows the %s block', (code, shown) => {
    const { world, legal } = setUp(code);
    // The language is read when the screen is shown; before that the state holds its initial `en`,
    // whatever the interface language.
    world.goTo('legalDisclosure');
    expect(legal.notice.language).toBe(shown);
  });

  it('follows a change of interface language on the next visit', () => {
    let code = 'en';
    const world = screenWorld();
    const legal = createLegalDisclosureCtrl({
      ...world,
      context: { t: (k?: string) => (k === 'languageCode' ? code : '') },
    });
    world.goTo('legalDisclosure');
    expect(legal.notice.language).toBe('en');
    world.goTo('about');
    // Changed while the screen is away: the controller keeps `en` in its state until `onShown`
    // reads `languageCode` again.
    code = 'pl';
    world.goTo('legalDisclosure');
    expect(legal.notice.language).toBe('pl');
  });

  it('holds, in each language, the imprint and the three sections of the disclaimer', () => {
    expect(LEGAL_NOTICES.map((n) => n.language)).toEqual(['en', 'es', 'pl']);
    for (const notice of LEGAL_NOTICES) {
      expect(notice.imprint).toHaveLength(5);
      expect(notice.sections).toHaveLength(3);
      expect(notice.imprint.join(' ')).toContain('contact@example.com');
    }
    // `toBe` compares identity: an unknown code yields the first element itself, not a copy.
    expect(legalNoticeFor('xx')).toBe(LEGAL_NOTICES[0]);
  });
});

describe('the open-source licences', () => {
  it('name every library the page depends on, and Vue, each with an https licence page', () => {
    // Resolved from this module's own location, three folders up, so the result does not depend on
    // the working directory.
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
      dependencies: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    const listed = OPEN_SOURCE_LIBRARIES.map((l) => l.packageName);
    // The check runs both ways: a new runtime dependency without a licence entry fails here, and
    // an entry for a package that is no longer declared fails in the loop below.
    for (const name of [...Object.keys(pkg.dependencies), 'vue']) expect(listed).toContain(name);
    for (const library of OPEN_SOURCE_LIBRARIES) {
      // The array form makes the package name a single key; in a plain string, a dot would be
      // taken as a step into a nested object.
      expect({ ...pkg.dependencies, ...pkg.devDependencies }).toHaveProperty([library.packageName]);
      expect(library.licenceUrl).toMatch(/^https:\/\//);
    }
  });

  it('opens the licence page of the library tapped', () => {
    const { licences, world } = setUp();
    licences.openLicence(OPEN_SOURCE_LIBRARIES[1]);
    expect(world.app.openUrl).toHaveBeenCalledWith(OPEN_SOURCE_LIBRARIES[1].licenceUrl);
  });
});
