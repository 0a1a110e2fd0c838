/*
 * Checks that the sample courses fit together by walking the records of each stored course and
 * looking up the ids they name. findBrokenReferences gives checkCourse a report function that
 * drops the problems a course has declared, and gathers the rest with the course's folder in
 * front. The walk goes on after a problem, so one run yields the whole list; an empty list means
 * that nothing undeclared was found.
 */
import type { UnlockItem } from '../../src/content/courseTypes';
import type {
  ExerciseRecord,
  FullMultipartRecord,
  SentenceListEntry,
} from '../../src/content/multipartTypes';
import type { ContentStore, StoredCourse } from './store';

/** Every sentence id an exercise names. */
export function exerciseSentenceIds(exercise: ExerciseRecord): string[] {
  // Exercise types keep their entries under different names, so all three lists are read and a
  // missing one counts as empty. Entries without a text sentenceId are skipped, and repeated ids
  // stay repeated.
  const content = exercise.itemContent as
    { sentences?: unknown[]; questions?: unknown[]; items?: unknown[] } | undefined;
  const entries = [...(content?.sentences ?? []), ...(content?.questions ?? []), ...(content?.items ?? [])];
  return entries
    .map((e) => (e as { sentenceId?: unknown }).sentenceId)
    .filter((id): id is string => typeof id === 'string');
}

/**
 * Entries that are not plain ids are left out, as there is nothing to look up for them.
 */
const sentenceIdsOf = (list: readonly SentenceListEntry[] | undefined) =>
  (list ?? []).filter((s): s is string => typeof s === 'string');

function unlockList(value: UnlockItem | UnlockItem[] | undefined): UnlockItem[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The references of the sample that do not resolve: words, sentences, topics,
 * unlock items, levels, reviews' lessons and recommended content. A course may
 * name a problem as a deliberate deviation (the edge course does).
 */
export function findBrokenReferences(store: ContentStore): string[] {
  const problems: string[] = [];
  for (const course of store.courses) {
    // Declared references are compared with the exact problem text, without the folder prefix: to
    // allow "lesson 7 has no content", a deviation must carry just that text. Rewording a message
    // in checkCourse therefore means changing the matching deviations too.
    const allowed = new Set(
      (course.folder.deviations ?? []).flatMap((d) => (d.reference ? [d.reference] : [])),
    );
    const report = (problem: string) => {
      if (!allowed.has(problem)) problems.push(`${course.folder.folder}: ${problem}`);
    };
    checkCourse(store, course, report);
  }
  return problems;
}

function checkCourse(store: ContentStore, course: StoredCourse, report: (problem: string) => void): void {
  // Words and sentences belong to the language pair, not the course. Without a pair, every word
  // and sentence the course names is reported.
  const pair = store.pair(course.d, course.o);
  const word = (where: string, id: string) => {
    if (!pair?.words.has(id)) report(`${where}: unknown word "${id}"`);
  };
  const sentence = (where: string, id: string) => {
    if (!pair?.sentences.has(id)) report(`${where}: unknown sentence "${id}"`);
  };
  const exercises = (where: string, list: readonly ExerciseRecord[] | undefined) => {
    // Exercise ids have to be unique within one record only; two topics may use the same id.
    const seen = new Set<string>();
    for (const e of list ?? []) {
      if (seen.has(e.id)) report(`${where}: exercise id "${e.id}" twice`);
      seen.add(e.id);
      for (const id of exerciseSentenceIds(e)) sentence(`${where} ${e.id}`, id);
      const warning = e.recommendedContentWarning;
      if (warning && !topicExists(store, course, warning.type, warning.id)) {
        report(`${where} ${e.id}: recommended content ${warning.type} ${warning.id} unknown`);
      }
    }
  };
  // Topics, workshops and reviews share one record shape, so this one check serves all three.
  const multipart = (where: string, full: FullMultipartRecord) => {
    for (const id of full.content.vocabulary ?? []) word(where, id);
    for (const id of sentenceIdsOf(full.content.sentences)) sentence(where, id);
    for (const id of full.content.trainingSentences ?? []) sentence(where, id);
    exercises(where, full.content.exercises);
    if (full.levelInformation && !store.course(full.levelInformation.slug)) {
      report(`${where}: level ${full.levelInformation.slug} unknown`);
    }
  };
  const unlock = (where: string, item: UnlockItem) => {
    // Unlocks of other types are not looked up.
    if (item.type !== 'grammar' && item.type !== 'wol') return;
    if (!topicExists(store, course, item.type, String(item.id)))
      report(`${where}: unlocks unknown ${item.type} ${item.id}`);
  };

  for (const t of course.grammar) multipart(`grammar ${t.summary.id}`, t.full);
  for (const t of course.workshops) multipart(`wol ${t.summary.id}`, t.full);
  for (const r of course.reviews) multipart(`review ${r.id}`, r);
  for (const [id, lesson] of course.lessons) {
    // An id may be stored without a lesson: there is nothing to walk, and the check for content
    // below still finds its key.
    if (!lesson) continue;
    const where = `lesson ${id}`;
    for (const w of lesson.vocabulary) word(where, w);
    for (const s of lesson.trainingSentences ?? []) sentence(where, s);
    for (const item of unlockList(lesson.dialogue.unlocks)) unlock(where, item);
    for (const item of lesson.startingUnlocks ?? []) unlock(where, item);
    for (const g of lesson.grammar) {
      if (g.unlocks) unlock(where, g.unlocks);
      for (const w of g.vocabulary ?? []) word(where, w);
      for (const s of g.trainingSentences ?? []) sentence(where, s);
    }
  }
  const definition = course.course;
  // Without a definition, the checks of lesson content, reviews and other levels are skipped; the
  // catalogue and table checks after it still run.
  if (definition) {
    const lessonIds = new Set(definition.lessons.map((l) => l.id));
    for (const l of definition.lessons)
      if (!course.lessons.has(l.id)) report(`lesson ${l.id} has no content`);
    for (const r of definition.reviews ?? []) {
      // A review is checked twice: the lesson it follows must be in the definition, and its full
      // record must be stored.
      if (!lessonIds.has(r.afterLesson)) report(`review ${r.id}: after unknown lesson ${r.afterLesson}`);
      if (!course.reviews.some((full) => full.id === r.id)) report(`review ${r.id}: no full record`);
    }
    for (const level of definition.otherLevelsInThisLanguage) {
      if (!store.course(level.slug)) report(`level ${level.slug} unknown`);
    }
  }
  for (const id of course.levelSentenceIds) sentence('level catalogue', id);
  // Each row of a dynamic table is a word id of the same language pair.
  for (const [subtype, table] of Object.entries(course.folder.dynamicTables ?? {})) {
    for (const id of table.rows) word(`dynamic table ${subtype}`, id);
  }
}

/** Whether a topic of a type ("grammar", "wol"/"wl") and id is reachable from the course (its own or a listed one). */
export function topicExists(store: ContentStore, course: StoredCourse, type: string, id: string): boolean {
  // Both spellings of the workshop type lead to one list, and an unknown type to an empty one,
  // hence to false. Ids are compared as text, so a stored 101 matches "101".
  const list = type === 'grammar' ? course.grammar : type === 'wol' || type === 'wl' ? course.workshops : [];
  return list.some((t) => String(t.summary.id) === id);
}
