import axios, {type AxiosError, type AxiosInstance} from 'axios';

import {showAlert} from '../../platform/alert';
import {getSecureItem} from '../../platform/secureStore';
import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {deviceService, messageService, userService} from '../../services/api';
import {clearLoginExpiredAlert} from '../../services/loginExpiredFlag';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT, PREVIEW_CODE, PREVIEW_ONE_PASS_TOKEN} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';

// The mock keeps the alert from reaching the platform and lets the session test count how often
// the app raised it.
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
let standIn: StandIn;
/** A bare client over the same adapter, for what the app's client would re-send or sign out on. */
let raw: AxiosInstance;
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  raw = axios.create({baseURL: '/appapi', adapter: standInAdapter(standIn)});
  clearLoginExpiredAlert();
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

const demoLogin = () =>
  authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });

/**
 * Success is reported as a plain 200, whatever the exact 2xx status was. A failure without a
 * response gives undefined, which matches no expected status.
 */
const rawStatus = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (error: AxiosError) => error.response?.status,
  );

/**
 * One shape serves both registering and resetting. The password is repeated in passNew so that the
 * pair matches unless a test overrides one of them.
 */
const accountBody = (email: string, password: string, code = PREVIEW_CODE) => ({
  phoneOrEmail: email,
  verificationCode: code,
  password,
  passNew: password,
  countryCode: 'CN',
});

