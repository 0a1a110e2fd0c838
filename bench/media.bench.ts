// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { EventDispatcher } from '../src/framework/EventDispatcher';
import { AudioDataProvider } from '../src/media/AudioDataProvider';
import { audioAnswer, fakeContentConnector, FakeAudioElement } from '../src/media/testing/mediaFakes';
import { formatLineMarkup } from '../src/media/lineMarkup';
import { PlayerCore } from '../src/media/PlayerCore';
import type { DialogueLine } from '../src/media/types';

// A 60-line dialogue with speaker and segment spans, as part 2 formats it when it opens; every tenth
// line carries inline HTML. The sanitiser's share is measured in Chromium: bench/media.browser.ts.
const dialogue: DialogueLine[] = Array.from({ length: 60 }, (_, i) => ({
  text: `{speaker:${i % 2 ? 'Anna' : 'Ben'}} {1:Guten Tag}, wie {2:geht es} dir heute${i % 10 === 0 ? `, <b>${i}</b>` : ''}? {3:Sehr gut}, danke!`,
  translation: `{1:Good day}, how {2:are} you today? {3:Very well}, thanks!`,
  time: i * 2500,
}));

describe('dialogue', () => {
  bench('format and sanitise 60 lines', () => {
    // Only the learning text is formatted, not the translation.
    for (const line of dialogue) formatLineMarkup(line.text);
  });
});

describe('player', () => {
  const events = new EventDispatcher(false);
  const audio = new FakeAudioElement('data:audio/mpeg;base64,AA', 150);
  const player = new PlayerCore({
    audioData: { getSingleAudio: (path, cb) => cb(path, 'loaded', 'data:audio/mpeg;base64,AA') },
    sounds: { play: () => {} },
    events,
    Lg: () => {},
    // The player gets the very element the benchmark holds, so `audio.at` below moves the player's
    // own position.
    createAudio: () => audio,
    host: { linkScript: () => dialogue, linkRenderer: () => 'r' },
  });
  // The path is set before playing starts. The fake audio data calls back within the same call, so
  // nothing has to be awaited before the first position update.
  player.setAudio('lesson1/dialogue');
  player.play(true);
  let position = 0;
  bench('one position update of a 60-line link script', () => {
    // The 60 lines start 2.5 s apart and so fill the 150 s of the audio. Steps of 0.25 s give ten
    // updates per line and 600 per pass, then the position jumps back to 0.
    position = (position + 0.25) % 150;
    audio.at(position);
  });
});

describe('audio cache', () => {
  const paths = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  let round = 0;
  const content = fakeContentConnector();
  const cache = new AudioDataProvider({
    content,
    events: new EventDispatcher(false),
    getCourse: () => ({ destinationLanguage: 'de', levelId: 'a1' }),
    isOnline: () => true,
    showUserIsOffline: () => {},
    toast: () => {},
    t: (k) => k,
    Lg: () => {},
  });
  // A full cache, so that every stored answer evicts.
  cache.preload(['seed']);
  // Answers the request made by the 'seed' preload just above, with 25 paths instead of the one
  // asked for.
  content.requests[0].succeed(audioAnswer(...paths('seed', 25)));
  // The answers are built beforehand, so making their data is not timed. The 64 rounds use 640
  // different paths, from r0-0 to r63-9.
  const answers = Array.from({ length: 64 }, (_, r) => audioAnswer(...paths(`r${r}-`, 10)));
  bench('an answer of 10 paths stored with eviction', () => {
    const r = round++ % 64;
    cache.preload(paths(`r${r}-`, 10));
    // Takes the last request to be the one `preload` has just made. This holds only if the ten
    // paths are no longer cached when their names come round again after 64 rounds.
    content.requests[content.requests.length - 1].succeed(answers[r]);
  });
});
