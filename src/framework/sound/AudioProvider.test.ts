/*
 * Drives the page sounds through fake elements and checks that each listed sound has a WAV file on
 * disk. `setup` builds the provider over one fake per identifier and catches the functions its
 * constructor installs in `page`, so a test plays the host's part by calling them. Each test works
 * on its own set of fakes. The file test resolves paths from the working directory, so the run has
 * to start where `public` lies.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AudioProvider, PAGE_SOUNDS, type SoundElement } from './AudioProvider';
import { Vibrator } from './Vibrator';

/**
 * Counts an attempt before deciding its outcome: a refused play raises `plays` but leaves `paused`
 * true, so attempts and real starts can be told apart.
 */
class FakeSound implements SoundElement {
  paused = true;
  currentTime = 0;
  plays = 0;
  constructor(private readonly refuse = false) {}
  play(): Promise<void> {
    this.plays += 1;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

function setup(refuse = false) {
  const sounds = new Map<string, FakeSound>(
    Object.keys(PAGE_SOUNDS).map((id) => [id, new FakeSound(refuse)]),
  );
  // Filled while the provider is being constructed, so both host notifications can be called as
  // soon as `setup` returns.
  const page: Record<string, () => void> = {};
  const refused = vi.fn();
  const provider = new AudioProvider({
    sounds: { byId: (id) => sounds.get(id), all: () => [...sounds.values()] },
    installPageFunction: (name, fn) => (page[name] = fn as () => void),
    onPlayRefused: refused,
  });
  return { provider, sounds, page, refused, get: (id: string) => sounds.get(id) as FakeSound };
}

describe('page sounds', () => {
  it('background pauses a playing sound and foreground continues it from the same position', () => {
    const s = setup();
    s.provider.play('audioCorrect');
    s.get('audioCorrect').currentTime = 0.12;
    s.page.notifyAppIsInBackground();
    expect(s.get('audioCorrect').paused).toBe(true);
    s.page.notifyAppIsInForeground();
    // Two plays: the first start and the resume. The position survives because pausing leaves
    // `currentTime` alone, unlike `stop`.
    expect(s.get('audioCorrect')).toMatchObject({ paused: false, currentTime: 0.12, plays: 2 });
  });

  it.each([
    ['background, background, foreground', ['notifyAppIsInBackground', 'notifyAppIsInBackground']],
    ['foreground without a background call', []],
    ['a second foreground call', ['notifyAppIsInBackground', 'notifyAppIsInForeground']],
  ])('%s resumes nothing', (_n, before) => {
    const s = setup();
    s.provider.play('audioWrong');
    for (const call of before) s.page[call]();
    // Taken after the preparatory calls, since the third case has already resumed once and stands
    // at 2. In the first case the second background call finds the sound paused and so empties the
    // remembered list.
    const playsBefore = s.get('audioWrong').plays;
    s.page.notifyAppIsInForeground();
    expect(s.get('audioWrong').plays).toBe(playsBefore);
  });

  it('play of an identifier the page lacks does nothing; stop rewinds to the start', () => {
    const s = setup();
    expect(() => s.provider.play('audioMissing')).not.toThrow();
    s.provider.play('audioRewind');
    s.get('audioRewind').currentTime = 0.1;
    s.provider.stop('audioRewind');
    expect(s.get('audioRewind')).toMatchObject({ paused: true, currentTime: 0 });
    s.provider.play('audioSuccess');
    s.provider.pause('audioSuccess');
    expect(s.get('audioSuccess').paused).toBe(true);
  });

  it('a start refused by the browser is reported, not thrown', async () => {
    const s = setup(true);
    expect(() => s.provider.play('audioAchievement')).not.toThrow();
    // The provider hears the refusal in a promise handler, which runs only after the current
    // synchronous code; yielding lets it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.refused).toHaveBeenCalledWith('audioAchievement', expect.any(Error));
  });

  it.each(Object.entries(PAGE_SOUNDS))('the sound %s has a WAV file at %s', (_id, file) => {
    const path = join(process.cwd(), 'public', file);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path).subarray(0, 4).toString('latin1')).toBe('RIFF');
  });
});

it('vibrate hands the length to the host', () => {
  const device = { vibrate: vi.fn() };
  new Vibrator(device).vibrate(50);
  expect(device.vibrate).toHaveBeenCalledWith(50);
});