describe('signing in through the app client', () => {
  it('answers the region flag', async () => {
    const response = await deviceService.getIsChinaIp();
    expect(response.data).toMatchObject({code: 200, data: {isChinaIp: true}});
  });

  it('signs the demo account in by e-mail and password, and the token opens the user record', async () => {
    const envelope = await demoLogin();
    expect(envelope.code).toBe(200);
    const token = envelope.data?.userinfo?.token;
    expect(token).toEqual(expect.any(String));
    // The login call itself stores the token; the test only reads it back.
    expect(await getSecureItem('token')).toBe(token);

    const record = await userService.findByUser();
    expect(record.data.data?.extUser).toMatchObject({
      mobile: DEMO_ACCOUNT.mobile,
      email: DEMO_ACCOUNT.email,
      nickname: DEMO_ACCOUNT.nickname,
    });
    await expect(authService.getCurrentUser()).resolves.toMatchObject({
      token,
    });
  });

  it('answers /auth/me with the record beside data', async () => {
    await demoLogin();
    // This path is given the session in a header named token instead of a bearer Authorization,
    // and its record sits at the top level of the body, not under data.
    const response = await raw.get('/auth/me', {
      headers: {token: String(await getSecureItem('token'))},
    });
    expect(response.data.userinfo.mobile).toBe(DEMO_ACCOUNT.mobile);
  });

  it.each([
    ['an unknown account', 'nobody@example.com', DEMO_ACCOUNT.password],
    ['a wrong password', DEMO_ACCOUNT.email, 'wrong-password'],
  ])(
    'refuses %s with an envelope and stores nothing',
    async (_case, email, password) => {
      // A refused login resolves with an envelope instead of rejecting, so callers have to look at
      // the code.
      const envelope = await authService.login({phoneOrEmail: email, password});
      expect(envelope.code).not.toBe(200);
      expect(envelope.msg).toEqual(expect.any(String));
      expect(await getSecureItem('token')).toBeNull();
    },
  );

  it('signs in by SMS code once the code was sent, and takes the code only once', async () => {
    const body = {
      mobile: DEMO_ACCOUNT.mobile,
      captcha: PREVIEW_CODE,
      co_code: 'CN',
      countryCode: '+86',
    };
    // The right code is refused as long as none was sent to this number, so knowing the fixed
    // preview code is not enough.
    const early = await authService.mobilelogin(body);
    expect(early.code).not.toBe(200);

    await messageService.sendSms({
      mobile: DEMO_ACCOUNT.mobile,
      event: 'mobilelogin',
    });
    // A wrong attempt must not use up the code: the right one still passes on the next call.
    const wrong = await authService.mobilelogin({...body, captcha: '000000'});
    expect(wrong.code).not.toBe(200);
    const right = await authService.mobilelogin(body);
    expect(right.code).toBe(200);
    expect(right.data?.userinfo).toMatchObject({mobile: DEMO_ACCOUNT.mobile});

    // The body is the one that just succeeded; only the used-up code makes the difference.
    const again = await authService.mobilelogin(body);
    expect(again.code).not.toBe(200);
  });

  it('creates an account for a new number signing in by SMS', async () => {
    // No account has this number yet, and the code is still sent, since signing in by SMS is also
    // how such an account comes into being.
    await messageService.sendSms({mobile: '13900000001', event: 'mobilelogin'});
    const envelope = await authService.mobilelogin({
      mobile: '13900000001',
      captcha: PREVIEW_CODE,
      co_code: 'CN',
      countryCode: '+86',
    });
    expect(envelope.data?.userinfo).toMatchObject({mobile: '13900000001'});
  });

  it("signs in with the one-click stand-in's token as the demo number, and refuses any other token", async () => {
    const envelope = await authService.onePassLogin(PREVIEW_ONE_PASS_TOKEN);
    expect(envelope.code).toBe(200);
    expect(envelope.data?.userinfo?.mobile).toBe(DEMO_ACCOUNT.mobile);

    const refused = await authService.onePassLogin('operator-token');
    expect(refused.code).not.toBe(200);
    expect(refused.data?.userinfo).toBeUndefined();
  });

  it('registers by e-mail, signs the new account in, and refuses the address a second time', async () => {
    const address = 'new@example.com';
    await messageService.sendEmail({email: address, event: 'register'});
    const envelope = await authService.register(
      accountBody(address, 'newpass99'),
    );
    expect(envelope.code).toBe(200);
    expect(envelope.data?.userinfo?.email).toBe(address);
    expect(await getSecureItem('token')).toBe(envelope.data?.userinfo?.token);

    const login = await authService.login({
      phoneOrEmail: address,
      password: 'newpass99',
    });
    expect(login.code).toBe(200);
    // A taken address is already turned down when the code is requested, before a second
    // registration could be submitted.
    const sendAgain = await messageService.sendEmail({
      email: address,
      event: 'register',
    });
    expect(sendAgain.data.code).not.toBe(200);
  });

  // Each row spoils one thing in an otherwise valid body. The short password is set in both
  // fields, so that its refusal is not caused by a mismatch.
  it.each([
    ['passwords that differ', {passNew: 'other-one'}],
    ['a short password', {password: 'short', passNew: 'short'}],
    ['a wrong code', {verificationCode: '999999'}],
  ])('refuses a registration with %s', async (_case, change) => {
    await messageService.sendEmail({email: 'x@example.com', event: 'register'});
    const envelope = await authService.register({
      ...accountBody('x@example.com', 'longenough'),
      ...change,
    });
    expect(envelope.code).not.toBe(200);
    expect(envelope.msg).toEqual(expect.any(String));
  });

  it('resets the password by e-mail code', async () => {
    await messageService.sendEmail({
      email: DEMO_ACCOUNT.email,
      event: 'changpwd',
    });
    const envelope = await authService.updatePassword(
      accountBody(DEMO_ACCOUNT.email, 'brandnew1'),
    );
    expect(envelope.code).toBe(200);
    // demoLogin still uses the seeded password, so its refusal shows that the reset replaced the
    // old one.
    expect((await demoLogin()).code).not.toBe(200);
    const login = await authService.login({
      phoneOrEmail: DEMO_ACCOUNT.email,
      password: 'brandnew1',
    });
    expect(login.code).toBe(200);
  });

  it.each([
    [
      'another address',
      {email: 'other@example.com', event: 'register'},
      () => authService.register(accountBody('mine@example.com', 'longenough')),
    ],
    [
      'another purpose',
      {email: DEMO_ACCOUNT.email, event: 'deactivate'},
      () =>
        authService.updatePassword(
          accountBody(DEMO_ACCOUNT.email, 'brandnew1'),
        ),
    ],
    [
      'a registration, for a reset',
      {email: 'fresh@example.com', event: 'register'},
      () =>
        authService.updatePassword(
          accountBody(DEMO_ACCOUNT.email, 'brandnew1'),
        ),
    ],
  ] as const)(
    'takes no e-mail code that was sent for %s',
    async (_case, sent, submit) => {
      const response = await messageService.sendEmail(sent);
      // Sending has to succeed, otherwise the refusal below would only show that no code exists.
      expect(response.data.code).toBe(200);
      const envelope = await submit();
      expect(envelope.code).not.toBe(200);
      // The exact message ties the refusal to the missing code, not to another check such as
      // password length.
      expect(envelope.msg).toBe('Please request a verification code first');
      // The old password still works, so the refused submission changed nothing on the demo
      // account.
      expect((await demoLogin()).code).toBe(200);
    },
  );

  it('takes an e-mail code only once', async () => {
    await messageService.sendEmail({
      email: DEMO_ACCOUNT.email,
      event: 'changpwd',
    });
    const body = accountBody(DEMO_ACCOUNT.email, 'brandnew1');
    expect((await authService.updatePassword(body)).code).toBe(200);
    expect((await authService.updatePassword(body)).code).not.toBe(200);
  });

  it('refuses a reset code for an address no account uses', async () => {
    // Registering needs an unused address and a reset needs a used one, so the event decides which
    // addresses may receive a code.
    const response = await messageService.sendEmail({
      email: 'ghost@example.com',
      event: 'changpwd',
    });
    expect(response.data.code).not.toBe(200);
  });

  it('ends only its own session on logout', async () => {
    // Kept in a variable because the next login yields another token, and the ended one is needed
    // for the comparison.
    const first = (await demoLogin()).data?.userinfo?.token as string;
    await authService.logout();
    const second = (await demoLogin()).data?.userinfo?.token as string;
    const headers = (token: string) => ({Authorization: `Bearer ${token}`});
    // Sent through the bare client, since the app's client would react to the 401 by signing out.
    expect(
      await rawStatus(
        raw.get('/api/user/findByUser', {headers: headers(first)}),
      ),
    ).toBe(401);
    expect(
      await rawStatus(
        raw.get('/api/user/findByUser', {headers: headers(second)}),
      ),
    ).toBe(200);
  });
});

