import { Config } from '../Config';
import { safeApply as defaultSafeApply } from '../context';
import { blobToDataUrl } from '../device/base64';
import type { RecordingMetadata } from '../device/types';
import { PUNCTUATION_SIGNS, normalizePunctuationSigns } from '../text';
import type { ContentProviderConnector } from '../net/ContentProviderConnector';
import { isLanguageCode } from '../net/identifiers';
import type { ResponseRecord } from '../net/PendingRequest';

/** One recognition alternative of the speech service. */
export interface SpeechAlternative {
  transcript: string;
  confidence: number;
}

export interface SpeechAnswer {
  results?: SpeechAlternative[];
  [member: string]: unknown;
}

export interface MatchResult {
  /** 1: the most confident alternative is right; 0: a less confident one is; -1: none is. */
  correct: 1 | 0 | -1;
  recognizedWord: string | null;
}

/** A failure found on the device: offline, no open course, or audio that cannot be read. */
export interface SpeechFailure {
  status: -1;
  reason: 'offline' | 'noCourse' | 'unreadableAudio';
}

/** Why an analysis brought no answer: the server's failure body, the response record, or a `SpeechFailure`. */
export type SpeechError = unknown;

export type AnalyzeCallback = (answer: SpeechAnswer | null, error: SpeechError | null) => void;

/** Host encodings and the names the speech service knows them by. */
export const ENCODING_NAMES: Readonly<Record<string, string>> = Object.freeze({
  l16: 'linear16',
  ogg_opus: 'opus',
});

const ONE_CHARACTER_SIGNS = new Set(PUNCTUATION_SIGNS.filter((s) => s.length === 1));

/** The normal form in which a transcript and the expected text are compared. */
export function speechNormalForm(text: string, preserveCase = false): string {
  let out = '';
  for (const c of text) if (!ONE_CHARACTER_SIGNS.has(c)) out += c;
  out = normalizePunctuationSigns(out.trim());
  return preserveCase ? out : out.toLowerCase();
}

/** The transcript with every ignored prefix cut, in list order, each tested on what is left. */
export function cutPrefixes(transcript: string, ignoredPrefixes: readonly string[]): string {
  let out = transcript;
  for (const prefix of ignoredPrefixes) {
    if (out.toLowerCase().startsWith(prefix.toLowerCase())) out = out.slice(prefix.length).trim();
  }
  return out;
}

const failure = (reason: SpeechFailure['reason']): SpeechFailure => ({ status: -1, reason });

export interface SpeechToTextDeps {
  content: Pick<ContentProviderConnector, 'request'>;
  /** The open course's destination language (`COURSE`). */
  getDestinationLanguage: () => string | undefined;
  safeApply?: (fn: () => void) => void;
}

/** Recognition of a recording by the content server, and the comparison with the expected text. */
export class SpeechToText {
  private readonly later: (fn: () => void) => void;

  constructor(private readonly deps: SpeechToTextDeps) {
    this.later = deps.safeApply ?? defaultSafeApply;
  }

  /**
   * Sends the recording to the speech service. The callback always runs once:
   * with the answer and null, or with null and an error (also when the device
   * is offline, so that a waiting screen can recover).
   */
  analyze(audio: Blob, metadata: RecordingMetadata, callback: AnalyzeCallback): void {
    const language = this.deps.getDestinationLanguage();
    if (!isLanguageCode(language)) {
      this.later(() => callback(null, failure('noCourse')));
      return;
    }
    blobToDataUrl(audio).then(
      (audioData) => {
        const body: Record<string, unknown> = { language, audio_data: audioData };
        const encoding = metadata.encoding ? ENCODING_NAMES[metadata.encoding] : undefined;
        if (encoding) body.encoding = encoding;
        body.sample_rate = metadata.sampleRate;
        this.deps.content.request<SpeechAnswer>(`speech-to-text/${language}`, 'post', body).then(
          (response) => callback(response.data ?? {}, null),
          (response: ResponseRecord) => callback(null, response.data ?? response),
          () => callback(null, failure('offline')),
        );
      },
      () => callback(null, failure('unreadableAudio')),
    );
  }

  match(
    answer: SpeechAnswer | null | undefined,
    model: string,
    homophones: readonly string[] | null | undefined,
    ignoredPrefixes: readonly string[] = [],
  ): MatchResult {
    const threshold = Config.SpeechRecognition.MinimumConfidenceToAccept;
    const alternatives = (Array.isArray(answer?.results) ? answer.results : [])
      .filter((a) => a && typeof a.transcript === 'string')
      .map((a, index) => ({ transcript: a.transcript, confidence: Number(a.confidence), index }))
      .filter((a) => a.confidence >= threshold)
      // Falling confidence; equal confidences keep the server's order.
      .sort((a, b) => b.confidence - a.confidence || a.index - b.index)
      .map((a) => cutPrefixes(a.transcript, ignoredPrefixes));
    if (alternatives.length === 0) return { correct: -1, recognizedWord: null };
    const accepted = new Set([model, ...(homophones ?? [])].map((t) => speechNormalForm(t)));
    const matches = (t: string) => accepted.has(speechNormalForm(t));
    if (matches(alternatives[0])) return { correct: 1, recognizedWord: model };
    if (alternatives.slice(1).some(matches)) return { correct: 0, recognizedWord: alternatives[0] };
    return { correct: -1, recognizedWord: speechNormalForm(alternatives[0], true) };
  }
}

export function createSpeechToText(deps: SpeechToTextDeps): SpeechToText {
  return new SpeechToText(deps);
}
