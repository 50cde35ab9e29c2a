/*
 * Runs the field types and mapping helpers on small JSON inputs and checks both the value they
 * yield and the inputs they refuse. A table drives each field type through a one-field record; the
 * later groups cover key lookup, nesting, lists and the failure path of tryMap. The last two
 * groups apply the same strictness to the reply envelope and to the page inside it. A refusal must
 * surface as MappingError, because tryMap turns only that class into undefined.
 */
import type * as z from 'zod/mini';
import {
  anyJson,
  bool,
  boolOrNull,
  defineRecord,
  int,
  listOf,
  intList,
  jsonList,
  mapList,
  MappingError,
  text,
  textList,
  textOrNull,
  tryMap,
} from '@/models/mapping';
import { PagesEntity, ResponseData } from '@/models/response_data';
import { MISSING } from '@/test/fixture';

/**
 * A unique symbol, because undefined and null are both real expected results in the table and
 * could not mark a refusal.
 */
const FAILS = Symbol('fails');

/**
 * Has the shape of the model records: fromJson is the mapper itself, and defineRecord attaches its
 * schema to that function so that the record can be nested in others.
 */
const Cate = { fromJson: defineRecord({ id: ['id', int], catname: ['catname', text] }) };
const record = Cate.fromJson.schema;
const recordList = listOf(Cate.fromJson.schema);

// One row a case: the field type, the JSON value under its key (MISSING: no key at all) and the
// field's value after mapping, or FAILS.
const typeCases: [type: string, schema: z.ZodMiniType, json: unknown, expected: unknown][] = [
  ['int', int, 12, 12],
  ['int', int, 12.0, 12],
  ['int', int, 12.7, 12],
  ['int', int, -3.5, -3],
  ['int', int, 2.9, 2],
  ['int', int, -2.9, -2],
  ['int', int, 1e3, 1000],
  ['int', int, 0, 0],
  ['int', int, '12', FAILS],
  ['int', int, true, FAILS],
  ['int', int, null, FAILS],
  ['int', int, MISSING, FAILS],
  ['text', text, '作文', '作文'],
  ['text', text, '', ''],
  ['text', text, 12, FAILS],
  ['text', text, false, FAILS],
  ['text', text, null, FAILS],
  ['text', text, MISSING, FAILS],
  ['text or null', textOrNull, '作文', '作文'],
  ['text or null', textOrNull, null, null],
  ['text or null', textOrNull, MISSING, undefined],
  ['text or null', textOrNull, 12, FAILS],
  ['bool', bool, true, true],
  ['bool', bool, false, false],
  ['bool', bool, 1, FAILS],
  ['bool', bool, 0, FAILS],
  ['bool', bool, 'true', FAILS],
  ['bool', bool, null, FAILS],
  ['bool', bool, MISSING, FAILS],
  ['bool or null', boolOrNull, false, false],
  ['bool or null', boolOrNull, null, null],
  ['bool or null', boolOrNull, MISSING, undefined],
  ['bool or null', boolOrNull, 1, FAILS],
  ['bool or null', boolOrNull, 'false', FAILS],
  ['any JSON value', anyJson, { a: [1] }, { a: [1] }],
  ['any JSON value', anyJson, [1, 'a'], [1, 'a']],
  ['any JSON value', anyJson, '12', '12'],
  ['any JSON value', anyJson, 12.5, 12.5],
  ['any JSON value', anyJson, true, true],
  ['any JSON value', anyJson, null, null],
  ['any JSON value', anyJson, MISSING, undefined],
  ['list of JSON values', jsonList, [1, 'a', null, {}], [1, 'a', null, {}]],
  ['list of JSON values', jsonList, [], []],
  ['list of JSON values', jsonList, {}, FAILS],
  ['list of JSON values', jsonList, 'a', FAILS],
  ['list of JSON values', jsonList, null, FAILS],
  ['list of JSON values', jsonList, MISSING, FAILS],
  ['list of text', textList, ['a', ''], ['a', '']],
  ['list of text', textList, ['a', 1], FAILS],
  ['list of text', textList, ['a', null], FAILS],
  ['list of text', textList, 'a', FAILS],
  ['list of text', textList, null, FAILS],
  ['list of int', intList, [1, 2.5, -2.5], [1, 2, -2]],
  ['list of int', intList, [1, '2'], FAILS],
  ['record', record, { id: 1.5, catname: '写人' }, { id: 1, catname: '写人' }],
  ['record', record, { id: 1, catname: '写人', extra: true }, { id: 1, catname: '写人' }],
  ['record', record, { id: '1', catname: '写人' }, FAILS],
  ['record', record, { id: 1 }, FAILS],
  ['record', record, [{ id: 1, catname: '写人' }], FAILS],
  ['record', record, null, FAILS],
  ['record', record, MISSING, FAILS],
  ['list of records', recordList, [{ id: 1, catname: 'a' }], [{ id: 1, catname: 'a' }]],
  ['list of records', recordList, [], []],
  ['list of records', recordList, [{ id: 1, catname: 'a' }, { id: 2 }], FAILS],
  ['list of records', recordList, [{ id: 1, catname: 'a' }, 3], FAILS],
  ['list of records', recordList, [{ id: 1, catname: 'a' }, null], FAILS],
  ['list of records', recordList, { id: 1, catname: 'a' }, FAILS],
];

