// Builds the browser preview, serves it on loopback, runs the browser tests against it and stops the server.
// Each run has its own port (E2E_PORT, or a free one), its own build folder and its own server, so runs of
// other checkouts, or of this one, may go on at the same time.
import {spawn} from 'node:child_process';
import {readdirSync, rmSync} from 'node:fs';
import {createServer} from 'node:net';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
}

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

const port = process.env.E2E_PORT || (await freePort());
const baseUrl = `http://127.0.0.1:${port}`;
const outDir = path.join('node_modules', '.e2e', `dist-${port}`);

const built = await run(process.execPath, [
  vite,
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  outDir,
  '--emptyOutDir',
]);
if (built !== 0) {
  process.exit(built);
}

// Vite refuses a second preview of one project; this one has its own port and folder, so the
// check only gets in the way of parallel runs.
const server = spawn(
  process.execPath,
  [
    vite,
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
    '--outDir',
    outDir,
    '--bypass-lock',
  ],
  {cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true},
);
const serverExit = new Promise(resolve =>
  server.once('exit', code => resolve(code ?? 1)),
);
let serverGone = false;
serverExit.then(() => {
  serverGone = true;
});

/** Resolves once this run's own server says it listens on the port, fails if it exits first. */
function ownServerListening(timeoutMs) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`the preview did not start on ${baseUrl}`)),
      timeoutMs,
    );
    server.stdout.on('data', chunk => {
      seen += chunk.toString();
      // eslint-disable-next-line no-control-regex
      if (seen.replace(/\u001b\[[0-9;]*m/g, '').includes(`${baseUrl}/`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    serverExit.then(code => {
      clearTimeout(timer);
      reject(
        new Error(
          `the preview exited (${code}) before listening: is port ${port} taken?`,
        ),
      );
    });
  });
}

async function stopServer() {
  if (serverGone) {
    return;
  }
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    return;
  }
  const killed = setTimeout(() => {
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }, 5000);
  await serverExit;
  clearTimeout(killed);
}
process.on('exit', () => {
  if (!serverGone) {
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await stopServer();
    process.exit(130);
  });
}

let code = 1;
try {
  await ownServerListening(30000);
  server.stdout.resume();
  // E2E_SCRIPT runs one script against this preview instead of the tests (the benchmark does).
  const script = process.env.E2E_SCRIPT;
  const tests = readdirSync(path.join(root, 'e2e', 'tests'))
    .filter(name => name.endsWith('.test.mjs'))
    .filter(
      name => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY),
    )
    .sort()
    .map(name => path.join('e2e', 'tests', name));
  code = await run(
    process.execPath,
    script
      ? [script]
      : ['--test', '--test-concurrency=1', '--test-reporter=tap', ...tests],
    {env: {...process.env, PREVIEW_URL: baseUrl}},
  );
} catch (error) {
  console.error(error.message);
} finally {
  await stopServer();
  rmSync(path.join(root, outDir), {recursive: true, force: true});
}
console.log(code === 0 ? 'Browser tests: all passed' : 'Browser tests: FAILED');
process.exit(code);
