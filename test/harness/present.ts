// A value a test reads by index or key and then relies on: a missing one fails the test at the read, naming
// what was looked for, rather than as a TypeError further on.
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what}: missing`);
  return value;
}

/** Each item with the one after it, in order: the pairs a test of an arrangement compares. */
export function neighbours<T>(list: readonly T[]): Array<[T, T]> {
  return list.slice(1).map((next, i) => [present(list[i], `item ${i}`), next]);
}