describe('field types', () => {
  it.each(typeCases)('%s from %o', (_, schema, json, expected) => {
    // The JSON key and the field name differ on purpose, so each row also passes through the
    // renaming step of the record.
    const map = defineRecord({ value: ['v', schema] });
    // The marker becomes an object without the key, which is what a decoder would give; it never
    // reaches the mapper as a value.
    const input = json === MISSING ? {} : { v: json };
    if (expected === FAILS) {
      // The class matters: a TypeError thrown inside a mapper would fail the row.
      expect(() => map(input)).toThrow(MappingError);
    } else {
      // Strict equality tells an absent property from one that holds undefined. The mapper assigns
      // each declared field, so a missing optional key gives { value: undefined }, not {}.
      expect(map(input)).toStrictEqual({ value: expected });
    }
  });
});

describe('defineRecord', () => {
  const Member = {
    fromJson: defineRecord({ id: ['id', int], backgroundImage: ['background_image', text] }),
  };

  // Unknown keys are no error. They are left out because the result is built from the declared
  // fields alone, so nickname disappears here.
  it('reads each field from its JSON key and drops the keys it does not name', () => {
    expect(Member.fromJson({ id: 1, background_image: 'b', nickname: 'x' })).toStrictEqual({
      id: 1,
      backgroundImage: 'b',
    });
  });

  // There is no fallback to the camelCase name and no case folding: each input below holds both
  // values, but one of them sits under a key that is not looked up.
  it('looks keys up exactly', () => {
    expect(() => Member.fromJson({ id: 1, backgroundImage: 'b' })).toThrow(MappingError);
    expect(() => Member.fromJson({ ID: 1, background_image: 'b' })).toThrow(MappingError);
  });

  it.each([null, [], 'x', 1])('fails on %o in place of an object', (json) => {
    expect(() => Member.fromJson(json)).toThrow(MappingError);
  });

  it('names the failing key in the error', () => {
    expect(() => Member.fromJson({ id: '1', background_image: 'b' })).toThrow(/id/);
  });

  // One bad leaf refuses the whole tree, since a parent is assembled only after its object schema
  // has passed. Here the second element of the inner list is bad, and its issue path is
  // grades.0.data.1.id.
  it('fails the parent when a nested record deep down fails', () => {
    const Group = { fromJson: defineRecord({ data: ['data', recordList] }) };
    const Home = { fromJson: defineRecord({ grades: ['grades', listOf(Group.fromJson.schema)] }) };
    const good = { id: 1, catname: 'a' };
    expect(Home.fromJson({ grades: [{ data: [good] }] })).toStrictEqual({
      grades: [{ data: [good] }],
    });
    expect(() => Home.fromJson({ grades: [{ data: [good, { ...good, id: 'x' }] }] })).toThrow(
      MappingError,
    );
  });
});

