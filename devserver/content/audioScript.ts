/**
 * `npm run content:audio`: speaks every recording path of the sample courses once
 * (espeak-ng, two voice variants per language), encodes it as mono MP3 at
 * 32 kbit/s (lame), joins each lesson's lines with 500 ms pauses into its
 * complete recording and writes `audio/manifest.json` with the line start times.
 * Only new or changed texts are redone. Without espeak-ng it writes short tones,
 * marked `synthetic`, and says what to install.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { CourseFolder } from './authoring';
import {
  AUDIO_DIR,
  audioKey,
  fileNameFor,
  MANIFEST_PATH,
  textHash,
  type AudioFileEntry,
  type AudioManifest,
  type CompleteRecordingEntry,
} from './audioFiles';
import { completePath, linePath } from './courses/helpers';
import { COURSE_FOLDERS } from './courses/index';

/**
 * At 22050 samples a second this is 11025 samples. It is not part of a complete recording's hash,
 * so a new value alone leaves existing spoken files as they are; a new SETTINGS redoes them.
 */
export const PAUSE_MS = 500;
/** Changes whenever the way of speaking changes, so every recording is redone. */
const SETTINGS = 's165t';
/**
 * The two variants are picked by an utterance's voice, 0 or 1. A language without an entry is
 * spoken under its bare code for both.
 */
const VOICES: Record<string, [string, string]> = {
  de: ['de+m3', 'de+f3'],
  en: ['en-us+m3', 'en-us+f3'],
  es: ['es+m3', 'es+f3'],
};

/** The spoken text of a line: markup spans opened, tags removed. */
export function spokenText(markup: string): string {
  // The speaker span must go first and whole, or the general span rule would leave its name in the
  // speech. "{speaker:A}Ich {b:bin} <i>da</i>" loses the speaker, then the tags, then the braces
  // around "bin", and ends as "Ich bin da".
  return markup
    .replace(/\{speaker:[^}]*\}/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\{[A-Za-z0-9]+:([^{}]*)\}/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * One recording to speak. The key identifies it across courses, so two courses may name the same
 * one, but only with the same text and voice.
 */
export interface Utterance {
  key: string;
  language: string;
  text: string;
  voice: number;
}

/**
 * A dialogue to join. Its lines hold utterance keys in spoken order, not texts, and each of them
 * is also among the collected utterances; run relies on that when it looks them up.
 */
export interface CompleteJob {
  key: string;
  language: string;
  lines: string[];
}

/** Every recording the folders name, and every lesson's complete recording. */
export function collectAudio(folders: readonly CourseFolder[]): {
  utterances: Utterance[];
  complete: CompleteJob[];
  /**
   * Empty when the courses agree; run refuses to write anything otherwise.
   */
  problems: string[];
} {
  const utterances = new Map<string, Utterance>();
  const complete = new Map<string, CompleteJob>();
  const problems: string[] = [];
  const add = (u: Utterance) => {
    const known = utterances.get(u.key);
    // The same key with the same text and voice is normal for courses that share a recording. The
    // first one stays and later ones add nothing.
    if (known && (known.text !== u.text || known.voice !== u.voice)) {
      problems.push(`"${u.key}" is "${known.text}" in one course and "${u.text}" in another`);
    }
    if (!known) utterances.set(u.key, u);
  };
  for (const folder of folders) {
    const { destinationLanguage: d, levelId } = folder.entry;
    for (const [id, lesson] of Object.entries(folder.lessons ?? {})) {
      // Skips a lesson listed as null as well as one whose dialogue has no lines.
      if (!lesson?.dialogue.lines) continue;
      const speakers: string[] = [];
      const lines: string[] = [];
      // Speakers are numbered by first appearance within the lesson, and the number modulo 2 gives
      // the voice: speakers A, B, C get 0, 1, 0. Lines without a speaker span share one speaker,
      // the empty name.
      lesson.dialogue.lines.forEach((line, index) => {
        const speaker = /\{speaker:([^}]*)\}/.exec(line.text)?.[1] ?? '';
        if (!speakers.includes(speaker)) speakers.push(speaker);
        const path = line.recording ?? linePath(Number(id), index);
        const key = audioKey(d, levelId, path);
        add({ key, language: d, text: spokenText(line.text), voice: speakers.indexOf(speaker) % 2 });
        lines.push(key);
      });
      const key = audioKey(d, levelId, lesson.recordingComplete ?? completePath(Number(id)));
      const known = complete.get(key);
      if (known && known.lines.join() !== lines.join())
        problems.push(`"${key}" joins other lines in another course`);
      complete.set(key, { key, language: d, lines });
    }
    for (const word of folder.words ?? []) {
      if (!word.recording) continue;
      // Only these articles are spoken before the word, as in "der Hund"; with any other value, or
      // none, the word stands alone.
      const article = ['der', 'die', 'das', 'el', 'la'].includes(word.article ?? '')
        ? `${word.article} `
        : '';
      add({
        key: audioKey(d, levelId, word.recording),
        language: d,
        text: `${article}${word.word}`,
        voice: 0,
      });
    }
    for (const sentence of folder.sentences ?? []) {
      if (!sentence.recording) continue;
      add({
        key: audioKey(d, levelId, sentence.recording),
        language: d,
        text: sentence.model.text,
        voice: 1,
      });
    }
    for (const [path, spoken] of Object.entries(folder.levelAudio ?? {})) {
      add({ key: audioKey(d, levelId, path), language: d, text: spoken.text, voice: spoken.voice ?? 0 });
    }
    for (const [path, spoken] of Object.entries(folder.languageAudio ?? {})) {
      // This key is built without the level, so courses of different levels share the recording
      // and must agree on its text.
      add({ key: `${d}/${path}`, language: d, text: spoken.text, voice: spoken.voice ?? 0 });
    }
  }
  return { utterances: [...utterances.values()], complete: [...complete.values()], problems };
}

