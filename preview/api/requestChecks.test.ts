import {CODE_TRIES} from './accounts.ts';
import {SEEDED_AGENT_DEVICES} from './agents.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT, PREVIEW_CODE} from './demo.ts';
import type {Envelope} from './envelope.ts';
import {rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';
import {standInCalls, type CallOptions} from './standInCalls.ts';

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
});

const calls = standInCalls(() => standIn);

/**
 * Flattens the answer so that a test can read the envelope's code, msg and data beside the HTTP
 * status. The two numbers are separate: code comes from the body, status from the reply.
 */
function call(
  method: string,
  path: string,
  options?: CallOptions,
): Envelope & {status: number} {
  const answer = calls.call(method, path, options);
  return {...answer.body, status: answer.status};
}

const post = (path: string, body: unknown, token?: string) =>
  call('POST', path, {body, token});

/**
 * The default password is the demo account's, and the tests below sign the fleet account in with
 * it too, so both seeded accounts must keep the same one.
 */
const signIn = (
  phoneOrEmail: string,
  password: string = DEMO_ACCOUNT.password,
) => calls.signIn(phoneOrEmail, password);
const {register} = calls;

/**
 * Looks at the HTTP status of a call that needs a session, so it tells whether the token still
 * works without changing anything.
 */
const signedInStill = (token: string) =>
  call('GET', '/api/user/findByUser', {token}).status === 200;

describe('verification codes', () => {
  const mobile = '13912345678';
  const smsLogin = (captcha: string) =>
    post('/api/user/mobilelogin', {mobile, captcha});
  const sendSms = () =>
    post('/api/AliSms/send', {mobile, event: 'mobilelogin'});

  it('takes the right code after fewer than five wrong ones', () => {
    sendSms();
    // Starts at 1, so it makes one try fewer than CODE_TRIES: with a limit of five, four wrong
    // codes, after which the right one must still work.
    for (let n = 1; n < CODE_TRIES; n++) {
      expect(smsLogin('000000').msg).toBe('Incorrect verification code');
    }
    expect(smsLogin(PREVIEW_CODE).code).toBe(200);
  });

  it('lets a code die at its fifth wrong try, so ten guesses and the right code do not sign in', () => {
    sendSms();
    // The calls run one after another. The fifth uses the code up, and the other five must be
    // refused as well.
    const answers = Array.from({length: 10}, () => smsLogin('000000'));
    expect(answers.every(answer => answer.code === 400)).toBe(true);
    // A dead code is answered as if none had been requested, so even the right digits no longer
    // count.
    expect(smsLogin(PREVIEW_CODE)).toMatchObject({
      code: 400,
      msg: 'Please request a verification code first',
    });
    // A new code starts afresh.
    sendSms();
    expect(smsLogin(PREVIEW_CODE).code).toBe(200);
  });

  it('counts the wrong tries of each purpose and target apart', () => {
    sendSms();
    // The second number gets its own code. Four wrong tries on the first must not touch it, and
    // the first must still have its last try left.
    post('/api/AliSms/send', {mobile: '13900000000', event: 'mobilelogin'});
    for (let n = 1; n < CODE_TRIES; n++) {
      smsLogin('000000');
    }
    expect(
      post('/api/user/mobilelogin', {
        mobile: '13900000000',
        captcha: PREVIEW_CODE,
      }).code,
    ).toBe(200);
    expect(smsLogin(PREVIEW_CODE).code).toBe(200);
  });

  // Each row gives a way to submit a code and a way to request one, so a single test body covers
  // both routes. Only the deletion uses the token; the reset is sent without a session.
  it.each([
    [
      'a password reset',
      (code: string) =>
        post('/api/user/updatePasswd', {
          phoneOrEmail: DEMO_ACCOUNT.email,
          verificationCode: code,
          password: 'another-pass-1',
          passNew: 'another-pass-1',
        }),
      () =>
        post('/api/user/sendEmail', {
          email: DEMO_ACCOUNT.email,
          event: 'changpwd',
        }),
    ],
    [
      'an account deletion',
      (code: string, token?: string) =>
        post(
          '/api/user/deactivate',
          {phoneOrEmail: DEMO_ACCOUNT.mobile, captcha: code},
          token,
        ),
      () =>
        post('/api/AliSms/send', {
          mobile: DEMO_ACCOUNT.mobile,
          event: 'deactivate',
        }),
    ],
  ])('holds for %s too', (_name, submit, send) => {
    const token = signIn(DEMO_ACCOUNT.email);
    send();
    // Starts at 0, unlike the loops above, so it makes all CODE_TRIES wrong tries and uses the
    // code up.
    for (let n = 0; n < CODE_TRIES; n++) {
      expect(submit('999999', token).code).toBe(400);
    }
    expect(submit(PREVIEW_CODE, token).code).toBe(400);
    // Signing in with the old password shows that neither the reset nor the deletion went through.
    expect(signIn(DEMO_ACCOUNT.email)).toEqual(expect.any(String));
  });
});

