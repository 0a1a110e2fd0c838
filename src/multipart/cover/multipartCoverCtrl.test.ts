/*
 * Tests the cover against a multipart world with a real controller and faked bars, app and back
 * key. `coverWorld` builds the cover, opens a multipart and returns both, after which each test
 * reads what the cover derives: picture, headline, badge and entries. Progress is written straight
 * into the world's progress store, before or after opening, since entries are computed only when
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApp, fakeBackKey, fakeBottomBar } from '../../learner/testing/screenFakes';
import type { Multipart } from '../../content/multipartRecords';
import { OTHER_SLUG, SLUG, exercise, multipartWorld, t, topic } from '../testing/testWorld';
import { MultipartCoverCtrl } from './multipartCoverCtrl';

// Fake timers are installed before the world is built, so anything it schedules lands on the fake
// clock, and real ones come back after each test so that no fake clock leaks into the next.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cover is constructed before the multipart opens, and nothing here shows it by hand: the
 * tests expect it to become active from the opening alone, with `w.events` shared between both
 * sides.
 */
async function coverWorld(m: Multipart, type = 'grammar') {
  const w = multipartWorld();
  const bottomBar = fakeBottomBar();
  const cover = new MultipartCoverCtrl({
    events: w.events,
    context: { t },
    app: fakeApp(),
    backKey: fakeBackKey(),
    topBar: w.topBar as never,
    bottomBar,
    scroller: { scrollTo: vi.fn() },
    multipart: w.ctrl,
    coverBar: w.topBar,
    courseSlug: () => SLUG,
    // Strips nothing and only prefixes the text, so an expectation proves that a string went
    // through the sanitiser, not what the real one would remove.
    sanitize: (html: string) => `[clean]${html}`,
  });
  if (type === 'grammar') await w.openTopic(m);
  else await w.open(type, m);
  return { w, cover, bottomBar };
}

/**
 * Reduces each entry to name, icon and note, which lets one `toEqual` check the order and the
 * states together.
 */
const icons = (cover: MultipartCoverCtrl) => cover.entries().map((e) => [e.name, e.icon, e.note]);

describe('cover', () => {
  it('prepares the bars at once: subtle top bar, no menu, bottom bar reset', async () => {
    const { w, cover, bottomBar } = await coverWorld(topic('t', { exercises: [exercise('a')] }));
    expect(cover.isActive()).toBe(true);
    expect(w.topBar.subtle).toBe(true);
    expect(w.topBar.menuEnabled).toBe(false);
    expect(bottomBar.calls).toContain('reset');
  });

  // Each row gives the test name, the multipart type, extra fields and the expected picture. In
  // the last row the address is rejected, so the grammar topic falls back to its built-in picture,
  // just as if it had none.
  it.each([
    ['a grammar topic without picture', 'grammar', {}, 'grammar'],
    ['a workshop without picture', 'wol', {}, undefined],
    [
      'a picture given as image data',
      'wol',
      { coverImageBase64: 'data:image/png;base64,AAAA' },
      { src: 'data:image/png;base64,AAAA' },
    ],
    ['a picture that is no image data', 'grammar', { coverImageBase64: 'javascript:alert(1)' }, 'grammar'],
  ])('%s', async (_name, type, extra, picture) => {
    const { cover } = await coverWorld(topic('t', { exercises: [] }, extra), type);
    expect(cover.picture()).toEqual(picture);
  });

  it('headline and subtitle pass the sanitiser; the badge only for another level', async () => {
    const own = await coverWorld(
      topic(
        't',
        {},
        { longTitle: '<b>Long</b><img src=x onerror=alert(1)>', subtitle: '<i>sub</i><script>x()</script>' },
      ),
    );
    // The `onerror` markup is still expected here because the fake sanitiser only adds its prefix.
    expect(own.cover.headlineHtml()).toBe('[clean]<b>Long</b><img src=x onerror=alert(1)>');
    expect(own.cover.subtitleHtml()).toBe('[clean]<i>sub</i><script>x()</script>');
    expect(own.cover.levelBadge()).toBeUndefined();
    expect(own.cover.typeLine()).toBe('currentIsGrammarLesson');
    const other = await coverWorld(topic('u', {}, { levelInformation: { slug: OTHER_SLUG, label: 'A2' } }));
    expect(other.cover.levelBadge()).toBe('A2');
    // This topic has no `longTitle`, so the headline comes from its plain title.
    expect(other.cover.headlineHtml()).toBe('[clean]Topic u');
  });

  it('entries with their states: done, started, plain, added lists, one training sentence never ticked', async () => {
    const m = topic('t', {
      explanation: [{ type: 'text', itemContent: 'x' }],
      trainingSentences: ['s1'],
      vocabulary: ['Haus'],
      exercises: [exercise('e1'), exercise('e2'), exercise('e3'), exercise('x', 'unknownKind')],
    });
    // Both list achievements are stored, yet only the vocabulary ends up ticked: with a single
    // training sentence, `s1`, the cover ignores the stored one. `e1` is achieved, `e2` merely has
    // a stored state, and `e3` has an achievement under the id `e3-ss`, which must not count as
    // completing `e3`. The exercise of an unknown kind gets no entry at all.
    const { w, cover } = await coverWorld(m);
    w.progress.achieveItem({ id: 'grammar-t-sentences' });
    w.progress.achieveItem({ id: 'grammar-t-vocabulary' });
    w.progress.addStorylineAchievement('grammar-t', { id: 'e1' });
    w.progress.storeObject('t--e2', { version: 0 });
    w.progress.addStorylineAchievement('grammar-t', { id: 'e3-ss' });
    expect(icons(cover)).toEqual([
      ['explanation', 'explanation', undefined],
      ['trainingSentencesList', 'sentences', undefined],
      ['viewIncludedVocabularyList', 'completed', 'vocabularyAddedToTrainer'],
      ['Exercise e1', 'completed', undefined],
      ['Exercise e2', 'started', undefined],
      ['Exercise e3', 'exercise', undefined],
    ]);
    // Index 4 is `e2`: the three lists take 0 to 2 and `e1` takes 3. `toBe` checks that the
    // controller receives the multipart's own exercise object, not a copy.
    cover.entries()[4].open();
    expect(w.views.getCurrentView()).toBe('multipartExerciseOptionChoice');
    expect(w.ctrl.currentMultipartPart).toBe(m.content?.exercises?.[1]);
  });

  it('sentences of their own replace the training sentences, ticked once added', async () => {
    const { w, cover } = await coverWorld(
      topic('t', { trainingSentences: ['a', 'b'], sentences: ['c', 'd'] }),
    );
    // The same achievement id as for training sentences, but here it belongs to the multipart's
    // own `sentences`, whose entry replaces the training one.
    w.progress.achieveItem({ id: 'grammar-t-sentences' });
    expect(icons(cover)).toEqual([
      ['viewIncludedSentencesList', 'completed', 'sentencesFromHereAlreadyAdded'],
    ]);
  });

  it('states of another level are read under its slug', async () => {
    const m = topic(
      't',
      { exercises: [exercise('e1')] },
      { levelInformation: { slug: OTHER_SLUG, label: 'A2' } },
    );
    const { w, cover } = await coverWorld(m);
    // Stored under the other level's slug, while the world's course slug is `SLUG`. The tick
    // appears only if the cover passes the multipart's own slug on when it asks for states.
    w.progress.addStorylineAchievement('grammar-t', { id: 'e1' }, OTHER_SLUG);
    expect(cover.entries()[0].icon).toBe('completed');
  });
});
