// Records keyed by names from outside: font families from a file or the host, catalogue names,
// the host's answers. Without a prototype, and read by own keys only, a name such as "__proto__"
// or "constructor" is only a name: it never reaches the program's own objects and never finds
// an entry the record does not hold.

/** A record without prototype, filled from `from` (a record's own entries, or pairs). */
export function nameRecord<T>(from?: Readonly<Record<string, T>> | Iterable<readonly [string, T]>): Record<string, T> {
  const record = Object.create(null) as Record<string, T>;
  if (!from) return record;
  const entries = Symbol.iterator in from ? (from as Iterable<readonly [string, T]>) : Object.entries(from);
  for (const [key, value] of entries) record[key] = value;
  return record;
}

/** The record's own entry under `key`, never one it inherits. */
export function ownEntry<T>(record: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}
