/*
 * Feeds configFromEnv hand-made environments in place of process.env, and checks the defaults, the
 * normalised public address and the refusal of malformed values.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';

/**
 * The three signing texts are required and read first, so without them each case would throw
 * before its own variable is looked at.
 */
const SHARED = {
  VITE_SIGN_TEXT: 'tEst7ch',
  VITE_ARTICLE_SIGN_PREFIX: 'pre456789',
  VITE_ARTICLE_SIGN_SUFFIX: 'suf456789',
};

describe("the server's own settings", () => {
  it('default to the listening address and a 30-day sign-in', () => {
    expect(configFromEnv(SHARED)).toMatchObject({ publicUrl: undefined, tokenLifetimeDays: 30 });
  });

  it.each([
    ['https://qelvori.example/', 'https://qelvori.example'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('take the public address %s as %s', (given, taken) => {
    expect(configFromEnv({ ...SHARED, SERVER_PUBLIC_URL: given }).publicUrl).toBe(taken);
  });

  it.each([
    ['SERVER_PUBLIC_URL', 'qelvori.example'],
    ['SERVER_PUBLIC_URL', 'ftp://qelvori.example'],
    ['SERVER_PUBLIC_URL', 'https://qelvori.example/api/'],
    ['TOKEN_LIFETIME_DAYS', '0'],
    ['TOKEN_LIFETIME_DAYS', '7.5'],
  ])('refuse %s=%s at start-up', (name, value) => {
    // toThrow matches part of the message, so an error about another variable fails the case.
    expect(() => configFromEnv({ ...SHARED, [name]: value })).toThrow(name);
  });
});
