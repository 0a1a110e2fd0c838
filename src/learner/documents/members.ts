import { isPlainRecord } from './shape';

/** A map member for reading: a missing map, or one that arrived as a list, reads as empty. */
export function readMap<T = unknown>(
  holder: Record<string, unknown> | undefined,
  member: string,
): Record<string, T> {
  const value = holder?.[member];
  return isPlainRecord(value) ? (value as Record<string, T>) : {};
}

/** A list member for reading: a missing list reads as empty. */
export function readList<T = unknown>(holder: Record<string, unknown> | undefined, member: string): T[] {
  const value = holder?.[member];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A map member for writing: created, or turned from an empty list into a map, in the document. */
export function writableMap<T = unknown>(holder: Record<string, unknown>, member: string): Record<string, T> {
  const value = holder[member];
  if (isPlainRecord(value)) return value as Record<string, T>;
  const map: Record<string, T> = {};
  holder[member] = map;
  return map;
}

/** A list member for writing: created in the document when missing. */
export function writableList<T = unknown>(holder: Record<string, unknown>, member: string): T[] {
  const value = holder[member];
  if (Array.isArray(value)) return value as T[];
  const list: T[] = [];
  holder[member] = list;
  return list;
}
