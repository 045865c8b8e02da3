import {moveClock} from './accountCare.ts';
import {DEMO_ACCOUNT, PREVIEW_CODE} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';
import {standInCalls} from './standInCalls.ts';

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
});

/**
 * A function is passed because standIn is still unset when this line runs, and beforeEach later
 * replaces it for every test.
 */
const {call, signIn, register} = standInCalls(() => standIn);

const demo = () => signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

/**
 * Reads the profile back through the API, so a test sees what a client would get and not the
 * stored object.
 */
const extUser = (token: string) =>
  (
    call('GET', '/api/user/findByUser', {token}).body.data as {
      extUser: Record<string, unknown>;
    }
  ).extUser;

describe('profile updates', () => {
  // Each row holds the body sent, the expected code and what the profile shows afterwards. Refused
  // rows expect the demo account's seeded values, such as gender 1 and birthday 2000-01-01.
  // 'ABCDEFGHIJK' is 11 units, one over the limit, and 1999-02-30 has the right form but is no
  // real day.
  it.each([
    [{nickname: '  Nova  '}, 200, {nickname: 'Nova'}],
    // Ten units, as the app's field counts them: five emoji fit, ten do not.
    [{nickname: '😀😀😀😀😀'}, 200, {nickname: '😀😀😀😀😀'}],
    [
      {nickname: '😀😀😀😀😀😀😀😀😀😀'},
      400,
      {nickname: DEMO_ACCOUNT.nickname},
    ],
    [{nickname: 'ABCDEFGHIJK'}, 400, {nickname: DEMO_ACCOUNT.nickname}],
    [{nickname: '   '}, 400, {nickname: DEMO_ACCOUNT.nickname}],
    [{gender: 0}, 200, {gender: 0}],
    [{gender: '0'}, 400, {gender: 1}],
    [{birthday: '1999-02-28'}, 200, {birthday: '1999-02-28'}],
    [{birthday: '1999-02-30'}, 400, {birthday: '2000-01-01'}],
    [
      {avatar: 'https://img.example/a.png'},
      200,
      {avatar: 'https://img.example/a.png'},
    ],
    [{avatar: 'file:///a.png'}, 400, {avatar: ''}],
    [
      {nickname: 'Two', gender: 0},
      400,
      {nickname: DEMO_ACCOUNT.nickname, gender: 1},
    ],
  ])('%j answers %i and keeps %j', (body, code, kept) => {
    const token = demo();
    expect(call('POST', '/api/user/profile', {body, token}).body.code).toBe(
      code,
    );
    // Read back after refusals as well, since the code alone would not show that a refused update
    // had still written something. Only the keys named in the row are compared.
    expect(extUser(token)).toMatchObject(kept);
  });

  it('refuses a nickname it holds as taken, with its reason', () => {
    const token = demo();
    const answer = call('POST', '/api/user/profile', {
      body: {nickname: 'Admin'},
      token,
    });
    // 'Admin' is refused against the stored 'admin', so this also covers the comparison without
    // case. The pattern leaves the wording free as long as it says "taken".
    expect(answer.body).toMatchObject({
      code: 400,
      msg: expect.stringMatching(/taken/),
    });
  });

  it('counts the bound devices, their agents and merchants, in data and beside the code', () => {
    const answer = call('GET', '/api/user/statistics', {token: demo()});
    // The five devices belong to two merchants, so merchantCount shows that a shared merchant is
    // counted once.
    expect(answer.body).toMatchObject({
      code: 200,
      data: {deviceCount: 5, agentCount: 6, merchantCount: 2},
      deviceCount: 5,
    });
  });

  // A new account has nothing bound, and the answer must still carry zeros and not leave the
  // counts out.
  it('counts nothing for a new account', () => {
    const answer = call('GET', '/api/user/statistics', {
      token: register('empty@example.com'),
    });
    expect(answer.body).toMatchObject({
      data: {deviceCount: 0, agentCount: 0, merchantCount: 0},
    });
  });

  it('names the agent languages in the language asked for', () => {
    const token = demo();
    const rows = (lang: string) =>
      call('GET', '/api/chat/chat/findByDicType', {token, query: {lang}}).body
        .data as {coCode: string; coName: string}[];
    expect(rows('en').map(row => row.coCode)).toContain('jp');
    expect(rows('en').find(row => row.coCode === 'jp')?.coName).toBe(
      'Japanese',
    );
    expect(rows('ja').find(row => row.coCode === 'jp')?.coName).toBe('日本語');
  });
});

