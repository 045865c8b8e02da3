// What the browser-test runner and the benchmarks share about serving the preview.
import {createServer} from 'node:net';

/** A port free on loopback now (another process may still take it before it is listened on). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address();
      probe.close(() => resolve(String(port)));
    });
  });
}

/**
 * Resolves true once `child` (a `vite preview`) prints that it listens on `baseUrl`, so another server on
 * the port does not count; false if it exits first or takes longer than `timeoutMs`.
 */
export function listensOn(child, baseUrl, timeoutMs = 30000) {
  return new Promise(resolve => {
    let seen = '';
    const done = result => {
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    child.stdout.on('data', chunk => {
      // eslint-disable-next-line no-control-regex
      seen += chunk.toString().replace(/\u001b\[[0-9;]*m/g, '');
      if (seen.includes(`${baseUrl}/`)) {
        done(true);
      }
    });
    child.once('exit', () => done(false));
  });
}
