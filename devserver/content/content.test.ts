/*
 * Checks the sample courses as the content store builds them, together with the audio manifest and
 * the MP3 files on disk. The store, the manifest and the course selections are loaded once for the
 * whole module and only read, so the tests do not depend on their order. Recording paths, pictures
 * and credit names are gathered by walking nested records and looking at member names. The audio
 * tests also collect the texts afresh from the course folders and compare them with the manifest,
 * so a changed text fails here until the audio script has run again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { LessonContent, UnlockItem } from '../../src/content/courseTypes';
import {
  EXERCISE_TYPES,
  SENTENCE_EXERCISE_TYPES,
  type ExerciseRecord,
} from '../../src/content/multipartTypes';
import { AUDIO_DIR, audioKey, isLevelAudioPath, readManifest } from './audioFiles';
import { collectAudio } from './audioScript';
import { COURSE_FOLDERS } from './courses/index';
import { stubsOf } from './courses/helpers';
import { getContentStore } from './store';

const KB = 1024;
const store = getContentStore();
const manifest = readManifest();
/**
 * The tests with fixed minimum numbers and the full range of exercise types apply to this course
 * alone.
 */
const main = store.course('de/en/a1')!;
/**
 * Leaves out every folder that has a deviations list, since such a course breaks the usual rules
 * on purpose. Even an empty list excludes it.
 */
const regular = store.courses.filter((c) => !c.folder.deviations);

/** Every data address of pictures and every audio path a value holds, found by member name. */
function walk(value: unknown, visit: (name: string, value: unknown) => void, name = ''): void {
  // Reports members of objects only, each before its own content. A string that stands directly in
  // an array is passed over, so a caller must handle such values itself.
  if (Array.isArray(value)) value.forEach((v) => walk(v, visit, name));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      visit(k, v);
      walk(v, visit, k);
    }
  }
}

/**
 * The member names whose string values count as recording paths. A path under another name would
 * not be checked against the manifest.
 */
const AUDIO_MEMBERS = new Set(['recording', 'recordingComplete', 'audio', 'masterAudio']);

/**
 * Gathers exercises from grammar topics, workshops and reviews; a record without exercises adds
 * nothing.
 */
function exercisesOf(course: typeof main): ExerciseRecord[] {
  return [...course.grammar, ...course.workshops]
    .flatMap((t) => t.full.content.exercises ?? [])
    .concat(course.reviews.flatMap((r) => r.content.exercises ?? []));
}

