/** Safe readers of the given forms of a definition, which come from content and may be malformed. */

export function at(value: unknown, index: number): unknown {
  return Array.isArray(value) ? value[index] : undefined;
}

/** The text at the path when it is a non-empty text, else undefined. */
export function textAt(value: unknown, ...path: number[]): string | undefined {
  let v = value;
  for (const i of path) v = at(v, i);
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Whether the value is a table of two rows of three texts (present or simple past of an auxiliary). */
export function isPersonalTable(value: unknown): value is string[][] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value
      .slice(0, 2)
      .every(
        (row) => Array.isArray(row) && row.length >= 3 && row.slice(0, 3).every((t) => typeof t === 'string'),
      )
  );
}
