import http from 'node:http';
import type {AddressInfo} from 'node:net';

import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService, deviceService} from '../../services/api';
import {clearLoginExpiredAlert} from '../../services/loginExpiredFlag';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT} from './demo.ts';
import {
  DEVICE_SETTINGS_CONTROL_PATH,
  deviceSettingsControl,
} from './deviceSettings.ts';
import {standInMiddleware} from './middleware.ts';
import {rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';

// Jest hoists this call above the imports, so modules that load the alert module get the stub
// instead of the real one.
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));

let standIn: StandIn;
/**
 * Taken at load time, before any beforeEach swaps the adapter, so afterEach can put the real one
 * back.
 */
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  // A fresh state for each test: marks, recorded commands and edited devices would otherwise carry
  // over, and the exact comparisons of the recorded lists would fail.
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  clearLoginExpiredAlert();
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

/**
 * The device routes take the account from the session, so this has to be awaited before the first
 * device call of a test.
 */
const signIn = (account: {email: string; password: string} = DEMO_ACCOUNT) =>
  authService.login({phoneOrEmail: account.email, password: account.password});

/** The demo account's devices as the roster seeds them. */
const demo = () => standIn.state.roster.devices.filter(d => d.accountId === 1);
/**
 * Searches the roster anew at each call and returns the live object, so it shows changes already
 * made. Copy it to keep earlier values.
 */
const k9 = () => demo().find(d => d.productCode === 'k9')!;
/**
 * Stops matching a device once it is online or unbound, so the tests keep its serial number before
 * they change it.
 */
const offline = () => demo().find(d => d.status === 0)!;

/**
 * Unwraps the response to its envelope. Refusals such as 400 or 404 arrive here as ordinary
 * replies, so tests check code and need no catch.
 */
const body = async (request: Promise<{data: unknown}>) =>
  (await request).data as {code: number; msg?: string; data?: unknown};

/**
 * Needs no session. Marks add up over calls: a name left out keeps its value, and null clears it.
 */
const mark = (serialNumber: string, marks: object) =>
  deviceSettingsControl(standIn.state, {serialNumber, ...marks});

describe('the demo devices', () => {
  it('hold one k9 device and one offline device, with every field of the about page', async () => {
    await signIn();
    // Guards the k9() helper, which would silently take the first of several matches.
    expect(demo().filter(d => d.productCode === 'k9')).toHaveLength(1);
    expect(k9().status).toBe(1);
    const reply = await body(deviceService.getDeviceDetail(k9().serialNumber));
    expect(reply.code).toBe(200);
    // Checks that the keys are present, not their values; further keys are allowed.
    expect(Object.keys(reply.data as object)).toEqual(
      expect.arrayContaining([
        'deviceName',
        'status',
        'userId',
        'createdTime',
        'updatedTime',
        'volume',
        'brightness',
        'otaVersion',
        'battery',
        'lastOnlineTime',
        'lastOfflineTime',
        'productCode',
        'askModel',
      ]),
    );
  });
});