// ---- Sound files ----

const RATE = 22050;

/**
 * A program that cannot be started gives status null, so a missing one yields false instead of an
 * exception.
 */
function has(program: string): boolean {
  return spawnSync(program, ['--version'], { stdio: 'ignore' }).status === 0;
}

/** A 16-bit mono WAV file of samples. */
function wavFile(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamping comes before scaling because writeInt16LE throws on values out of range: 1.5 becomes
  // 32767, and 0.3 becomes 9830.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: one second of sound has 44100 data
  // bytes and gives 44136 here.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The samples of a 16-bit mono WAV file (the synthesiser's output). */
function readWav(file: string): { samples: Int16Array; rate: number } {
  const bytes = readFileSync(file);
  // Chunks begin after the 12-byte RIFF header and are walked one by one, since others may stand
  // before the sound data.
  let offset = 12;
  let rate = RATE;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') rate = bytes.readUInt32LE(offset + 12);
    if (id === 'data') {
      // A size of 0 or 0xffffffff is taken as unknown, and the sound then runs to the end of the
      // file. The minimum also keeps a too large size within the bytes read.
      const end = Math.min(
        bytes.length,
        offset + 8 + (size === 0xffffffff || size === 0 ? bytes.length : size),
      );
      // Drops an odd last byte, as Int16Array needs whole pairs: 5 data bytes give 2 samples. The
      // slice below copies the bytes, so the array starts aligned wherever the chunk lay.
      const body = bytes.subarray(offset + 8, end - ((end - offset - 8) % 2));
      return {
        samples: new Int16Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.length)),
        rate,
      };
    }
    // Chunks are padded to an even length, and the pad byte is not counted in their size.
    offset += 8 + size + (size % 2);
  }
  throw new Error(`${file} holds no sound`);
}

/** A short tone standing in for speech: its length grows with the text. */
function tone(text: string, voice: number): Float32Array {
  // 20 characters give 1.4 s, which is 30870 samples; from 72 characters on the length stays at 4
  // s.
  const seconds = Math.min(4, 0.4 + text.length * 0.05);
  const samples = new Float32Array(Math.round(seconds * RATE));
  const pitch = voice === 0 ? 330 : 440;
  for (let i = 0; i < samples.length; i++) {
    // Fades in and out over 400 samples, about 18 ms, so that the tone does not start or stop with
    // a click.
    const fade = Math.min(1, i / 400, (samples.length - i) / 400);
    samples[i] = 0.3 * fade * Math.sin((2 * Math.PI * pitch * i) / RATE);
  }
  return samples;
}

