/** The one reply shape of every API path. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** One page of a longer list, carried as the envelope's data. */
export interface Page<T> {
  total: number;
  data: T[];
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1): Envelope<never> {
  return { code, msg };
}

export function page<T>(total: number, items: T[]): Page<T> {
  return { total, data: items };
}
