// Builds the browser preview once, then runs the browser test files side by side, each against a server
// of its own (the stand-in keeps its state per process, and several files end every session or move the
// clock), and prints each file's report whole, in file order. E2E_JOBS files run at once (about half the
// cores unless set); E2E_ONLY=05 runs only the files whose names hold that text. Every run has its own
// build folder and its own ports, so runs of other checkouts, or of this one, may go on at the same time.
import {spawn} from 'node:child_process';
import {readdirSync, rmSync, statSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

import {freePort, listensOn} from './previewServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

const testsDir = path.join(root, 'e2e', 'tests');
const outDir = path.join(
  'node_modules',
  '.e2e',
  `dist-${process.env.E2E_PORT || process.pid}`,
);

/** Every process group this run started and has not seen end, so an interrupt can stop them all. */
const running = new Set();

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Starts `command` in a process group of its own. With `collect`, its output (stdout and stderr in the
 * order they came) goes there instead of to this terminal.
 */
function start(command, args, {env = process.env, collect, stdout} = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: [
      'ignore',
      collect || stdout ? 'pipe' : 'inherit',
      collect ? 'pipe' : 'inherit',
    ],
    detached: true,
  });
  running.add(child);
  if (collect) {
    child.stderr.on('data', chunk => collect.push(chunk));
    if (!stdout) {
      child.stdout.on('data', chunk => collect.push(chunk));
    }
  }
  child.exited = new Promise(resolve => {
    child.once('error', error => {
      collect?.push(Buffer.from(`${error.message}\n`));
      resolve(1);
    });
    child.once('exit', code => resolve(code ?? 1));
  }).then(code => {
    running.delete(child);
    return code;
  });
  return child;
}

async function stop(child) {
  if (!running.has(child)) {
    return;
  }
  killGroup(child, 'SIGTERM');
  const killed = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
  await child.exited;
  clearTimeout(killed);
}

process.on('exit', () => {
  for (const child of running) {
    killGroup(child, 'SIGKILL');
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await Promise.all([...running].map(stop));
    rmSync(path.join(root, outDir), {recursive: true, force: true});
    process.exit(130);
  });
}

/**
 * Serves the build on `port` with its own stand-in; resolves once this server (not another one on the
 * port) says it listens, fails if it exits first. Its own output goes to `collect` when given.
 */
async function serve(port, collect) {
  const baseUrl = `http://127.0.0.1:${port}`;
  // Vite refuses a second preview of one project; each has its own port, so the check only gets in
  // the way of parallel servers.
  const server = start(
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
    {stdout: true, collect},
  );
  const listening = await listensOn(server, baseUrl);
  if (!listening) {
    await stop(server);
    throw new Error(
      `the preview did not start on ${baseUrl}: is the port taken?`,
    );
  }
  server.stdout.resume();
  return {server, baseUrl};
}

/** A server on a free port; another process may take the port between the probe and the listen. */
async function serveOnFreePort(collect) {
  let lastError;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      return await serve(await freePort(), collect);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

const built = await start(process.execPath, [
  vite,
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  outDir,
  '--emptyOutDir',
  // Every run builds into a folder of its own, so Vite's one-build-per-project lock only gets in the
  // way of runs side by side.
  '--bypass-lock',
]).exited;
if (built !== 0) {
  process.exit(built);
}

/** Runs one script (the benchmark) against one server, its output straight to this terminal. */
async function runScript(script) {
  const {server, baseUrl} = process.env.E2E_PORT
    ? await serve(process.env.E2E_PORT)
    : await serveOnFreePort();
  try {
    return await start(process.execPath, [script], {
      env: {...process.env, PREVIEW_URL: baseUrl},
    }).exited;
  } finally {
    await stop(server);
  }
}

/** Runs one test file against a server of its own; its report comes back whole. */
async function runFile(name) {
  const output = [];
  const began = Date.now();
  let code = 1;
  let server;
  try {
    let baseUrl;
    ({server, baseUrl} = await serveOnFreePort(output));
    code = await start(
      process.execPath,
      ['--test', '--test-reporter=tap', path.join('e2e', 'tests', name)],
      {env: {...process.env, PREVIEW_URL: baseUrl}, collect: output},
    ).exited;
  } catch (error) {
    output.push(Buffer.from(`${error.message}\n`));
  } finally {
    if (server) {
      await stop(server);
    }
  }
  return {name, code, seconds: (Date.now() - began) / 1000, output};
}

function line(text) {
  process.stdout.write(`${text}\n`);
}

async function runTests() {
  const names = readdirSync(testsDir)
    .filter(name => name.endsWith('.test.mjs'))
    .filter(
      name => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY),
    )
    .sort();
  if (names.length === 0) {
    line(`No browser test file matches E2E_ONLY=${process.env.E2E_ONLY}`);
    return 1;
  }
  const jobs = Math.max(
    1,
    Math.min(
      names.length,
      Number(process.env.E2E_JOBS) ||
        Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 2),
    ),
  );
  line(`Browser tests: ${names.length} files, ${jobs} at a time`);
  const began = Date.now();
  // The longest files start first so the last one to finish is not a long one started late; the size
  // of a file is a fair guess at its length.
  const queue = [...names].sort(
    (a, b) =>
      statSync(path.join(testsDir, b)).size -
      statSync(path.join(testsDir, a)).size,
  );
  const results = new Map();
  let printed = 0;
  // Reports come out whole and in file order, each as soon as every file before it is done.
  const flush = () => {
    while (printed < names.length && results.has(names[printed])) {
      const {name, code, seconds, output} = results.get(names[printed]);
      line(
        `\n=== ${name}: ${
          code === 0 ? 'passed' : 'FAILED'
        } in ${seconds.toFixed(1)} s`,
      );
      process.stdout.write(Buffer.concat(output));
      printed += 1;
    }
  };
  const worker = async () => {
    while (queue.length > 0) {
      const result = await runFile(queue.shift());
      results.set(result.name, result);
      flush();
    }
  };
  await Promise.all(Array.from({length: jobs}, worker));
  const failed = names.filter(name => results.get(name).code !== 0);
  line(
    `\n=== ${names.length} files in ${((Date.now() - began) / 1000).toFixed(
      1,
    )} s`,
  );
  for (const name of names) {
    const {code, seconds} = results.get(name);
    line(
      `${code === 0 ? 'ok    ' : 'FAILED'} ${seconds
        .toFixed(1)
        .padStart(6)} s  ${name}`,
    );
  }
  return failed.length === 0 ? 0 : 1;
}

let code = 1;
try {
  // E2E_SCRIPT runs one script against the preview instead of the tests (the benchmark does).
  code = process.env.E2E_SCRIPT
    ? await runScript(process.env.E2E_SCRIPT)
    : await runTests();
} catch (error) {
  console.error(error.message);
} finally {
  rmSync(path.join(root, outDir), {recursive: true, force: true});
}
if (!process.env.E2E_SCRIPT) {
  console.log(
    code === 0 ? 'Browser tests: all passed' : 'Browser tests: FAILED',
  );
}
process.exit(code);
