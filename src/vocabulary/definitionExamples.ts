/**
 * The example and combination lists of a word's definition. Content arrives with either spelling of
 * each list (`examples` or `usageExamples`, `typicalCombinations` or `typicalConnections`); every
 * screen reads them through these functions, so both spellings count everywhere.
 */
import type { WordDefinition } from './types';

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
