// zod's small build: the first screen's budget has no room for the chained API.
import * as z from 'zod/mini';

// Each record is read a few times in a run, so compiling a parser per schema (zod's default,
// through `new Function`) costs more than it saves: on the first screen it was most of the
// time spent mapping the home record.
z.config({ jitless: true });

// The strict field types of every record: nothing is converted between kinds, nothing has a
// default, and a record is built only when every key has passed.
export const int = z.pipe(z.number(), z.transform(Math.trunc));
export const text = z.string();
export const textOrNull = z.nullish(z.string());
export const bool = z.boolean();
export const boolOrNull = z.nullish(z.boolean());
// An object key of any JSON value may also be missing.
export const anyJson = z.optional(z.unknown());
export const jsonList = z.array(z.unknown());
export const textList = z.array(z.string());
export const intList = z.array(int);

/** A list of records, each mapped by the record's own schema. */
export function listOf<T>(schema: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  return z.array(schema);
}

export type JsonObject = Record<string, unknown>;

export class MappingError extends Error {
  constructor(readonly issues: z.core.$ZodIssue[]) {
    super(`mapping failed: ${issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`);
  }
}

/** A record's field: the JSON key it is read from and the type it must have. */
type Field = readonly [key: string, type: z.ZodMiniType];
type Fields = Record<string, Field>;
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: z.output<F[K][1]> };

export interface RecordMapper<T> {
  (json: unknown): T;
  readonly schema: z.ZodMiniType<T>;
}

/**
 * Builds the strict mapper of a record: reads the JSON keys of `fields` and yields an object with
 * the record's camelCase field names. Throws `MappingError` when any key fails. The schema is
 * built on first use: built for every record at load, they held up the first screen.
 */
export function defineRecord<F extends Fields>(fields: F): RecordMapper<RecordOf<F>> {
  const typed = z.lazy(() => recordSchema(fields)) as unknown as z.ZodMiniType<RecordOf<F>>;
  const mapper = (json: unknown): RecordOf<F> => parseWith(typed, json);
  return Object.assign(mapper, { schema: typed });
}

function recordSchema<F extends Fields>(fields: F) {
  const shape: Record<string, z.ZodMiniType> = {};
  for (const [key, type] of Object.values(fields)) shape[key] = type;
  return z.pipe(
    z.object(shape),
    z.transform((json: Record<string, unknown>) => {
      const out: Record<string, unknown> = {};
      for (const [name, [key]] of Object.entries(fields)) out[name] = json[key];
      return out as RecordOf<F>;
    }),
  );
}

export function parseWith<T>(schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new MappingError(result.error.issues);
  return result.data;
}

/** Maps every element of a JSON array with `map`; any bad element fails the whole list. */
export function mapList<T>(json: unknown, map: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new MappingError([]);
  return json.map(map);
}

/** Runs a mapping and yields undefined instead of throwing; the failure is dropped silently. */
export function tryMap<T>(map: () => T): T | undefined {
  try {
    return map();
  } catch (e) {
    if (e instanceof MappingError) return undefined;
    throw e;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
