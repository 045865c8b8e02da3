// Builders of the server's records for tests: a complete, plausible record, changed only where a test says.
import type {
  Agent,
  Device,
  DeviceEntry,
  Merchant,
  VoiceTimbre,
} from '../services/types';

/**
 * One count shared by the builders and not reset here, so numbers run across kinds: a first device
 * gets SN000001 and an agent built next gets agent-2. Tests should not rely on a particular number
 * unless they set it.
 */
let counter = 0;
const next = () => ++counter;

export function makeDevice(overrides: Partial<Device> = {}): Device {
  const n = next();
  return {
    serialNumber: `SN${String(n).padStart(6, '0')}`,
    deviceName: `Device ${n}`,
    status: 1,
    ...overrides,
  };
}

export function makeAgent(overrides: Partial<Agent> = {}): Agent {
  const n = next();
  return {
    agentId: `agent-${n}`,
    agentName: `Agent ${n}`,
    description: `The agent number ${n}`,
    avatar: `https://example.test/agents/${n}.png`,
    isUse: false,
    ...overrides,
  };
}

/** Overrides of an entry; its device is given in part, the rest of it comes from `makeDevice`. */
export type DeviceEntryOverrides = {
  /**
   * Drops `device` by remapping its key to never. `Omit` would lose the named fields, because the
   * index signature widens the keys of `DeviceEntry` to any string or number.
   */
  [K in keyof DeviceEntry as K extends 'device' ? never : K]?: DeviceEntry[K];
} & {device?: Partial<Device>};

export function makeDeviceEntry(
  overrides: DeviceEntryOverrides = {},
): DeviceEntry {
  // The partial device is taken out first; left in `rest`, it would overwrite the complete one
  // from `makeDevice` when spread last.
  const {device, ...rest} = overrides;
  return {
    device: makeDevice(device),
    agents: [],
    avatar: 'https://example.test/devices/avatar.png',
    background: 'https://example.test/devices/background.png',
    imageUrl: 'https://example.test/devices/character.png',
    isEditAgent: 2,
    ...rest,
  };
}

export function makeMerchant(overrides: Partial<Merchant> = {}): Merchant {
  const n = next();
  return {
    merchantCode: `M${n}`,
    merchantName: `Merchant ${n}`,
    devices: [],
    ...overrides,
  };
}

export function makeVoice(overrides: Partial<VoiceTimbre> = {}): VoiceTimbre {
  const n = next();
  return {
    id: n,
    voiceTimbreId: `voice-${n}`,
    name: `Voice ${n}`,
    description: `A voice number ${n}`,
    gender: 1,
    type: '1',
    avatar: `https://example.test/voices/${n}.png`,
    playVoice: `https://example.test/voices/${n}.mp3`,
    popularity: n,
    ...overrides,
  };
}
