// Builds the browser preview, serves it on loopback, runs the browser tests against it and stops the server.
import {spawn} from 'node:child_process';
import {readdirSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '8090';
const baseUrl = `http://127.0.0.1:${port}`;
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      ...options,
    });
    child.on('error', reject);
    child.on('exit', code => resolve(code ?? 1));
  });
}

async function waitForServer(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  throw new Error(`preview did not answer on ${url}`);
}

const built = await run(process.execPath, [
  vite,
  'build',
  '--logLevel',
  'warn',
]);
if (built !== 0) {
  process.exit(built);
}

const server = spawn(
  process.execPath,
  [vite, 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  {cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true},
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

let code = 1;
try {
  await waitForServer(baseUrl, 30000);
  const tests = readdirSync(path.join(root, 'e2e', 'tests'))
    .filter(name => name.endsWith('.test.mjs'))
    .sort()
    .map(name => path.join('e2e', 'tests', name));
  code = await run(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=tap', ...tests],
    {env: {...process.env, PREVIEW_URL: baseUrl}},
  );
} finally {
  stopServer();
}
console.log(code === 0 ? 'Browser tests: all passed' : 'Browser tests: FAILED');
process.exit(code);
