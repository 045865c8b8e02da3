import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService, deviceService} from '../../services/api';
import {clearLoginExpiredAlert} from '../../services/loginExpiredFlag';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';

jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

let standIn: StandIn;
const originalAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  clearLoginExpiredAlert();
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

const signIn = (account: {email: string; password: string}) =>
  authService.login({phoneOrEmail: account.email, password: account.password});

/**
 * Takes unknown values and casts them, so tests can send what the service's types forbid, such as
 * undefined or a number. It returns the reply's envelope, whose code tells success from refusal: a
 * refused binding still resolves here.
 */
const bind = async (serialNumber: unknown, deviceName: unknown = 'Bear') =>
  (
    await deviceService.bindDevice({
      serialNumber: serialNumber as string,
      productCode: '',
      proCode: '',
      deviceName: deviceName as string,
    })
  ).data;

/**
 * Flattens the devices of all merchants into one list of serial numbers; a reply without merchants
 * gives an empty list.
 */
const serialsOnTab = async () => {
  const {data} = await chatService.getMerchantsQuery();
  return (data.data?.merchants ?? []).flatMap(merchant =>
    merchant.devices.map(entry => entry.device?.serialNumber),
  );
};

describe('binding a scanned device', () => {
  it('binds the serial number to the account, so the device tab lists it under its name', async () => {
    await signIn(FLEET_ACCOUNT);
    await expect(bind('PX10000001', 'Pelorix AI Bear')).resolves.toMatchObject({
      code: 200,
    });
    expect(await serialsOnTab()).toContain('PX10000001');
    const detail = await deviceService.getDeviceDetail('PX10000001');
    expect(detail.data.data).toMatchObject({
      deviceName: 'Pelorix AI Bear',
      productCode: 'PX-1',
    });
  });

  it('refuses a serial number another account holds, with a message, in any letter case', async () => {
    await signIn(FLEET_ACCOUNT);
    // PX00000001 is the demo account's first device.
    for (const serial of ['PX00000001', 'px00000001']) {
      const reply = await bind(serial);
      expect(reply.code).not.toBe(200);
      expect(reply.msg).toBe('This device is already bound to another account');
    }
    expect(await serialsOnTab()).not.toContain('px00000001');
    await signIn(DEMO_ACCOUNT);
    // The pattern ignores case, so an extra entry stored as px00000001 would raise the count to 2.
    expect(
      standIn.state.roster.devices.filter(d =>
        /^px00000001$/i.test(d.serialNumber),
      ),
    ).toHaveLength(1);
  });

  it('binds one’s own device again without a second entry', async () => {
    await signIn(DEMO_ACCOUNT);
    const before = standIn.state.roster.devices.length;
    await expect(bind('PX00000001')).resolves.toMatchObject({code: 200});
    expect(standIn.state.roster.devices).toHaveLength(before);
  });

  it('binds a serial number of a product it does not know, with an empty product code', async () => {
    await signIn(FLEET_ACCOUNT);
    await expect(
      bind('a1b2c3d4e5f60718', 'Pelorix AI Bunny'),
    ).resolves.toMatchObject({code: 200, data: {productCode: ''}});
    expect(await serialsOnTab()).toContain('a1b2c3d4e5f60718');
  });

  it.each([
    ['no serial number', undefined],
    ['a number', 12345678],
    ['a short one', 'PX123'],
    ['blanks inside', 'PX 1000 0001'],
    ['a very long one', 'X'.repeat(33)],
  ])('answers %s with a message, binding nothing', async (_case, serial) => {
    await signIn(FLEET_ACCOUNT);
    const before = standIn.state.roster.devices.length;
    await expect(bind(serial)).resolves.toMatchObject({
      code: 400,
      msg: 'Invalid serial number',
    });
    expect(standIn.state.roster.devices).toHaveLength(before);
  });

  it('names the device by its serial number when the name is missing, and keeps a long name whole', async () => {
    await signIn(FLEET_ACCOUNT);
    await bind('PX10000002', null);
    await bind('PX10000003', 'N'.repeat(100));
    // The prefix PX1000000 matches both serial numbers bound above, and toEqual also checks their
    // order, so the roster must keep devices in the order they were bound.
    const names = standIn.state.roster.devices
      .filter(d => d.serialNumber.startsWith('PX1000000'))
      .map(d => d.deviceName);
    expect(names).toEqual(['PX10000002', 'N'.repeat(100)]);
  });
});
