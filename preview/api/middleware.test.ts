import http from 'node:http';
import type {AddressInfo} from 'node:net';

import {DEMO_ACCOUNT} from './demo.ts';
import {
  CLOCK_PATH,
  END_SESSIONS_PATH,
  NEXT_DAY_PATH,
  standInMiddleware,
} from './middleware.ts';
import {createStandIn} from './standIn.ts';

let server: http.Server;
let port = 0;

beforeAll(async () => {
  const middleware = standInMiddleware(createStandIn());
  server = http.createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 418;
      res.end('app page');
    }),
  );
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise(resolve => server.close(resolve)));

/**
 * Resolves for any status, error answers included, so that tests can assert on them; only a failed
 * request rejects. The path goes out exactly as given.
 */
function call(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{status: number; body: string}> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {host: '127.0.0.1', port, method, path, headers},
      res => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', chunk => (text += chunk));
        res.on('end', () => resolve({status: res.statusCode ?? 0, body: text}));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = {'Content-Type': 'application/json'};

it('serves the stand-in below /appapi and leaves other paths to the app', async () => {
  const flag = await call('GET', '/appapi/api/ip/isChinaIp');
  expect(flag.status).toBe(200);
  expect(JSON.parse(flag.body)).toMatchObject({
    code: 200,
    data: {isChinaIp: true},
  });
  // Shares its first letters with the prefix but is not below it, so a bare prefix comparison
  // would fail here.
  expect((await call('GET', '/appapiX/api/ip/isChinaIp')).status).toBe(418);
  expect((await call('GET', '/index.html')).status).toBe(418);
});

it('survives a broken JSON body and answers it with an envelope', async () => {
  const answer = await call(
    'POST',
    '/appapi/api/user/login',
    '{"phoneOrEmail":',
    json,
  );
  // The HTTP exchange itself succeeds; the failure is told only by the envelope's code 400.
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.body)).toMatchObject({
    code: 400,
    msg: expect.any(String),
  });
  expect((await call('GET', '/appapi/api/ip/isChinaIp')).status).toBe(200);
});

it('ends every session from its control path, so the old token gets 401', async () => {
  const login = await call(
    'POST',
    '/appapi/api/user/login',
    JSON.stringify({
      phoneOrEmail: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    }),
    json,
  );
  const token = JSON.parse(login.body).data.userinfo.token as string;
  const bearer = {Authorization: `Bearer ${token}`};
  // Proves that the token works first, so the 401 further down can only come from ending the
  // sessions.
  expect(
    (await call('GET', '/appapi/api/user/findByUser', undefined, bearer))
      .status,
  ).toBe(200);

  // A refused GET must leave the sessions alone: the POST after it still finds one to end.
  expect((await call('GET', END_SESSIONS_PATH)).status).toBe(405);
  const ended = await call('POST', END_SESSIONS_PATH);
  expect(ended.status).toBe(200);
  expect(JSON.parse(ended.body)).toMatchObject({code: 200, data: {ended: 1}});

  const after = await call(
    'GET',
    '/appapi/api/user/findByUser',
    undefined,
    bearer,
  );
  // Unlike the malformed body above, an ended session shows in the HTTP status as well as in the
  // envelope.
  expect(after.status).toBe(401);
  expect(JSON.parse(after.body)).toMatchObject({code: 401});
});

/**
 * The counterpart of call for binary content: chunks stay buffers, because decoding them as text
 * would alter bytes that are not valid UTF-8.
 */
function callBytes(
  method: string,
  path: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  type?: string;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {host: '127.0.0.1', port, method, path, headers},
      res => {
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk as Buffer));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

it('takes a multipart image with its bytes intact and serves it back at the URL it answers', async () => {
  const login = await call(
    'POST',
    '/appapi/api/user/login',
    JSON.stringify({
      phoneOrEmail: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
    }),
    json,
  );
  const token = JSON.parse(login.body).data.userinfo.token as string;
  // Every byte value, CR and LF included, must survive the trip.
  const image = Buffer.from(Array.from({length: 256}, (_, i) => i));
  const boundary = '----preview42';
  // The line break before the closing boundary belongs to the delimiter, not to the file, so
  // exactly 256 bytes are expected back. The image holds each byte value once, so the boundary's
  // repeated dashes cannot occur inside it.
  const form = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar one.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    image,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const upload = await callBytes('POST', '/appapi/api/index/upload', form, {
    Authorization: `Bearer ${token}`,
    'Content-Type': `multipart/form-data; boundary=${boundary}`,
  });
  const url = JSON.parse(upload.bytes.toString('utf8')).data.url as string;
  expect(url.startsWith(`http://127.0.0.1:${port}/preview/uploads/`)).toBe(
    true,
  );

  const served = await callBytes('GET', new URL(url).pathname);
  expect(served.status).toBe(200);
  expect(served.type).toBe('image/png');
  expect(served.bytes.equals(image)).toBe(true);
  // Opened in a tab of the preview's own address, it is neither sniffed into a page nor given the origin.
  expect(served.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });

  expect((await callBytes('GET', '/preview/uploads/none/x.png')).status).toBe(
    404,
  );
});

