import { describe, expect, it } from 'vitest';
import { CONTENT_BASE, createStandInServers } from '../app';
import { LOG_LIMIT, SCOPE_COOKIE } from './switches';

const T = `${CONTENT_BASE}/__test`;

/**
 * The scope given here is the cookie for setting and clearing switches only; content requests take
 * theirs from the argument of "as", and none if it is left out.
 */
function client(scope?: string) {
  const app = createStandInServers();
  const headers = (extra: Record<string, string> = {}) => ({
    'Content-Type': 'application/json',
    ...(scope ? { Cookie: `${SCOPE_COOKIE}=${scope}` } : {}),
    ...extra,
  });
  return {
    app,
    as(other?: string) {
      const h = {
        'Content-Type': 'application/json',
        ...(other ? { Cookie: `${SCOPE_COOKIE}=${other}` } : {}),
      };
      return {
        get: (path: string) => app.request(`${CONTENT_BASE}/${path}`, { headers: h }),
        post: (path: string, body: unknown) =>
          app.request(`${CONTENT_BASE}/${path}`, { method: 'POST', headers: h, body: JSON.stringify(body) }),
      };
    },
    setSwitch: (body: unknown) =>
      app.request(`${T}/switches`, { method: 'POST', headers: headers(), body: JSON.stringify(body) }),
    clear: () => app.request(`${T}/switches`, { method: 'DELETE', headers: headers() }),
    // Sends no cookie, so the scope comes from the query alone; without one the whole log comes
    // back.
    requests: async (s?: string) =>
      (
        (await (await app.request(`${T}/requests${s ? `?scope=${s}` : ''}`)).json()) as {
          requests: Array<Record<string, unknown>>;
        }
      ).requests,
  };
}

