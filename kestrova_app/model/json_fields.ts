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

/** A member that must be text: missing or null gives undefined, any other kind fails. */
export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  // Read first, ask about own members only for a value found: a feed converts
  // every member of every element, and this order keeps that a plain load.
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!hasOwn.call(json, key)) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(`"${key}" is a ${kindOf(v)}, expected a string`);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The element of an answer's array, which must be a JSON object. */
export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new JsonTypeError(`${what} is a ${kindOf(value)}, expected an object`);
}
