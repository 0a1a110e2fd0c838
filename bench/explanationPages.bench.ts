/*
 * Times the preparation of a page of sentence cards and the filtering of a word table for a
 * learner with a long history. One world of databases and screens is filled at load and shared by
 * all benches, so the order of the set-up matters: histories before the ranking, words before the
 * vocabulary is refreshed. Opening the sentences view fills the list's entries, and cards() then
 * does the view's share of the work. Each bench checks its count, so a page or table that comes
 * out empty fails instead of looking fast.
 */
import { bench, describe, vi } from 'vitest';
import { buildSentenceCardModel } from '../src/media/cards/sentenceCard';
import { Randomizer } from '../src/framework/Randomizer';
import { MemoryQualifier } from '../src/learner/memory/MemoryQualifier';
import { MultipartExplanationCtrl } from '../src/multipart/explanation/multipartExplanationCtrl';
import { MultipartSentencesListCtrl } from '../src/multipart/explanation/multipartSentencesListCtrl';
import { pagesWorld, sentenceRecord, topic } from '../src/multipart/testing/pagesWorld';
import { shownRows, rowWordIdentifier } from '../src/multipart/explanation/blocks/blocks';
import { SentencesTrainer } from '../src/multipart/fluency/SentencesTrainer';
import { MULTIPART_VIEWS, type Multipart } from '../src/content/multipartRecords';
import type { SentenceRecord } from '../src/content/multipartTypes';
import type { DynamicTableRow } from '../src/content/vocabularyTypes';

/*
 * The trainer's list of all sentences and the explanation page's dynamic table, against a learner
 * with 5,000 trainer sentences (each answered for two years) and 5,000 trainer words.
 * Targets: a list page of 50 cards prepared in under 16 ms; a 300-row table filtered in under 4 ms.
 */

const DAY = 24 * 60 * 60 * 1000;
const N = 5000;

// Timers are faked only while the world is built; the benches run on real ones.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
const w = pagesWorld();
vi.useRealTimers();

// 5,000 trainer sentences with answers every few days over two years; one in ten new.
const ids = Array.from({ length: N }, (_, i) => String(100000 + i));
w.sentencesDb.addSentences(ids);
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const today = Math.floor(Date.now() / DAY);
for (const [i, s] of w.sentencesDb.getSentences().entries()) {
  // Sentences 0, 10, 20 and so on keep no answers and so count as new, 500 in all.
  if (i % 10 === 0) continue;
  // The same array as on the record, created if absent, so the pushes below reach the database.
  const times = (s.repetitionTimes ??= []);
  // Starts 725 to 730 days back and moves on 2 to 9 days at a time, about 130 answers a sentence,
  // the last one before today.
  for (let day = today - 730 + Math.floor(random() * 6); day < today; day += 2 + Math.floor(random() * 8)) {
    // About 70% get 1; the rest split evenly between 0 and -1. The day is pushed right after, so
    // equal indexes in both arrays belong to the same answer.
    s.hadItRight.push(random() < 0.7 ? 1 : random() < 0.5 ? 0 : -1);
    times.push(day);
  }
  s.repetitions = s.hadItRight.length;
  // In milliseconds, unlike repetitionTimes, which holds whole day numbers.
  s.lastRepetition = Date.now() - Math.floor(random() * 20) * DAY;
}
const records = new Map<string, SentenceRecord>(ids.map((id) => [id, sentenceRecord(id)]));

/**
 * Used here for ranking and for the question whether a sentence is in the trainer, so its
 * catalogue can do nothing. The screens themselves get the world's own sentencesTrainer.
 */
const trainer = new SentencesTrainer({
  database: w.sentencesDb,
  qualifier: new MemoryQualifier(),
  catalog: {
    provideSentencesListFromIdsArray: () => {},
    getExercisesTypesFromIdsArray: () => {},
    generateExercise: () => {},
  },
  events: w.events,
  random: new Randomizer(),
  waiter: { showWaiter: () => {}, hideWaiter: () => {} },
  correctAnswerToast: { make: () => {} },
  t: (key) => key,
  Lg: () => {},
  getCourse: () => null,
});
/**
 * Ranked once, after the histories are in place, so that the arrival bench does not pay for the
 * ranking.
 */
const ranked = trainer.getSentencesIdsListSortedByRanking();

const list = new MultipartSentencesListCtrl({
  ...w.screen,
  ...w.services,
  sentencesTrainer: w.sentencesTrainer,
  // The catalogue has every record in memory: the answer comes at once.
  catalog: {
    // Answers synchronously, so the entries are there as soon as the view is open. Ids are turned
    // into strings because the map's keys are strings; unknown ids are left out.
    provideSentencesListFromIdsArray: (wanted, answer) =>
      answer(wanted.flatMap((id) => records.get(String(id)) ?? [])),
  },
  cards: {
    sentenceIsInTrainer: (s) => trainer.sentenceIsInTrainer(s.id),
    addSentenceIndividually: () => {},
  },
});