describe('scoped test switches', () => {
  it('apply only to requests of their scope, and a switch without a scope to all', async () => {
    const c = client('one');
    // The body names no scope, so the switch takes that of the cookie, "one".
    await c.setSwitch({ match: 'audio/', status: 503 });
    const audio = { paths: ['lesson1-line1'] };
    expect((await c.as('one').post('audio/de/a1', audio)).status).toBe(503);
    expect((await c.as('two').post('audio/de/a1', audio)).status).toBe(200);
    expect((await c.as().post('audio/de/a1', audio)).status).toBe(200);
    const everyone = client();
    // Set with neither cookie nor scope, this switch has no owner and so reaches scope "three"
    // too.
    await everyone.setSwitch({ match: 'courses/de/en/a1', status: 500 });
    expect((await everyone.as('three').get('courses/de/en/a1')).status).toBe(500);
  });

  it('match by method and path prefix, count down and then stop, answer a body or a delay', async () => {
    const c = client('s');
    // The lower-case method is stored in capitals; the switch stays in place but passes over the
    // GET requests that follow.
    await c.setSwitch({ match: 'courses/', method: 'post', status: 500 });
    expect((await c.as('s').get('courses/de/en')).status).toBe(200);
    // Both paths below start with the prefix, so they use up the count, 2 to 1 to 0. The switch is
    // then removed and the third request reaches the real route.
    await c.setSwitch({ match: 'courses/de/en', body: { stand: 'in' }, count: 2 });
    expect(await (await c.as('s').get('courses/de/en/a1')).json()).toEqual({ stand: 'in' });
    expect(await (await c.as('s').get('courses/de/en')).json()).toEqual({ stand: 'in' });
    expect((await (await c.as('s').get('courses/de/en')).json()) as object).toHaveProperty(
      'availableInRequestedOriginLanguage',
    );
    // A switch with only a delay waits and then hands the request on, which is why the status is
    // the route's own 200.
    await c.setSwitch({ match: 'courses/', delayMs: 30, count: 1 });
    const start = Date.now();
    expect((await c.as('s').get('courses/availableLanguages')).status).toBe(200);
    // The bound is 5 ms below the delay, leaving room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(25);
  });

  it('end the connection without an answer when asked', async () => {
    const c = client('n');
    await c.setSwitch({ match: 'courses/', noAnswer: true });
    const res = await c.as('n').get('courses/de/en');
    // There is no socket to destroy here, so the request itself resolves and the failure shows
    // only when the body is read.
    await expect(res.text()).rejects.toThrow();
  });

  it('are removed per scope, and refuse a malformed switch', async () => {
    const c = client('a');
    await c.setSwitch({ match: 'courses/', status: 500 });
    expect((await c.setSwitch({ status: 500 })).status).toBe(422);
    // 42 passes as a whole number but lies outside the accepted range of 200 to 599.
    expect((await c.setSwitch({ match: 'x', status: 42 })).status).toBe(422);
    await c.clear();
    expect((await c.as('a').get('courses/de/en')).status).toBe(200);
  });
  it('list the edge course only for the scope that asked', async () => {
    const c = client('edge');
    // This body needs no "match": the listing flag is handled before the switch is parsed.
    await c.setSwitch({ listEdgeCourse: true });
    const levels = async (scope: string) =>
      (
        (await (await c.as(scope).get('courses/de/en')).json()) as {
          availableInRequestedOriginLanguage: Array<{ levelId: string }>;
        }
      ).availableInRequestedOriginLanguage.map((e) => e.levelId);
    expect(await levels('edge')).toContain('edge');
    expect(await levels('other')).not.toContain('edge');
    // The listing flag governs only the overview; the course itself is served to a scope that does
    // not see it listed.
    expect((await c.as('other').get('courses/de/en/edge')).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps method, decoded path, query, body and scope, per scope, and resets per scope', async () => {
    const c = client('log');
    await c.as('log').post('search/de/en?q=haus&courseSlug=de/en/a1', { achievedItems: [{ id: 'x' }] });
    // The escapes %7C and %2F must show up in the log as "|" and "/", which is also the form that
    // switch prefixes are compared with.
    await c.as('elsewhere').get('vocabulary/full-forms-table/de/Schloss%7Ccastle%2Fpalace');
    const mine = await c.requests('log');
    // Comparing the whole list also proves that the other scope's request is left out.
    expect(mine).toEqual([
      {
        method: 'POST',
        path: 'search/de/en',
        query: { q: 'haus', courseSlug: 'de/en/a1' },
        body: { achievedItems: [{ id: 'x' }] },
        scope: 'log',
        at: expect.any(Number),
      },
    ]);
    expect((await c.requests('elsewhere'))[0].path).toBe(
      'vocabulary/full-forms-table/de/Schloss|castle/palace',
    );
    // Sent without a cookie, so the scope in the body decides; without that, the reset would empty
    // the whole log.
    await c.app.request(`${T}/requests/reset`, { method: 'POST', body: JSON.stringify({ scope: 'log' }) });
    expect(await c.requests('log')).toEqual([]);
    expect(await c.requests('elsewhere')).toHaveLength(1);
  });

  it('keeps only the latest entries', async () => {
    const c = client();
    // Awaited one by one to keep the log in order. With a limit of 500, n runs from 0 to 504 and
    // the entries 0 to 4 drop out, leaving 5 as the oldest.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await c.as('many').get(`courses/availableLanguages?n=${i}`);
    const log = await c.requests('many');
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0].query).toEqual({ n: '5' });
  });

  it('scopes the speech-to-text answer too', async () => {
    const c = client();
    await c.app.request(`${T}/speech-to-text`, {
      method: 'POST',
      headers: { Cookie: `${SCOPE_COOKIE}=mine` },
      body: JSON.stringify({ transcript: 'Tschüss' }),
    });
    // Four Base64 characters are far too short for a WAV file, but the opus encoding skips that
    // inspection, so the request gets its results.
    const speech = {
      language: 'de',
      audio_data: 'data:audio/ogg;base64,AAAA',
      encoding: 'opus',
      sample_rate: 48000,
    };
    const answer = async (scope: string) =>
      (
        (await (await c.as(scope).post('speech-to-text/de', speech)).json()) as {
          results: Array<{ transcript: string }>;
        }
      ).results[0].transcript;
    expect(await answer('mine')).toBe('Tschüss');
    // Nothing is set for "yours" or without a scope, so the first German default answers.
    expect(await answer('yours')).toBe('Hallo');
  });
});