describe('bodies past their limit', () => {
  let small: http.Server;
  let smallPort = 0;
  beforeAll(async () => {
    const middleware = standInMiddleware(createStandIn(), {
      text: 1000,
      upload: 5000,
    });
    // Nothing answers a request that is passed on here, so a path the middleware does not take
    // would leave its test waiting.
    small = http.createServer((req, res) => middleware(req, res, () => {}));
    await new Promise<void>(resolve => small.listen(0, '127.0.0.1', resolve));
    smallPort = (small.address() as AddressInfo).port;
  });
  afterAll(() => {
    // Refused uploads may leave connections open, and close alone would wait for them.
    small.closeAllConnections();
    return new Promise(resolve => small.close(resolve));
  });

  /** Sends the body in pieces, without a declared length, as a stream would. */
  function stream(
    path: string,
    pieces: Buffer[],
    headers: Record<string, string>,
  ): Promise<{status: number; body: string}> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        {host: '127.0.0.1', port: smallPort, method: 'POST', path, headers},
        res => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', chunk => (text += chunk));
          res.on('end', () =>
            resolve({status: res.statusCode ?? 0, body: text}),
          );
        },
      );
      req.on('error', reject);
      // Writing before end, with no Content-Length given, makes Node send the body chunked, so its
      // size shows only as the bytes arrive.
      for (const piece of pieces) {
        req.write(piece);
      }
      req.end();
    });
  }

  // Totals must be multiples of 500: 1500 gives three pieces, while 1250 would be cut to two, just
  // 1000 bytes.
  const piecesOf = (total: number) =>
    Array.from({length: total / 500}, () => Buffer.alloc(500, 'a'));

  it.each([
    ['a JSON body streamed past 1000 bytes', '/appapi/api/user/login', json],
    ['a control body past 1000 bytes', END_SESSIONS_PATH, json],
    [
      'a multipart body past 5000 bytes',
      '/appapi/api/index/upload',
      {'Content-Type': 'multipart/form-data; boundary=x'},
    ],
  ])(
    'answers %s with a 413 envelope and stays up',
    async (_case, path, headers) => {
      // Each size passes its own limit: 6000 against 5000 for multipart, 1500 against 1000 for the
      // rest.
      const size = headers['Content-Type'].startsWith('multipart')
        ? 6000
        : 1500;
      const answer = await stream(path, piecesOf(size), headers);
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.body)).toMatchObject({code: 413});
      const after = await new Promise<number>(resolve =>
        http.get(
          {
            host: '127.0.0.1',
            port: smallPort,
            path: '/appapi/api/ip/isChinaIp',
          },
          res => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        ),
      );
      expect(after).toBe(200);
    },
  );

  it('answers a declared length past the limit before reading it', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: smallPort,
          method: 'POST',
          path: '/appapi/api/user/login',
          headers: {...json, 'Content-Length': '1000000'},
        },
        res => {
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        },
      );
      req.on('error', () => {});
      // Five bytes of a declared million, and the request is never ended, so an answer can rest
      // only on the header.
      req.write('{"a":');
      setTimeout(() => reject(new Error('no answer')), 5000);
    });
    expect(answer).toBe(413);
  });

  // 3000 bytes lie between the two limits. With no token and no real form parts the upload need
  // not succeed, so the test rules out only the 413.
  it('takes a multipart body up to its own, larger limit', async () => {
    const answer = await stream('/appapi/api/index/upload', piecesOf(3000), {
      'Content-Type': 'multipart/form-data; boundary=x',
    });
    expect(answer.status).not.toBe(413);
  });
});

it('moves the stand-in clock a day on from its control path, and tells the page how far', async () => {
  const offset = async () =>
    JSON.parse((await call('GET', CLOCK_PATH)).body).data.offsetDays;
  // Holds only while no earlier test has moved the shared clock; this test leaves it one day
  // ahead.
  expect(await offset()).toBe(0);
  // Neither refused method may move the clock, or the POST below would answer more than 1.
  expect((await call('GET', NEXT_DAY_PATH)).status).toBe(405);
  expect((await call('POST', CLOCK_PATH)).status).toBe(405);
  const moved = await call('POST', NEXT_DAY_PATH);
  expect(moved.status).toBe(200);
  expect(JSON.parse(moved.body)).toMatchObject({
    code: 200,
    data: {offsetDays: 1},
  });
  expect(await offset()).toBe(1);
});
