import type {IncomingMessage, ServerResponse} from 'node:http';

import {moveClock} from './accountCare.ts';
import {parseBody} from './body.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {isPreviewFilePath, previewFile} from './files.ts';
import {parseMultipart} from './multipart.ts';
import {ROSTER_CONTROL_PATH, rosterControl} from './roster.ts';
import {
  DEVICE_SETTINGS_CONTROL_PATH,
  deviceSettingsControl,
} from './deviceSettings.ts';
import {createStandIn, type StandIn} from './standIn.ts';

/** The API stand-in answers below this prefix, as the real server does. */
export const API_PREFIX = '/appapi';

/** Preview-only control: ends every session, so the app's next request meets an expired sign-in. */
export const END_SESSIONS_PATH = '/preview/end-sessions';

/** Preview-only control: moves the stand-in's clock one day on, so the next check-in falls on a new day. */
export const NEXT_DAY_PATH = '/preview/clock/next-day';

/** Preview-only: how many days the stand-in's clock runs ahead, which the preview page's own date follows. */
export const CLOCK_PATH = '/preview/clock';

/** Ordinary bodies are small; multipart uploads (pictures, voice recordings) get room for their files. */
export const BODY_LIMITS = {text: 1024 * 1024, upload: 64 * 1024 * 1024};

class BodyTooLarge extends Error {}

const isMultipart = (req: IncomingMessage) =>
  /^multipart\//i.test(req.headers['content-type'] ?? '');

/**
 * Reads a body up to its limit. Past it the read fails at once and the rest of the body is let go
 * unread, so no amount of input is ever held whole.
 */
function readBytes(
  req: IncomingMessage,
  limits: typeof BODY_LIMITS,
): Promise<Buffer> {
  const limit = isMultipart(req) ? limits.upload : limits.text;
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    let size = 0;
    let over = declared > limit;
    const chunks: Buffer[] = [];
    if (over) {
      reject(new BodyTooLarge());
    }
    req.on('data', (chunk: Buffer) => {
      if (over) {
        return;
      }
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) {
        try {
          resolve(Buffer.concat(chunks));
        } catch (error) {
          reject(error);
        }
      }
    });
    req.on('error', reject);
  });
}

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
export function standInMiddleware(
  standIn: StandIn = createStandIn(),
  limits: typeof BODY_LIMITS = BODY_LIMITS,
) {
  const readBody = (req: IncomingMessage): Promise<string> =>
    readBytes(req, limits).then(bytes => bytes.toString('utf8'));

  const serve = async (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://preview.local');
    if (url.pathname === END_SESSIONS_PATH) {
      await readBody(req);
      if (req.method !== 'POST') {
        send(res, 405, fail(405, 'Use POST'));
        return;
      }
      send(res, 200, ok({ended: standIn.endSessions()}, 'Every session ended'));
      return;
    }
    if (url.pathname === CLOCK_PATH) {
      await readBody(req);
      if (req.method !== 'GET') {
        send(res, 405, fail(405, 'Use GET'));
        return;
      }
      send(
        res,
        200,
        ok({offsetDays: standIn.state.accountCare.clockOffsetDays}),
      );
      return;
    }
    if (url.pathname === NEXT_DAY_PATH) {
      await readBody(req);
      if (req.method !== 'POST') {
        send(res, 405, fail(405, 'Use POST'));
        return;
      }
      const offsetDays = moveClock(standIn.state, 1);
      send(res, 200, ok({offsetDays}, 'The clock moved one day on'));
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
      // Served from the preview's own address: never read as another type, never run as a page there.
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', 'sandbox');
      res.setHeader('Content-Length', String(file.bytes.length));
      res.end(Buffer.from(file.bytes));
      return;
    }
    const control =
      url.pathname === ROSTER_CONTROL_PATH
        ? rosterControl
        : url.pathname === DEVICE_SETTINGS_CONTROL_PATH
        ? deviceSettingsControl
        : undefined;
    if (control) {
      const text = await readBody(req);
      if (req.method !== 'POST') {
        send(res, 405, fail(405, 'Use POST'));
        return;
      }
      const body = parseBody(text, 'application/json');
      send(res, 200, control(standIn.state, body));
      return;
    }
    if (
      url.pathname !== API_PREFIX &&
      !url.pathname.startsWith(`${API_PREFIX}/`)
    ) {
      next();
      return;
    }
    const bytes = await readBytes(req, limits);
    const answer = standIn.handle({
      method: req.method ?? 'GET',
      path: url.pathname.slice(API_PREFIX.length) || '/',
      query: Object.fromEntries(url.searchParams),
      headers: lowerCaseHeaders(req),
      body: bodyOf(bytes, req.headers['content-type']),
    });
    send(res, answer.status, answer.body);
  };

  // Whatever one request does, the preview stays up for the others.
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ): Promise<void> => {
    try {
      await serve(req, res, next);
    } catch (error) {
      if (res.headersSent) {
        res.end();
        return;
      }
      if (error instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close');
        send(res, 413, fail(413, 'Request body too large'));
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      send(res, 500, fail(500, message));
    }
  };
}
