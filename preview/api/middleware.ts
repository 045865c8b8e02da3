import type {IncomingMessage, ServerResponse} from 'node:http';

import {parseBody} from './body.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {ROSTER_CONTROL_PATH, rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';
import {VOICE_FILES_PATH, voiceSampleFile} from './voices.ts';

/** The API stand-in answers below this prefix, as the real server does. */
export const API_PREFIX = '/appapi';

/** Preview-only control: ends every session, so the app's next request meets an expired sign-in. */
export const END_SESSIONS_PATH = '/preview/end-sessions';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk as Buffer));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
    const voiceFiles = `${API_PREFIX}${VOICE_FILES_PATH}`;
    if (req.method === 'GET' && url.pathname.startsWith(voiceFiles)) {
      const file = voiceSampleFile(url.pathname.slice(voiceFiles.length));
      if (!file) {
        send(res, 404, fail(404, 'No such file'));
        return;
      }
      res.statusCode = 200;
      res.setHeader('Content-Type', 'audio/wav');
      res.setHeader('Content-Length', String(file.length));
      res.end(Buffer.from(file));
      return;
    }
    try {
      const text = await readBody(req).catch(() => '');
      const answer = standIn.handle({
        method: req.method ?? 'GET',
        path: url.pathname.slice(API_PREFIX.length) || '/',
        query: Object.fromEntries(url.searchParams),
        headers: lowerCaseHeaders(req),
        body: parseBody(text, req.headers['content-type']),
      });
      send(res, answer.status, answer.body);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      send(res, 500, fail(500, message));
    }
  };
}
