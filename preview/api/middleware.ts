import type {IncomingMessage, ServerResponse} from 'node:http';

import {createStandIn, type StandIn} from './standIn.ts';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk as Buffer));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) {
    return undefined;
  }
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Mounts the stand-in under a path prefix of a connect-style server. */
export function standInMiddleware(standIn: StandIn = createStandIn()) {
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://preview.local');
    if (!url.pathname.startsWith('/appapi')) {
      next();
      return;
    }
    const text = await readBody(req).catch(() => '');
    const answer = standIn.handle({
      method: req.method ?? 'GET',
      path: url.pathname.slice('/appapi'.length) || '/',
      query: Object.fromEntries(url.searchParams),
      headers: req.headers as Record<string, string | undefined>,
      body: parseBody(text, req.headers['content-type']),
    });
    res.statusCode = answer.status;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(answer.body));
  };
}
