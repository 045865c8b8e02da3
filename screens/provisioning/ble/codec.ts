/**
 * The provisioning protocol's wire values: UUIDs, the conversions of values to and from base64, the
 * device's result frames and the serial number in the advertisement. Pure; tested without a device.
 */
import {Buffer} from 'buffer';

import type {BlePeripheral} from '../../../platform/ble';

export const PROVISIONING_SERVICE_UUID = '0000fa00-0000-1000-8000-00805f9b34fb';
export const SSID_CHAR_UUID = '0000ea05-0000-1000-8000-00805f9b34fb';
export const PASSWORD_CHAR_UUID = '0000ea06-0000-1000-8000-00805f9b34fb';
export const OPERATION_CHAR_UUID = '0000ea02-0000-1000-8000-00805f9b34fb';

/** The connect command written to the operation characteristic. */
export const CONNECT_COMMAND_BYTES = [0x01, 0x00, 0x00, 0x00] as const;
/** The failure code of a wrong Wi-Fi password. */
export const WRONG_PASSWORD_CODE = 258;

export const sameUuid = (a: string, b: string): boolean =>
  a.toLowerCase() === b.toLowerCase();

/** One received value, as the result processing sees it. */
export interface BluetoothResponse {
  rawData: Uint8Array;
  base64: string;
  hex: string;
  utf8: string;
}

// The library's decoder skips any character it does not know, so "%%%%" would decode to nothing and
// "QUJD!" to "ABC": a value must have the canonical padded form before it counts as base64.
const BASE64_FORM =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a base64 value, or null when it is not base64. */
export function decodeBase64(value: unknown): Uint8Array | null {
  if (typeof value !== 'string' || !BASE64_FORM.test(value)) {
    return null;
  }
  return Uint8Array.from(Buffer.from(value, 'base64'));
}

