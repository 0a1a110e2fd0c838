import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * The committed recordings: `audio/manifest.json` names, for each spoken path,
 * its file, text and length, and for each complete lesson recording the start
 * of each line. `npm run content:audio` writes both.
 */

export const AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), 'audio');
export const MANIFEST_PATH = join(AUDIO_DIR, 'manifest.json');

/** Paths of level audio begin so; the device drops exactly those on every course opening. */
export const LEVEL_AUDIO_PREFIXES = ['lesson', 'grammar', 'wl'] as const;

export function isLevelAudioPath(path: string): boolean {
  return LEVEL_AUDIO_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The manifest key of a path: level audio under (d, levelId), all other audio under d. */
export function audioKey(d: string, levelId: string, path: string): string {
  return isLevelAudioPath(path) ? `${d}/${levelId}/${path}` : `${d}/${path}`;
}

export interface AudioFileEntry {
  /** Relative to the audio folder. */
  file: string;
  text: string;
  voice: number;
  language: string;
  /** Changes when the text or the voice changes. */
  hash: string;
  bytes: number;
  durationMs: number;
  /** A short tone instead of speech (no synthesiser was installed). */
  synthetic?: boolean;
}

export interface CompleteRecordingEntry extends AudioFileEntry {
  /** The keys of the lines, in order. */
  lines: string[];
  lineStartsMs: number[];
}

export interface AudioManifest {
  files: Record<string, AudioFileEntry>;
  complete: Record<string, CompleteRecordingEntry>;
}

export function textHash(language: string, voice: number, text: string): string {
  return createHash('sha1').update(`${language}\u0000${voice}\u0000${text}`).digest('hex').slice(0, 16);
}

export function fileNameFor(key: string): string {
  const [d] = key.split('/');
  return `${d}/${createHash('sha1').update(key).digest('hex').slice(0, 12)}.mp3`;
}

let manifest: AudioManifest | undefined;

export function readManifest(): AudioManifest {
  if (!manifest) {
    manifest = existsSync(MANIFEST_PATH)
      ? (JSON.parse(readFileSync(MANIFEST_PATH, 'utf8')) as AudioManifest)
      : { files: {}, complete: {} };
  }
  return manifest;
}

/** The start of a line within its lesson's complete recording, in ms (0 until the script has run). */
export function lineStartMs(d: string, levelId: string, completePath: string, index: number): number {
  const entry = readManifest().complete[audioKey(d, levelId, completePath)];
  return entry?.lineStartsMs[index] ?? 0;
}

const dataUrls = new Map<string, string>();

/** The recording of a key as a data address; undefined when there is none. */
export function audioDataUrl(key: string): string | undefined {
  const cached = dataUrls.get(key);
  if (cached) return cached;
  const m = readManifest();
  const entry = m.files[key] ?? m.complete[key];
  if (!entry) return undefined;
  const file = join(AUDIO_DIR, entry.file);
  if (!existsSync(file)) return undefined;
  const url = `data:audio/mpeg;base64,${readFileSync(file).toString('base64')}`;
  dataUrls.set(key, url);
  return url;
}
