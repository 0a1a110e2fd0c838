import type { Hono } from 'hono';

/**
 * Words of the sample course and their translations, by source and target
 * language. Keys are lower case; a text is looked up trimmed and lower-cased.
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

function lookUp(text: string, source: string, target: string): string | undefined {
  // The language codes come from the request: only the dictionary's own tables count.
  const bySource = Object.hasOwn(DICTIONARY, source) ? DICTIONARY[source] : undefined;
  const table = bySource && Object.hasOwn(bySource, target) ? bySource[target] : undefined;
  if (!table) return undefined;
  const key = text
    .trim()
    .toLowerCase()
    .replace(/[.!?¡¿,]/g, '')
    .trim();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** "api/translation/translate": a small dictionary of the sample course's words. */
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
    const translated = lookUp(text, source, target);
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