describe('settings changes', () => {
  it('keeps the values it was given, one field per request', async () => {
    await signIn();
    const serial = k9().serialNumber;
    // One field per request shows that a field left out keeps its value: volume 37 has to survive
    // the two requests after it.
    for (const change of [
      {volume: 37},
      {deviceName: '  Den  '},
      {askModel: '3'},
    ]) {
      expect(
        (await body(deviceService.updateDeviceSettings(serial, change))).code,
      ).toBe(200);
    }
    const detail = (await body(deviceService.getDeviceDetail(serial)))
      .data as Record<string, unknown>;
    // The name is stored trimmed, and the digit '3' is stored as the number 3.
    expect(detail).toMatchObject({volume: 37, deviceName: 'Den', askModel: 3});
    // Only the form is checked, since the value comes from the running clock.
    expect(detail.updatedTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The device tab reads the new name too.
    const merchants = (await body(chatService.getMerchantsQuery())).data as {
      merchants: {
        devices: {device: {serialNumber: string; deviceName: string}}[];
      }[];
    };
    const names = merchants.merchants.flatMap(m =>
      m.devices.map(entry => entry.device),
    );
    expect(names).toContainEqual(
      expect.objectContaining({serialNumber: serial, deviceName: 'Den'}),
    );
  });

  // The limits are tested one step outside: 101 for a range ending at 100, and 21 characters for a
  // maximum of 20. The name 7 is no string, so it is treated as an empty name.
  it.each([
    [{volume: 101}, 'Volume must be a whole number from 0 to 100'],
    [{volume: 'loud'}, 'Volume must be a whole number from 0 to 100'],
    [{volume: 3.5}, 'Volume must be a whole number from 0 to 100'],
    [{deviceName: '   '}, 'Device name cannot be empty'],
    [{deviceName: 'x'.repeat(21)}, 'Device name cannot exceed 20 characters'],
    [{deviceName: 7}, 'Device name cannot be empty'],
    [{askModel: '9'}, 'Unknown interrupt mode'],
    // A bad field among good ones changes nothing at all.
  ])('refuses %p and changes nothing', async (change, msg) => {
    await signIn();
    // The copy is essential: k9() returns the roster's own object, and comparing that with itself
    // would pass whatever had changed.
    const before = {...k9()};
    // For the name and mode rows the valid volume 20 is checked first, so an unchanged device
    // proves that nothing is written before all fields pass. In the volume rows the spread
    // replaces the 20.
    const reply = await body(
      deviceService.updateDeviceSettings(before.serialNumber, {
        volume: 20,
        ...change,
      } as never),
    );
    expect(reply).toMatchObject({code: 400, msg});
    expect(k9()).toEqual(before);
  });

  it('answers an empty change and an unknown device with a refusal', async () => {
    await signIn();
    expect(
      await body(deviceService.updateDeviceSettings(k9().serialNumber, {})),
    ).toMatchObject({code: 400, msg: 'Nothing to change'});
    expect(
      await body(deviceService.updateDeviceSettings('NOPE', {volume: 3})),
    ).toMatchObject({code: 404});
  });

  it("refuses to change another account's device", async () => {
    await signIn(FLEET_ACCOUNT);
    // The lookup is limited to the caller's account, so a device of someone else gets the same
    // answer as one that does not exist.
    expect(
      await body(
        deviceService.updateDeviceSettings(k9().serialNumber, {volume: 3}),
      ),
    ).toMatchObject({code: 404, msg: 'Device not found'});
    // k9() still reads the demo account's device, although the fleet account is signed in.
    expect(k9().volume).not.toBe(3);
  });

  it('refuses every change of a device marked to refuse them', async () => {
    await signIn();
    // The name sent below is valid, so only the mark can cause the refusal.
    mark(k9().serialNumber, {refuseChanges: true});
    expect(
      await body(
        deviceService.updateDeviceSettings(k9().serialNumber, {
          deviceName: 'X',
        }),
      ),
    ).toMatchObject({code: 500, msg: 'The device refused the change'});
  });
});

describe('upgrade commands', () => {
  it('passes both commands on to an online k9 device', async () => {
    await signIn();
    const serial = k9().serialNumber;
    expect(await body(deviceService.triggerOTAUpgrade(serial))).toMatchObject({
      code: 200,
    });
    expect(await body(deviceService.triggerAssetUpgrade(serial))).toMatchObject(
      {code: 200, data: {canUpgrade: true}},
    );
    // Exact and in order: the asset command is recorded as 'material'.
    expect(standIn.state.deviceSettings.commands).toEqual([
      {serialNumber: serial, kind: 'ota'},
      {serialNumber: serial, kind: 'material'},
    ]);
  });

  it('answers canUpgrade false and refusals as marked', async () => {
    await signIn();
    const serial = k9().serialNumber;
    mark(serial, {canUpgrade: false});
    expect(await body(deviceService.triggerAssetUpgrade(serial))).toMatchObject(
      {code: 200, data: {canUpgrade: false}},
    );
    // Adds to the earlier mark, so canUpgrade is still false here; the refusal is checked before
    // that answer is built.
    mark(serial, {refuseCommands: true});
    expect(await body(deviceService.triggerOTAUpgrade(serial))).toMatchObject({
      code: 500,
      msg: 'The device refused the upgrade command',
    });
    // With both marks cleared, canUpgrade falls back to true.
    mark(serial, {refuseCommands: null, canUpgrade: null});
    expect(await body(deviceService.triggerAssetUpgrade(serial))).toMatchObject(
      {code: 200, data: {canUpgrade: true}},
    );
  });

  it('refuses a command for an offline device, until the roster sets it online', async () => {
    await signIn();
    const serial = offline().serialNumber;
    expect(await body(deviceService.triggerOTAUpgrade(serial))).toMatchObject({
      code: 500,
      msg: 'Device is offline',
    });
    // Changes the status in the shared state; the upgrade route reads it on each command, so no
    // new sign-in is needed.
    rosterControl(standIn.state, {serialNumber: serial, online: true});
    expect(await body(deviceService.triggerOTAUpgrade(serial))).toMatchObject({
      code: 200,
    });
  });
});

describe('unbinding', () => {
  it('takes the device off the roster with its reason', async () => {
    await signIn();
    const serial = offline().serialNumber;
    expect(
      await body(deviceService.deleteDevice(serial, '  gave it away ')),
    ).toMatchObject({code: 200});
    expect(demo().map(d => d.serialNumber)).not.toContain(serial);
    // The reason is kept with its outer spaces; trimming serves only to detect a blank one.
    expect(standIn.state.deviceSettings.unbindings).toEqual([
      {serialNumber: serial, accountId: 1, reason: '  gave it away '},
    ]);
    const list = (await body(
      deviceService.getDeviceList({pageNum: 1, pageSize: 100}),
    )) as {data: {list: {device: {serialNumber: string}}[]}};
    expect(
      list.data.list.map(entry => entry.device.serialNumber),
    ).not.toContain(serial);
    // The detail route must agree with the list that the device is gone.
    expect(await body(deviceService.getDeviceDetail(serial))).toMatchObject({
      code: 404,
    });
    // A second unbind finds nothing.
    expect(
      await body(deviceService.deleteDevice(serial, 'again')),
    ).toMatchObject({code: 404});
  });

  // Spaces alone count as no reason, and 101 characters is one over the limit.
  it.each([
    ['', 'Please give a reason for unbinding'],
    ['   ', 'Please give a reason for unbinding'],
    ['x'.repeat(101), 'The reason cannot exceed 100 characters'],
  ])('refuses the reason %p and keeps the device', async (reason, msg) => {
    await signIn();
    const serial = k9().serialNumber;
    expect(
      await body(deviceService.deleteDevice(serial, reason)),
    ).toMatchObject({
      code: 400,
      msg,
    });
    // Had the device been removed, k9() would find nothing and this line would throw, so the test
    // fails either way.
    expect(k9().serialNumber).toBe(serial);
  });
});

describe('the control path', () => {
  it('refuses unknown devices and marks of the wrong type', () => {
    expect(mark('NOPE', {canUpgrade: false})).toMatchObject({code: 404});
    // Marks take only booleans or null, so the text 'no' is refused rather than read as false.
    expect(mark(k9().serialNumber, {canUpgrade: 'no'})).toMatchObject({
      code: 400,
    });
    expect(deviceSettingsControl(standIn.state, 'x')).toMatchObject({
      code: 400,
    });
  });

  it('is served by the preview server', async () => {
    const middleware = standInMiddleware(standIn);
    const server = http.createServer((req, res) =>
      middleware(req, res, () => {
        // Ends any request the middleware passes on, so a wrong path fails the test instead of
        // leaving it waiting.
        res.statusCode = 418;
        res.end();
      }),
    );
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const {port} = server.address() as AddressInfo;
    try {
      const answer = await fetch(
        `http://127.0.0.1:${port}${DEVICE_SETTINGS_CONTROL_PATH}`,
        {
          method: 'POST',
          headers: {'Content-Type': 'application/json'},
          body: JSON.stringify({
            serialNumber: k9().serialNumber,
            refuseCommands: true,
          }),
        },
      );
      expect(await answer.json()).toMatchObject({
        code: 200,
        data: {refuseCommands: true},
      });
      expect(standIn.state.deviceSettings.marks.get(k9().serialNumber)).toEqual(
        {refuseCommands: true},
      );
    } finally {
      // Runs after a failed assertion too, so the server does not stay open.
      await new Promise(resolve => server.close(resolve));
    }
  });
});
