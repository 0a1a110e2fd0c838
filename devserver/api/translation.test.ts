import { describe, expect, it } from 'vitest';
import { createApiServer } from './index';
import { translationKey } from './translation';

const api = createApiServer();

async function translate(body: unknown) {
  const response = await api.request('/api/translation/translate', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

const answered = (text: string) => ({ translation_result: { translations: [{ text }] } });

describe('the translation stand-in', () => {
  it.each([
    // A word, with and without its article, as speech-to-text might write it.
    ['Hund', 'de', 'en', 'dog'],
    ['der Hund', 'de', 'en', 'dog'],
    ['  KATZE! ', 'de', 'en', 'cat'],
    // A sentence and one of its alternatives.
    ['Ich heiße Ben.', 'de', 'en', 'My name is Ben.'],
    ['mein name ist ben', 'de', 'en', 'My name is Ben.'],
    // The same sentence for Spanish speakers: the pair's own translation, never another course's.
    ['Ich heiße Ben', 'de', 'es', 'Me llamo Ben.'],
    // A whole dialogue line and one of its numbered spans, without their markup.
    ['Hallo, Anna! Ich heiße Ben.', 'de', 'en', 'Hi, Anna! My name is Ben.'],
    ['Wohnst du hier?', 'de', 'es', '¿Vives aquí?'],
    // A word outside the courses, from the everyday list.
    ['Maus', 'de', 'en', 'mouse'],
  ])('%j from %s to %s is %j', async (text, source, target, expected) => {
    const { status, data } = await translate({ text, source_language: source, target_language: target });
    expect({ status, data }).toEqual({ status: 200, data: answered(expected) });
  });

  it.each([
    ['an unknown text', { text: 'Quatschwort', source_language: 'de', target_language: 'en' }],
    ['a pair without courses', { text: 'Hund', source_language: 'de', target_language: 'fr' }],
    [
      'a language code naming an inherited member',
      { text: 'x', source_language: 'constructor', target_language: 'en' },
    ],
    ['a blank text', { text: '   ', source_language: 'de', target_language: 'en' }],
  ])('%s answers 404 unknownText', async (_case, body) => {
    const { status, data } = await translate(body);
    expect(status).toBe(404);
    expect(data.error).toBe('unknownText');
  });

  it.each([
    ['no text', { source_language: 'de', target_language: 'en' }],
    ['not JSON', '{'],
  ])('%s answers 422', async (_case, body) => {
    expect((await translate(body)).status).toBe(422);
  });

  it('keys ignore case, punctuation and repeated blanks', () => {
    expect(translationKey('  ¿Wie   geht es dir? ')).toBe('wie geht es dir');
  });
});
