// `npm start`: builds the app, then serves it with the local API server on 127.0.0.1.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(`node_modules/.bin/${command}`, args, { stdio: 'inherit' });
    const stop = () => child.kill('SIGTERM');
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const built = await run('vite', ['build', '--mode', 'production']);
if (built !== 0) process.exit(built);
const served = await run('tsx', [
  'server/main.ts',
  '--host',
  '127.0.0.1',
  '--port',
  port,
  '--static',
  'dist',
  '--mode',
  'production',
]);
process.exit(served);
