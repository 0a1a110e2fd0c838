import { bench, describe } from 'vitest';
import { CONTENT_BASE, createStandInServers } from '../devserver/app';
import { ContentStore } from '../devserver/content/store';
import { CONTENT_REQUESTS } from '../src/content/contentRequests';
import { encodePath } from '../src/framework/net/identifiers';

// Aims: the store from every folder under 300 ms (so `npm start` and each test run start at once);
// a search over de/en, the verbs catalogue and a full forms table each under 5 ms median.

const app = createStandInServers();
const R = CONTENT_REQUESTS;
const post = async (path: string, body: unknown) =>
  (await app.request(`${CONTENT_BASE}/${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
const verbs = new ContentStore()
  .course('de/en/a1')!
  .words.filter((w) => w.speechPart === 'verb')
  .map((w) => w.word);

describe('content stand-in', () => {
  bench('build the store from every course folder', () => {
    new ContentStore();
  });

  bench('search de/en for "haus"', async () => {
    await post(`${R.search.path('de', 'en')}?q=haus&courseSlug=de/en/a1`, { achievedItems: [] });
  });

  bench('verbs catalogue of every German A1 verb', async () => {
    await post(R.verbsTrainingCatalog.path('de', 'en'), { catalog: verbs });
  });

  bench('full forms table of "Schloss|castle/palace"', async () => {
    const path = encodePath(R.fullFormsTable.path('de', 'Schloss|castle/palace'));
    await (await app.request(`${CONTENT_BASE}/${path}`)).json();
  });
});
