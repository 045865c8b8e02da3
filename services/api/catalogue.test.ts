/*
 * Checks the request each API service method puts on the wire by swapping the adapter of the
 * shared apiClient for a mock one. A table lists each call with its expected verb, path, query and
 * body; a single test body runs every row and reads the request back from the mock's history.
 * Separate tests cover what the table can't show: failed replies, merged or missing parameters,
 * uploads, and helpers that make no request. The mock is rebuilt before each test, so the history
 * holds only the requests of the running test.
 */
import MockAdapter from 'axios-mock-adapter';
import fc from 'fast-check';

import {apiClient} from '../apiClient';
import {
  chatService,
  commonService,
  deviceService,
  fileService,
  messageService,
  parsePercentage,
  paymentService,
  userService,
} from './index';
import type {AgentPayload} from './chatService';

// Replaces showAlert with an inert mock function, so code under these tests that reports an error
// can't reach the platform's alert.
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
/**
 * Shared by all tests and by sent(); reassigned before each one, so don't keep a reference to it
 * across tests.
 */
let mock: MockAdapter;

beforeEach(() => {
  // The adapter goes onto the same apiClient instance the services import, which is why they need
  // no injection for testing.
  mock = new MockAdapter(apiClient);
  // Catch-all success reply for any verb and path. It also answers a wrong path, so a mistake
  // shows up as a mismatch in sent() rather than as a failed request.
  mock.onAny().reply(200, {code: 200, msg: 'ok', data: {}});
});

// Puts the client's original adapter back, so the next beforeEach doesn't install a mock on top of
// another.
afterEach(() => mock.restore());

const SN = 'SN-1';
/**
 * Has no agentId, as for a creation; the update rows spread it and add agentId 9.
 */
const agent: AgentPayload = {
  serialNumber: SN,
  avatar: '',
  agentName: 'Bo',
  description: 'kind',
  voiceId: '12',
  voiceName: 'Ann',
  voiceTimbreName: 'Ann',
  language: 'jp',
  speechRate: 100,
  systemPrompt: 'be kind',
};
/**
 * One empty form serves as both argument and expected body in the upload rows. Tests must not
 * append to it, since it is shared by all of them.
 */
const form = new FormData();

