/*
 * Starts the server from the command line. Options are checked first and a bad one ends the
 * process with exit code 2, before a file is removed or created. The settings file of the mode is
 * loaded before configFromEnv runs, and the database's directory exists before buildServer is
 * given the path.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { configFromEnv } from './config';

const root = fileURLToPath(new URL('..', import.meta.url));

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: join(root, 'server', 'data', 'qelvori.db') },
    fresh: { type: 'boolean', default: false },
    static: { type: 'string' },
    mode: { type: 'string', default: 'production' },
    test: { type: 'boolean', default: false },
  },
  strict: true,
});

const port = Number(args.port);
// Number alone would take "", "1e3" or "0x50", so the digits are checked as text. Port 0 passes
// and lets the system pick a free port.
if (!/^\d+$/.test(args.port) || port > 65535) {
  console.error(`--port must be a number from 0 to 65535, not "${args.port}"`);
  process.exit(2);
}
if (!/^[a-z]+$/.test(args.mode)) {
  console.error(`--mode must be a plain name such as "production", not "${args.mode}"`);
  process.exit(2);
}

// The app's settings file of this mode; variables already set in the environment win.
const envFile = join(root, `.env.${args.mode}`);
if (existsSync(envFile)) process.loadEnvFile(envFile);

const dbFile = resolve(args.db);
if (args.fresh) {
  // SQLite keeps these files beside the database; a leftover journal must not meet a new database
  // file. With force, a missing file is no error.
  for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`, `${dbFile}-journal`]) {
    rmSync(file, { force: true });
  }
}
mkdirSync(dirname(dbFile), { recursive: true });

const app = await buildServer({
  dbFile,
  staticDir: args.static,
  config: configFromEnv(),
  testRoutes: args.test,
});
await app.listen({ port, host: args.host });
const address = app.server.address();
/**
 * After --port 0 the real port is known only from the bound address.
 */
const boundPort = typeof address === 'object' && address ? address.port : port;
console.log(`Qelvori is running at http://${args.host}:${boundPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so a second signal of the same kind ends the process without waiting
  // for the close.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
