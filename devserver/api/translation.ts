import type { Hono } from 'hono';
import { getContentStore, type ContentStore } from '../content/store';

/**
 * Everyday words and their translations, by source and target language, for texts the sample courses
 * do not hold. Keys are as `translationKey` makes them.
 */
const DICTIONARY: Record<string, Record<string, Record<string, string>>> = {
  de: {
    en: {
      hallo: 'hello',
      tschüss: 'bye',
      danke: 'thank you',
      bitte: 'please',
      ja: 'yes',
      nein: 'no',
      hund: 'dog',
      katze: 'cat',
      maus: 'mouse',
      mund: 'mouth',
      haus: 'house',
      und: 'and',
      wasser: 'water',
      brot: 'bread',
      kaffee: 'coffee',
      'guten morgen': 'good morning',
      'guten tag': 'good day',
      'wie geht es dir': 'how are you',
    },
    es: {
      hallo: 'hola',
      danke: 'gracias',
      hund: 'perro',
      katze: 'gato',
      haus: 'casa',
      und: 'y',
      wasser: 'agua',
      'guten morgen': 'buenos días',
    },
  },
  en: {
    es: { hello: 'hola', dog: 'perro', cat: 'gato', house: 'casa', water: 'agua' },
    pl: { hello: 'cześć', dog: 'pies', cat: 'kot', house: 'dom', water: 'woda' },
  },
  es: {
    en: { hola: 'hello', perro: 'dog', gato: 'cat', casa: 'house', agua: 'water' },
    pl: { hola: 'cześć', perro: 'pies', gato: 'kot', casa: 'dom', agua: 'woda' },
  },
};

/** The key a text is looked up by: trimmed, lower-cased, without sentence punctuation or repeated blanks. */
export function translationKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/[.!?¡¿,;:…"„“”«»]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A dialogue line's text without its markup: speakers dropped, numbered spans and HTML unwrapped. */
function plainLine(text: string): string {
  return text
    .replace(/\{speaker:[^}]*\}/g, ' ')
    .replace(/\{\d+:([^}]*)\}/g, '$1')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The numbered spans of a line, by number. */
function lineSpans(text: string): Map<string, string> {
  const spans = new Map<string, string>();
  for (const match of text.matchAll(/\{(\d+):([^}]*)\}/g)) spans.set(match[1], plainLine(match[2]));
  return spans;
}

export type TranslationIndex = Map<string, Map<string, string>>;

/**
 * Translations from the sample courses, by "source/target": each course's words (alone and with their
 * article), its sentences (model and alternatives), its dialogue lines and their numbered spans, from the
 * course's language into the language it is taught in. The first course that knows a text wins; the
 * edge course, which holds broken and hostile records on purpose, is left out.
 */
export function buildTranslationIndex(store: ContentStore): TranslationIndex {
  const index: TranslationIndex = new Map();
  const put = (source: string, target: string, text: string, translation: string | undefined) => {
    const key = translationKey(text);
    const value = translation?.trim();
    if (!key || !value) return;
    const pair = `${source}/${target}`;
    let table = index.get(pair);
    if (!table) index.set(pair, (table = new Map()));
    if (!table.has(key)) table.set(key, value);
  };
  for (const course of store.courses) {
    if (course.folder.listing === 'edgeSwitch') continue;
    const { d, o } = course;
    for (const word of course.words) {
      put(d, o, word.word, word.translation?.text);
      const article = word.article;
      if (article && article !== '---' && !article.includes('(')) {
        put(d, o, `${article.replace('*', '')} ${word.word}`, word.translation?.text);
      }
    }
    for (const sentence of course.sentences) {
      const translation = sentence.translation?.text;
      put(d, o, sentence.model.text, translation);
      for (const alternative of sentence.model.alternatives ?? []) put(d, o, alternative, translation);
    }
    for (const lesson of course.lessons.values()) {
      for (const line of lesson?.dialogue?.lines ?? []) {
        if (line.translation === undefined) continue;
        put(d, o, plainLine(line.text), plainLine(line.translation));
        const translated = lineSpans(line.translation);
        for (const [n, span] of lineSpans(line.text)) put(d, o, span, translated.get(n));
      }
    }
  }
  return index;
}

/** A few everyday words beyond the sample courses' own. */
function lookUpDictionary(key: string, source: string, target: string): string | undefined {
  // The language codes come from the request: only the dictionary's own tables count.
  const bySource = Object.hasOwn(DICTIONARY, source) ? DICTIONARY[source] : undefined;
  const table = bySource && Object.hasOwn(bySource, target) ? bySource[target] : undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

let sharedIndex: TranslationIndex | undefined;

export function lookUpTranslation(
  text: string,
  source: string,
  target: string,
  index: TranslationIndex = (sharedIndex ??= buildTranslationIndex(getContentStore())),
): string | undefined {
  const key = translationKey(text);
  return index.get(`${source}/${target}`)?.get(key) ?? lookUpDictionary(key, source, target);
}

/** "api/translation/translate": the sample courses' words, sentences and dialogue lines. */
export function mountTranslation(api: Hono): void {
  api.post('/api/translation/translate', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const {
      text,
      source_language: source,
      target_language: target,
    } = (body ?? {}) as Record<string, unknown>;
    if (typeof text !== 'string' || typeof source !== 'string' || typeof target !== 'string') {
      return c.json({ error: 'Expected text, source_language and target_language (texts).' }, 422);
    }
    const translated = lookUpTranslation(text, source, target);
    if (translated === undefined) {
      return c.json(
        {
          error: 'unknownText',
          message: `The stand-in knows no translation of this text from ${source} to ${target}.`,
        },
        404,
      );
    }
    return c.json({ translation_result: { translations: [{ text: translated }] } });
  });
}
