/**
 * The example and combination lists of a word's definition. Content arrives with either spelling of
 * each list (`examples` or `usageExamples`, `typicalCombinations` or `typicalConnections`); every
 * screen reads them through these functions, so both spellings count everywhere.
 */
import type { WordDefinition } from './vocabularyTypes';

function texts(...lists: unknown[]): string[] {
  const out: string[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) if (typeof entry === 'string' && entry !== '') out.push(entry);
  }
  return out;
}

/** The definition's usage examples, under either name, in order (`examples` first). */
export function definitionExamples(definition: Partial<WordDefinition> | null | undefined): string[] {
  if (!definition || typeof definition !== 'object') return [];
  return texts(definition.examples, definition.usageExamples);
}

/** The definition's typical combinations, under either name, in order (`typicalCombinations` first). */
export function definitionCombinations(definition: Partial<WordDefinition> | null | undefined): string[] {
  if (!definition || typeof definition !== 'object') return [];
  return texts(definition.typicalCombinations, definition.typicalConnections);
}

/** Whether the definition has any example or combination beyond its signature sentences. */
export function definitionHasMoreExamples(definition: Partial<WordDefinition> | null | undefined): boolean {
  return definitionExamples(definition).length > 0 || definitionCombinations(definition).length > 0;
}

/** An example entry as the word detail window shows it. */
export interface ExampleEntry {
  sentence: string;
  original?: string;
  showWhen?: Array<string | number>;
}

const ENTRY_LISTS = {
  signature: ['signatureSentences'],
  examples: ['examples', 'usageExamples'],
  combinations: ['typicalCombinations', 'typicalConnections'],
} as const;

/**
 * The entries of one kind of a definition, under either name: records with a `sentence`, or plain
 * texts (taken as the sentence). Entries without a sentence are skipped.
 */
export function definitionExampleEntries(
  definition: unknown,
  kind: keyof typeof ENTRY_LISTS,
): ExampleEntry[] {
  if (!definition || typeof definition !== 'object') return [];
  const out: ExampleEntry[] = [];
  for (const name of ENTRY_LISTS[kind]) {
    const list = (definition as Record<string, unknown>)[name];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (typeof entry === 'string') {
        if (entry !== '') out.push({ sentence: entry });
        continue;
      }
      if (!entry || typeof entry !== 'object') continue;
      const { sentence, original, showWhen } = entry as Record<string, unknown>;
      if (typeof sentence !== 'string' || sentence === '') continue;
      out.push({
        sentence,
        original: typeof original === 'string' ? original : undefined,
        showWhen: Array.isArray(showWhen) ? (showWhen as Array<string | number>) : undefined,
      });
    }
  }
  return out;
}
