/** What property tests need to say "this slice kept its shape" after random input. */

export type Kind = 'list' | 'record' | 'boolean' | 'number' | 'text' | 'null' | 'undefined';

export function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  if (typeof value === 'string') return 'text';
  return typeof value as Kind;
}

/** The action type constants a module exports (names in capitals). */
export function typesOf(module: Record<string, unknown>): string[] {
  return Object.entries(module).flatMap(([name, value]) =>
    /^[A-Z_]+$/.test(name) && typeof value === 'string' ? [value] : [],
  );
}

/**
 * Throws unless `state` is a record holding every field of `initial` with the kind it started
 * with, or one that `also` allows for that field.
 */
export function expectSameShape(
  name: string,
  initial: object,
  state: unknown,
  also: Readonly<Record<string, readonly Kind[]>> = {},
): void {
  if (kindOf(state) !== 'record') throw new Error(`${name} became ${kindOf(state)}`);
  const fields = state as Record<string, unknown>;
  for (const [field, value] of Object.entries(initial)) {
    const allowed = [kindOf(value), ...(also[field] ?? [])];
    const actual = kindOf(fields[field]);
    if (!allowed.includes(actual)) throw new Error(`${name}.${field} became ${actual}`);
  }
}
