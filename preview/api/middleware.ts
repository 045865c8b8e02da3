import type {IncomingMessage, ServerResponse} from 'node:http';

import {parseBody} from './body.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {isPreviewFilePath, previewFile} from './files.ts';
import {parseMultipart} from './multipart.ts';
import {ROSTER_CONTROL_PATH, rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';

/** The API stand-in answers below this prefix, as the real server does. */
export const API_PREFIX = '/appapi';

/** Preview-only control: ends every session, so the app's next request meets an expired sign-in. */
export const END_SESSIONS_PATH = '/preview/end-sessions';

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk as Buffer));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const readBody = (req: IncomingMessage): Promise<string> =>
  readBytes(req).then(bytes => bytes.toString('utf8'));

// Multipart forms keep their bytes; every other body is read as text.
function bodyOf(bytes: Buffer, contentType: string | undefined): unknown {
  return (
    parseMultipart(bytes, contentType) ??
    parseBody(bytes.toString('utf8'), contentType)
  );
}

function send(res: ServerResponse, status: number, body: Envelope): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

function lowerCaseHeaders(
  req: IncomingMessage,
): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value)
      ? value.join(', ')
      : value;
  }
  return headers;
}

/** Mounts the stand-in and its control path on a connect-style server. */
export function standInMiddleware(standIn: StandIn = createStandIn()) {
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://preview.local');
    if (url.pathname === END_SESSIONS_PATH) {
      await readBody(req).catch(() => '');
      if (req.method !== 'POST') {
        send(res, 405, fail(405, 'Use POST'));
        return;
      }
      send(res, 200, ok({ended: standIn.endSessions()}, 'Every session ended'));
      return;
    }
    if (isPreviewFilePath(url.pathname)) {
      const file =
        req.method === 'GET' ? previewFile(standIn.state, url.pathname) : null;
      if (!file) {
        res.statusCode = 404;
        res.end();
        return;
      }
      res.statusCode = 200;
      res.setHeader('Content-Type', file.type);
      res.setHeader('Content-Length', String(file.bytes.length));
      res.end(Buffer.from(file.bytes));
      return;
    }
    if (url.pathname === ROSTER_CONTROL_PATH) {
      const text = await readBody(req).catch(() => '');
      if (req.method !== 'POST') {
        send(res, 405, fail(405, 'Use POST'));
        return;
      }
      const body = parseBody(text, 'application/json');
      send(res, 200, rosterControl(standIn.state, body));
      return;
    }
    if (
      url.pathname !== API_PREFIX &&
      !url.pathname.startsWith(`${API_PREFIX}/`)
    ) {
      next();
      return;
    }
    try {
      const bytes = await readBytes(req).catch(() => Buffer.alloc(0));
      const answer = standIn.handle({
        method: req.method ?? 'GET',
        path: url.pathname.slice(API_PREFIX.length) || '/',
        query: Object.fromEntries(url.searchParams),
        headers: lowerCaseHeaders(req),
        body: bodyOf(bytes, req.headers['content-type']),
      });
      send(res, answer.status, answer.body);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      send(res, 500, fail(500, message));
    }
  };
}