describe('the sample courses', () => {
  it('build a store without a broken reference, every folder listed once', () => {
    // Comparing arrays fixes the order as well as the set of courses.
    expect(store.courses.map((c) => c.folder.folder)).toEqual(COURSE_FOLDERS.map((f) => f.folder));
    expect(new Set(store.courses.map((c) => c.slug)).size).toBe(store.courses.length);
    // The folder name is the slug with dashes: "de/en/a1" belongs to "de-en-a1".
    for (const c of store.courses) expect(c.folder.folder).toBe(c.slug.replaceAll('/', '-'));
  });

  it('keep summaries, unlock items and review stubs in agreement with the full records', () => {
    for (const course of store.courses) {
      for (const t of [...course.grammar, ...course.workshops]) {
        const c = t.full.content;
        expect(t.summary.id).toBe(t.full.id);
        expect(t.summary.content.exercises).toEqual(stubsOf(c.exercises));
        for (const list of ['explanation', 'vocabulary', 'sentences', 'trainingSentences'] as const) {
          // The summary says with true whether the full record has a non-empty list. Absent and
          // false mean the same in the summary, as do absent and empty in the full record.
          expect(t.summary.content[list] === true, `${course.slug} ${t.full.id} ${list}`).toBe(
            (c[list]?.length ?? 0) > 0,
          );
        }
        // Only workshop summaries have a group, which tells the two kinds of topic apart here.
        expect(t.full.type).toBe('group' in t.summary ? 'wl' : 'grammar');
      }
      // A course without a definition has no review entries and passes with nothing to compare.
      for (const entry of course.course?.reviews ?? []) {
        const full = course.reviews.find((r) => r.id === entry.id)!;
        expect(entry.content.exercises).toEqual(stubsOf(full.content.exercises));
        expect(full.type).toBeUndefined();
      }
      for (const lesson of course.lessons.values()) {
        if (!lesson) continue;
        // A dialogue's unlocks may be one item or a list; wrapping and flattening turns both into
        // a list, and an absent value into an empty one.
        const items: UnlockItem[] = [
          ...[lesson.dialogue.unlocks ?? []].flat(),
          ...(lesson.startingUnlocks ?? []),
          ...lesson.grammar.flatMap((g) => (g.unlocks ? [g.unlocks] : [])),
        ];
        for (const item of items) {
          // Only these two kinds point to a topic of the course, so other unlock items are not
          // looked up.
          if (item.type !== 'grammar' && item.type !== 'wol') continue;
          const topic = (item.type === 'grammar' ? course.grammar : course.workshops).find(
            (t) => t.summary.id === item.id,
          );
          expect(topic, `${course.slug} unlock ${item.id}`).toBeDefined();
          // The unlock item carries its own copy of the summary's content, which must change
          // together with the topic.
          expect((item as { content?: unknown }).content).toEqual(topic!.summary.content);
        }
      }
    }
  });

  it('give every exercise a version and an id unique in its multipart', () => {
    for (const course of regular) {
      for (const full of [
        ...course.grammar.map((t) => t.full),
        ...course.workshops.map((t) => t.full),
        ...course.reviews,
      ]) {
        // Ids need to be unique only within one topic or review; two topics may use the same id.
        const ids = (full.content.exercises ?? []).map((e) => e.id);
        expect(new Set(ids).size).toBe(ids.length);
        for (const e of full.content.exercises ?? []) expect(Number.isInteger(e.version)).toBe(true);
      }
    }
  });

  it('hold all fifteen exercise types in German A1, each with the content its screen needs', () => {
    const exercises = exercisesOf(main);
    // Equal sets work both ways: a type no exercise uses fails, and so does an exercise of a type
    // the list does not know.
    expect(new Set(exercises.map((e) => e.type))).toEqual(new Set(EXERCISE_TYPES));
    // Names, for each type, the member of itemContent that must hold a non-empty list. A new
    // exercise type needs an entry here, or its exercises fail below.
    const needs: Record<string, string> = {
      assignPairs: 'pairs',
      categorize: 'groups',
      flag: 'categoryFlags',
      noInput: 'questions',
      optionChoice: 'questions',
      pickAudio: 'sentences',
      putInOrder: 'items',
      singleOptionChoiceSexy: 'questions',
      fillSentencesWithFreeWriting: 'sentences',
      fillSentencesWithGlobalList: 'sentences',
      fillSentencesWithLocalList: 'sentences',
      insertIntoSpots: 'sentences',
      orderBlocks: 'sentences',
      writeItem: 'items',
      writeSentences: 'items',
    };
    for (const e of exercises) {
      const list = (e.itemContent as Record<string, unknown[]> | undefined)?.[needs[e.type]];
      expect(Array.isArray(list) && list.length > 0, `${e.id}`).toBe(true);
    }
  });

  it('give German A1 at least three items of each exercise type and an exercise in every topic', () => {
    const items = new Map<string, number>();
    for (const e of exercisesOf(main)) {
      const c = e.itemContent as unknown as Record<string, unknown[] | undefined>;
      // Counts the items inside the groups, not the groups: two groups with 3 and 2 items give 5.
      const nested = (list: unknown[] | undefined) =>
        (list ?? []).reduce<number>((n, g) => n + ((g as { items?: unknown[] }).items?.length ?? 0), 0);
      const count =
        e.type === 'categorize'
          ? nested(c.groups)
          : e.type === 'flag'
            ? nested(c.categoryFlags)
            : (c.sentences ?? c.questions ?? c.items ?? c.pairs ?? []).length;
      // Adds up over all exercises of a type, so three exercises with one item each meet the
      // minimum as well as one exercise with three.
      items.set(e.type, (items.get(e.type) ?? 0) + count);
    }
    for (const type of EXERCISE_TYPES) expect(items.get(type) ?? 0, type).toBeGreaterThanOrEqual(3);
    for (const t of [...main.grammar, ...main.workshops])
      expect(t.full.content.exercises?.length ?? 0, `${t.full.id}`).toBeGreaterThan(0);
  });

  it('follow the sentence rules of German A1', () => {
    const sentences = main.sentences;
    expect(sentences.length).toBeGreaterThanOrEqual(12);
    for (const type of SENTENCE_EXERCISE_TYPES) {
      // A sentence counts for each type it offers, so one sentence can help to meet several of
      // these minimums.
      expect(sentences.filter((s) => s.exerciseTypes?.includes(type)).length, type).toBeGreaterThanOrEqual(5);
    }
    // An empty list and an absent one are different cases, and the course must contain both.
    expect(sentences.some((s) => s.exerciseTypes?.length === 0)).toBe(true);
    expect(sentences.some((s) => s.exerciseTypes === undefined)).toBe(true);
    expect(sentences.some((s) => s.recording === undefined)).toBe(true);
    expect(sentences.some((s) => s.model.alternatives?.length)).toBe(true);
    // A set, because several lessons may train the same sentence; lessons that are null add none.
    // The level must offer more sentences than its lessons use.
    const inLessons = new Set([...main.lessons.values()].flatMap((l) => l?.trainingSentences ?? []));
    expect(main.levelSentenceIds.length).toBeGreaterThan(inLessons.size);
    expect(main.words.length).toBeGreaterThanOrEqual(60);
  });

  it('give every word of a course a translation a learner can tell apart from the others', () => {
    // The trainers ask for a word by its translation: two words asked the same way leave one answer
    // marked wrong that the learner could not tell from the right one.
    for (const course of regular) {
      const byAsked = new Map<string, string[]>();
      for (const w of course.words) {
        const { text, hint } = w.translation ?? {};
        // The hint is part of the question: "bank (seat)" and "bank (money)" can be told apart,
        // while two words asked as plain "bank" are reported. Words without a translation are all
        // asked as an empty text, so two of them clash too.
        const asked = `${text ?? ''}${hint ? ` (${hint})` : ''}`;
        byAsked.set(asked, [...(byAsked.get(asked) ?? []), w.word]);
      }
      const shared = [...byAsked].filter(([, words]) => words.length > 1);
      expect(shared, course.slug).toEqual([]);
    }
  });
});