/**
 * The order of the elements matters: it.each spreads a row into the positional parameters of the
 * test. An undefined params or body means the request carries none.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'get' | 'post',
  url: string,
  params: Record<string, unknown> | undefined,
  body: unknown,
];

// Every operation that sends: the verb, the path, the query and the body it puts on the wire.
const rows: Row[] = [
  // deviceService
  [
    'triggerOTAUpgrade',
    () => deviceService.triggerOTAUpgrade(SN),
    'post',
    '/api/chat/chat/otaUpgrade',
    {serialNumber: SN},
    {serialNumber: SN},
  ],
  [
    'triggerAssetUpgrade',
    () => deviceService.triggerAssetUpgrade(SN),
    'post',
    '/api/chat/chat/materialUpgrade',
    {serialNumber: SN},
    {serialNumber: SN},
  ],
  [
    'getDeviceList',
    () => deviceService.getDeviceList({pageNum: 1, pageSize: 100}),
    'get',
    '/api/iot/device/list',
    {pageNum: 1, pageSize: 100},
    undefined,
  ],
  [
    'getDeviceDetail',
    () => deviceService.getDeviceDetail(SN),
    'get',
    '/api/iot/device/detail',
    {serialNumber: SN},
    undefined,
  ],
  [
    'bindDevice',
    () =>
      deviceService.bindDevice({
        serialNumber: SN,
        productCode: '',
        proCode: '',
        deviceName: 'Cube',
      }),
    'post',
    '/api/iot/device/bindDevice',
    undefined,
    {serialNumber: SN, productCode: '', proCode: '', deviceName: 'Cube'},
  ],
  [
    'createPhoneShare',
    () => deviceService.createPhoneShare({phone: '1'}),
    'post',
    '/api/iot/device/createPhoneShare',
    undefined,
    {phone: '1'},
  ],
  [
    'updateDeviceSettings',
    () => deviceService.updateDeviceSettings(SN, {volume: 40}),
    'post',
    '/api/iot/device/updateDevice',
    undefined,
    {serialNumber: SN, volume: 40},
  ],
  [
    'getDeviceSettings',
    () => deviceService.getDeviceSettings(SN),
    'get',
    '/api/iot/device/getSettings',
    {serialNumber: SN},
    undefined,
  ],
  [
    'deleteDevice',
    () => deviceService.deleteDevice(SN, 'sold it'),
    'post',
    '/api/iot/device/delDevice',
    undefined,
    {serialNumber: SN, reason: 'sold it'},
  ],
  [
    'getIsChinaIp',
    () => deviceService.getIsChinaIp(),
    'get',
    '/api/ip/isChinaIp',
    undefined,
    undefined,
  ],
  // chatService
  [
    'getMerchantsQuery',
    () => chatService.getMerchantsQuery(),
    'post',
    '/api/iot/device/merchants/query',
    undefined,
    undefined,
  ],
  [
    'getMerchantAgents',
    () => chatService.getMerchantAgents(SN),
    'post',
    '/api/chat/chat/getMerchantAgents',
    undefined,
    {serialNumber: SN, pageNum: 1, pageSize: 100},
  ],
  [
    'getChatList',
    () => chatService.getChatList(SN),
    'get',
    '/api/chat/chat/list',
    {serialNumber: SN, pageNum: 1, pageSize: 100},
    undefined,
  ],
  [
    'getAgentsChatList',
    () => chatService.getAgentsChatList(SN),
    'post',
    '/api/chat/chat/getMerchantAgents',
    undefined,
    {serialNumber: SN, pageNum: 1, pageSize: 100},
  ],
  [
    'createAgent',
    () => chatService.createAgent(agent),
    'post',
    '/api/chat/chat/create',
    undefined,
    agent,
  ],
  [
    'updateAgent',
    () => chatService.updateAgent({...agent, agentId: 9}),
    'post',
    '/api/chat/chat/update',
    undefined,
    {...agent, agentId: 9},
  ],
  [
    'getMessageListByChatId',
    () => chatService.getMessageListByChatId(9, SN, {pageNum: 2, pageSize: 20}),
    'get',
    '/api/chat/chat/getListPageByChatId',
    {agentId: 9, serialNumber: SN, pageNum: 2, pageSize: 20},
    undefined,
  ],
  [
    'findChatById',
    () => chatService.findChatById(9, SN),
    'get',
    '/api/chat/chat/findChatById',
    {agentId: 9, serialNumber: SN},
    undefined,
  ],
  [
    'updateChat',
    () => chatService.updateChat({agentId: 9}),
    'post',
    '/api/chat/chat/update',
    undefined,
    {agentId: 9},
  ],
  [
    'addChatMessage',
    () => chatService.addChatMessage({content: 'hi'}),
    'post',
    '/api/chat/chat/addChatMessage',
    undefined,
    {content: 'hi'},
  ],
  [
    'getVoiceTypeList',
    () => chatService.getVoiceTypeList(),
    'get',
    '/api/chat/chat/VoiceTypeList',
    undefined,
    undefined,
  ],
  [
    'getVoiceListByType',
    () => chatService.getVoiceListByType('RECOMMENDED', SN),
    'get',
    '/api/chat/chat/getListByType',
    {type: 'RECOMMENDED', platform_type: 'aliyun', serialNumber: SN},
    undefined,
  ],
  [
    'getRecommendedVoiceTimbre',
    () => chatService.getRecommendedVoiceTimbre(),
    'get',
    '/api/chat/voiceTimbre/getListByType/RECOMMENDED',
    undefined,
    undefined,
  ],
  [
    'deletePersonalVoice',
    () => chatService.deletePersonalVoice(5),
    'post',
    '/api/chat/chat/deleteMyVoice',
    undefined,
    {id: 5},
  ],
  [
    'renamePersonalVoice',
    () => chatService.renamePersonalVoice(5, 'Mine'),
    'post',
    '/api/chat/chat/updateUserVoice',
    undefined,
    {id: 5, userVoiceName: 'Mine'},
  ],
  [
    'getVoiceRateConfig',
    () => chatService.getVoiceRateConfig({voiceId: '12', speechRate: 125}),
    'get',
    '/api/chat/chat/getVoiceRateConfig',
    {voiceId: '12', speechRate: 125},
    undefined,
  ],
  [
    'deleteAgent',
    () => chatService.deleteAgent(9, SN),
    'post',
    '/api/chat/chat/deleteAgent',
    undefined,
    {agentId: 9, serialNumber: SN},
  ],
  [
    'switchAgent',
    () => chatService.switchAgent({serialNumber: SN, agentId: 9}),
    'post',
    '/api/chat/chat/switchAgent',
    undefined,
    {serialNumber: SN, agentId: 9},
  ],
  // messageService
  [
    'getSystemMessages',
    () => messageService.getSystemMessages({pageNum: 3, pageSize: 20}),
    'get',
    '/api/stream/messageFlowing/myFlowingPage',
    {pageNum: 3, pageSize: 20},
    undefined,
  ],
  [
    'getSystemMessages without argument',
    () => messageService.getSystemMessages(),
    'get',
    '/api/stream/messageFlowing/myFlowingPage',
    {pageNum: 1, pageSize: 20},
    undefined,
  ],
  [
    'sendSms',
    () => messageService.sendSms({mobile: '13800138000', event: 'mobilelogin'}),
    'post',
    '/api/AliSms/send',
    undefined,
    {mobile: '13800138000', event: 'mobilelogin'},
  ],
  [
    'sendEmail',
    () => messageService.sendEmail({email: 'a@b.co', event: 'register'}),
    'post',
    '/api/user/sendEmail',
    undefined,
    {email: 'a@b.co', event: 'register'},
  ],
  [
    'markMessageAsRead',
    () => messageService.markMessageAsRead(4),
    'post',
    '/api/stream/messageFlowing/markAsRead',
    undefined,
    {flowingId: 4},
  ],
  [
    'deleteMessage',
    () => messageService.deleteMessage(4),
    'post',
    '/api/stream/messageFlowing/deleteMessage',
    undefined,
    {flowingId: 4},
  ],
  [
    'getUnreadMessageCount',
    () => messageService.getUnreadMessageCount(),
    'get',
    '/api/stream/messageFlowing/unreadCount',
    undefined,
    undefined,
  ],
  // userService
  [
    'updateUser',
    () => userService.updateUser({avatar: 'https://img/a.jpg'}),
    'post',
    '/api/user/profile',
    undefined,
    {avatar: 'https://img/a.jpg'},
  ],
  [
    'findByUser',
    () => userService.findByUser(),
    'get',
    '/api/user/findByUser',
    undefined,
    undefined,
  ],
  [
    'statisticsUserBindInfo',
    () => userService.statisticsUserBindInfo(),
    'get',
    '/api/user/statistics',
    undefined,
    undefined,
  ],
  [
    'findByDicType',
    () => userService.findByDicType({lang: 'en'}),
    'get',
    '/api/chat/chat/findByDicType',
    {lang: 'en'},
    undefined,
  ],
  [
    'getCheckInInfoApi',
    () => userService.getCheckInInfoApi(),
    'post',
    '/api/user/checkIn/query',
    undefined,
    undefined,
  ],
  [
    'checkIn',
    () => userService.checkIn(),
    'post',
    '/api/user/checkIn',
    undefined,
    undefined,
  ],
  [
    'createFeature',
    () => userService.createFeature(form),
    'post',
    '/api/xfyun/Voiceprint/createFeature',
    undefined,
    form,
  ],
  [
    'createAliVoice',
    () => userService.createAliVoice(form),
    'post',
    '/api/alivoice/replication/audioUpload',
    undefined,
    form,
  ],
  [
    'updateAliVoice',
    () => userService.updateAliVoice(form),
    'post',
    '/api/alivoice/replication/audioUpdate',
    undefined,
    form,
  ],
  [
    'getAppVersionPayList',
    () => userService.getAppVersionPayList(),
    'get',
    '/api/user/listAppByVersionType',
    undefined,
    undefined,
  ],
  [
    'getCoinPackages',
    () => userService.getCoinPackages(),
    'get',
    '/api/user/listAppByVersionType',
    undefined,
    undefined,
  ],
  [
    'deleteUser',
    () => userService.deleteUser({phoneOrEmail: 'a@b.co', captcha: '123456'}),
    'post',
    '/api/user/deactivate',
    undefined,
    {phoneOrEmail: 'a@b.co', captcha: '123456'},
  ],
  [
    'updateUserInfoApi',
    () => userService.updateUserInfoApi({nickname: 'Bo'}),
    'post',
    '/api/user/profile',
    undefined,
    {nickname: 'Bo'},
  ],
  // paymentService
  [
    'getUserOrders',
    () => paymentService.getUserOrders({pageNum: 2, pageSize: 10}),
    'get',
    '/api/pay/payOrder/listByUser',
    {pageNum: 2, pageSize: 10},
    undefined,
  ],
  [
    'getUserOrders without argument',
    () => paymentService.getUserOrders(),
    'get',
    '/api/pay/payOrder/listByUser',
    {pageNum: 1, pageSize: 10},
    undefined,
  ],
  // commonService
  [
    'getCountryList',
    () => commonService.getCountryList(),
    'get',
    '/api/index/getCountry',
    undefined,
    undefined,
  ],
  [
    'imageModeration',
    () => commonService.imageModeration({imageUrl: 'https://img/a.jpg'}),
    'post',
    '/api/ali/moderation/image',
    undefined,
    {imageUrl: 'https://img/a.jpg'},
  ],
  // fileService
  [
    'uploadFile',
    () => fileService.uploadFile(form),
    'post',
    '/api/index/upload',
    undefined,
    form,
  ],
];

/**
 * Returns the one request of the current test in a comparable shape, and fails if the call sent
 * none or more than one.
 */
