// `npm start`: builds the app, then serves it with the local API server on 127.0.0.1.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const host = '127.0.0.1';
const portText = process.env.PORT ?? '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  process.exit(2);
}

/** Whether the port can be listened on now: a quick listen and close. */
function isFree(candidate) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, host, () => probe.close(() => resolve(true)));
  });
}

// A taken port is said before the build, which takes a while, and with the way out.
if (!(await isFree(port))) {
  let other = port + 1;
  while (other < 65535 && !(await isFree(other))) other += 1;
  console.error(`Port ${port} is taken: run PORT=${other} npm start`);
  process.exit(1);
}

let child = null;
// Whoever stops `npm start` stops what it runs, the server included.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (child) child.kill(signal);
    else process.exit(1);
  });
}

function run(command, args) {
  return new Promise((resolve) => {
    child = spawn(`node_modules/.bin/${command}`, args, { stdio: 'inherit' });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const built = await run('vite', ['build', '--mode', 'production']);
if (built !== 0) process.exit(built);
const served = await run('tsx', [
  'server/main.ts',
  '--host',
  host,
  '--port',
  String(port),
  '--static',
  'dist',
  '--mode',
  'production',
]);
process.exit(served);
