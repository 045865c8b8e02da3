/* eslint-env browser, node */ // the observers run in the page.
// Measures the preview's start against a bare app (tools/bare-app: the libraries the app's start uses,
// imported the same way, one trivial screen, the same fixed splash and waiting-screen times), both built
// with the project's Vite config: the JavaScript loaded until the sign-in screen is drawn (raw and
// gzip), when that screen is painted past the 4000 ms of fixed timers, when the page is interactive
// (the sign-in screen, and the app's consent dialog, painted and the main thread free) and the total
// blocking time. Rounds are cold (a fresh browser each) and interleaved between the builds.
//   node tools/bench-start.mjs            BENCH_ROUNDS=10 for more rounds (5 unless set)
//   BENCH_BEFORE=path/to/dist             also measures an earlier build of the app, served the same way
import {spawn} from 'node:child_process';
import {readFileSync, rmSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {gzipSync} from 'node:zlib';

import {openPhone} from '../e2e/browser.mjs';
import {freePort, listensOn} from '../e2e/previewServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const TIMERS_MS = 4000;
const work = path.join(root, 'node_modules', '.bench', String(process.pid));

const children = new Set();
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
});

function exec(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, ...args], {
      cwd: root,
      stdio: 'inherit',
    });
    child.on('exit', code =>
      code === 0 ? resolve() : reject(new Error(`vite ${args[0]} failed`)),
    );
  });
}

/** Serves a build folder (with the API stand-in) and resolves with its address once it listens. */
async function serve(outDir) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--port',
      port,
      '--strictPort',
      '--outDir',
      outDir,
      '--bypass-lock',
    ],
    {cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true},
  );
  children.add(child);
  if (!(await listensOn(child, url))) {
    throw new Error(`no server on ${url}`);
  }
  child.stdout.resume();
  return url;
}

/** Marks, in the page, when the sign-in screen (and the consent dialog) is first painted, and the long tasks. */
function observeStart() {
  window.__start = {shownAt: null, dialogAt: null, longTasks: []};
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      window.__start.longTasks.push({
        start: entry.startTime,
        end: entry.startTime + entry.duration,
      });
    }
  }).observe({type: 'longtask', buffered: true});
  // The frame after the one that holds the element: its paint is done by then.
  const painted = key => () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__start[key] = performance.now();
      }, 0),
    );
  const watch = (selector, key) => {
    const mark = painted(key);
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        mark();
      }
    });
    observer.observe(document, {childList: true, subtree: true});
  };
  watch('[data-testid="screen-loginregister"]', 'shownAt');
  watch('[data-testid="privacyAgree"]', 'dialogAt');
}

async function round(url, hasDialog) {
  const scripts = [];
  const {browser, page} = await openPhone({
    baseUrl: url,
    beforeLoad: async tab => {
      await tab.addInitScript(observeStart);
      tab.on('response', response => {
        if (response.request().resourceType() === 'script') {
          scripts.push(response.body().catch(() => Buffer.alloc(0)));
        }
      });
    },
  });
  try {
    await page.waitForFunction(
      dialog =>
        window.__start.shownAt !== null &&
        (!dialog || window.__start.dialogAt !== null),
      hasDialog,
      {timeout: 30000},
    );
    // A second more to see the long tasks the first screen leaves behind.
    await page.waitForTimeout(1000);
    const start = await page.evaluate(() => window.__start);
    const shown = Math.max(start.shownAt, start.dialogAt ?? 0);
    const beforeShown = start.longTasks.filter(task => task.start < shown);
    const bodies = await Promise.all(scripts);
    return {
      raw: bodies.reduce((sum, body) => sum + body.length, 0),
      gzip: bodies.reduce((sum, body) => sum + gzipSync(body).length, 0),
      files: bodies.length,
      shownMs: start.shownAt - TIMERS_MS,
      interactiveMs:
        Math.max(shown, ...start.longTasks.map(task => task.end)) - TIMERS_MS,
      blockingMs: beforeShown.reduce(
        (sum, task) => sum + Math.max(0, task.end - task.start - 50),
        0,
      ),
    };
  } finally {
    await browser.close();
  }
}

const stats = values => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0],
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
  };
};

// The bare app's page is the preview's own page (same phone frame), written for the build only.
const bareRoot = path.join(root, 'tools', 'bare-app');
const barePage = path.join(bareRoot, 'index.html');

try {
  writeFileSync(
    barePage,
    readFileSync(path.join(root, 'index.html'), 'utf8').replace(
      'src="/index.web.js"',
      'src="./index.web.js"',
    ),
  );
  const appDir = path.join(work, 'app');
  const bareDir = path.join(work, 'bare');
  const common = ['--logLevel', 'warn', '--emptyOutDir', '--bypass-lock'];
  await exec(['build', '--outDir', appDir, ...common]);
  await exec([
    'build',
    'tools/bare-app',
    '--config',
    'vite.config.mts',
    '--outDir',
    bareDir,
    ...common,
  ]);
  const builds = [
    {name: 'app', dir: appDir, dialog: true},
    {name: 'bare', dir: bareDir, dialog: false},
  ];
  if (process.env.BENCH_BEFORE) {
    builds.splice(1, 0, {
      name: 'before',
      dir: path.resolve(process.env.BENCH_BEFORE),
      dialog: true,
    });
  }
  for (const build of builds) {
    build.url = await serve(build.dir);
    build.rounds = [];
  }
  for (let i = 0; i < ROUNDS; i++) {
    for (const build of builds) {
      build.rounds.push(await round(build.url, build.dialog));
    }
  }
  const bare = builds.find(build => build.name === 'bare');
  const median = (build, key) => stats(build.rounds.map(r => r[key])).median;
  console.log(
    `\n${ROUNDS} cold rounds each, interleaved; times past the ${TIMERS_MS} ms of fixed timers, min / median / max`,
  );
  console.log(
    'build   JS at start raw / gzip (B)   files  sign-in painted (ms)   interactive (ms)   blocking (ms)',
  );
  const range = (build, key) => {
    const {min, median: mid, max} = stats(build.rounds.map(r => r[key]));
    return `${min.toFixed(0)} / ${mid.toFixed(0)} / ${max.toFixed(0)}`;
  };
  for (const build of builds) {
    console.log(
      `${build.name.padEnd(7)} ${`${median(build, 'raw')} / ${median(
        build,
        'gzip',
      )}`.padStart(26)}   ${String(median(build, 'files')).padStart(
        5,
      )}  ${range(build, 'shownMs').padStart(20)}   ${range(
        build,
        'interactiveMs',
      ).padStart(16)}   ${range(build, 'blockingMs').padStart(13)}`,
    );
  }
  for (const build of builds.filter(b => b !== bare)) {
    console.log(
      `${build.name} / bare: JS raw ${(
        median(build, 'raw') / median(bare, 'raw')
      ).toFixed(2)}, gzip ${(
        median(build, 'gzip') / median(bare, 'gzip')
      ).toFixed(2)}, sign-in painted ${(
        median(build, 'shownMs') / median(bare, 'shownMs')
      ).toFixed(2)}, interactive ${(
        median(build, 'interactiveMs') / median(bare, 'interactiveMs')
      ).toFixed(2)}`,
    );
  }
} finally {
  rmSync(barePage, {force: true});
  rmSync(work, {recursive: true, force: true});
  process.exit();
}
