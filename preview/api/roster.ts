// Merchants, device entries and their agents per account: the model behind the device tab and every screen about one device.
import {agentsOf} from './agents.ts';
import {asFields} from './body.ts';
import {
  DEMO_ACCOUNT_ID,
  FLEET_ACCOUNT_ID,
  FLEET_DEVICE_COUNT,
  FLEET_MERCHANT_COUNT,
} from './demo.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {signedIn, type Route, type StandInState} from './routing.ts';

/** An agent as the device entries carry it; the agents area keeps the full records. */
export interface RosterAgent {
  agentId: string;
  agentName: string;
  description: string;
  avatar: string;
  isUse: boolean;
  [field: string]: unknown;
}

export interface RosterMerchant {
  merchantCode: string;
  merchantName: string;
}

/** One bound device and what the server knows of it. */
export interface RosterDevice {
  serialNumber: string;
  accountId: number;
  merchantCode: string;
  deviceName: string;
  /** 1 online, 0 offline. */
  status: number;
  /** Picture URLs; an empty text means the server has none. */
  avatar: string;
  background: string;
  imageUrl: string;
  /** 0 read only, 1 switch only, 2 editable. */
  isEditAgent: number;
  productCode: string;
  volume: number;
  brightness: number;
  otaVersion: string;
  battery: number;
  askModel: number;
  sex: number;
  birthData: string;
  createdTime: string;
  updatedTime: string;
  lastOnlineTime: string;
  lastOfflineTime: string;
  /** The agents the device is seeded with; the agents area keeps them from their first use on. */
  agents: RosterAgent[];
}

/** How an account's merchants query answers; a preview control changes it. */
export type MerchantsMode =
  /** The merchants list their device entries. */
  | 'devices'
  /** The merchants only name their serial numbers, so the app falls back to the device list. */
  | 'serials'
  /** The request fails with HTTP 500. */
  | 'fail';

export interface RosterState {
  merchants: RosterMerchant[];
  devices: RosterDevice[];
  /** Account id → how its merchants query answers; "devices" when absent. */
  merchantsMode: Map<number, MerchantsMode>;
  nextSerial: number;
}

/** Served by the preview (public/stand-in/); the phone builds never see these. */
const PICTURES = '/stand-in';
const picture = (name: string) => `${PICTURES}/${name}.svg`;

const DEMO_MERCHANTS: RosterMerchant[] = [
  {merchantCode: 'M-LUMI', merchantName: 'Lumi Toys'},
  {merchantCode: 'M-ORBIT', merchantName: 'Orbit Kids'},
  // Named by no device: it must never get a chip.
  {merchantCode: 'M-QUIET', merchantName: 'Quiet Corner'},
];

const fleetMerchants = (): RosterMerchant[] =>
  Array.from({length: FLEET_MERCHANT_COUNT}, (_, index) => ({
    merchantCode: `M-FLEET-${String(index + 1).padStart(2, '0')}`,
    merchantName: `Fleet ${index + 1}`,
  }));

/** An agent of a seeded device: name, introduction, in use. */
type AgentSeed = [agentName: string, description: string, isUse: boolean];

const agent = (...seed: AgentSeed): AgentSeed => seed;

type DeviceFields = Partial<Omit<RosterDevice, 'agents'>> &
  Pick<RosterDevice, 'serialNumber' | 'accountId' | 'merchantCode'> & {
    agents?: AgentSeed[];
  };

function device({agents = [], ...fields}: DeviceFields): RosterDevice {
  return {
    deviceName: fields.serialNumber,
    status: 1,
    avatar: picture('avatar-1'),
    background: picture('background-1'),
    imageUrl: picture('character-1'),
    isEditAgent: 2,
    productCode: 'PX-1',
    volume: 60,
    brightness: 80,
    otaVersion: '1.2.0',
    battery: 7,
    askModel: 1,
    sex: 1,
    birthData: '2024-01-01',
    createdTime: '2025-03-01 10:00:00',
    updatedTime: '2025-06-01 10:00:00',
    lastOnlineTime: '2025-06-01 09:30:00',
    lastOfflineTime: '2025-05-31 22:10:00',
    ...fields,
    agents: agents.map(([agentName, description, isUse], index) => ({
      agentId: `${fields.serialNumber}-A${index + 1}`,
      agentName,
      description,
      avatar: picture(`agent-${(index % 3) + 1}`),
      isUse,
    })),
  };
}

const serial = (n: number) => `PX${String(n).padStart(8, '0')}`;

