import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService, deviceService} from '../../services/api';
import {clearLoginExpiredAlert} from '../../services/loginExpiredFlag';
import {
  ROSTER_RULES,
  entriesOfChip,
  mergeMerchants,
} from '../../services/merchantsMerge';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT} from './demo.ts';
import {rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';

jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
let standIn: StandIn;
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  clearLoginExpiredAlert();
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

const signIn = (account: {email: string; password: string}) =>
  authService.login({phoneOrEmail: account.email, password: account.password});

/**
 * Both sources are passed as functions, so the merge decides whether the device list is needed. A
 * page of 100 holds the five demo devices at once.
 */
const load = () =>
  mergeMerchants(
    {
      getMerchants: () => chatService.getMerchantsQuery(),
      getDeviceList: () =>
        deviceService.getDeviceList({pageNum: 1, pageSize: 100}),
    },
    ROSTER_RULES,
  );

describe('the demo roster', () => {
  it('lists two merchants with online and offline devices, their agents in use and pictures', async () => {
    await signIn(DEMO_ACCOUNT);
    const outcome = await load();
    // Narrows the outcome to the merged kind for the lines below, and puts the actual kind into
    // the failure message.
    if (outcome.kind !== 'merged') {
      throw new Error(outcome.kind);
    }
    // The seed has a third merchant, M-QUIET, but the query drops merchants without a device of
    // the account, so only two chips appear.
    expect(
      outcome.chips.map(chip => [chip.merchantName, chip.deviceCount]),
    ).toEqual([
      ['Lumi Toys', 3],
      ['Orbit Kids', 2],
    ]);
    const devices = outcome.entries.map(entry => entry.device);
    expect(devices.map(device => device?.status)).toEqual([1, 0, 1, 0, 1]);
    // The isUse flag decides, not the position: Captain Pip is the second agent of his device. The
    // third device has an agent but none in use, the fourth has none at all.
    expect(devices.map(device => device?.agentName)).toEqual([
      'Luna',
      'Captain Pip',
      undefined,
      undefined,
      'Nova',
    ]);
    const bare = outcome.entries[3];
    expect([bare.avatar, bare.background, bare.imageUrl, bare.agents]).toEqual([
      '',
      '',
      '',
      [],
    ]);
    expect(entriesOfChip(outcome.entries, outcome.chips[1])).toHaveLength(2);
  });

  it('files the same devices through the device list when the merchants only name serial numbers', async () => {
    await signIn(DEMO_ACCOUNT);
    // The baseline has to be loaded before the control switches the account to bare serial
    // numbers.
    const direct = await load();
    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.email,
      merchants: 'serials',
    });
    // Shows that the merchants really carry no device entries now, so the equality below can only
    // come from the fallback.
    const raw = await chatService.getMerchantsQuery();
    expect(raw.data.data?.merchants?.every(m => m.devices.length === 0)).toBe(
      true,
    );
    await expect(load()).resolves.toEqual(direct);
  });

  it('answers the detail of an own device only', async () => {
    await signIn(DEMO_ACCOUNT);
    const list = await deviceService.getDeviceList({pageNum: 1, pageSize: 100});
    const serial = list.data.data?.list[0].device.serialNumber ?? '';
    const detail = await deviceService.getDeviceDetail(serial);
    expect(detail.data).toMatchObject({
      code: 200,
      data: {deviceName: 'Living room bear', status: 1, volume: 60},
    });

    // The new login changes whose session the client sends. The lookup matches serial number and
    // account together, so a device that exists is still unknown here.
    await signIn(FLEET_ACCOUNT);
    const foreign = await deviceService.getDeviceDetail(serial);
    expect(foreign.data.code).toBe(404);
  });
});

describe('the fleet account', () => {
  it('holds 200 devices over 12 merchants, listed by page', async () => {
    await signIn(FLEET_ACCOUNT);
    const outcome = await load();
    if (outcome.kind !== 'merged') {
      throw new Error(outcome.kind);
    }
    expect(outcome.entries).toHaveLength(200);
    expect(outcome.chips).toHaveLength(12);
    // Page 2 is the slice from 100 up to 200, while total counts all devices of the account, not
    // the page.
    const page = await deviceService.getDeviceList({pageNum: 2, pageSize: 100});
    expect(page.data.data?.list).toHaveLength(100);
    expect(page.data.data?.total).toBe(200);
  });
});

describe('preview controls', () => {
  it('sets a device online and offline', async () => {
    await signIn(DEMO_ACCOUNT);
    // The second demo device is seeded offline, so setting it online is a real change.
    const serial = standIn.state.roster.devices[1].serialNumber;
    expect(
      rosterControl(standIn.state, {serialNumber: serial, online: true}),
    ).toMatchObject({code: 200, data: {status: 1}});
    const detail = await deviceService.getDeviceDetail(serial);
    expect(detail.data.data?.status).toBe(1);
  });

  it('makes the merchants query fail with HTTP 500 for one account, until it is reset', async () => {
    jest.useFakeTimers();
    await signIn(DEMO_ACCOUNT);
    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.mobile,
      merchants: 'fail',
    });
    // The catch is attached before the timers run, so the rejection is already handled when it
    // arrives during the next line.
    const failing = chatService.getMerchantsQuery().catch(error => error);
    await jest.runAllTimersAsync();
    expect((await failing).response?.status).toBe(500);

    // Switched by mobile above and by e-mail here: both names resolve to the same account id,
    // which keys the mode.
    rosterControl(standIn.state, {
      account: DEMO_ACCOUNT.email,
      merchants: 'devices',
    });
    const again = await chatService.getMerchantsQuery();
    expect(again.data.code).toBe(200);
  });

  it('binds a fresh copy of the demo roster to another account', async () => {
    const seeded = rosterControl(standIn.state, {
      account: FLEET_ACCOUNT.email,
      seed: true,
    });
    const serials = (seeded.data as {serialNumbers: string[]}).serialNumbers;
    expect(serials).toHaveLength(5);
    const known = standIn.state.roster.devices.map(d => d.serialNumber);
    // New serials continue from nextSerial, 1001 + 200 = 1201 for the first copy, so they cannot
    // meet the seeded ones.
    expect(new Set(known).size).toBe(known.length);
  });

  // The account is resolved before the mode is read, so an empty object ends as 404, while a known
  // account with an unknown mode gets 400.
  it.each([
    [{}, 404],
    [{account: 'nobody@example.com', seed: true}, 404],
    [{account: DEMO_ACCOUNT.email, merchants: 'sometimes'}, 400],
    [{serialNumber: 'none', online: true}, 404],
    ['text', 400],
  ])('refuses %p', (body, code) => {
    expect(rosterControl(standIn.state, body).code).toBe(code);
  });
});
