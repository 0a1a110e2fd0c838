import type { CourseDefinition, CourseEntry, LessonContent } from '../../src/content/courseTypes';
import type { FullMultipartRecord, SentenceRecord } from '../../src/content/multipartTypes';
import type { CatalogItem } from '../../src/content/vocabularyTypes';
import { getWordIdentifierForCatalogItem } from '../../src/content/courseConstants';
import type { AuthoredSentence, AuthoredWord, CourseFolder, GrammarTopic, WorkshopTopic } from './authoring';
import { COURSE_FOLDERS } from './courses/index';
import { createGermanForms, type GermanForms } from './german';
import { findBrokenReferences } from './references';

/** One course of the store, with its lookups. */
export interface StoredCourse {
  folder: CourseFolder;
  slug: string;
  d: string;
  o: string;
  levelId: string;
  entry: CourseEntry;
  course?: CourseDefinition;
  lessons: Map<number, LessonContent | null>;
  grammar: GrammarTopic[];
  workshops: WorkshopTopic[];
  reviews: FullMultipartRecord[];
  /** The level's catalogue, in catalogue order, as sent. */
  words: CatalogItem[];
  wordIds: string[];
  sentences: AuthoredSentence[];
  levelSentenceIds: string[];
}

/** The words and sentences of one language pair, all its levels together (the first level wins an id). */
export interface PairIndex {
  courses: StoredCourse[];
  words: Map<string, CatalogItem>;
  /** The slug of the level each word comes from. */
  wordLevel: Map<string, string>;
  sentences: Map<string, AuthoredSentence>;
  /** The slug of the level each sentence comes from. */
  sentenceLevel: Map<string, string>;
}

export class BrokenContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The sample courses hold ${problems.length} broken reference(s):\n- ${problems.join('\n- ')}`);
  }
}

/** The wire form of a sentence: the authoring members never leave the stand-in. */
export function wireSentence(sentence: AuthoredSentence): SentenceRecord {
  const out: SentenceRecord = { id: sentence.id, model: sentence.model, translation: sentence.translation };
  if (sentence.recording !== undefined) out.recording = sentence.recording;
  return out;
}

export class ContentStore {
  readonly courses: StoredCourse[];
  readonly german: GermanForms;
  private readonly bySlug = new Map<string, StoredCourse>();
  private readonly pairs = new Map<string, PairIndex>();

  constructor(folders: readonly CourseFolder[] = COURSE_FOLDERS) {
    const germanWords = folders
      .filter((f) => f.entry.destinationLanguage === 'de')
      .flatMap((f) => f.words ?? []);
    this.german = createGermanForms(germanWords);
    this.courses = folders.map((folder) => this.storeCourse(folder));
    for (const course of this.courses) {
      this.bySlug.set(course.slug, course);
      const key = `${course.d}/${course.o}`;
      let pair = this.pairs.get(key);
      if (!pair) {
        pair = {
          courses: [],
          words: new Map(),
          wordLevel: new Map(),
          sentences: new Map(),
          sentenceLevel: new Map(),
        };
        this.pairs.set(key, pair);
      }
      pair.courses.push(course);
      course.words.forEach((word, i) => {
        const id = course.wordIds[i];
        if (!pair.words.has(id)) {
          pair.words.set(id, word);
          pair.wordLevel.set(id, course.slug);
        }
      });
      for (const s of course.sentences) {
        if (pair.sentences.has(s.id)) continue;
        pair.sentences.set(s.id, s);
        pair.sentenceLevel.set(s.id, course.slug);
      }
    }
    const problems = findBrokenReferences(this);
    if (problems.length > 0) throw new BrokenContentError(problems);
  }

  private storeCourse(folder: CourseFolder): StoredCourse {
    const { destinationLanguage: d, originLanguage: o, levelId } = folder.entry;
    const words = (folder.words ?? []).map((w) => this.catalogItem(d, w));
    const sentences = folder.sentences ?? [];
    return {
      folder,
      slug: `${d}/${o}/${levelId}`,
      d,
      o,
      levelId,
      entry: folder.entry,
      course: folder.course,
      lessons: new Map(Object.entries(folder.lessons ?? {}).map(([id, l]) => [Number(id), l])),
      grammar: folder.grammar ?? [],
      workshops: folder.workshops ?? [],
      reviews: folder.reviews ?? [],
      words,
      wordIds: words.map((w) => getWordIdentifierForCatalogItem(w)),
      sentences,
      levelSentenceIds: folder.levelSentences ?? sentences.map((s) => s.id),
    };
  }

  /** A word as sent: German key forms computed with the project's corpus. */
  private catalogItem(d: string, word: AuthoredWord): CatalogItem {
    const item: CatalogItem = { ...word };
    if (d === 'de') {
      const forms = this.german.qualifiedForms(item);
      if (forms) item.qualifiedForms = forms;
    }
    return item;
  }

  course(slug: string): StoredCourse | undefined {
    return this.bySlug.get(slug);
  }

  pair(d: string, o: string): PairIndex | undefined {
    return this.pairs.get(`${d}/${o}`);
  }

  /** Whether some course has this destination language and level id (level audio lives there). */
  hasLevel(d: string, levelId: string): boolean {
    return this.courses.some((c) => c.d === d && c.levelId === levelId);
  }

  /** The level of a language pair with a progress code. */
  levelByCode(d: string, o: string, code: number): StoredCourse | undefined {
    return this.pair(d, o)?.courses.find((c) => c.course?.levelProgressCode === code);
  }

  /** The words of a destination language, every origin, for the forms tables. */
  wordOfLanguage(d: string, identifier: string): CatalogItem | undefined {
    for (const course of this.courses) {
      if (course.d !== d) continue;
      const at = course.wordIds.indexOf(identifier);
      if (at >= 0) return course.words[at];
    }
    return undefined;
  }
}

let shared: ContentStore | undefined;

/** The store of the running stand-in, built once. */
export function getContentStore(): ContentStore {
  shared ??= new ContentStore();
  return shared;
}
