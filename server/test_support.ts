import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { nowSeconds } from './clock';
import type { ServerConfig } from './config';

// What the server's tests share: a server on a fresh file, signed requests and sign-ins.

export const testConfig: ServerConfig = {
  signText: 'tEst7ch',
  articleSignPrefix: 'pre456789',
  articleSignSuffix: 'suf456789',
  publicUrl: 'http://qelvori.test:8080',
  tokenLifetimeDays: 30,
};

export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The "sign" an essay request carries for essay `id`. */
export const articleSign = (id: number | string) =>
  md5(`${testConfig.articleSignPrefix}${id}${testConfig.articleSignSuffix}`);

/** The headers the app signs a request with now: each call is a new request. */
export function signed(token?: string): Record<string, string> {
  const timestamp = String(nowSeconds());
  const requestid = randomUUID();
  const headers: Record<string, string> = {
    timestamp,
    requestid,
    sign: md5(timestamp + requestid + testConfig.signText),
  };
  if (token) headers.token = token;
  return headers;
}

export interface Part {
  name: string;
  /** Text, or the bytes of a file. */
  value: string | Buffer;
  /** Sent as a JPEG file of this name. */
  filename?: string;
}

/**
 * A signed multipart body, in the order given, as a browser writes it, so that no test depends
 * on any FormData at hand.
 */
export function multipart(parts: Part[], token?: string) {
  const boundary = '----qelvoriTestBoundary';
  const body = parts.flatMap(({ name, value, filename }) => {
    const disposition = `Content-Disposition: form-data; name="${name}"`;
    const head = filename
      ? `${disposition}; filename="${filename}"\r\nContent-Type: image/jpeg`
      : disposition;
    return [
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ];
  });
  return {
    headers: { ...signed(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...body, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

/** A multipart body of text fields, in the order given. */
export function form(fields: [string, string][], token?: string) {
  return multipart(
    fields.map(([name, value]) => ({ name, value })),
    token,
  );
}

export interface TestServer {
  app: FastifyInstance;
  /** A second connection to the server's file, to look at what the paths stored. */
  db: Database.Database;
  reset(): Promise<void>;
  signIn(memberId: number): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'qelvori-server-'));
  const file = join(dir, 'test.db');
  const app = await buildServer({ dbFile: file, config: testConfig, testRoutes: true });
  const db = new Database(file);
  return {
    app,
    db,
    async reset() {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    },
    async signIn(memberId) {
      const res = await app.inject({
        method: 'POST',
        url: '/__test/sign-in',
        payload: { member_id: memberId },
      });
      return res.json().data.token;
    },
    async close() {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const uint16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const uint32 = (n: number) => [...uint16(Math.floor(n / 0x10000)), ...uint16(n % 0x10000)];

/** The first bytes of a PNG of the size given: enough for the server to read its size. */
export function pngOf(width: number, height: number): Buffer {
  return Buffer.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...uint32(13),
    ...Buffer.from('IHDR'),
    ...uint32(width),
    ...uint32(height),
    ...[8, 2, 0, 0, 0],
    ...uint32(0),
  ]);
}

/** A JPEG header of the size given: its JFIF segment, then the frame header that holds the size. */
export function jpegOf(width: number, height: number): Buffer {
  const jfif = [0xff, 0xe0, ...uint16(16), ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const frame = [0xff, 0xc0, ...uint16(17), 8, ...uint16(height), ...uint16(width), 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.from([0xff, 0xd8, ...jfif, ...frame, ...components, 0xff, 0xd9]);
}