describe('audio of the sample courses', () => {
  // Collected once while the tests are being registered, then shared by the tests of this group.
  const { utterances, complete, problems } = collectAudio(COURSE_FOLDERS);

  it('names the same text for a path in every course sharing its language and level', () => {
    expect(problems).toEqual([]);
  });

  it('begins level audio with "lesson", "grammar" or "wl", and word and sentence audio never so', () => {
    for (const course of store.courses) {
      for (const w of course.words)
        if (w.recording) expect(isLevelAudioPath(w.recording), w.recording).toBe(false);
      for (const s of course.sentences)
        if (s.recording) expect(isLevelAudioPath(s.recording), s.recording).toBe(false);
      for (const lesson of course.lessons.values()) {
        if (!lesson) continue;
        // The complete recording is required for every lesson that is not null, whereas a line's
        // recording is checked only if it has one.
        expect(isLevelAudioPath(lesson.recordingComplete)).toBe(true);
        for (const line of lesson.dialogue.lines ?? [])
          if (line.recording) expect(isLevelAudioPath(line.recording)).toBe(true);
      }
      for (const path of Object.keys(course.folder.levelAudio ?? {}))
        expect(isLevelAudioPath(path), path).toBe(true);
    }
  });

  it('has every recording a record names, as MP3 within the size limits', () => {
    let total = 0;
    for (const course of regular) {
      const paths = new Set<string>();
      const visitRecords = (value: unknown, levelId = course.levelId) =>
        walk(value, (name, v) => {
          // The level is stored with the path, since the same path can mean different recordings
          // in two levels. A null character separates them because paths contain slashes
          // themselves.
          if (AUDIO_MEMBERS.has(name) && typeof v === 'string') paths.add(`${levelId}\u0000${v}`);
        });
      visitRecords([...course.lessons.values()]);
      // A topic of another level speaks with that level's audio.
      for (const t of [...course.grammar, ...course.workshops]) {
        // The level named by the topic must belong to a course in the store, or reading its
        // levelId throws.
        const from = t.full.levelInformation
          ? store.course(t.full.levelInformation.slug)!.levelId
          : course.levelId;
        visitRecords(t.full, from);
      }
      visitRecords(course.reviews);
      visitRecords(course.words);
      visitRecords(course.sentences);
      for (const named of paths) {
        const [levelId, path] = named.split('\u0000');
        const key = audioKey(course.d, levelId, path);
        // A named path may be a single recording or a whole dialogue, so both parts of the
        // manifest are tried.
        const entry = manifest.files[key] ?? manifest.complete[key];
        expect(entry, `${course.slug}: ${path}`).toBeDefined();
      }
    }
    for (const u of utterances) {
      const entry = manifest.files[u.key];
      expect(entry, u.key).toBeDefined();
      // Catches a text that was edited after its recording was made.
      expect(entry.text).toBe(u.text);
      // At 32 kbit/s, 48 KB is about 12.3 s of sound, the longest a single recording can be.
      expect(entry.bytes).toBeLessThanOrEqual(48 * KB);
    }
    for (const entry of [...Object.values(manifest.files), ...Object.values(manifest.complete)]) {
      const file = join(AUDIO_DIR, entry.file);
      expect(existsSync(file), entry.file).toBe(true);
      const bytes = readFileSync(file);
      // The size on disk must match the manifest, so a file replaced by hand is noticed when its
      // length differs.
      expect(bytes.length).toBe(entry.bytes);
      const frame = bytes[0] === 0x49 ? undefined : bytes.subarray(0, 2); // "ID3" tags may come first
      // An MP3 frame starts with eleven set bits: 0xff, then the top three bits of the next byte,
      // so 0xfb passes because 0xfb & 0xe0 is 0xe0. A file that starts with "I" (0x49) skips this
      // check.
      if (frame) expect(frame[0] === 0xff && (frame[1] & 0xe0) === 0xe0, entry.file).toBe(true);
      total += entry.bytes;
    }
    expect(total).toBeLessThanOrEqual(4 * KB * KB);
  });

  it('times every line within its complete recording, in ascending order; one dialogue of 10 s or more, one shorter', () => {
    const lengths: number[] = [];
    for (const job of complete) {
      const entry = manifest.complete[job.key];
      expect(entry, job.key).toBeDefined();
      expect(entry.lines).toEqual(job.lines);
      // At 32 kbit/s, 200 KB allows about 51 s for a joined dialogue.
      expect(entry.bytes).toBeLessThanOrEqual(200 * KB);
      lengths.push(entry.durationMs);
      entry.lineStartsMs.forEach((t, i) => {
        // Adding 1 makes the order strict: starts of 0 and 1500 ms pass, two equal starts fail.
        // The first line needs only to be 0 or later.
        expect(t).toBeGreaterThanOrEqual(i === 0 ? 0 : entry.lineStartsMs[i - 1] + 1);
        expect(t).toBeLessThan(entry.durationMs);
      });
    }
    // Dialogues on both sides of 10 s must exist; lessons 1 and 3 of German A1 are pinned to these
    // roles below.
    expect(lengths.some((ms) => ms >= 10_000)).toBe(true);
    expect(lengths.some((ms) => ms < 10_000)).toBe(true);
    for (const course of store.courses) {
      for (const [id, lesson] of course.lessons) {
        const lines = (lesson as LessonContent | null)?.dialogue.lines;
        if (!lesson || !lines?.length) continue;
        const entry = manifest.complete[audioKey(course.d, course.levelId, lesson.recordingComplete)];
        // The time on each dialogue line must equal the start measured when the recording was
        // joined, so the two have to change together.
        expect(
          lines.map((l) => l.time),
          `${course.slug} lesson ${id}`,
        ).toEqual(entry.lineStartsMs);
      }
    }
    const lesson1 = manifest.complete['de/a1/lesson1-complete'];
    const lesson3 = manifest.complete['de/a1/lesson3-complete'];
    expect(lesson1.durationMs).toBeGreaterThanOrEqual(10_000);
    expect(lesson3.durationMs).toBeLessThan(10_000);
    expect(lesson3.lines).toHaveLength(4);
  });
});

