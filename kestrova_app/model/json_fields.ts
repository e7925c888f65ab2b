export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * A member that must be text: missing or null gives undefined, any other kind
 * fails. The records read each member by name, a plain property load, since a
 * feed converts every member of every element; no member name of the feeds is
 * one an object inherits, so no own-member test is needed.
 */
export function textMember(v: unknown, key: string): string | undefined {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  throw new JsonTypeError(`"${key}" is a ${kindOf(v)}, expected a string`);
}

/** A value that must be a JSON object; `index` names an element of a list (the message is built only on failure). */
export function asObject(value: unknown, what: string, index?: number): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new JsonTypeError(`${index === undefined ? what : `${what} ${index}`} is a ${kindOf(value)}, expected an object`);
}
