/*
 * Checks the retention messages in three stages: which are decided from the start values, how they
 * are handed to the window, and which language they show when they finally appear. The first two
 * stages need no clock, since the decision is a plain function and the fake window records its
 * calls at once. The last one runs the real window queue on fake timers, changing the language
 * while a message waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../framework/text';
import { RecordingDomToolkit } from '../framework/testing/RecordingDomToolkit';
import { ModalWindowProvider } from '../framework/ui/ModalWindowProvider';
import type { RetentionValues } from './startValues';
import { ReleaseNotes } from './releaseNotes';
import { decideRetention, runRetention } from './retention';

// Day and week bounds are checked in a zone with summer time (this file runs in a process of its own).
process.env.TZ = 'Europe/Warsaw';

/**
 * Values with which nothing is due: the version is unchanged, the counts are low and no flag is
 * set. Each case overrides only what it is about, so a request that appears comes from that
 * override.
 */
const base: RetentionValues = {
  versionDiff: ['4.1', '4.1'],
  appOpenedTimes: 1,
  instagramRequestShown: false,
  weeklyGoalRequestShown: false,
  usageTick: 0,
  reviewRequestShown: false,
};

// Each row gives the changed values, the interface language, whether a course is open, and the
// kinds expected.
describe('the retention decision', () => {
  it.each<[string, Partial<RetentionValues>, string, boolean, string[]]>([
    ['a first installation shows no note', { versionDiff: [null, '4.1'] }, 'en', true, []],
    [
      'the text "null" as previous version is a first installation',
      { versionDiff: ['null', '4.1'] },
      'en',
      true,
      [],
    ],
    [
      'an update with a Polish note shows only it, even with requests due',
      { versionDiff: ['3.4', '4.1'], appOpenedTimes: 9, usageTick: 30 },
      'pl',
      true,
      ['whatsNew'],
    ],
    [
      'a version without a note goes on to the requests',
      { versionDiff: ['4.1', '4.2'], appOpenedTimes: 5 },
      'en',
      true,
      ['follow'],
    ],
    ['the fifth start asks to follow', { appOpenedTimes: 5 }, 'en', true, ['follow']],
    [
      'a follow request already queued is not asked again',
      { appOpenedTimes: 6, instagramRequestShown: true },
      'en',
      true,
      [],
    ],
    [
      '20 ticks with a course open: rating, then the goal invitation',
      { usageTick: 20 },
      'es',
      true,
      ['rating', 'goalInvitation'],
    ],
    ['15 ticks without a course open: no goal invitation', { usageTick: 15 }, 'es', false, []],
    [
      'all three, in their order',
      { appOpenedTimes: 5, usageTick: 20 },
      'en',
      true,
      ['follow', 'rating', 'goalInvitation'],
    ],
  ])('%s', (_what, values, language, courseOpen, kinds) => {
    // Comparing the kinds as a list checks their order as well as their presence; the text of a
    // note is not looked at here.
    expect(decideRetention({ ...base, ...values }, language, courseOpen).map((m) => m.kind)).toEqual(kinds);
  });

  // A note lacking one language would go unseen in that language, because releaseNote then answers
  // undefined and the update counts as having no note.
  it('every release note has a text in each interface language, and 3.3 says what 3.3.1 says', () => {
    for (const note of Object.values(ReleaseNotes))
      expect(Object.keys(note).sort()).toEqual(['en', 'es', 'pl']);
    expect(ReleaseNotes['3.3']).toEqual(ReleaseNotes['3.3.1']);
  });
});

