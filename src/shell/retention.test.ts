import { describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../framework/text';
import type { RetentionValues } from './startValues';
import { ReleaseNotes } from './releaseNotes';
import { decideRetention, runRetention } from './retention';

// Day and week bounds are checked in a zone with summer time (this file runs in a process of its own).
process.env.TZ = 'Europe/Warsaw';

const base: RetentionValues = {
  versionDiff: ['4.1', '4.1'],
  appOpenedTimes: 1,
  instagramRequestShown: false,
  weeklyGoalRequestShown: false,
  usageTick: 0,
  reviewRequestShown: false,
};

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
    expect(decideRetention({ ...base, ...values }, language, courseOpen).map((m) => m.kind)).toEqual(kinds);
  });

  it('every release note has a text in each interface language, and 3.3 says what 3.3.1 says', () => {
    for (const note of Object.values(ReleaseNotes))
      expect(Object.keys(note).sort()).toEqual(['en', 'es', 'pl']);
    expect(ReleaseNotes['3.3']).toEqual(ReleaseNotes['3.3.1']);
  });
});

describe('showing what was decided', () => {
  function deps(store: string | null = 'Play Store') {
    const shown: Array<{ text: string; options: Record<string, unknown> }> = [];
    const flags: string[] = [];
    const opened: string[] = [];
    const modal = {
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
    runRetention({ ...base, appOpenedTimes: 5, usageTick: 20 }, w.d);
    expect(w.shown.map((s) => [s.text, s.options.delay, s.options.additionalElementIdToShow])).toEqual([
      ['followUsOnInstagramText', 3000, 'vexraOnInstagram'],
      ['giveUsARatingText', 3000, 'rateUs'],
      ['myGoalsTeaserText', 3000, 'weeklyGoalsTeaser'],
    ]);
    expect(w.flags).toEqual(['instagramRequestShown', 'reviewRequestShown', 'weeklyGoalRequestShown']);
    const buttons = w.shown.map(
      (s) => s.options.buttons as Array<{ label: string; onClickFunction(): void; className?: string }>,
    );
    expect(buttons[1][0].label).toBe('rateApp(Play Store)');
    expect(buttons.map((b) => b[1].className)).toEqual(['tertiary', 'tertiary', 'tertiary']);
    buttons.forEach((b) => b[0].onClickFunction());
    expect(w.opened).toEqual(['https://www.instagram.com/instagramProfileName', 'store', 'view:goals']);
    expect(w.modal.FUNCTIONS.CLOSE_MODAL_WINDOW).toHaveBeenCalledTimes(3);
  });

  it('on a host without a store (the emulated one) no rating is asked for, and its flag stays unset', () => {
    const w = deps(null);
    runRetention({ ...base, appOpenedTimes: 5, usageTick: 20 }, w.d);
    expect(w.shown.map((s) => s.text)).toEqual(['followUsOnInstagramText', 'myGoalsTeaserText']);
    expect(w.flags).toEqual(['instagramRequestShown', 'weeklyGoalRequestShown']);
  });

  it('the note of an update comes 2 s later under its heading, with its icon, and sets no flag', () => {
    const w = deps();
    runRetention({ ...base, versionDiff: ['3.4', '4.1'] }, w.d);
    expect(w.shown).toHaveLength(1);
    expect(w.shown[0].text).toBe(`<h2>whatsNew</h2>${escapeHtml(ReleaseNotes['4.1'].en)}`);
    expect(w.shown[0].options).toMatchObject({ delay: 2000, icon: 'images/ui/new-release.svg' });
    expect(w.flags).toEqual([]);
  });
});