/** The sound without the silence before and after it (40 ms kept on each side). */
function trimSilence(samples: Float32Array): Float32Array {
  const loud = (s: number) => Math.abs(s) > 0.01;
  const first = samples.findIndex(loud);
  // Sound without any loud sample is returned whole rather than cut to nothing.
  if (first < 0) return samples;
  let last = samples.length - 1;
  while (last > first && !loud(samples[last])) last--;
  const margin = Math.round(0.04 * RATE);
  return samples.slice(Math.max(0, first - margin), Math.min(samples.length, last + margin));
}

function speak(u: Utterance, wav: string, synthesiser: boolean): void {
  if (!synthesiser) {
    writeFileSync(wav, wavFile(tone(u.text, u.voice)));
    return;
  }
  const voices = VOICES[u.language] ?? [u.language, u.language];
  // A change to these options needs a new SETTINGS, or recordings made with the old ones still
  // count as current.
  execFileSync('espeak-ng', ['-v', voices[u.voice % 2], '-s', '165', '-w', wav, u.text]);
  const { samples, rate } = readWav(wav);
  // Durations, pauses and line starts are all counted in samples at RATE, so another rate would
  // make every time wrong.
  if (rate !== RATE) throw new Error(`espeak-ng spoke at ${rate} Hz, not ${RATE} Hz`);
  writeFileSync(wav, wavFile(trimSilence(Float32Array.from(samples, (s) => s / 32768))));
}

function encode(wav: string, mp3: string): void {
  mkdirSync(dirname(mp3), { recursive: true });
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--cbr', '--resample', '22.05', wav, mp3]);
}

const durationMs = (samples: number) => Math.round((samples / RATE) * 1000);

function main(): void {
  // The encoder is needed for tones too, so its absence ends the script, while a missing
  // synthesiser only changes what is written.
  if (!has('lame')) {
    console.error('The audio script needs lame (MP3 encoder). Install it: sudo apt-get install lame');
    process.exit(1);
  }
  const synthesiser = spawnSync('espeak-ng', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!synthesiser) {
    console.warn('espeak-ng is not installed: writing short tones instead of speech (marked "synthetic").');
    console.warn('For real speech: sudo apt-get install espeak-ng, then run npm run content:audio again.');
  }
  run(COURSE_FOLDERS, synthesiser);
}

