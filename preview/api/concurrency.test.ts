// Fifty requests at once over the preview's own server: each has its one effect, and no more.
import http from 'node:http';
import type {AddressInfo} from 'node:net';

import {CHECK_IN_REWARD} from './accountCare.ts';
import {DEMO_ACCOUNT} from './demo.ts';
import type {Envelope} from './envelope.ts';
import {standInMiddleware} from './middleware.ts';
import {createStandIn, type StandIn} from './standIn.ts';
import {standInCalls} from './standInCalls.ts';

/**
 * The number of requests in each race. The agent below allows twice as many sockets, so no request
 * waits for a free one.
 */
const PARALLEL = 50;
let standIn: StandIn;
let server: http.Server;
let port = 0;
// Every request on a connection of its own, so they truly overlap.
const agent = new http.Agent({keepAlive: false, maxSockets: PARALLEL * 2});

beforeEach(async () => {
  standIn = createStandIn();
  const middleware = standInMiddleware(standIn);
  // The callback is what the middleware calls for a request it passes on; ending it with 404 keeps
  // such a request from hanging.
  server = http.createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

// close calls back only after open connections have ended, which the agent's keepAlive: false
// allows.
afterEach(() => new Promise(resolve => server.close(resolve)));
afterAll(() => agent.destroy());

/**
 * Resolves with the envelope whatever the HTTP status is, so refusals can be counted like
 * successes; only a connection error rejects. A missing body is sent as an empty object. The
 * length is given in bytes, because it differs from the text's length once a character needs more
 * than one byte.
 */
function post(path: string, body: unknown, token?: string): Promise<Envelope> {
  const text = JSON.stringify(body ?? {});
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path,
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...(token ? {Authorization: `Bearer ${token}`} : {}),
        },
      },
      res => {
        let answer = '';
        res.setEncoding('utf8');
        res.on('data', chunk => (answer += chunk));
        res.on('end', () => resolve(JSON.parse(answer) as Envelope));
      },
    );
    req.on('error', reject);
    // Half the body now and half a moment later, so the requests' reads interleave.
    const half = Math.floor(text.length / 2);
    req.write(text.slice(0, half));
    // The random delay of up to 5 ms changes which request finishes first, so the tests check
    // totals and never expect a particular winner.
    setTimeout(() => req.end(text.slice(half)), Math.random() * 5);
  });
}

/**
 * Starts every request before waiting for one. The answers come back in the order of n, not of
 * arrival, so a test can match each answer to its sender.
 */
const all = (count: number, request: (n: number) => Promise<Envelope>) =>
  Promise.all(Array.from({length: count}, (_, n) => request(n)));

// Sign-ins and registrations go straight to the stand-in, outside the race.
const {signIn, register} = standInCalls(() => standIn);

const demoGold = () =>
  standIn.state.account.accounts.find(a => a.email === DEMO_ACCOUNT.email)
    ?.gold ?? NaN;

const successes = (answers: Envelope[]) =>
  answers.filter(answer => answer.code === 200).length;

describe('fifty requests at once', () => {
  // One reply may report success; the balance shows that the other 49 added nothing either.
  it('check in once and credit the reward once', async () => {
    const token = signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const before = demoGold();
    const answers = await all(PARALLEL, () =>
      post('/appapi/api/user/checkIn', undefined, token),
    );
    expect(successes(answers)).toBe(1);
    expect(demoGold()).toBe(before + CHECK_IN_REWARD);
    expect(standIn.state.accountCare.checkIns.get(1)?.size).toBe(1);
  });

  it('credit a paid order once, whatever outcomes arrive with it', async () => {
    const token = signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    // The order is created once, before the race, so all fifty outcomes concern the same order.
    const order = (
      await post(
        '/appapi/api/pay/payOrder/createPayOrder',
        {memberConfigId: 102, payType: '2'},
        token,
      )
    ).data as {orderStr: string};
    const before = demoGold();
    // '9000' appears twice in the five, so 20 of the 50 requests carry it, mixed with 30 that
    // report something else. The gold must still rise by 120 once. The replies are ignored because
    // the balance decides.
    const outcomes = ['9000', '4000', '8000', '6001', '9000'];
    await all(PARALLEL, n =>
      post('/appapi/preview/alipay/outcome', {
        orderStr: order.orderStr,
        resultStatus: outcomes[n % outcomes.length],
      }),
    );
    expect(demoGold()).toBe(before + 120);
  });

  it('bind a device to one owner, once', async () => {
    // Ten accounts send five requests each. As 10 is even, n and n % 10 are both odd or both even,
    // so each account keeps to one spelling while the accounts compete across both.
    const tokens = Array.from({length: 10}, (_, n) =>
      register(`binder-${n}@example.com`),
    );
    const answers = await all(PARALLEL, n =>
      post(
        '/appapi/api/iot/device/bindDevice',
        {
          serialNumber: n % 2 ? 'PX88880001' : 'px88880001',
          productCode: '',
          proCode: '',
          deviceName: `Bear ${n}`,
        },
        tokens[n % tokens.length],
      ),
    );
    const held = standIn.state.roster.devices.filter(
      device => device.serialNumber.toUpperCase() === 'PX88880001',
    );
    expect(held).toHaveLength(1);
    // The owner is whichever account came first, so it is read from the roster and traced back to
    // its token through the sessions.
    const owner = held[0]!.accountId;
    // Only the owner's own requests succeed; every other account is refused.
    const ownerToken = tokens.find(
      token => standIn.state.account.sessions.get(token)?.accountId === owner,
    );
    // The owner's five requests all succeed, since binding one's own device again is answered with
    // 200 and adds nothing.
    answers.forEach((answer, n) => {
      expect(answer.code === 200).toBe(
        tokens[n % tokens.length] === ownerToken,
      );
    });
  });

  it('give a nickname to one account', async () => {
    // Each request comes from an account of its own, registered before the race, so a success
    // cannot be one account repeating its own nickname.
    const tokens = Array.from({length: PARALLEL}, (_, n) =>
      register(`nick-${n}@example.com`),
    );
    const answers = await all(PARALLEL, n =>
      post('/appapi/api/user/profile', {nickname: 'Sunny'}, tokens[n]),
    );
    expect(successes(answers)).toBe(1);
    expect(
      standIn.state.account.accounts.filter(a => a.nickname === 'Sunny'),
    ).toHaveLength(1);
  });
});