describe('account deletion', () => {
  const email = 'leaving@example.com';

  // The columns are the case, whether a code is requested first, the address sent, the code sent
  // and the expected answer. The last row sends the right code but names the demo account's
  // address, so it gets 403 where the code failures get 400.
  it.each([
    ['a code was never asked for', false, email, PREVIEW_CODE, 400],
    ['the code is wrong', true, email, '654321', 400],
    [
      'the address is someone else',
      true,
      DEMO_ACCOUNT.email,
      PREVIEW_CODE,
      403,
    ],
  ])('is refused when %s', (_case, asked, target, captcha, code) => {
    const token = register(email);
    if (asked) {
      call('POST', '/api/user/sendEmail', {body: {email, event: 'deactivate'}});
    }
    const answer = call('POST', '/api/user/deactivate', {
      body: {phoneOrEmail: target, captcha},
      token,
    });
    expect(answer.body.code).toBe(code);
    // A refusal must leave both accounts alone: the caller's session still answers, and the demo
    // account, named in the last row, can still sign in.
    expect(call('GET', '/api/user/findByUser', {token}).status).toBe(200);
    expect(signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBeTruthy();
  });

  it('removes the account for good with the right code', () => {
    const token = register(email);
    call('POST', '/api/user/sendEmail', {body: {email, event: 'deactivate'}});
    const answer = call('POST', '/api/user/deactivate', {
      body: {phoneOrEmail: email, captcha: PREVIEW_CODE},
      token,
    });
    expect(answer.body.code).toBe(200);
    // The old token must stop working at once, without a sign-out.
    expect(call('GET', '/api/user/findByUser', {token}).status).toBe(401);
    const again = call('POST', '/api/user/login', {
      body: {phoneOrEmail: email, password: 'secret123'},
    });
    expect(again.body.code).not.toBe(200);
  });
});

describe('system messages', () => {
  it('pages the demo account through 45 messages', () => {
    const token = demo();
    const page = (pageNum: number) =>
      call('GET', '/api/stream/messageFlowing/myFlowingPage', {
        token,
        query: {pageNum: String(pageNum), pageSize: '20'},
      }).body.data as {list: {flowingId: number}[]; total: number};
    // 45 messages at 20 a page give 20, 20 and 5. Page 4 lies past the end and answers an empty
    // list, not an error.
    expect([1, 2, 3, 4].map(n => page(n).list.length)).toEqual([20, 20, 5, 0]);
    expect(page(1).total).toBe(45);
    // Full pages could still overlap, so 45 different ids over three pages show that no message is
    // repeated or skipped.
    const ids = [1, 2, 3].flatMap(n => page(n).list.map(row => row.flowingId));
    expect(new Set(ids).size).toBe(45);
  });
});

describe('daily check-in', () => {
  it('rewards once a day, counts the days in a row and moves on with the clock', () => {
    const token = register('daily@example.com');
    const checkIn = () => call('POST', '/api/user/checkIn', {token}).body;
    const info = () =>
      call('POST', '/api/user/checkIn/query', {token}).body.data as {
        continuousDays: number;
        checkInDates: {date: string; isCheckedIn: boolean}[];
      };

    expect(info().continuousDays).toBe(0);
    expect(checkIn()).toMatchObject({code: 200, coins: 10});
    // A second check-in on the same day is refused and pays nothing, which the balance of 10 on
    // the next line confirms.
    expect(checkIn()).toMatchObject({code: 400, msg: expect.any(String)});
    expect(extUser(token).gold).toBe(10);
    expect(info()).toMatchObject({continuousDays: 1});
    expect(info().checkInDates).toHaveLength(10);
    // Entry 7 of the ten is the clock's current day: true right after the check-in, and false
    // again below once the clock has moved on.
    expect(info().checkInDates[7].isCheckedIn).toBe(true);

    moveClock(standIn.state, 1);
    // Yesterday's check-in keeps the run at 1 while today is still open. Checking in today makes
    // it 2 and brings the gold to 10 + 10 = 20.
    expect(info().continuousDays).toBe(1);
    expect(info().checkInDates[7].isCheckedIn).toBe(false);
    expect(checkIn().code).toBe(200);
    expect(info().continuousDays).toBe(2);
    expect(extUser(token).gold).toBe(20);

    // Two days on from the last check-in, one whole day has been missed, so the run falls back to
    // 0.
    moveClock(standIn.state, 2);
    expect(info().continuousDays).toBe(0);
  });
});