function run(folders: readonly CourseFolder[], synthesiser: boolean): void {
  const { utterances, complete, problems } = collectAudio(folders);
  if (problems.length > 0) {
    console.error(`Audio texts disagree:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  const old: AudioManifest = existsSync(MANIFEST_PATH)
    ? (JSON.parse(readFileSync(MANIFEST_PATH, 'utf8')) as AudioManifest)
    : { files: {}, complete: {} };
  const next: AudioManifest = { files: {}, complete: {} };
  const work = mkdtempSync(join(tmpdir(), 'vexra-audio-'));
  const wavs = new Map<string, string>();
  // Speaks a line at most once per run, and only when its samples are needed. An unchanged line in
  // a changed dialogue is spoken again for the joining, but its own MP3 is left alone.
  const wavOf = (u: Utterance) => {
    let wav = wavs.get(u.key);
    if (!wav) {
      wav = join(work, `${wavs.size}.wav`);
      speak(u, wav, synthesiser);
      wavs.set(u.key, wav);
    }
    return wav;
  };
  let redone = 0;
  const byKey = new Map(utterances.map((u) => [u.key, u]));
  for (const u of utterances) {
    // The suffix differs between speech and tones, so installing espeak-ng later redoes the tones
    // as speech.
    const hash = `${textHash(u.language, u.voice, u.text)}-${synthesiser ? SETTINGS : 'tone'}`;
    const file = fileNameFor(u.key);
    const before = old.files[u.key];
    // The file must exist as well: a deleted MP3 is made again even if its text is unchanged.
    if (before && before.hash === hash && existsSync(join(AUDIO_DIR, before.file))) {
      next.files[u.key] = before;
      continue;
    }
    const wav = wavOf(u);
    encode(wav, join(AUDIO_DIR, file));
    const entry: AudioFileEntry = {
      file,
      text: u.text,
      voice: u.voice,
      language: u.language,
      hash,
      bytes: statSync(join(AUDIO_DIR, file)).size,
      durationMs: durationMs(readWav(wav).samples.length),
    };
    if (!synthesiser) entry.synthetic = true;
    next.files[u.key] = entry;
    redone++;
  }
  for (const job of complete) {
    // Built from the hashes of the lines, so a changed text, voice or order redoes the dialogue.
    // The loop above must have filled next.files for every line first.
    const hash = job.lines.map((k) => next.files[k].hash).join('+');
    const file = fileNameFor(job.key);
    const before = old.complete[job.key];
    if (before && before.hash === hash && existsSync(join(AUDIO_DIR, before.file))) {
      next.complete[job.key] = before;
      continue;
    }
    const pause = new Float32Array(Math.round((PAUSE_MS / 1000) * RATE));
    const parts: Float32Array[] = [];
    const lineStartsMs: number[] = [];
    // Counts samples, not milliseconds, so rounding does not add up. Lines of 22050 and 11025
    // samples start at 0 and 1500 ms, and the whole lasts 2000 ms.
    let at = 0;
    job.lines.forEach((key, i) => {
      if (i > 0) {
        parts.push(pause);
        at += pause.length;
      }
      lineStartsMs.push(durationMs(at));
      const samples = Float32Array.from(readWav(wavOf(byKey.get(key)!)).samples, (s) => s / 32768);
      parts.push(samples);
      at += samples.length;
    });
    const joined = new Float32Array(at);
    let offset = 0;
    for (const p of parts) {
      joined.set(p, offset);
      offset += p.length;
    }
    // One working file serves all dialogues, because each is encoded before the next overwrites
    // it.
    const wav = join(work, 'complete.wav');
    writeFileSync(wav, wavFile(joined));
    encode(wav, join(AUDIO_DIR, file));
    const entry: CompleteRecordingEntry = {
      file,
      text: job.lines.map((k) => next.files[k].text).join(' '),
      voice: 0,
      language: job.language,
      hash,
      bytes: statSync(join(AUDIO_DIR, file)).size,
      durationMs: durationMs(at),
      lines: job.lines,
      lineStartsMs,
    };
    if (!synthesiser) entry.synthetic = true;
    next.complete[job.key] = entry;
    redone++;
  }
  // Files no path names any more are removed.
  const kept = new Set([...Object.values(next.files), ...Object.values(next.complete)].map((e) => e.file));
  // Goes by the old manifest, so a file in the folder that no manifest entry named is left
  // untouched.
  for (const entry of [...Object.values(old.files), ...Object.values(old.complete)]) {
    const path = join(AUDIO_DIR, entry.file);
    if (!kept.has(entry.file) && existsSync(path)) unlinkSync(path);
  }
  // Written after all encoding: if a step before it throws, the old manifest stays and the next
  // run compares with that.
  writeFileSync(MANIFEST_PATH, `${JSON.stringify(next, null, 1)}\n`);
  rmSync(work, { recursive: true, force: true });
  const all = [...Object.values(next.files), ...Object.values(next.complete)];
  const bytes = all.reduce((sum, e) => sum + e.bytes, 0);
  const seconds = all.reduce((sum, e) => sum + e.durationMs, 0) / 1000;
  console.log(
    `${all.length} recordings (${Object.keys(next.complete).length} complete dialogues), ${redone} redone; ` +
      `${(bytes / 1024).toFixed(0)} KB, ${seconds.toFixed(1)} s in all.`,
  );
}

// Starts the work only when the script is run directly; importing collectAudio, as the tests do,
// must not record anything.
if (process.argv[1] && /audioScript\.ts$/.test(process.argv[1])) main();
