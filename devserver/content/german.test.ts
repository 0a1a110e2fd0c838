import { describe, expect, it } from 'vitest';
import { CONTENT_REQUESTS } from '../../src/content/contentRequests';
import { encodePath } from '../../src/framework/net/identifiers';
import type { FullFormsTableAnswer, VerbsCatalogAnswer } from '../../src/content/vocabularyTypes';
import { CONTENT_BASE, createStandInServers } from '../app';
import { getContentStore } from './store';

const app = createStandInServers();
/**
 * The body decides the method: without one a GET is sent, otherwise a POST. The status is not
 * checked, so a failed request shows up in parsing or in the expectations.
 */
const json = async <T>(path: string, body?: unknown): Promise<T> =>
  (await (
    await app.request(
      `${CONTENT_BASE}/${path}`,
      body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
    )
  ).json()) as T;

describe('German tables computed with the inflector', () => {
  it('give every verb every trainable block, aligned with the template, with persons for each mode', async () => {
    const verbs = getContentStore()
      .course('de/en/a1')!
      .words.filter((w) => w.speechPart === 'verb')
      .map((w) => w.word);
    // `Hund` is a noun; the next expectation shows that it is dropped while the verbs keep their
    // order.
    const answer = await json<VerbsCatalogAnswer>(CONTENT_REQUESTS.verbsTrainingCatalog.path('de', 'en'), {
      catalog: [...verbs, 'Hund'],
    });
    expect(answer.catalog.map((v) => v.word)).toEqual(verbs);
    expect(answer.trainableTensesIndexes).toEqual([0, 1, 2, 6]);
    // The same index addresses the template and each verb's table, so their rows must have equal
    // lengths for the cells to line up.
    for (const index of answer.trainableTensesIndexes) {
      const block = answer.conjugationTableTemplate[index];
      expect(block.forms?.length).toBeGreaterThan(0);
      expect(answer.personsByMode[block.mode!.id].length).toBeGreaterThan(0);
      for (const verb of answer.catalog) {
        const rows = verb.conjugationTable![index].forms!;
        expect(rows.map((r) => r.length)).toEqual(block.forms!.map((r) => r.length));
        expect(rows.flat().every((f) => typeof f === 'string' && f !== '')).toBe(true);
      }
    }
    expect(answer.catalog.every((v) => v.imageBase64 === undefined)).toBe(true);
    const trinken = answer.catalog.find((v) => v.word === 'trinken')!;
    expect(trinken.conjugationTable![1].forms![0][0]).toBe('trank');
    expect(answer.auxiliaryVerbsConjugationTables.haben.forms[0][0]).toEqual(['habe', 'hast', 'hat']);
    expect(answer.auxiliaryVerbsConjugationTables.sein.forms[0][0]).toEqual(['bin', 'bist', 'ist']);
    expect(answer.referenceVerb.conjugationTable[0].forms![0][0]).toBe('mache');
  });

  it('give a noun its declension table and key forms, with one base form per alternative form', async () => {
    const lehrer = await json<FullFormsTableAnswer>(
      encodePath(CONTENT_REQUESTS.fullFormsTable.path('de', 'Lehrer'))!,
    );
    expect(lehrer.forms.map((f) => f.vocabularyItem.word)).toEqual(['Lehrer', 'Lehrerin']);
    // The template must have as many entries as the first word's own table.
    expect(lehrer.formsTemplate.length).toBe(lehrer.forms[0].formsTable.length);
    const [haus] = await json<Array<{ qualifiedForms: unknown }>>(
      CONTENT_REQUESTS.vocabularyFromCatalog.path('de', 'en'),
      {
        catalog: ['Haus'],
      },
    );
    // `{irr:…}` wraps the irregular parts: the form reads Häuser, with the umlaut and the ending
    // marked. Other key forms may stand beside it.
    expect(haus.qualifiedForms).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ qualifyingPrefixedInformation: 'die', form: 'H{irr:ä}us{irr:er}' }),
      ]),
    );
  });
});
