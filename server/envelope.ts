import type { FastifyReply } from 'fastify';

/** The one reply shape of every API path. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** A GET that changes data must never be answered from a cache. */
export function uncached(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store');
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

// Pages further on are empty for any list; the bound keeps the offset a safe integer.
const LAST_PAGE = 1_000_000;

/** The rows of page `pageNumber` (from 1) of a list of `size` rows a page. */
export function pageRows<T>(
  pageNumber: number,
  size: number,
  read: (limit: number, offset: number) => T[],
): T[] {
  return pageNumber > LAST_PAGE ? [] : read(size, (pageNumber - 1) * size);
}