describe('signed-in paths', () => {
  // The empty bearer is a case of its own: a header that is present but carries no token must
  // count as no session.
  it.each([
    ['no token', {}],
    ['an unknown bearer token', {Authorization: 'Bearer forged'}],
    ['an unknown token header', {token: 'forged'}],
    ['an empty bearer', {Authorization: 'Bearer '}],
  ])('answer HTTP 401 with %s', async (_case, headers) => {
    for (const [method, path] of [
      ['get', '/api/user/findByUser'],
      ['get', '/auth/me'],
      ['post', '/api/user/logout'],
    ] as const) {
      // The catch turns the error into a value. If a request succeeded by mistake, that value
      // would be a response without a response field, and the status check would fail.
      const error = await raw
        .request({method, url: path, headers})
        .catch((e: AxiosError) => e);
      expect((error as AxiosError).response?.status).toBe(401);
      expect((error as AxiosError).response?.data).toMatchObject({code: 401});
    }
  });

  it('answer HTTP 401 once every session was ended, and the app signs out once', async () => {
    await demoLogin();
    expect(standIn.endSessions()).toBe(1);
    // Switched on only after the login, so that just the two failing requests run on simulated
    // time.
    jest.useFakeTimers();
    // Both requests are under way together and each has its own catch, so two 401 answers compete
    // to raise the alert.
    const outcome = Promise.all([
      userService.findByUser().catch((e: AxiosError) => e.response?.status),
      userService.findByUser().catch((e: AxiosError) => e.response?.status),
    ]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual([401, 401]);
    // Two expired answers lead to one alert. A flag left set by an earlier test could suppress it,
    // hence the reset in beforeEach.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(await getSecureItem('token')).toBeNull();
  });
});

describe('malformed requests', () => {
  // The identity transform sends the text exactly as given. With its default transform and a JSON
  // content type, axios would quote a string that does not parse, so broken JSON would arrive as a
  // valid JSON text.
  const post = (
    path: string,
    data: unknown,
    contentType = 'application/json',
  ) =>
    raw
      .post(path, data, {
        headers: {'Content-Type': contentType},
        transformRequest: [body => body],
      })
      .then(response => response);

  const paths = [
    '/api/AliSms/send',
    '/api/user/sendEmail',
    '/api/user/mobilelogin',
    '/api/user/login',
    '/api/user/getMobile',
    '/api/user/register',
    '/api/user/updatePasswd',
  ];

  // The label in front is for the reader only; the loop skips it. Several bodies are valid JSON
  // but not an object, and one is an object whose values have the wrong types, so parsing alone
  // does not catch them.
  const bodies: [string, unknown, string?][] = [
    ['no body', undefined],
    ['broken JSON', '{"mobile": '],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"hello"'],
    ['an empty object', '{}'],
    [
      'fields of the wrong type',
      '{"mobile": 13800138000, "email": ["a"], "phoneOrEmail": {}, "event": 1, "accessToken": 5, "password": 1}',
    ],
    ['plain text', 'mobile=1', 'text/plain'],
  ];

  it.each(paths)(
    '%s answers every malformed body with a refusal envelope',
    async path => {
      for (const [, data, contentType] of bodies) {
        const response = await post(path, data, contentType);
        // Bad input still travels as HTTP 200, with the refusal in the envelope, as the app's
        // services expect it.
        expect(response.status).toBe(200);
        expect(response.data.code).not.toBe(200);
        expect(typeof response.data.msg).toBe('string');
      }
    },
  );

  it('reads a form-encoded body like a JSON one', async () => {
    // The address is encoded because of its @ sign. The password goes in as it is, so it has to
    // stay free of characters such as & or + that form encoding treats specially.
    const response = await post(
      '/api/user/login',
      `phoneOrEmail=${encodeURIComponent(DEMO_ACCOUNT.email)}&password=${
        DEMO_ACCOUNT.password
      }`,
      'application/x-www-form-urlencoded',
    );
    expect(response.data.code).toBe(200);
  });

  it('rejects an unknown event for a code', async () => {
    // The number is a known one, so the event is the only thing left to refuse.
    const response = await post(
      '/api/AliSms/send',
      JSON.stringify({mobile: DEMO_ACCOUNT.mobile, event: 'anything'}),
    );
    expect(response.data.code).not.toBe(200);
  });

  it('answers an unknown path with HTTP 404', async () => {
    // An unknown path is a real HTTP error, unlike the refusals above, so it is read from the
    // rejected request.
    expect(await rawStatus(raw.get('/api/nothing/here'))).toBe(404);
  });
});
