import fc from 'fast-check';
import type * as z from 'zod/mini';
import { isJsonObject, MappingError, type RecordMapper } from '@/models/mapping';
import { camelKeys, MISSING } from '@/test/fixture';

// Every record mapper of the models, found from their exports (a mapper itself or an entity's
// `fromJson`), so that a new record is covered as soon as it is exported. Whatever JSON it is
// given, a mapper yields a record of its declared types or throws MappingError; it never converts
// a value of the wrong kind.

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
});

function isMapper(value: unknown): value is RecordMapper<unknown> {
  return typeof value === 'function' && 'schema' in value;
}

const mappers: [name: string, mapper: RecordMapper<unknown>][] = Object.values(modules).flatMap(
  (exports) =>
    Object.entries(exports).flatMap(([name, value]): [string, RecordMapper<unknown>][] => {
      if (isMapper(value)) return [[name, value]];
      return isJsonObject(value) && isMapper(value.fromJson)
        ? [[`${name}.fromJson`, value.fromJson]]
        : [];
    }),
);

// The declared type of a field, read from its schema.
type Type =
  | { kind: 'int' | 'text' | 'bool' | 'any' }
  | { kind: 'optional' | 'nullable' | 'list'; of: Type }
  | { kind: 'record'; fields: Record<string, Type> };

interface Def {
  type: string;
  in?: z.ZodMiniType;
  out?: z.ZodMiniType;
  innerType?: z.ZodMiniType;
  element?: z.ZodMiniType;
  shape?: Record<string, z.ZodMiniType>;
  getter?: () => z.ZodMiniType;
}

const defOf = (schema: z.ZodMiniType) => schema._zod.def as unknown as Def;

function typeOf(schema: z.ZodMiniType): Type {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return { kind: 'text' };
    case 'boolean':
      return { kind: 'bool' };
    case 'unknown':
      return { kind: 'any' };
    case 'optional':
    case 'nullable':
      return { kind: def.type, of: typeOf(def.innerType!) };
    case 'array':
      return { kind: 'list', of: typeOf(def.element!) };
    // A record's schema is built on first use.
    case 'lazy':
      return typeOf(def.getter!());
    case 'pipe': {
      const from = defOf(def.in!);
      if (from.type === 'number' && defOf(def.out!).type === 'transform') return { kind: 'int' };
      if (from.type === 'object') {
        const fields: Record<string, Type> = {};
        for (const [key, field] of Object.entries(from.shape!)) fields[key] = typeOf(field);
        return { kind: 'record', fields };
      }
    }
  }
  // A field type this test does not know yet must be taught to it, not passed over.
  throw new Error(`no model of the field type ${def.type}`);
}

/** Whether a JSON value is one the type takes. */
function takes(type: Type, json: unknown): boolean {
  switch (type.kind) {
    case 'int':
      return typeof json === 'number' && Number.isFinite(json);
    case 'text':
      return typeof json === 'string';
    case 'bool':
      return typeof json === 'boolean';
    case 'any':
      return true;
    case 'optional':
      return json === undefined || takes(type.of, json);
    case 'nullable':
      return json === null || takes(type.of, json);
    case 'list':
      return Array.isArray(json) && json.every((element) => takes(type.of, element));
    case 'record':
      return (
        isJsonObject(json) && Object.entries(type.fields).every(([key, t]) => takes(t, json[key]))
      );
  }
}

/** Whether a mapped value is of the type: a whole number, text, a record with its field names. */
function isOfType(type: Type, value: unknown): boolean {
  switch (type.kind) {
    case 'int':
      return Number.isInteger(value);
    case 'optional':
      return value === undefined || isOfType(type.of, value);
    case 'nullable':
      return value === null || isOfType(type.of, value);
    case 'list':
      return Array.isArray(value) && value.every((element) => isOfType(type.of, element));
    case 'record': {
      if (!isJsonObject(value)) return false;
      const named = camelKeys(
        Object.fromEntries(Object.keys(type.fields).map((key) => [key, key])),
      );
      const names = Object.keys(named);
      return (
        Object.keys(value).length === names.length &&
        names.every((name) => isOfType(type.fields[named[name] as string], value[name]))
      );
    }
    default:
      return takes(type, value);
  }
}

/** Values the type takes. */
function valid(type: Type): fc.Arbitrary<unknown> {
  switch (type.kind) {
    case 'int':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'text':
      return fc.string();
    case 'bool':
      return fc.boolean();
    case 'any':
      return fc.jsonValue();
    case 'optional':
      return fc.option(valid(type.of), { nil: undefined });
    case 'nullable':
      return fc.option(valid(type.of), { nil: null });
    case 'list':
      return fc.array(valid(type.of), { maxLength: 3 });
    case 'record':
      return fc.record(
        Object.fromEntries(Object.entries(type.fields).map(([k, t]) => [k, valid(t)])),
      );
  }
}

function takesEverything(type: Type): boolean {
  if (type.kind === 'any') return true;
  return (type.kind === 'optional' || type.kind === 'nullable') && takesEverything(type.of);
}

/** JSON values the type refuses (call it only for a type that refuses some). */
const wrong = (type: Type) => fc.jsonValue({ maxDepth: 2 }).filter((json) => !takes(type, json));

/** An object shaped like the record: each key valid, of a wrong kind, or left out. */
function shapedLike(type: Type & { kind: 'record' }): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(type.fields).map(
    ([key, t]) => [key, takesEverything(t) ? valid(t) : fc.oneof(valid(t), wrong(t))] as const,
  );
  return fc.record(Object.fromEntries(fields), { requiredKeys: [] });
}

/** What a mapper did with the JSON: a value of its type, the mapping error, or something else. */
function outcome(mapper: RecordMapper<unknown>, type: Type, json: unknown): string {
  try {
    return isOfType(type, mapper(json)) ? 'typed' : 'mistyped';
  } catch (error) {
    return error instanceof MappingError ? 'refused' : `threw ${String(error)}`;
  }
}

const RUNS = 200;

describe.each(mappers)('%s', (_name, mapper) => {
  const type = typeOf(mapper.schema);
  if (type.kind !== 'record') throw new Error('a record mapper maps a record');

  it('maps any JSON value to a record of its types or refuses it', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shapedLike(type)), (json) => {
        expect(outcome(mapper, type, json)).toBe(takes(type, json) ? 'typed' : 'refused');
      }),
      { numRuns: RUNS },
    );
  });

  it('maps every valid record, and refuses it with any one required key wrong or missing', () => {
    const required = Object.keys(type.fields).filter((key) => !takes(type.fields[key], undefined));
    const broken = fc.tuple(
      valid(type),
      required.length === 0
        ? fc.constant(null)
        : fc
            .constantFrom(...required)
            .chain((key) =>
              fc.tuple(fc.constant(key), fc.oneof(wrong(type.fields[key]), fc.constant(MISSING))),
            ),
    );
    fc.assert(
      fc.property(broken, ([json, change]) => {
        const record = json as Record<string, unknown>;
        expect(outcome(mapper, type, record)).toBe('typed');
        if (change === null) return;
        const [key, bad] = change;
        if (bad === MISSING) delete record[key];
        else record[key] = bad;
        expect(outcome(mapper, type, record)).toBe('refused');
      }),
      { numRuns: RUNS },
    );
  });
});

it('finds the record mappers of every model', () => {
  expect(mappers.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'ResponseData.fromJson',
      'UserEntity.fromJson',
      'ArticleItemDetailEntity.fromJson',
      'TaskEntity.fromJson',
      'MenuSwitches',
      'SignStatus',
    ]),
  );
});
