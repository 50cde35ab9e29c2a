import type { JsonObject } from '@/models/mapping';

/** Put in an override to leave the key out of the built object altogether. */
export const MISSING = Symbol('missing');

export type Overrides = Record<string, unknown>;

/**
 * Makes a builder of JSON objects from one valid base: each call copies the base and applies
 * the overrides key by key, so a test names only the key it breaks.
 */
export function fixture(base: JsonObject): (overrides?: Overrides) => JsonObject {
  return (overrides = {}) => {
    const out: JsonObject = { ...structuredClone(base), ...overrides };
    for (const [key, value] of Object.entries(out)) if (value === MISSING) delete out[key];
    return out;
  };
}

/** The object with its snake_case keys written in camelCase, as the records name their fields. */
export function camelKeys(json: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [
      key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}
