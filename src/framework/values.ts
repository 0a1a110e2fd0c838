/** Helpers on plain values: refilling a list in place, a deep copy through JSON. */

export function replaceArrayValues<T>(arrayRef: T[], values: readonly T[] | null | undefined): T[] {
  // Copied first: refilling a list with itself must not empty it.
  const next = values ? [...values] : [];
  arrayRef.length = 0;
  for (const v of next) arrayRef.push(v);
  return arrayRef;
}

/** A deep copy through JSON text; functions, absent members and "$$…" members are left out. */
export function jsonCopy<T>(what: T): T {
  if (what === undefined) return what;
  return JSON.parse(JSON.stringify(what, (name, v: unknown) => (name.startsWith('$$') ? undefined : v))) as T;
}