/** What the list's view asks for each card of the page: the ranking and the card's model. */
function cards(): number {
  let n = 0;
  for (const entry of list.entries.value) {
    const { ranking, isNew } = list.rankingOf(entry);
    const model = buildSentenceCardModel({
      item: entry as never,
      ranking,
      isNew,
      inTrainer: trainer.sentenceIsInTrainer(String(entry.id)),
    });
    // Counting the models gives the benches a figure to check and keeps the work in use.
    if (model) n += 1;
  }
  return n;
}

/** The list as the fluency trainer opens it, from the ranked list. */
function trainerListMultipart(): Multipart {
  return {
    title: 'allSentencesListFromTrainer',
    content: { sentences: ranked.map((s) => String(s.sentenceId)), sentencesIdsWithRankings: ranked },
    shouldPaginate: true,
  };
}

// 5,000 trainer words; a table of 300 rows of which one in three is the learner's.
const vocabulary = w.vocabularyDb.getVocabularyArrayReference(true)!;
// Pushed straight into the array the database hands out, which refreshUsersVocabulary later reads.
for (let i = 0; i < N; i++) {
  vocabulary.push({
    word: `Wort${i}`,
    course: 'de/en/a1',
    repetitions: 1,
    lastRepetition: Date.now(),
    repetitionTimes: [today],
    hadItRight: [1],
    origin: { type: 'general' },
  } as never);
}
/**
 * Every third row takes a learner's word: i = 3 gives Wort21, the last, i = 297, Wort2079, all
 * below Wort5000. That makes 100 matches, the number both table benches expect; no Fremd word is
 * in the list.
 */
const rows: DynamicTableRow[] = Array.from({ length: 300 }, (_, i) => ({
  definition: { word: i % 3 === 0 ? `Wort${i * 7}` : `Fremd${i}`, translation: { text: `word ${i}` } },
  forms: ['der', `die Wörter${i}`],
})) as DynamicTableRow[];
const table = { type: 'dynamicTable', subtype: 'nouns', columnsToShow: [0, 1], tableRows: rows };
const explanation = new MultipartExplanationCtrl({
  ...w.screen,
  ...w.services,
  sentencesTrainer: w.sentencesTrainer,
  vocabularyTrainer: w.vocabularyTrainer,
  vocabularyDatabase: w.vocabularyDb,
  catalog: { ...w.catalogs },
  sanitize: (html) => html,
  openUrl: () => {},
});
w.host.currentMultipart = topic('tables', { explanation: [table] });
// The "all" bench reads this word list without refreshing it, so it has to be filled before.
explanation.refreshUsersVocabulary();

describe('trainer list over 5,000 sentences', () => {
  bench('arrival: the page of 50 cards prepared (target under 16 ms)', () => {
    w.open(MULTIPART_VIEWS.sentences, trainerListMultipart(), 'customMultipart');
    if (cards() !== 50) throw new Error('not 50 cards');
    // Leaving ends each pass, so that the next one is an arrival again.
    w.leave();
  });
  bench('the whole opening: the 5,000 ranked afresh, then the page of 50 cards', () => {
    // Ranks inside the timed part, the cost that the arrival bench leaves out.
    const fresh = trainer.getSentencesIdsListSortedByRanking();
    w.open(
      MULTIPART_VIEWS.sentences,
      {
        title: 'allSentencesListFromTrainer',
        content: { sentences: fresh.map((s) => String(s.sentenceId)), sentencesIdsWithRankings: fresh },
        shouldPaginate: true,
      },
      'customMultipart',
    );
    if (cards() !== 50) throw new Error('not 50 cards');
    w.leave();
  });
  bench(
    'the next page of 50 cards',
    () => {
      // 5,000 sentences make 100 pages. From page 99 it steps back to 98, then forward again, so a
      // long run swings between these two instead of passing the end.
      list.changePage(list.state.page >= 99 ? -1 : 1);
      if (cards() !== 50) throw new Error('not 50 cards');
    },
    {
      // The list is opened before the timed passes and stays open, since each pass turns the page
      // the last one left.
      setup: () => w.open(MULTIPART_VIEWS.sentences, trainerListMultipart(), 'customMultipart'),
    },
  );
});

describe('dynamic table of 300 rows against 5,000 trainer words', () => {
  bench('"mine": the learner\'s words read again and the rows filtered (target under 4 ms)', () => {
    explanation.refreshUsersVocabulary();
    const shown = shownRows(rows, 'mine', explanation.state.usersVocabularyListCompact);
    if (shown.length !== 100) throw new Error(`${shown.length} rows`);
  });
  bench('"all": every row with its check mark', () => {
    const mine = explanation.state.usersVocabularyListCompact;
    let checks = 0;
    for (const row of shownRows(rows, 'all', mine)) {
      // A row may have no identifier; it then gets no check mark.
      const id = rowWordIdentifier(row);
      if (id !== undefined && mine.has(id)) checks += 1;
    }
    if (checks !== 100) throw new Error(`${checks} checks`);
  });
});