/** The demo roster: two merchants, online and offline devices, one without agent in use, one without pictures. */
function demoDevices(accountId: number, firstSerial: number): RosterDevice[] {
  return [
    device({
      serialNumber: serial(firstSerial),
      accountId,
      merchantCode: 'M-LUMI',
      deviceName: 'Living room bear',
      status: 1,
      // The one model that also takes content upgrades.
      productCode: 'k9',
      agents: [
        agent('Luna', 'Hi, I am Luna. Shall we read a story together?', true),
        agent('Professor Owl', 'Ask me anything about the stars.', false),
      ],
    }),
    device({
      serialNumber: serial(firstSerial + 1),
      accountId,
      merchantCode: 'M-LUMI',
      deviceName: 'Bedroom bunny',
      status: 0,
      avatar: picture('avatar-2'),
      background: picture('background-2'),
      imageUrl: picture('character-2'),
      isEditAgent: 1,
      agents: [
        agent('Sunny', 'Good night songs and gentle stories.', false),
        agent('Captain Pip', 'Ready for an adventure at sea?', true),
      ],
    }),
    device({
      serialNumber: serial(firstSerial + 2),
      accountId,
      merchantCode: 'M-LUMI',
      deviceName: 'Kitchen helper',
      status: 1,
      avatar: picture('avatar-3'),
      // No agent is in use: the label falls back, the bubble still reads the first agent.
      agents: [agent('Chef Momo', 'Let us cook something tasty.', false)],
    }),
    device({
      serialNumber: serial(firstSerial + 3),
      accountId,
      merchantCode: 'M-ORBIT',
      deviceName: 'Explorer',
      status: 0,
      // No pictures and no agents: every default shows.
      avatar: '',
      background: '',
      imageUrl: '',
      isEditAgent: 0,
      agents: [],
    }),
    device({
      serialNumber: serial(firstSerial + 4),
      accountId,
      merchantCode: 'M-ORBIT',
      deviceName: 'Star robot',
      status: 1,
      avatar: picture('avatar-4'),
      background: picture('background-2'),
      imageUrl: picture('character-1'),
      agents: [agent('Nova', 'Beep boop! I know every planet.', true)],
    }),
  ];
}

function fleetDevices(firstSerial: number): RosterDevice[] {
  const merchants = fleetMerchants();
  return Array.from({length: FLEET_DEVICE_COUNT}, (_, index) =>
    device({
      serialNumber: serial(firstSerial + index),
      accountId: FLEET_ACCOUNT_ID,
      merchantCode: merchants[index % merchants.length].merchantCode,
      deviceName: `Fleet device ${index + 1}`,
      status: index % 3 === 0 ? 0 : 1,
      avatar: picture(`avatar-${(index % 4) + 1}`),
      background: picture(`background-${(index % 2) + 1}`),
      imageUrl: picture(`character-${(index % 2) + 1}`),
      agents: [agent(`Agent ${index + 1}`, `Agent number ${index + 1}.`, true)],
    }),
  );
}

export function createRosterState(): RosterState {
  const demo = demoDevices(DEMO_ACCOUNT_ID, 1);
  const fleet = fleetDevices(1001);
  return {
    merchants: [...DEMO_MERCHANTS, ...fleetMerchants()],
    devices: [...demo, ...fleet],
    merchantsMode: new Map(),
    nextSerial: 1001 + FLEET_DEVICE_COUNT,
  };
}

/** The account's devices, in the order they were bound. */
export const devicesOf = (state: RosterState, accountId: number) =>
  state.devices.filter(entry => entry.accountId === accountId);

/** One device of the account; another account's device is as unknown as a missing one. */
export const findDevice = (
  state: RosterState,
  accountId: number,
  serialNumber: unknown,
): RosterDevice | undefined =>
  typeof serialNumber === 'string'
    ? state.devices.find(
        entry =>
          entry.serialNumber === serialNumber && entry.accountId === accountId,
      )
    : undefined;

/**
 * The agents a device entry carries. The agents area may keep its own lists; this is the one place
 * that joins them into the device entries.
 */
export function agentsOfDevice(
  state: StandInState,
  rosterDevice: RosterDevice,
): RosterAgent[] {
  return agentsOf(state, rosterDevice.serialNumber).map(record => ({
    agentId: record.agentId,
    agentName: record.agentName,
    description: record.description,
    avatar: record.avatar,
    isUse: record.isUse,
  }));
}

function merchantOf(state: RosterState, code: string) {
  return state.merchants.find(merchant => merchant.merchantCode === code);
}

/** A device as the merchants query and the device list send it. */
export function deviceEntry(state: StandInState, rosterDevice: RosterDevice) {
  const merchant = merchantOf(state.roster, rosterDevice.merchantCode);
  return {
    device: {
      serialNumber: rosterDevice.serialNumber,
      deviceName: rosterDevice.deviceName,
      status: rosterDevice.status,
      productCode: rosterDevice.productCode,
      merchantCode: rosterDevice.merchantCode,
      merchantName: merchant?.merchantName ?? '',
    },
    agents: agentsOfDevice(state, rosterDevice).map(entry => ({...entry})),
    avatar: rosterDevice.avatar,
    background: rosterDevice.background,
    imageUrl: rosterDevice.imageUrl,
    isEditAgent: rosterDevice.isEditAgent,
  };
}

