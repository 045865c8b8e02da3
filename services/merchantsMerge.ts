// The merchants merge: turns the merchants query (and, where the server lists no device under any merchant,
// the device list) into the device entries with their merchant and agent in use, and the merchant chips.
// The device tab and the agent list's device rail both use it; they differ only in `MergeRules`.
import type {
  Agent,
  ApiEnvelope,
  Device,
  DeviceEntry,
  Merchant,
  MerchantTab,
} from './types';
import {textOf} from '../utils/replyText';

/** A merged entry: as received, except that the server may send one without its `device`. */
export type MergedEntry = Partial<DeviceEntry>;

export interface MergeRules {
  /**
   * A 200 reply without `data`: the device tab keeps what it shows ("keep"); the rail reads it as no
   * merchants ("empty").
   */
  missingData: 'keep' | 'empty';
  /** `merchants` that is no list: the device tab empties its lists; the rail reports a failed load. */
  nonListMerchants: 'empty' | 'fail';
  /** When no merchant lists a device, the device tab asks the device list; the rail does not. */
  fallbackToDeviceList: boolean;
}

export const ROSTER_RULES: MergeRules = {
  missingData: 'keep',
  nonListMerchants: 'empty',
  fallbackToDeviceList: true,
};

export const RAIL_RULES: MergeRules = {
  missingData: 'empty',
  nonListMerchants: 'fail',
  fallbackToDeviceList: false,
};

/** What a caller does with one load. */
export type MergeOutcome =
  /** The merchants reply was refused or had no body: leave everything as it is. */
  | {kind: 'refused'}
  /** No merchants at all: empty the lists, keep the selection indices. */
  | {kind: 'cleared'}
  /** Store these and select the first chip and its first device. */
  | {kind: 'merged'; entries: MergedEntry[]; chips: MerchantTab[]};

/** What the merge needs of an HTTP response: its body, the envelope. */
export interface ReplyLike {
  data?: unknown;
}

export interface MergeSources {
  getMerchants: () => Promise<ReplyLike>;
  /** Page 1 of 100 of the device list; only asked under `fallbackToDeviceList`. */
  getDeviceList?: () => Promise<ReplyLike>;
}

