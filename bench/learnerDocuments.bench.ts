import { bench, describe } from 'vitest';
import { createStandInServers } from '../devserver/app';
import { EventDispatcher } from '../src/framework/EventDispatcher';
import { MemoryPersistentStore, MemoryVolatileStore } from '../src/framework/storagePorts';
import { StorageService } from '../src/framework/StorageService';
import { DAY, getAppTime } from '../src/framework/time';
import type { LearnerAccountPort, VocabularyDocument, WordItem } from '../src/learner/documents/types';
import { VocabularyDatabase } from '../src/learner/documents/VocabularyDatabase';
import { MemoryQualifier } from '../src/learner/memory/MemoryQualifier';
import { JsonText } from '../src/framework/jsonText';

const WORDS = 5000;
const NOW = Date.UTC(2024, 4, 2, 10, 0, 0);

/** A small deterministic random source, so every run ranks the same words. */
function random(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the next step relies on.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits; a much
    // larger multiplier would lose low digits. Seed 42 gives 42 * 1664525 + 1013904223 =
    // 1083814273, returned as about 0.252.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** 5,000 words practised over two years: 1 to 80 answers each, on days spread over 730 days. */
function practisedWords(): WordItem[] {
  const next = random(42);
  const today = getAppTime(NOW);
  return Array.from({ length: WORDS }, (_, i) => {
    // Gives 1 to 80. The first draw of about 0.252 makes 1 + floor(20.19) = 21 answers for word-0.
    const count = 1 + Math.floor(next() * 80);
    const days: number[] = [];
    let day = today - 730 + Math.floor(next() * 30);
    for (let k = 0; k < count; k++) {
      // Steps are whole days from 0 up to one and a half times the even spacing: with 21 answers,
      // 730 / 21 * 1.5 is about 52.1, so 0 to 52 days. A step of 0 puts two answers on one day,
      // and the cap at today keeps the days in ascending order without reaching into the future.
      day = Math.min(today, day + Math.floor(next() * (730 / count) * 1.5));
      days.push(day);
    }
    // About 70 % of the answers are 1; the rest split evenly into 0 and -1, about 15 % each. The
    // second draw happens only when the first was 0.7 or more, so changing this line shifts the
    // random sequence for the words after it.
    const answers = days.map(() => (next() < 0.7 ? 1 : next() < 0.5 ? 0 : -1));
    return {
      word: `word-${i}`,
      course: 'de/en/a1',
      repetitions: count,
      lastRepetition: NOW - (today - days[days.length - 1]) * DAY - Math.floor(next() * DAY),
      repetitionTimes: days,
      hadItRight: answers,
      origin: { type: 'lesson', id: `l${i % 40}` },
    };
  });
}

const words = practisedWords();
/**
 * The clock stands still at the moment the words were generated for, so the ranking works on the
 * same ages in every run.
 */
const qualifier = new MemoryQualifier({ now: () => NOW });

describe('memory model', () => {
  bench('rank 5,000 words', () => {
    for (const w of words) qualifier.qualifyWord(w, true);
  });
});

/**
 * The list is placed in the document without being copied; both callers serialise the result at
 * once, so the shared words are not changed through it.
 */
function vocabularyDocument(list: WordItem[]): VocabularyDocument {
  return {
    created_at: '2022-05-01 08:00:00',
    updated_at: '2024-05-01 09:00:00',
    last_synced_at: null,
    course: 'vocab-de',
    progress_object: {
      vocabulary: { de: list },
      genderAndPluralTraining: { de: [] },
      verbsTraining: { de: [] },
    },
  };
}

/** A vocabulary database loaded with the 5,000 words, synchronising through `account`. */
async function loadedDatabase(account: LearnerAccountPort): Promise<VocabularyDatabase> {
  const events = new EventDispatcher(false);
  const persistent = new MemoryPersistentStore();
  const storage = new StorageService({ events, persistent, volatile: new MemoryVolatileStore() });
  // The document must be stored before the events below are triggered. The 17 at the end of the
  // key is the id that the user event and both accounts' `getUser` give.
  persistent.set('vexra::vocab-de--17', JSON.stringify(vocabularyDocument(structuredClone(words))));
  const db = new VocabularyDatabase({ events, storage, account });
  events.trigger('AuthUserServicesProvider.User.change', [{ id: 17 }, true]);
  events.trigger('CourseOpened', [{ destinationLanguage: 'de', originLanguage: 'en', levelId: 'a1' }]);
  // Gives work started by the two events 20 ms to finish before the database is handed out.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return db;
}

/** The request's body as the API connector writes it: a text written already goes as it stands. */
const requestBody = (document: unknown) =>
  document instanceof JsonText ? document.text : JSON.stringify(document);
let sent = 0;

// The synchronisation answered at once (after the body is written, as the connector does), so the
// benchmark measures the device's own work.
const answeredAtOnce: LearnerAccountPort = {
  getUser: () => ({ id: 17 }),
  syncProgress: (document, success) => {
    sent += requestBody(document).length;
    success({ status: 200, data: { way_synced: 'none' } });
  },
};
const local = await loadedDatabase(answeredAtOnce);

const server = createStandInServers();
/**
 * Holds only the newest request, including the run of its callback, so awaiting it means that the
 * answer has been handed over as well. Each call of `syncProgress` below replaces it.
 */
let pending: Promise<unknown> = Promise.resolve();
const throughStandIn: LearnerAccountPort = {
  getUser: () => ({ id: 17 }),
  syncProgress(document, success, failure) {
    pending = Promise.resolve(
      server.request('/stand-ins/api-server/api/progresses/sync', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bench' },
        body: requestBody(document),
      }),
    ).then(async (res) => {
      const data: unknown = await res.json();
      (res.ok ? success : failure)({ status: res.status, data });
    });
  },
};
const remote = await loadedDatabase(throughStandIn);
// A synchronisation that loading may have started ends here and does not run into the
// measurements.
await pending;

describe('vocabulary document of 5,000 words with two years of repetitions', () => {
  // Shared by the two repetition benchmarks, so the second goes on where the first stopped. The
  // index wraps after word-4999, which keeps the names within the stored words.
  let n = 0;
  // Built by JSON.parse, as the loaded document is (a structured clone is slower to serialise).
  const document: unknown = JSON.parse(JSON.stringify(vocabularyDocument(words)));
  bench('one JSON.stringify of the document (the yardstick)', () => {
    sent += JSON.stringify(document).length;
  });

  bench('one repetition, then the write and the synchronisation request', () => {
    local.registerWordRepetition(`word-${n++ % WORDS}`, 1);
    local.flushPendingChanges();
  });

  bench('one repetition, written and synchronised through the stand-in sync endpoint', async () => {
    remote.registerWordRepetition(`word-${n++ % WORDS}`, 1);
    remote.flushPendingChanges();
    // Without this wait the round would end before the server's answer had been read and passed
    // on.
    await pending;
  });
});

// Read once, so that the serialisations above are not optimised away.
if (sent < 0) console.log(sent);