describe('pictures of the sample courses', () => {
  it('are well-formed small SVG drawings, 400 KB in all', () => {
    // A set, so a picture used in several places counts only once towards the total.
    const seen = new Set<string>();
    for (const course of store.courses) {
      walk(
        [
          course.folder.cover,
          course.course,
          [...course.lessons.values()],
          course.grammar,
          course.workshops,
          course.reviews,
          course.words,
        ],
        (name, v) => {
          if (typeof v === 'string' && v.startsWith('data:image/')) seen.add(v);
          // Takes covers of any form, so that one which is not a data address reaches the pattern
          // below and fails there.
          if (name === 'cover' && typeof v === 'string') seen.add(v);
        },
      );
      // The walk does not report this cover, as it stands as a bare string in the array above, so
      // it is added here.
      seen.add(course.folder.cover);
    }
    let total = 0;
    for (const url of seen) {
      const match = /^data:image\/(svg\+xml|png);base64,([A-Za-z0-9+/]+=*)$/.exec(url);
      expect(match, url.slice(0, 40)).not.toBeNull();
      const bytes = Buffer.from(match![2], 'base64');
      // The limits apply to the decoded bytes; the base64 text in the records is about a third
      // longer.
      expect(bytes.length).toBeLessThanOrEqual(6 * KB);
      total += bytes.length;
      if (match![1] === 'svg+xml') {
        const svg = bytes.toString('utf8');
        expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
        expect(svg.endsWith('</svg>')).toBe(true);
        // A self-closed element counts on neither side, so the comparison concerns only elements
        // with a separate end tag.
        const open = (svg.match(/<[a-z]+[^>]*[^/]>/g) ?? []).length;
        const close = (svg.match(/<\/[a-z]+>/g) ?? []).length;
        expect(open).toBe(close);
      }
    }
    expect(total).toBeLessThanOrEqual(400 * KB);
  });

  it('hold each kind of credit text once', () => {
    const credits = new Map<string, number>();
    walk(
      store.courses.map((c) => [
        c.grammar.map((t) => t.summary),
        [...c.lessons.values()],
        c.grammar,
        c.workshops,
      ]),
      (name) => {
        // Matches by the end of the member name, whatever the value. The comparison below
        // therefore fails on a new kind of credit as well as on a missing one.
        if (/Credits$/.test(name)) credits.set(name, (credits.get(name) ?? 0) + 1);
      },
    );
    expect([...credits.keys()].sort()).toEqual(['coverImageCredits', 'imageCredits', 'masterImageCredits']);
  });
});