/** The merchants reply was readable but its `merchants` is no list, under rules that call that a failure. */
export class MalformedMerchantsError extends Error {
  constructor() {
    super('The merchants reply holds no list of merchants');
    this.name = 'MalformedMerchantsError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** The envelope of a reply when it is a 200 one, else undefined. */
function successBody(reply: ReplyLike | undefined): ApiEnvelope | undefined {
  const body = reply?.data;
  return isRecord(body) && body.code === 200
    ? (body as ApiEnvelope)
    : undefined;
}

const listOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : [];

/** The entry's device when it is a record; `null`, a number or a text is no device and files under no chip. */
export const deviceOf = (entry: MergedEntry): Device | undefined =>
  isRecord(entry.device) ? entry.device : undefined;

/** The device's name for its agent in use: the first agent whose `isUse` is exactly true, when it has a name. */
export function agentInUseName(entry: MergedEntry): string | undefined {
  if (!deviceOf(entry)) {
    return undefined;
  }
  const inUse = listOf(entry.agents).find(
    (agent): agent is Agent => isRecord(agent) && agent.isUse === true,
  );
  return inUse && isText(inUse.agentName) ? inUse.agentName : undefined;
}

/** A copy of the entry with the agent in use named into its device, and the merchant when given. */
function fileEntry(entry: MergedEntry, merchant?: Merchant): MergedEntry {
  const received = deviceOf(entry);
  if (!received) {
    return entry;
  }
  const device: Device = {...received};
  const agentName = agentInUseName(entry);
  if (agentName !== undefined) {
    device.agentName = agentName;
  }
  if (merchant) {
    device.merchantCode = merchant.merchantCode;
    device.merchantName = merchant.merchantName;
  }
  return {...entry, device};
}

/** The entries of a list that can be drawn at all: objects. A `null` in the list is no device. */
const entriesOf = (value: unknown): MergedEntry[] =>
  listOf(value).filter(isRecord) as MergedEntry[];

const merchantsOf = (list: unknown[]): Merchant[] =>
  list.filter(isRecord) as Merchant[];

const listsADevice = (merchant: Merchant) =>
  entriesOf(merchant.devices).length > 0;

/** The first merchant, in query order, that names this serial number. */
export function owningMerchant(
  merchants: readonly Merchant[],
  serialNumber: unknown,
): Merchant | undefined {
  // A device without a serial number belongs to no merchant, whatever the lists hold.
  if (!isText(serialNumber)) {
    return undefined;
  }
  return merchants.find(merchant =>
    Array.isArray(merchant.serialNumbers)
      ? merchant.serialNumbers.includes(serialNumber)
      : isText(merchant.serialNumber) && merchant.serialNumber === serialNumber,
  );
}

/** The entries filed by the merchants themselves, in merchant order. */
export function entriesFromMerchants(
  merchants: readonly Merchant[],
): MergedEntry[] {
  return merchants.flatMap(merchant =>
    entriesOf(merchant.devices).map(entry => fileEntry(entry, merchant)),
  );
}

/** The device list's entries, each filed under the first merchant that names its serial number. */
export function entriesFromDeviceList(
  list: unknown,
  merchants: readonly Merchant[],
): MergedEntry[] {
  return entriesOf(list).map(entry =>
    fileEntry(entry, owningMerchant(merchants, deviceOf(entry)?.serialNumber)),
  );
}

/** Whether an entry is filed under a merchant code; an entry without a device is filed under none. */
function filedUnder(entry: MergedEntry, merchantCode: unknown): boolean {
  const device = deviceOf(entry);
  return device !== undefined && device.merchantCode === merchantCode;
}

/** One chip per merchant with at least one entry filed under its code, in query order. */
export function buildChips(
  merchants: readonly Merchant[],
  entries: readonly MergedEntry[],
): MerchantTab[] {
  return merchants
    .map(merchant => ({
      merchantCode: merchant.merchantCode,
      // A chip's label is text: a number shows its digits, anything else no label.
      merchantName: textOf(merchant.merchantName),
      deviceCount: entries.filter(entry =>
        filedUnder(entry, merchant.merchantCode),
      ).length,
    }))
    .filter(chip => chip.deviceCount > 0);
}

/** The entries shown for a chip, in entry order; none without a chip. */
export function entriesOfChip(
  entries: readonly MergedEntry[],
  chip: MerchantTab | undefined,
): MergedEntry[] {
  if (!chip) {
    return [];
  }
  return entries.filter(entry => filedUnder(entry, chip.merchantCode));
}

/**
 * One load of the merge. Rejections of either request, and failures under `nonListMerchants: "fail"`,
 * reach the caller, which empties its lists (device tab) or reports the failure (rail).
 */
export async function mergeMerchants(
  sources: MergeSources,
  rules: MergeRules = ROSTER_RULES,
): Promise<MergeOutcome> {
  const reply = await sources.getMerchants();
  const body = successBody(reply);
  if (!body) {
    return {kind: 'refused'};
  }
  if (body.data === undefined || body.data === null) {
    if (rules.missingData === 'keep') {
      return {kind: 'refused'};
    }
  }
  const raw = isRecord(body.data) ? body.data.merchants : undefined;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    if (rules.nonListMerchants === 'fail') {
      throw new MalformedMerchantsError();
    }
    return {kind: 'cleared'};
  }
  const merchants = merchantsOf(listOf(raw));
  if (merchants.length === 0 && rules.fallbackToDeviceList) {
    return {kind: 'cleared'};
  }

  let entries: MergedEntry[];
  if (merchants.some(listsADevice) || !rules.fallbackToDeviceList) {
    entries = entriesFromMerchants(merchants);
  } else {
    const listReply = sources.getDeviceList
      ? await sources.getDeviceList()
      : undefined;
    const listBody = successBody(listReply);
    entries = listBody
      ? entriesFromDeviceList(
          isRecord(listBody.data) ? listBody.data.list : undefined,
          merchants,
        )
      : [];
  }
  return {kind: 'merged', entries, chips: buildChips(merchants, entries)};
}
