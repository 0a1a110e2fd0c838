/*
 * Measures opening and leaving a large grammar topic on its cover. A test world is filled once
 * with the topic, storyline entries and saved states; each timed round then puts the topic into
 * the host, lets the opener react, builds the cover's entries and asks the menu's state questions.
 * The round ends by closing the topic, so the next one opens it afresh.
 */
import { bench, describe, vi } from 'vitest';
import { settle } from '../src/learner/testing/documentsHarness';
import { MultipartCoverCtrl } from '../src/multipart/cover/multipartCoverCtrl';
import { GRAMMAR_TOPICS } from '../src/content/openCourse';
import type { MultipartRecord } from '../src/content/multipartTypes';
import { exercise, multipartWorld, t, topic, SLUG } from '../src/multipart/testing/testWorld';

// A topic of 60 exercises; the learner's progress holds 3,000 storyline entries and 500 saved states.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
const w = multipartWorld();
settle();
// Timers are faked only while the world is created and settled; the benchmark itself runs on real
// ones.
vi.useRealTimers();
const big = topic('big', {
  explanation: [{ type: 'text', itemContent: 'x' }],
  vocabulary: ['Haus'],
  trainingSentences: ['1', '2'],
  exercises: Array.from({ length: 60 }, (_, i) => exercise(`e${i}`, i % 2 ? 'flag' : 'optionChoice')),
});
GRAMMAR_TOPICS.push(big as MultipartRecord);
// 50 storylines of 60 entries make the 3,000, of which only the first 60 belong to the opened
// topic. Every third id ends in '-ss', 20 per storyline.
for (let s = 0; s < 50; s++) {
  for (let i = 0; i < 60; i++) {
    const storyline = s === 0 ? 'grammar-big' : `grammar-other${s}`;
    w.progress.addStorylineAchievement(storyline, { id: i % 3 === 0 ? `e${i}-ss` : `e${i}` }, SLUG);
  }
}
// The first 60 of the 500 states belong to the topic's exercises, the other 440 to a different
// one.
for (let i = 0; i < 500; i++)
  w.progress.storeObject(i < 60 ? `big--e${i}` : `other--e${i}`, { version: 0, mapping: { 0: 0 } });
const cover = new MultipartCoverCtrl({
  events: w.events,
  context: { t },
  app: { back: () => {} } as never,
  backKey: { setCurrentBackFunction: () => {}, getCurrentBackFunction: () => undefined },
  topBar: w.topBar as never,
  bottomBar: {
    BUTTONS: { BUTTON_BACK: 1, BUTTON_MAIN: 2, BUTTON_FORWARD: 3 },
    ICONS: { DONE: '' },
    show: () => ({}),
    hide: () => ({}),
    reset: () => ({}),
    setButton: () => ({}),
  } as never,
  scroller: { scrollTo: () => {} },
  multipart: w.ctrl,
  coverBar: w.topBar,
  courseSlug: () => SLUG,
  sanitize: (html) => html,
});

describe('multipart controller', () => {
  bench('opening a topic of 60 exercises on its cover (3,000 storyline entries, 500 saved states)', () => {
    w.host.put({ type: 'grammar', entity: big });
    w.ctrl.opener.checkCurrentEntity();
    cover.entries();
    for (const item of w.topBar.menu?.items ?? []) {
      item.isCompleted?.();
      item.isStarted?.();
      item.isSolutionShown?.();
    }
    w.host.clearCurrentEntity();
    // The opener is asked again after the host was cleared, so that it notices that no topic is
    // current.
    w.ctrl.opener.checkCurrentEntity();
  });
});