describe('mapList and tryMap', () => {
  // The ids run downwards, so a mapper that sorted its result would be caught.
  it('maps every element in order', () => {
    const list = mapList(
      [
        { id: 2, catname: 'b' },
        { id: 1, catname: 'a' },
      ],
      Cate.fromJson,
    );
    expect(list.map((c) => c.id)).toEqual([2, 1]);
  });

  // The first two rows fail inside the element mapper. The last two fail earlier, at the array
  // check of mapList, which throws a MappingError with an empty issue list.
  it.each([
    ['a bad element', [{ id: 1, catname: 'a' }, { id: 2 }]],
    ['an element that is no object', [{ id: 1, catname: 'a' }, 'b']],
    ['an object in place of the list', { id: 1, catname: 'a' }],
    ['null in place of the list', null],
  ])('fails the whole list on %s', (_, json) => {
    expect(() => mapList(json, Cate.fromJson)).toThrow(MappingError);
  });

  it('yields undefined for a mapping failure and passes other errors on', () => {
    expect(tryMap(() => Cate.fromJson({ id: 1 }))).toBeUndefined();
    expect(tryMap(() => Cate.fromJson({ id: 1, catname: 'a' }))).toEqual({ id: 1, catname: 'a' });
    // Swallowing stops at MappingError: a programming error inside the callback has to reach the
    // caller, or it would look like bad data.
    expect(() =>
      tryMap(() => {
        throw new TypeError('not a mapping');
      }),
    ).toThrow(TypeError);
  });
});

describe('ResponseData', () => {
  // Starts from JSON text so that the mapper sees exactly what JSON.parse produces.
  const envelope = (json: string) => ResponseData.fromJson(JSON.parse(json));

  it('maps code 0 as success with its message and payload', () => {
    expect(envelope('{"code":0,"msg":"ok","data":{"a":1}}')).toStrictEqual({
      code: 0,
      msg: 'ok',
      data: { a: 1 },
    });
  });

  // JSON.parse has already made 0.0 the number 0, so a code written with a fraction part compares
  // equal to 0.
  it('reads code 0.0 as success', () => {
    expect(envelope('{"code":0.0}').code).toBe(0);
  });

  // A missing message or payload reads as undefined while a null one stays null, as the next test
  // shows, so callers that treat them alike must check for both.
  it('maps an envelope of nothing but its code: no message, no payload', () => {
    const reply = envelope('{"code":0}');
    expect(reply.code).toBe(0);
    expect(reply.msg).toBeUndefined();
    expect(reply.data).toBeUndefined();
  });

  it('maps null message and payload as null', () => {
    expect(envelope('{"code":1,"msg":null,"data":null}')).toStrictEqual({
      code: 1,
      msg: null,
      data: null,
    });
  });

  // The payload is spliced in as raw JSON text, which is why the string case carries its own
  // quotes.
  it.each(['{"a":1}', '[1]', '"text"', '12', 'true'])('keeps the payload %s as decoded', (data) => {
    expect(envelope(`{"code":0,"data":${data}}`).data).toStrictEqual(JSON.parse(data));
  });

  // Only the code is mandatory, and its type is strict: the text "0" is not read as 0.
  it.each([
    ['code as a string', '{"code":"0","msg":"ok"}'],
    ['no code', '{"msg":"ok","data":{}}'],
    ['code null', '{"code":null}'],
    ['msg as a number', '{"code":0,"msg":1}'],
    ['a list in place of the envelope', '[{"code":0}]'],
  ])('fails on %s', (_, json) => {
    expect(() => envelope(json)).toThrow(MappingError);
  });
});

describe('PagesEntity', () => {
  // Decoding takes two steps: the envelope hands over its payload as it is, then the page checks
  // total and that data is a list. Items of mixed kinds pass, so whoever uses them must map them
  // separately.
  it('maps a page and leaves its items undecoded', () => {
    const reply = ResponseData.fromJson({
      code: 0,
      data: { total: 3, data: [{ id: 1 }, 'x'] },
    });
    expect(PagesEntity.fromJson(reply.data)).toStrictEqual({ total: 3, data: [{ id: 1 }, 'x'] });
  });

  it('maps an empty page', () => {
    expect(PagesEntity.fromJson({ total: 0, data: [] })).toStrictEqual({ total: 0, data: [] });
  });

  // Unlike the payload of the envelope, the list of a page may be neither null nor missing; an
  // empty page has to send [].
  it.each([
    ['total as a string', { total: '3', data: [] }],
    ['no total', { data: [] }],
    ['no data', { total: 0 }],
    ['data as an object', { total: 0, data: {} }],
    ['data null', { total: 0, data: null }],
    ['null in place of the page', null],
  ])('fails on %s', (_, json) => {
    expect(() => PagesEntity.fromJson(json)).toThrow(MappingError);
  });
});
