/*
 * Serves full multipart records from a fixed table and lets a test force how they are answered.
 * The record route looks in the table first and passes what it does not hold to the next handler,
 * so it has to be mounted before the catch-all content route. The switches and the log of requests
 * live in the closure of mountMultiparts: the record route reads and counts them down, and the
 * test routes set, list and clear them.
 */
import type { Hono } from 'hono';

/**
 * The full records of the sample course's multiparts (grammar topics, workshops and lists,
 * reviews), answered under "course_content/<slug>/<type>/<id>", and test switches that force a
 * status or a delay and list the requests received.
 */

type Record_ = Record<string, unknown>;

/**
 * Without itemContent the exercise gets an empty record, so the member is present either way.
 */
function exercise(id: string, type: string, title: string, itemContent: Record_ = {}): Record_ {
  return { id, type, title, version: 1, itemContent };
}

/** The records by course slug, then by "<type>/<id>". */
export const SAMPLE_MULTIPARTS: Record<string, Record<string, Record_>> = {
  'de/en/a1': {
    'grammar/articles': {
      id: 'articles',
      title: 'Articles: der, die, das',
      longTitle: 'Articles: <b>der</b>, <b>die</b>, <b>das</b>',
      subtitle: 'Every German noun has a gender.',
      type: 'grammar',
      content: {
        explanation: [
          { type: 'text', itemContent: '<p>German nouns are masculine, feminine or neuter.</p>' },
        ],
        vocabulary: ['Haus', 'Frau', 'Mann'],
        trainingSentences: ['de-1', 'de-2'],
        exercises: [
          exercise('articles-1', 'optionChoice', 'Choose the article', {
            type: 'single',
            questions: [
              {
                questionText: 'Haus',
                options: [
                  { text: 'der', solution: false },
                  { text: 'die', solution: false },
                  { text: 'das', solution: true },
                ],
              },
            ],
          }),
          exercise('articles-2', 'categorize', 'Sort by gender', {
            groups: [
              { name: 'der', items: [{ text: 'Mann' }] },
              { name: 'die', items: [{ text: 'Frau' }] },
              { name: 'das', items: [{ text: 'Haus' }] },
            ],
          }),
        ],
      },
    },
  },
  'de/en/a2': {
    'grammar/perfect': {
      id: 'perfect',
      title: 'The perfect tense',
      subtitle: 'Talking about the past with <i>haben</i> and <i>sein</i>.',
      type: 'grammar',
      levelInformation: { slug: 'de/en/a2', label: 'A2' },
      content: {
        explanation: [
          { type: 'text', itemContent: '<p>The perfect is built with an auxiliary and a participle.</p>' },
        ],
        exercises: [
          exercise('perfect-1', 'optionChoice', 'haben or sein?', {
            type: 'single',
            questions: [
              {
                questionText: 'Ich ___ gegangen.',
                options: [
                  { text: 'bin', solution: true },
                  { text: 'habe', solution: false },
                ],
              },
            ],
          }),
          exercise('perfect-2', 'writeSentences', 'Write in the perfect', {
            items: [{ task: 'Ich gehe.', solution: 'Ich bin gegangen.' }],
          }),
          exercise('perfect-3', 'putInOrder', 'Put in order', {
            items: [{ text: 'Ich' }, { text: 'bin' }, { text: 'gegangen' }],
          }),
        ],
      },
    },
  },
};

/**
 * An empty object means ordinary answers; status and delay can be set together.
 */
interface Switches {
  /** Answer this status instead of the record, for the next `count` requests. */
  status?: number;
  /** Hold each answer this long. */
  delayMs?: number;
  /**
   * Requests left for which status and delay hold. When absent, they hold until replaced or reset.
   */
  count?: number;
}

/**
 * State belongs to one mounted app, so two servers in a process do not share switches or logs.
 */
export function mountMultiparts(content: Hono): void {
  let switches: Switches = {};
  const received: string[] = [];

  content.get('/course_content/:d/:o/:l/:type/:id', async (c, next) => {
    const { d, o, l, type, id } = c.req.param();
    const slug = `${d}/${o}/${l}`;
    // Records these switches do not hold are the sample courses' (the content router answers them).
    const held = Object.prototype.hasOwnProperty.call(SAMPLE_MULTIPARTS, slug) ? SAMPLE_MULTIPARTS[slug] : {};
    // Only own keys count, so a path naming something every object inherits, such as
    // "constructor", finds no record. A request passed on here is neither logged nor counted.
    if (!Object.prototype.hasOwnProperty.call(held, `${type}/${id}`)) return next();
    received.push(`${slug}/${type}/${id}`);
    // The copy is taken before counting down, so the last counted request still gets the switches:
    // with count 1 they are cleared here, yet this request is answered from the copy. Counting
    // comes before the wait below, so requests that overlap during a delay each use up their own
    // count.
    const active = { ...switches };
    if (active.count !== undefined) {
      switches.count = active.count - 1;
      if (switches.count <= 0) switches = {};
    }
    // The wait is capped at 30 seconds: a delayMs of 60000 holds the answer for 30000.
    if (active.delayMs)
      await new Promise((resolve) => setTimeout(resolve, Math.min(active.delayMs ?? 0, 30_000)));
    // The forced status comes after the delay, so a slow failure can be played. The cast only
    // satisfies the type; the number sent is the one that was set.
    if (active.status) return c.json({ error: 'forced by the test switch' }, active.status as 500);
    const records = Object.prototype.hasOwnProperty.call(SAMPLE_MULTIPARTS, slug)
      ? SAMPLE_MULTIPARTS[slug]
      : {};
    const key = `${type}/${id}`;
    if (!Object.prototype.hasOwnProperty.call(records, key))
      return c.json({ error: 'no such multipart' }, 404);
    return c.json(records[key]);
  });

  // Replaces the switches as a whole: a member left out or of another type is unset, and a body
  // that does not parse clears them all. The log of requests stays.
  content.post('/__test/multiparts', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Switches;
    switches = {
      status: typeof body.status === 'number' ? body.status : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
      count: typeof body.count === 'number' ? body.count : undefined,
    };
    return c.json({ ok: true });
  });
  content.get('/__test/multiparts', (c) => c.json({ requests: received }));
  content.post('/__test/multiparts/reset', (c) => {
    switches = {};
    // Emptied in place, because the routes above hold this same array.
    received.length = 0;
    return c.json({ ok: true });
  });
}