function deviceDetail(rosterDevice: RosterDevice, accountId: number) {
  return {
    serialNumber: rosterDevice.serialNumber,
    deviceName: rosterDevice.deviceName,
    status: rosterDevice.status,
    userId: accountId,
    createdTime: rosterDevice.createdTime,
    updatedTime: rosterDevice.updatedTime,
    lastOnlineTime: rosterDevice.lastOnlineTime,
    lastOfflineTime: rosterDevice.lastOfflineTime,
    volume: rosterDevice.volume,
    brightness: rosterDevice.brightness,
    otaVersion: rosterDevice.otaVersion,
    battery: rosterDevice.battery,
    productCode: rosterDevice.productCode,
    askModel: rosterDevice.askModel,
  };
}

/** Adds a device to the account (binding); a serial number already bound elsewhere is refused by the caller. */
export function addDevice(
  state: RosterState,
  fields: DeviceFields,
): RosterDevice {
  const added = device(fields);
  state.devices.push(added);
  return added;
}

/** Unbinds a device; true when there was one. */
export function removeDevice(
  state: RosterState,
  accountId: number,
  serialNumber: string,
): boolean {
  const index = state.devices.findIndex(
    entry =>
      entry.serialNumber === serialNumber && entry.accountId === accountId,
  );
  if (index < 0) {
    return false;
  }
  state.devices.splice(index, 1);
  return true;
}

const positiveInt = (value: unknown, fallback: number) => {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
};

export const rosterRoutes: Record<string, Route> = {
  'POST /api/iot/device/merchants/query': signedIn(
    (_request, {state, session}) => {
      const mode =
        state.roster.merchantsMode.get(session.accountId) ?? 'devices';
      if (mode === 'fail') {
        return {status: 500, body: fail(500, 'Internal Server Error')};
      }
      const own = devicesOf(state.roster, session.accountId);
      const merchants = state.roster.merchants
        .filter(merchant =>
          own.some(entry => entry.merchantCode === merchant.merchantCode),
        )
        .map(merchant => {
          const mine = own.filter(
            entry => entry.merchantCode === merchant.merchantCode,
          );
          return mode === 'serials'
            ? {
                ...merchant,
                devices: [],
                serialNumbers: mine.map(entry => entry.serialNumber),
              }
            : {
                ...merchant,
                devices: mine.map(entry => deviceEntry(state, entry)),
              };
        });
      return ok({merchants});
    },
  ),

  'GET /api/iot/device/list': signedIn((request, {state, session}) => {
    const pageNum = positiveInt(request.query.pageNum, 1);
    const pageSize = positiveInt(request.query.pageSize, 10);
    const own = devicesOf(state.roster, session.accountId);
    const page = own.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      list: page.map(entry => deviceEntry(state, entry)),
      total: own.length,
    });
  }),

  'GET /api/iot/device/detail': signedIn((request, {state, session}) => {
    const found = findDevice(
      state.roster,
      session.accountId,
      request.query.serialNumber,
    );
    return found
      ? ok(deviceDetail(found, session.accountId))
      : fail(404, 'Device not found');
  }),
};

/** The preview's control path for the roster. */
export const ROSTER_CONTROL_PATH = '/preview/roster';

/**
 * Preview controls, one per call:
 * {serialNumber, online} sets a device online or offline;
 * {accountId, merchants: "devices" | "serials" | "fail"} changes how that account's merchants query answers;
 * {accountId, seed: true} binds a fresh copy of the demo roster (new serial numbers) to that account.
 * An account may be named by `accountId` or by its `account` (e-mail or mobile).
 */
export function rosterControl(state: StandInState, body: unknown): Envelope {
  const fields = asFields(body);
  if (!fields) {
    return fail(400, 'A JSON object is expected');
  }
  if (typeof fields.serialNumber === 'string' && 'online' in fields) {
    if (typeof fields.online !== 'boolean') {
      return fail(400, 'online must be true or false');
    }
    const found = state.roster.devices.find(
      entry => entry.serialNumber === fields.serialNumber,
    );
    if (!found) {
      return fail(404, 'Device not found');
    }
    found.status = fields.online ? 1 : 0;
    return ok({serialNumber: found.serialNumber, status: found.status});
  }
  const accountId = controlledAccount(state, fields);
  if (accountId === undefined) {
    return fail(404, 'Account not found');
  }
  if (fields.seed === true) {
    const first = state.roster.nextSerial;
    const seeded = demoDevices(accountId, first);
    state.roster.nextSerial += seeded.length;
    state.roster.devices.push(...seeded);
    return ok({serialNumbers: seeded.map(entry => entry.serialNumber)});
  }
  const mode = fields.merchants;
  if (mode === 'devices' || mode === 'serials' || mode === 'fail') {
    state.roster.merchantsMode.set(accountId, mode);
    return ok({accountId, merchants: mode});
  }
  return fail(400, 'Unknown roster control');
}

function controlledAccount(
  state: StandInState,
  fields: Record<string, unknown>,
): number | undefined {
  if (typeof fields.accountId === 'number') {
    return state.account.accounts.some(
      account => account.id === fields.accountId,
    )
      ? fields.accountId
      : undefined;
  }
  const name = typeof fields.account === 'string' ? fields.account : '';
  return state.account.accounts.find(
    account =>
      name !== '' &&
      (account.email.toLowerCase() === name.toLowerCase() ||
        account.mobile === name),
  )?.id;
}