const sent = () => {
  // Counts GET and POST only, the two verbs a Row allows. With exactly one entry in total, the
  // first element of the joined list below must be the request.
  expect(mock.history.get.length + mock.history.post.length).toBe(1);
  const [config] = [...mock.history.get, ...mock.history.post];
  const data: unknown =
    typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  // The url is the path as the service gave it, without the base URL, so rows list bare paths.
  return {method: config.method, url: config.url, params: config.params, data};
};

describe('the operation catalogue', () => {
  // The %s in the title takes the first element of the row, so a failure names the operation. The
  // call is wrapped in a function in the table because the mock doesn't exist yet when the rows
  // are built.
  it.each(rows)('%s', async (_name, call, method, url, params, body) => {
    const response = (await call()) as {status: number; data: unknown};
    // toEqual treats a key holding undefined like a missing key, so rows with undefined params or
    // body match a request without them.
    expect(sent()).toEqual({method, url, params, data: body});
    // The whole HTTP response, its body the envelope.
    expect(response.status).toBe(200);
    // Pins that services hand back the envelope untouched: callers read response.data.data for the
    // payload, not response.data.
    expect(response.data).toEqual({code: 200, msg: 'ok', data: {}});
  });

  // An envelope with code 500 inside an HTTP 200 reply still resolves, so callers must look at the
  // code themselves; a catch block won't see it.
  it('resolves a refusal like any reply', async () => {
    // Clears the catch-all handler along with the history. Without this the success reply from
    // beforeEach would match first and the refusal would never be returned.
    mock.reset();
    mock.onGet('/api/user/findByUser').reply(200, {code: 500, msg: 'busy'});
    const response = await userService.findByUser();
    expect(response.data).toEqual({code: 500, msg: 'busy'});
  });

  // Each case gives a title, the changes passed in and the expected body. An undefined change
  // still sends the serial number; colour is dropped because it isn't in DEVICE_SETTING_FIELDS.
  // The last case lists its fields in reverse to show that the order sent comes from that list,
  // and uses 0, null and an empty string to show that falsy values are kept.
  it.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown>]
  >([
    ['no changes', undefined, {serialNumber: SN}],
    ['an empty change', {}, {serialNumber: SN}],
    [
      'volume and a field outside the list',
      {volume: 40, colour: 'red'},
      {serialNumber: SN, volume: 40},
    ],
    [
      'every field, in the fixed order, whatever the values',
      {
        askModel: '3',
        sex: 0,
        birthData: null,
        deviceName: '',
        brightness: undefined,
        volume: 0,
      },
      {
        serialNumber: SN,
        volume: 0,
        brightness: undefined,
        deviceName: '',
        birthData: null,
        sex: 0,
        askModel: '3',
      },
    ],
  ])('updateDeviceSettings with %s', async (_case, changes, body) => {
    await deviceService.updateDeviceSettings(SN, changes);
    // Only a POST is expected here, so the first entry of the POST history is the request.
    const [config] = mock.history.post;
    const parsed = JSON.parse(config.data);
    // toEqual on objects ignores key order, so the order is compared separately as arrays of keys.
    // Keys expected to be undefined are filtered out since JSON has no undefined: brightness is
    // copied into the body but vanishes when it is serialised.
    expect(Object.keys(parsed)).toEqual(
      Object.keys(body).filter(key => body[key] !== undefined),
    );
    // Sending the expected body through JSON as well drops its undefined brightness and keeps
    // birthData as null, so both sides have had the same treatment.
    expect(parsed).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('ignores inherited keys of a change', async () => {
    // volume sits on the prototype and change has no keys of its own, so the own-property check in
    // updateDeviceSettings skips it and just the serial number goes out.
    const change = Object.create({volume: 10}) as Record<string, unknown>;
    await deviceService.updateDeviceSettings(SN, change);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({serialNumber: SN});
  });

  // The service spreads extra after agentId and serialNumber, so a later key of the same name
  // wins: SN-1 becomes other, while agentId stays 9 because extra doesn't mention it.
  it('lets the extra fields of the chat history replace the first two', async () => {
    await chatService.getMessageListByChatId(9, SN, {
      serialNumber: 'other',
      pageNum: 1,
    });
    expect(mock.history.get[0].params).toEqual({
      agentId: 9,
      serialNumber: 'other',
      pageNum: 1,
    });
  });

  it('leaves an absent serial number out of the voice-list query', async () => {
    await chatService.getVoiceListByType('RECOMMENDED');
    // This comparison alone would pass whether the key is undefined or missing; the check on the
    // built address below is what proves it isn't sent.
    expect(mock.history.get[0].params).toEqual({
      type: 'RECOMMENDED',
      platform_type: 'aliyun',
      serialNumber: undefined,
    });
    // getUri builds the address with axios's own serialisation, which skips undefined parameters.
    // The query therefore has type and platform_type but no empty serialNumber.
    expect(apiClient.getUri(mock.history.get[0])).not.toContain('serialNumber');
  });

  // fileService sets no header and catches nothing, so the content type, the error text and the
  // single attempt checked here all depend on how apiClient treats a form.
  it('sends uploads once as multipart forms', async () => {
    // The catch-all success has to go first, or it would answer the upload before the network
    // error could.
    mock.reset();
    mock.onPost('/api/index/upload').networkError();
    // The text is what the caller's catch receives, so it is matched in full; changing the message
    // in the client breaks this test.
    await expect(fileService.uploadFile(form)).rejects.toThrow(
      '网络错误，请检查网络连接或尝试使用较小的文件',
    );
    // One entry in the history means the failed upload was not repeated.
    expect(mock.history.post).toHaveLength(1);
    expect(mock.history.post[0].headers?.['Content-Type']).toBe(
      'multipart/form-data',
    );
  });
});

describe('helpers that send nothing', () => {
  // These helpers return an address for code that does its own upload. Each row has a title, the
  // helper and the path expected after the base URL.
  it.each([
    ['getUploadUrl', () => fileService.getUploadUrl(), '/api/index/upload'],
    [
      'getCreateAliVoiceUrl',
      () => userService.getCreateAliVoiceUrl(),
      '/api/alivoice/replication/audioUpload',
    ],
    [
      'getUpdateAliVoiceUrl',
      () => userService.getUpdateAliVoiceUrl(),
      '/api/alivoice/replication/audioUpdate',
    ],
  ])('%s is the base URL and the path', (_name, helper, path) => {
    // The helpers build on API_BASE_URL while the expectation uses the client's own baseURL, so
    // this also fails if the two settings drift apart.
    expect(helper()).toBe(`${apiClient.defaults.baseURL}${path}`);
    expect(mock.history.get.length + mock.history.post.length).toBe(0);
  });

  // Awaiting the call gives undefined rather than a response, so callers can't read data from it.
  it('findDeviceOnline sends nothing and gives nothing', async () => {
    await expect(deviceService.findDeviceOnline(SN)).resolves.toBeUndefined();
    expect(mock.history.get.length + mock.history.post.length).toBe(0);
  });

  // Columns are the value, the fallback and the result. Passing undefined as fallback triggers the
  // default of 50. For '12.7%' the sign is removed and parseInt stops at the point, giving 12. For
  // '%%5' only the first sign is removed, parseInt of '%5' is NaN, and the default 50 comes back.
  it.each<[unknown, number | undefined, number]>([
    [undefined, undefined, 50],
    [null, 30, 30],
    ['40%', undefined, 40],
    ['75', undefined, 75],
    [60, undefined, 60],
    ['12.7%', undefined, 12],
    ['%%5', undefined, 50],
    ['loud', 20, 20],
  ])('parsePercentage(%p, %p) is %p', (value, fallback, expected) => {
    expect(parsePercentage(value, fallback)).toBe(expected);
  });

  // The range includes 0, which must come back as 0 and not as the fallback; a falsy check in
  // place of the NaN check would fail here.
  it('parsePercentage reads back any whole percentage it is given', () => {
    fc.assert(
      fc.property(
        fc.integer({min: 0, max: 100}),
        fc.boolean(),
        (n, withSign) => {
          // Covers both input kinds: n = 7 is passed as the string '7%' or as the number 7, and
          // either must give 7.
          expect(parsePercentage(withSign ? `${n}%` : n)).toBe(n);
        },
      ),
    );
  });
});