export function toHex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/** One byte per character, so bytes above 7F never turn into digits or letters. */
export function toAscii(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

export function encodeBytesToBase64(bytes: readonly number[]): string {
  return Buffer.from(bytes).toString('base64');
}

/** The UTF-8 bytes of a text, base64-encoded ("" for the empty text: a zero-length write). */
export function encodeUTF8ToBase64(text: string): string {
  try {
    return Buffer.from(text, 'utf8').toString('base64');
  } catch {
    return Buffer.from(String(text), 'latin1').toString('base64');
  }
}

/** A received base64 value as a response; null when it is empty or not base64. */
export function toBluetoothResponse(value: unknown): BluetoothResponse | null {
  const bytes = decodeBase64(value);
  if (!bytes || bytes.length === 0) {
    return null;
  }
  return {
    rawData: bytes,
    base64: value as string,
    hex: toHex(bytes),
    utf8: Buffer.from(bytes).toString('utf8'),
  };
}

export function wifiErrorCodeToInt(low: number, high: number): number {
  return high * 256 + low;
}

/** What a received value means for the attempt. */
export type ResultFrame =
  | {kind: 'success'}
  | {kind: 'failure'; code: number}
  /** a short text containing "fail": the device's text failure report, as it came */
  | {kind: 'textFailure'; text: string}
  | {kind: 'unhandled'};

export function classifyResponse(response: BluetoothResponse): ResultFrame {
  const bytes = response.rawData;
  if (bytes.length < 5) {
    return response.utf8.toLowerCase().includes('fail')
      ? {kind: 'textFailure', text: response.utf8}
      : {kind: 'unhandled'};
  }
  const id = bytes[0] + bytes[1] * 256;
  if (id !== 1) {
    return {kind: 'unhandled'};
  }
  // Only byte 2 decides success; the firmware leaves byte 3 as it likes then.
  if (bytes[2] === 0) {
    return {kind: 'success'};
  }
  return {kind: 'failure', code: wifiErrorCodeToInt(bytes[2], bytes[3])};
}

// ---------------------------------------------------------------------------------------------
// The advertisement

export interface AdvBytes {
  raw: Uint8Array;
  hex: string;
  ascii: string;
}

export interface AdvField {
  type: '0xff' | '0x00' | '0x16';
  length: number;
  data: Uint8Array;
  hex: string;
  ascii: string;
  source: 'manufacturerData' | 'extractedFromManufacturerData' | 'serviceData';
  uuid?: string;
}

export interface BleAdvData {
  deviceId: string;
  name: string;
  localName: string;
  manufacturerData: AdvBytes | null;
  serviceData: Record<string, AdvBytes>;
  rssi: number | null;
  advFields: AdvField[];
  /** the wizard's record only */
  serialNumber?: string | null;
}

/** The wizard and the network re-configuration read advertisements a little differently. */
export type AdvReader = 'wizard' | 'reconfig';

export interface ParseOptions {
  reader: AdvReader;
  /** the "0xff" and "0x16" fields are made on iOS only */
  ios: boolean;
}

const MIN_SERIAL = 8;
const HEX_RUN = /[0-9a-fA-F]{8,}/;
const HEX_ONLY = /^[0-9a-fA-F]+$/;
const UUID_SHAPE =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function advBytes(bytes: Uint8Array): AdvBytes {
  return {raw: bytes, hex: toHex(bytes), ascii: toAscii(bytes)};
}

function upToNul(bytes: Uint8Array, from: number): string {
  let end = bytes.indexOf(0, from);
  if (end < 0) {
    end = bytes.length;
  }
  return toAscii(bytes.subarray(from, end));
}

/** The serial number carried in manufacturer data, by the company form first, then the plain form. */
export function serialFromManufacturerData(bytes: Uint8Array): string | null {
  let candidate: string | null = null;
  if (bytes.length >= 19 && bytes[0] === 0xf0 && bytes[1] === 0x05) {
    candidate = upToNul(bytes, 2);
  } else if (bytes.length >= 17) {
    const text = upToNul(bytes, 0);
    candidate = HEX_ONLY.test(text) ? text : HEX_RUN.exec(text)?.[0] ?? null;
  }
  return candidate !== null && candidate.length >= MIN_SERIAL
    ? candidate
    : null;
}

/** The advertisement record of a scanned peripheral; null when it has no id or cannot be read. */
export function parseBleAdvData(
  device: BlePeripheral | null | undefined,
  {reader, ios}: ParseOptions,
): BleAdvData | null {
  try {
    if (!device || !device.id) {
      return null;
    }
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const record: BleAdvData = {
      deviceId: device.id,
      name: text(device.name),
      localName: text(device.localName),
      manufacturerData: null,
      serviceData: {},
      rssi:
        typeof device.rssi === 'number'
          ? device.rssi
          : reader === 'reconfig'
          ? -100
          : null,
      advFields: [],
    };
    if (reader === 'wizard') {
      record.serialNumber = null;
    }

    const manufacturer = device.manufacturerData;
    const wanted =
      typeof manufacturer === 'string' &&
      (reader === 'reconfig' || manufacturer.trim() !== '');
    const bytes = wanted ? decodeBase64(manufacturer) : null;
    if (bytes && bytes.length > 0) {
      record.manufacturerData = advBytes(bytes);
      if (ios) {
        record.advFields.push({
          type: '0xff',
          length: bytes.length,
          data: bytes,
          hex: toHex(bytes),
          ascii: toAscii(bytes),
          source: 'manufacturerData',
        });
      }
      const serial = serialFromManufacturerData(bytes);
      if (serial) {
        const data = Uint8Array.from(Buffer.from(serial, 'latin1'));
        record.advFields.push({
          type: '0x00',
          length: serial.length,
          data,
          hex: toHex(data),
          ascii: serial,
          source: 'extractedFromManufacturerData',
        });
        if (reader === 'wizard') {
          record.serialNumber = serial;
        }
      }
    }

    const entries =
      device.serviceData && typeof device.serviceData === 'object'
        ? Object.entries(device.serviceData as Record<string, unknown>)
        : [];
    for (const [uuid, value] of entries) {
      if (
        reader === 'wizard' &&
        (typeof value !== 'string' ||
          value.trim() === '' ||
          UUID_SHAPE.test(value))
      ) {
        continue;
      }
      const data = decodeBase64(value);
      if (!data || data.length === 0) {
        continue;
      }
      record.serviceData[uuid] = advBytes(data);
      if (ios) {
        record.advFields.push({
          type: '0x16',
          length: data.length,
          data,
          hex: toHex(data),
          ascii: toAscii(data),
          source: 'serviceData',
          uuid,
        });
      }
    }
    return record;
  } catch {
    return null;
  }
}

const trimNul = (text: string) => text.replace(/\0+$/, '');

/** The serial number the scans use to recognise a device (merging list entries, finding the device). */
export function scanSerialNumber(
  record: BleAdvData | null,
  reader: AdvReader,
): string {
  if (!record) {
    return '';
  }
  const parsed = record.advFields.find(f => f.type === '0x00')?.ascii;
  if (reader === 'wizard') {
    if (parsed) {
      return parsed;
    }
    if (!record.manufacturerData) {
      return '';
    }
    return (
      /[0-9a-f]{8,}/.exec(trimNul(record.manufacturerData.ascii))?.[0] ?? ''
    );
  }
  if (record.advFields.length > 0) {
    return parsed ?? '';
  }
  if (!record.manufacturerData) {
    return '';
  }
  return HEX_RUN.exec(trimNul(record.manufacturerData.ascii))?.[0] ?? '';
}