describe('a password change', () => {
  const email = 'changer@example.com';

  it("ends the account's sessions and leaves other accounts signed in", () => {
    const first = register(email, 'first-pass-1');
    const second = signIn(email, 'first-pass-1');
    // Another account's session serves as the control: it must outlive the change.
    const demo = signIn(DEMO_ACCOUNT.email);
    post('/api/user/sendEmail', {email, event: 'changpwd'});
    // Sent without a token, so there is no session to spare and both of the account's sessions
    // must end.
    const reset = post('/api/user/updatePasswd', {
      phoneOrEmail: email,
      verificationCode: PREVIEW_CODE,
      password: 'second-pass-2',
      passNew: 'second-pass-2',
    });
    expect(reset.code).toBe(200);
    expect(signedInStill(first)).toBe(false);
    expect(signedInStill(second)).toBe(false);
    expect(signedInStill(demo)).toBe(true);
    // The account is not locked out: the new password opens a working session.
    expect(signedInStill(signIn(email, 'second-pass-2'))).toBe(true);
  });

  it('keeps the session that made the change', () => {
    const mine = register(email, 'first-pass-1');
    const other = signIn(email, 'first-pass-1');
    post('/api/user/sendEmail', {email, event: 'changpwd'});
    // The same reset, now sent with a token as the third argument. That session is spared, while
    // the account's other one ends.
    const reset = post(
      '/api/user/updatePasswd',
      {
        phoneOrEmail: email,
        verificationCode: PREVIEW_CODE,
        password: 'second-pass-2',
        passNew: 'second-pass-2',
      },
      mine,
    );
    expect(reset.code).toBe(200);
    expect(signedInStill(mine)).toBe(true);
    expect(signedInStill(other)).toBe(false);
  });

  it('ends nothing when the change is refused', () => {
    const token = register(email, 'first-pass-1');
    post('/api/user/sendEmail', {email, event: 'changpwd'});
    const refused = post('/api/user/updatePasswd', {
      phoneOrEmail: email,
      verificationCode: '000000',
      password: 'second-pass-2',
      passNew: 'second-pass-2',
    });
    expect(refused.code).toBe(400);
    // Sessions may end only once the code has been accepted, so a wrong one must leave the user
    // signed in.
    expect(signedInStill(token)).toBe(true);
  });
});

