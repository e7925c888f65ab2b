export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

// Read once: a feed checks every element, and a global read per check is not free everywhere (under jest every
// global read goes through the test context's lookup).
const isArray = Array.isArray;

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (isArray(value)) return 'array';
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
  if (isText(v)) return NONE;
  throw new JsonTypeError(`"${key}" is a ${kindOf(v)}, expected a string`);
}

/** What a text member may hold; no read of the global `undefined`, as this runs for every member of every element. */
export function isText(v: unknown): v is string | null | undefined {
  return typeof v === 'string' || v === null || typeof v === 'undefined';
}

/** `undefined` without a global read. */
export const NONE = undefined;

/** A value that must be a JSON object; `index` names an element of a list (the message is built only on failure). */
export function asObject(value: unknown, what: string, index?: number): Record<string, unknown> {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(`${index === undefined ? what : `${what} ${index}`} is a ${kindOf(value)}, expected an object`);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !isArray(value);
}