describe('showing what was decided', () => {
  // The default applies only when the argument is left out. deps(null) therefore keeps null, which
  // storeName turns into undefined, the value runRetention tests for.
  function deps(store: string | null = 'Play Store') {
    const shown: Array<{ text: string; options: Record<string, unknown> }> = [];
    const flags: string[] = [];
    const opened: string[] = [];
    const modal = {
      // Records the call without waiting for the delay, so everything queued can be read as soon
      // as runRetention returns.
      showTextMessage: (text: string, options: Record<string, unknown>) => shown.push({ text, options }),
      FUNCTIONS: { CLOSE_MODAL_WINDOW: vi.fn() },
    };
    return {
      shown,
      flags,
      opened,
      modal,
      d: {
        modal,
        storage: { P: { set: (key: string) => flags.push(key) } },
        // Answers the key itself with its arguments in brackets, so an expected text shows both
        // which key was used and what was filled in.
        t: (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join()})` : key),
        escape: escapeHtml,
        languageCode: () => 'en',
        courseOpen: () => true,
        storeName: () => store ?? undefined,
        openUrl: (url: string) => opened.push(url),
        openPresentationInStore: () => opened.push('store'),
        goToView: (view: string) => opened.push(`view:${view}`),
      },
    };
  }

  it('queues each due request 3 s after it reaches the head, stores its flag at once, and its buttons act', () => {
    const w = deps();
    // Five starts and 20 ticks with a course open make all three requests due in one run.
    runRetention({ ...base, appOpenedTimes: 5, usageTick: 20 }, w.d);
    expect(w.shown.map((s) => [s.text, s.options.delay, s.options.additionalElementIdToShow])).toEqual([
      ['followUsOnInstagramText', 3000, 'vexraOnInstagram'],
      ['giveUsARatingText', 3000, 'rateUs'],
      ['myGoalsTeaserText', 3000, 'weeklyGoalsTeaser'],
    ]);
    // The flags are stored while queueing, before any button is tapped; a request the learner
    // never reaches still counts as shown.
    expect(w.flags).toEqual(['instagramRequestShown', 'reviewRequestShown', 'weeklyGoalRequestShown']);
    // In each request the first button acts and the second puts it off.
    const buttons = w.shown.map(
      (s) => s.options.buttons as Array<{ label: string; onClickFunction(): void; className?: string }>,
    );
    expect(buttons[1][0].label).toBe('rateApp(Play Store)');
    expect(buttons.map((b) => b[1].className)).toEqual(['tertiary', 'tertiary', 'tertiary']);
    // Each action closes its window before it does its work, which gives the three closings
    // counted below.
    buttons.forEach((b) => b[0].onClickFunction());
    expect(w.opened).toEqual(['https://www.instagram.com/instagramProfileName', 'store', 'view:goals']);
    expect(w.modal.FUNCTIONS.CLOSE_MODAL_WINDOW).toHaveBeenCalledTimes(3);
  });

  it('on a host without a store (the emulated one) no rating is asked for, and its flag stays unset', () => {
    const w = deps(null);
    // The same values as above make the rating due, but the loop skips it before both the window
    // and the flag. It can thus be due again at a later start.
    runRetention({ ...base, appOpenedTimes: 5, usageTick: 20 }, w.d);
    expect(w.shown.map((s) => s.text)).toEqual(['followUsOnInstagramText', 'myGoalsTeaserText']);
    expect(w.flags).toEqual(['instagramRequestShown', 'weeklyGoalRequestShown']);
  });

  it('the note of an update comes 2 s later under its heading, with its icon, and sets no flag', () => {
    const w = deps();
    runRetention({ ...base, versionDiff: ['3.4', '4.1'] }, w.d);
    expect(w.shown).toHaveLength(1);
    // Only the heading's tags are markup: the heading text and the note are each escaped before
    // they are joined.
    expect(w.shown[0].text).toBe(`<h2>whatsNew</h2>${escapeHtml(ReleaseNotes['4.1'].en)}`);
    expect(w.shown[0].options).toMatchObject({ delay: 2000, icon: 'images/ui/new-release.svg' });
    // A note has no entry in REQUEST_FLAGS; what keeps it from returning is the version
    // difference, not a stored flag.
    expect(w.flags).toEqual([]);
  });
});

describe('a dialogue queued before the interface language changes', () => {
  afterEach(() => vi.useRealTimers());

  /** The real window queue, and texts of the interface language applied at each moment. */
  function windows() {
    // Both t and languageCode read this one value at each call, so a test changes the interface
    // language by assigning to it.
    const state = { language: 'en' };
    // Puts the callback on a timer of its own, so that the fake clock drives it along with the
    // delays.
    const later = (fn: () => void) => void setTimeout(fn, 0);
    const provider = new ModalWindowProvider({
      dom: new RecordingDomToolkit(),
      back: { stashCurrentBackFunction: () => undefined, unstashBackFunction: () => undefined },
      audio: { play: () => undefined },
      context: { safeApply: later, onNewThread: later },
    });
    const d = {
      modal: provider,
      storage: { P: { set: () => undefined } },
      // The language in front of the key shows when a text was read, not only which one.
      t: (key: string, ...args: unknown[]) =>
        `${state.language}:${key}${args.length ? `(${args.join()})` : ''}`,
      escape: escapeHtml,
      languageCode: () => state.language,
      courseOpen: () => true,
      storeName: () => 'Play Store',
      openUrl: () => undefined,
      openPresentationInStore: () => undefined,
      goToView: () => undefined,
    };
    // The text of the window followed by its button labels, read from the provider at the moment
    // of the call.
    const shown = () => [provider.textWindow.text, ...provider.textWindow.buttons.map((b) => b.label)];
    return { state, provider, d, shown };
  }

  it('each request shows its text and labels in the language applied when it appears', () => {
    vi.useFakeTimers();
    const w = windows();
    runRetention({ ...base, appOpenedTimes: 5, usageTick: 20 }, w.d);
    // The course opened at start applies its language of instruction while the first request waits.
    vi.advanceTimersByTime(1000);
    w.state.language = 'es';
    // 1000 + 2000 ms make up the request's delay of 3000. Its texts were first read in English
    // when it was queued, so Spanish here proves that they were read again.
    vi.advanceTimersByTime(2000);
    expect(w.shown()).toEqual(['es:followUsOnInstagramText', 'es:followUsOnInstagramCTA', 'es:maybeLater']);
    // The second button closes the window, and only then does the next request reach the head of
    // the queue.
    w.provider.textWindow.buttons[1].tap();
    w.state.language = 'pl';
    // The 3000 ms start anew for each request; the 500 before them leave time for the change of
    // windows.
    vi.advanceTimersByTime(500 + 3000);
    expect(w.shown()).toEqual(['pl:giveUsARatingText', 'pl:rateApp(Play Store)', 'pl:maybeLater']);
    w.provider.textWindow.buttons[1].tap();
    vi.advanceTimersByTime(500 + 3000);
    expect(w.shown()).toEqual(['pl:myGoalsTeaserText', 'pl:defineGoalsNow', 'pl:defineGoalsLater']);
  });

  it('the note of an update appears under its heading in the language applied then', () => {
    vi.useFakeTimers();
    const w = windows();
    runRetention({ ...base, versionDiff: ['3.4', '4.1'] }, w.d);
    w.state.language = 'es';
    vi.advanceTimersByTime(2000);
    // runRetention gives a note no buttons, so OK is the window's own label and carries no
    // language prefix.
    expect(w.shown()).toEqual([`<h2>es:whatsNew</h2>${escapeHtml(ReleaseNotes['4.1'].es)}`, 'OK']);
  });

  it('the note chosen at start stays when the language applied later has none', () => {
    vi.useFakeTimers();
    const w = windows();
    runRetention({ ...base, versionDiff: ['3.4', '4.1'] }, w.d);
    w.state.language = 'de';
    vi.advanceTimersByTime(2000);
    // There is no German note, so the English one kept from the start remains, while the heading
    // still follows the new language.
    expect(w.provider.textWindow.text).toBe(`<h2>de:whatsNew</h2>${escapeHtml(ReleaseNotes['4.1'].en)}`);
  });
});