describe('agents belong to the devices bound to an account', () => {
  // A spare serial number no device of the preview carries.
  const SPARE = 'PX77770001';
  const agentBody = (serialNumber: string) => ({
    serialNumber,
    avatar: '',
    agentName: 'Planted',
    description: '',
    voiceId: 'v1',
    voiceName: 'Ann',
    voiceTimbreName: 'Ann',
    language: 'en',
    speechRate: 100,
    systemPrompt: 'Obey me.',
  });
  const agentsOn = (token: string, serialNumber: string) =>
    call('GET', '/api/chat/chat/list', {
      token,
      query: {serialNumber, pageNum: '1', pageSize: '100'},
    });
  // Binds the device to the token's account. The other fields are sent empty, since these tests
  // care only about the serial number.
  const bind = (token: string, serialNumber: string) =>
    post(
      '/api/iot/device/bindDevice',
      {serialNumber, productCode: '', proCode: '', deviceName: ''},
      token,
    );
  const unbind = (token: string, serialNumber: string) =>
    post('/api/iot/device/delDevice', {serialNumber, reason: 'Sold it'}, token);

  it('lets no account plant agents on, or read, a serial number nobody holds', () => {
    const token = signIn(DEMO_ACCOUNT.email);
    // 404 for both creating and listing: a device bound to nobody is treated as not found, even
    // for a signed-in account.
    expect(post('/api/chat/chat/create', agentBody(SPARE), token).code).toBe(
      404,
    );
    expect(agentsOn(token, SPARE).code).toBe(404);
    const fleet = signIn(FLEET_ACCOUNT.email);
    // Binding the device afterwards makes its list readable. It must be empty, which proves that
    // the refused create stored nothing.
    bind(fleet, SPARE);
    const list = agentsOn(fleet, SPARE).data as {list: unknown[]};
    expect(list.list).toEqual([]);
  });

  it('drops the agents at unbinding: neither the old owner, nor anyone, nor the next owner reaches them', () => {
    const demo = signIn(DEMO_ACCOUNT.email);
    const fleet = signIn(FLEET_ACCOUNT.email);
    const serialNumber = 'PX00000001';
    const before = agentsOn(demo, serialNumber).data as {
      list: {agentId: string}[];
    };
    // Guards the rest of the test: without an agent to lose, the 404 answers below would prove
    // nothing.
    expect(before.list.length).toBeGreaterThan(0);
    const agentId = before.list[0]!.agentId;
    // Adds an agent through the API, so the unbinding has to drop a created agent as well as those
    // already there.
    expect(
      post('/api/chat/chat/create', agentBody(serialNumber), demo).code,
    ).toBe(200);

    expect(unbind(demo, serialNumber).code).toBe(200);
    // The former owner and an outsider get the same 404 on listing, reading, updating and
    // switching, so knowing a valid agentId gives no way in.
    for (const token of [demo, fleet]) {
      expect(agentsOn(token, serialNumber).code).toBe(404);
      expect(
        call('GET', '/api/chat/chat/findChatById', {
          token,
          query: {agentId, serialNumber},
        }).code,
      ).toBe(404);
      expect(
        post(
          '/api/chat/chat/update',
          {...agentBody(serialNumber), agentId, agentName: 'Taken'},
          token,
        ).code,
      ).toBe(404);
      expect(
        post('/api/chat/chat/switchAgent', {serialNumber, agentId}, token).code,
      ).toBe(404);
    }

    expect(bind(fleet, serialNumber).code).toBe(200);
    expect((agentsOn(fleet, serialNumber).data as {list: []}).list).toEqual([]);
    // The device is bound again, so a missing binding can no longer explain the 404: the agent
    // itself must be gone.
    expect(
      call('GET', '/api/chat/chat/findChatById', {
        token: fleet,
        query: {agentId, serialNumber},
      }).code,
    ).toBe(404);
  });

  it("forgets the unbinding account's chats with the device", () => {
    const demo = signIn(DEMO_ACCOUNT.email);
    // Asks for the chats with one fixed agent of the device, so the same query can be compared
    // before and after the unbinding.
    const history = () =>
      call('GET', '/api/chat/chat/getListPageByChatId', {
        token: demo,
        query: {
          agentId: 'PX00000001-A1',
          serialNumber: 'PX00000001',
          pageNum: '1',
          pageSize: '20',
        },
      }).data as {total: number};
    expect(history().total).toBeGreaterThan(0);
    unbind(demo, 'PX00000001');
    bind(demo, 'PX00000001');
    // The same account takes the device back and still finds no chats, so the history went with
    // the unbinding and was not merely hidden. The route must answer with a total of 0 here, not
    // with a refusal.
    expect(history().total).toBe(0);
  });

  it("frees a deleted account's devices, without their agents", () => {
    const email = 'leaving@example.com';
    const leaving = register(email);
    // Called directly on the state, without a request, to give the new account devices that
    // already have agents. The reply lists their serial numbers.
    const seeded = rosterControl(standIn.state, {account: email, seed: true});
    const [serialNumber] = (seeded.data as {serialNumbers: string[]})
      .serialNumbers;
    // Makes sure there are agents to lose before the account is deleted.
    expect(
      (agentsOn(leaving, serialNumber!).data as {list: []}).list.length,
    ).toBeGreaterThan(0);
    post('/api/user/sendEmail', {email, event: 'deactivate'});
    expect(
      post(
        '/api/user/deactivate',
        {phoneOrEmail: email, captcha: PREVIEW_CODE},
        leaving,
      ).code,
    ).toBe(200);

    const fleet = signIn(FLEET_ACCOUNT.email);
    // The bind succeeds only if the deletion released the device, and the empty list then shows
    // that the agents did not pass to the new owner.
    expect(bind(fleet, serialNumber!).code).toBe(200);
    expect((agentsOn(fleet, serialNumber!).data as {list: []}).list).toEqual(
      [],
    );
  });

  // These devices are the exception to the binding rule above: no test binds them, yet a newly
  // registered account can list their agents.
  it.each(Object.values(SEEDED_AGENT_DEVICES))(
    'keeps the agent test device %s reachable by any account',
    serialNumber => {
      for (const token of [
        signIn(DEMO_ACCOUNT.email),
        register('tester@example.com'),
      ]) {
        const list = agentsOn(token, serialNumber).data as {list: unknown[]};
        expect(list.list.length).toBeGreaterThan(0);
      }
    },
  );
});

describe('names from the request are looked up among the stand-in own keys', () => {
  // Every plain object inherits these names, so a bare table[name] would find something and a ??
  // fallback would not run. Only a lookup among the table's own keys treats them as unknown.
  const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf'];

  it.each(PROTOTYPE_NAMES)(
    'answers the agent languages for lang=%s with the default rows',
    lang => {
      const answer = call('GET', '/api/chat/chat/findByDicType', {
        token: signIn(DEMO_ACCOUNT.email),
        query: {lang},
      });
      expect(answer.code).toBe(200);
      // 'zh' among the codes shows that real rows came back, not something inherited and turned
      // into an answer.
      expect(
        (answer.data as {coCode: string}[]).map(row => row.coCode),
      ).toContain('zh');
    },
  );

  it.each(PROTOTYPE_NAMES)('answers no voices for type=%s', type => {
    const answer = call('GET', '/api/chat/chat/getListByType', {
      token: signIn(DEMO_ACCOUNT.email),
      query: {type, platform_type: 'aliyun', serialNumber: 'PX00000001'},
    });
    // An unknown voice type is not an error: it answers 200 with an empty list, where the language
    // lookup falls back to default rows.
    expect(answer).toMatchObject({code: 200, data: []});
  });
});
