import { describe, expect, it } from 'vitest';
import type { ExerciseRecord, WriteSentencesContent } from '../../src/content/multipartTypes';
import { expandSolutions } from '../../src/writing/writeSentences/expansion';
import type { AuthoredSentence } from './authoring';
import { getContentStore, type StoredCourse } from './store';

/*
 * The language of what a learner is asked to type: a translate-and-write task shows the origin
 * language and expects the destination language. Each accepted text is weighed by its words: those
 * the course's destination texts hold and its origin texts do not, against the reverse. A text that
 * leans to the origin language is a fault; one of words neither side knows passes.
 */

const store = getContentStore();
const regular = store.courses.filter((c) => !c.folder.deviations);

/** A text's words, lower-cased, without the markup of gaps, blocks and dialogue lines. */
export function wordsOf(text: string): string[] {
  return text
    .replace(/\{(?:original|gapHint|speaker):[^}]*\}/g, ' ')
    .replace(/\{(?:space|\d+|b|i):([^}]*)\}/g, '$1')
    .replace(/<[^>]+>/g, ' ')
    .toLowerCase()
    .split(/[^\p{L}\p{N}'’-]+/u)
    .map((w) => w.replace(/^['’-]+|['’-]+$/g, ''))
    .filter(Boolean);
}

/** The words that can tell a language: one letter is too little (English "I", Polish "i", Spanish "y"). */
function tellingWordsOf(text: string): string[] {
  return wordsOf(text).filter((w) => [...w].length > 1);
}

interface Vocabulary {
  destination: Set<string>;
  origin: Set<string>;
}

/** The words of a language pair's own texts: models and word forms, translations. */
function vocabularyOf(d: string, o: string): Vocabulary {
  const destination = new Set<string>();
  const origin = new Set<string>();
  const add = (set: Set<string>, text: string | undefined) => {
    for (const w of wordsOf(text ?? '')) set.add(w);
  };
  for (const course of store.courses.filter((c) => c.d === d && c.o === o && !c.folder.deviations)) {
    for (const s of course.sentences) {
      add(destination, s.model.text);
      add(origin, s.translation.text);
    }
    for (const w of course.words) {
      add(destination, w.word);
      add(origin, w.translation?.text);
    }
    for (const lesson of course.lessons.values())
      for (const line of lesson?.dialogue.lines ?? []) {
        add(destination, line.text);
        add(origin, line.translation);
      }
  }
  return { destination, origin };
}

/** "destination", "origin" or "unclear": which side a text's own words lean to. */
export function sideOf(text: string, vocabulary: Vocabulary): 'destination' | 'origin' | 'unclear' {
  let d = 0;
  let o = 0;
  for (const w of tellingWordsOf(text)) {
    const inD = vocabulary.destination.has(w);
    const inO = vocabulary.origin.has(w);
    if (inD && !inO) d++;
    if (inO && !inD) o++;
  }
  return d > o ? 'destination' : o > d ? 'origin' : 'unclear';
}

/** Every text a learner's typed answer is judged against, with where it stands. */
function acceptedTexts(course: StoredCourse): Array<{ where: string; text: string }> {
  const out: Array<{ where: string; text: string }> = [];
  const expand = (where: string, solutions: Array<{ solution: string }>) => {
    for (const t of expandSolutions(solutions).texts) out.push({ where, text: t.solution });
  };
  for (const s of course.sentences) {
    for (const text of s.model.alternatives ?? []) out.push({ where: `sentence ${s.id} alternative`, text });
    for (const form of s.blockAlternatives ?? []) out.push({ where: `sentence ${s.id} blocks`, text: form });
    if (s.solutions) expand(`sentence ${s.id} solutions`, s.solutions);
  }
  const exercises: ExerciseRecord[] = [
    ...[...course.grammar, ...course.workshops].flatMap((t) => t.full.content.exercises ?? []),
    ...course.reviews.flatMap((r) => r.content.exercises ?? []),
  ];
  for (const e of exercises) {
    if (e.type !== 'writeSentences') continue;
    for (const [i, item] of (e.itemContent as WriteSentencesContent).items.entries()) {
      const solutions =
        item.solutionsArray ?? (item.solution !== undefined ? [{ solution: item.solution }] : []);
      expand(`${e.id} item ${i + 1}`, solutions);
    }
  }
  return out;
}

describe('the accepted answers of the sample courses', () => {
  it.each(regular.map((c) => [c.slug, c] as const))(
    '%s: every accepted answer of a sentence or a written sentence is in the language taught, not in its translation',
    (_slug, course) => {
      const vocabulary = vocabularyOf(course.d, course.o);
      const wrong = acceptedTexts(course)
        .filter(({ text }) => sideOf(text, vocabulary) === 'origin')
        .map(({ where, text }) => `${where}: ${text}`);
      expect(wrong).toEqual([]);
    },
  );

  it('tells a sentence whose solutions are its own translation', () => {
    const course = store.course('de/en/a1')!;
    const vocabulary = vocabularyOf('de', 'en');
    const castle = course.sentences.find((s) => s.id === '1013') as AuthoredSentence;
    expect(sideOf(castle.translation.text, vocabulary)).toBe('origin');
    expect(sideOf('The palace is very old.', vocabulary)).toBe('origin');
    expect(sideOf(castle.model.text, vocabulary)).toBe('destination');
    expect(sideOf('Mein Name ist Ben.', vocabulary)).toBe('destination');
    const spanish = vocabularyOf('es', 'en');
    expect(sideOf('I take the bus.', spanish)).toBe('origin');
  });
});

/** A sentence-linked item's own texts and translation. */
interface Linked {
  sentenceId: string;
  model?: string;
  sentence?: string;
  audioTranscription?: string;
  translation?: string;
}

const normal = (text: string) => wordsOf(text.replace(/[|*]/g, ' ')).join(' ');

describe('the items of the sample courses that name a sentence', () => {
  it.each(regular.map((c) => [c.slug, c] as const))(
    '%s: an item shows the sentence its sentenceId names, with its translation',
    (_slug, course) => {
      const byId = store.pair(course.d, course.o)!.sentences;
      const wrong: string[] = [];
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) return value.forEach(visit);
        if (!value || typeof value !== 'object') return;
        const item = value as Linked;
        if (typeof item.sentenceId === 'string') {
          const s = byId.get(item.sentenceId);
          if (!s) wrong.push(`${item.sentenceId}: no such sentence`);
          else {
            const own = [s.model.text, ...(s.model.alternatives ?? [])].map(normal);
            for (const text of [item.model, item.sentence, item.audioTranscription])
              if (text !== undefined && !own.includes(normal(text))) wrong.push(`${s.id}: ${text}`);
            if (item.translation !== undefined && normal(item.translation) !== normal(s.translation.text))
              wrong.push(`${s.id}: ${item.translation}`);
          }
        }
        Object.values(value).forEach(visit);
      };
      visit([course.grammar.map((t) => t.full), course.workshops.map((t) => t.full), course.reviews]);
      expect(wrong).toEqual([]);
    },
  );
});
