/*
 * Maps the reply envelope and a list with its total from JSON. The envelope's `data` takes any
 * JSON; other kinds are checked, and a mismatch throws MappingError.
 */
import { anyJson, defineRecord, int, jsonList, textOrNull } from '@/models/mapping';

export const ResponseData = {
  fromJson: defineRecord({
    code: ['code', int],
    msg: ['msg', textOrNull],
    data: ['data', anyJson],
  }),
};
export type ResponseData = ReturnType<typeof ResponseData.fromJson>;

export const PagesEntity = {
  fromJson: defineRecord({
    total: ['total', int],
    data: ['data', jsonList],
  }),
};
export type PagesEntity = ReturnType<typeof PagesEntity.fromJson>;
