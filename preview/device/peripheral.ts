/**
 * One simulated provisioning device: its advertisement, its GATT service FA00 and the firmware's answers.
 *
 * GATT layout, in the order the device lists it:
 *   EA05 network name  write, read (reads back the SSID written: what the app must never read)
 *   EA06 password      write, read (likewise the password)
 *   EA02 operation     write, read (holds the latest result: what a polling app reads; new credentials
 *                      clear it until the answer to them is known)
 *   EA01 result        read + notify with delivery "notify"; EA03 notifies too with "notify-two";
 *                      with delivery "read" neither exists and the result is only readable on EA02
 *
 * After the command 01 00 00 00 is written, the firmware decides from what was written: it joins when the
 * SSID and password match a 2.4 GHz network of the surroundings (frame 01 00 00 00 00), answers 258 for a
 * wrong password (01 00 02 01 00) and NETWORK_NOT_FOUND for anything else, unless its behaviour says to
 * answer another code, a text, raw bytes or nothing. Every write is recorded as bytes in `writes`.
 */
import {Buffer} from 'buffer';

export const SERVICE_UUID = '0000fa00-0000-1000-8000-00805f9b34fb';
export const SSID_UUID = '0000ea05-0000-1000-8000-00805f9b34fb';
export const PASSWORD_UUID = '0000ea06-0000-1000-8000-00805f9b34fb';
export const OPERATION_UUID = '0000ea02-0000-1000-8000-00805f9b34fb';
export const RESULT_UUID = '0000ea01-0000-1000-8000-00805f9b34fb';
export const SECOND_RESULT_UUID = '0000ea03-0000-1000-8000-00805f9b34fb';

export const CONNECT_COMMAND = [0x01, 0x00, 0x00, 0x00];
/** Failure code for an SSID the device cannot see (unknown, or on the 5 GHz band). */
export const NETWORK_NOT_FOUND = 2;
export const WRONG_PASSWORD = 258;

/** A Wi-Fi network around the simulated devices (and the phone). `password` "" means open. */
export interface SimulatedNetwork {
  ssid: string;
  password: string;
  rssi: number;
  security: string;
  /** MHz; the devices join only 2.4 GHz networks (below 3000) */
  frequency: number;
}

export type Advertisement =
  /** F0 05, the serial's ASCII bytes, then 00 up to `length` (default 19) */
  | {form: 'company'; serial: string; length?: number}
  /** the text's ASCII bytes, then 00 up to `length` (default 17), e.g. "0123abcd" or "id:0123ABCDEF" */
  | {form: 'plain'; text: string; length?: number}
  | {form: 'raw'; bytes: number[]}
  | {form: 'none'};

export type ResultAnswer =
  /** decide from the written SSID and password */
  | {kind: 'auto'}
  /** a failure frame with this code (0 means success) */
  | {kind: 'code'; code: number}
  /** these UTF-8 bytes as they are, e.g. "FAIL" or "ok" */
  | {kind: 'text'; text: string}
  | {kind: 'bytes'; bytes: number[]}
  | {kind: 'silent'};

export type WriteTarget = 'ssid' | 'password' | 'operation';

export interface DeviceBehaviour {
  answer: ResultAnswer;
  /** ms between the command write and the answer */
  answerDelayMs: number;
  delivery: 'notify' | 'read' | 'notify-two';
  /** the link drops right after this write was answered */
  dropAfterWrite: WriteTarget | null;
  /** this write is refused with an error */
  failWrite: WriteTarget | null;
  /** the next n connection attempts time out */
  connectFailures: number;
  /** false: the device stops advertising */
  advertising: boolean;
}

export const DEFAULT_BEHAVIOUR: DeviceBehaviour = {
  answer: {kind: 'auto'},
  answerDelayMs: 1500,
  delivery: 'notify',
  dropAfterWrite: null,
  failWrite: null,
  connectFailures: 0,
  advertising: true,
};

export interface SimulatedDeviceSetup {
  /** the peripheral id the phone sees (a MAC address on Android) */
  id: string;
  name: string;
  localName?: string;
  rssi?: number;
  advertisement: Advertisement;
  /** service UUID -> base64, as scanned */
  serviceData?: Record<string, string>;
  behaviour?: Partial<DeviceBehaviour>;
}

export interface RecordedWrite {
  target: WriteTarget | string;
  bytes: number[];
}

export interface GattCharacteristic {
  uuid: string;
  readable: boolean;
  writable: boolean;
  notifiable: boolean;
}

export function advertisementBytes(adv: Advertisement): number[] | null {
  const padded = (bytes: number[], length: number) =>
    bytes.concat(new Array(Math.max(0, length - bytes.length)).fill(0));
  switch (adv.form) {
    case 'company':
      return padded(
        [0xf0, 0x05, ...Buffer.from(adv.serial, 'latin1')],
        adv.length ?? 19,
      );
    case 'plain':
      return padded([...Buffer.from(adv.text, 'latin1')], adv.length ?? 17);
    case 'raw':
      return [...adv.bytes];
    default:
      return null;
  }
}

/** The serial number a device carries, as its maker printed it (for lists; the app parses it itself). */
export function serialOf(adv: Advertisement): string {
  if (adv.form === 'company') {
    return adv.serial;
  }
  if (adv.form === 'plain') {
    return adv.text.replace(/^id:/, '');
  }
  return '';
}

export class SimulatedPeripheral {
  readonly id: string;
  name: string;
  localName: string;
  rssi: number;
  advertisement: Advertisement;
  serviceData: Record<string, string>;
  behaviour: DeviceBehaviour;
  connected = false;
  joinedSsid: string | null = null;
  readonly writes: RecordedWrite[] = [];
  /** uuids of every read, in order */
  readonly reads: string[] = [];
  private values = new Map<string, Uint8Array>();
  private answerTimer: ReturnType<typeof setTimeout> | null = null;
  private notifyListeners = new Set<
    (uuid: string, value: Uint8Array) => void
  >();
  private dropListeners = new Set<() => void>();

  constructor(
    setup: SimulatedDeviceSetup,
    private readonly networks: () => SimulatedNetwork[] = () => [],
  ) {
    this.id = setup.id;
    this.name = setup.name;
    this.localName = setup.localName ?? setup.name;
    this.rssi = setup.rssi ?? -60;
    this.advertisement = setup.advertisement;
    this.serviceData = {...(setup.serviceData ?? {})};
    this.behaviour = {...DEFAULT_BEHAVIOUR, ...(setup.behaviour ?? {})};
  }

  get serialNumber(): string {
    return serialOf(this.advertisement);
  }

  manufacturerDataBase64(): string | null {
    const bytes = advertisementBytes(this.advertisement);
    return bytes ? Buffer.from(bytes).toString('base64') : null;
  }

  characteristics(): GattCharacteristic[] {
    const list: GattCharacteristic[] = [
      {uuid: SSID_UUID, readable: true, writable: true, notifiable: false},
      {uuid: PASSWORD_UUID, readable: true, writable: true, notifiable: false},
      {uuid: OPERATION_UUID, readable: true, writable: true, notifiable: false},
    ];
    if (this.behaviour.delivery !== 'read') {
      list.push({
        uuid: RESULT_UUID,
        readable: true,
        writable: false,
        notifiable: true,
      });
    }
    if (this.behaviour.delivery === 'notify-two') {
      list.push({
        uuid: SECOND_RESULT_UUID,
        readable: false,
        writable: false,
        notifiable: true,
      });
    }
    return list;
  }

  setBehaviour(change: Partial<DeviceBehaviour>): void {
    this.behaviour = {...this.behaviour, ...change};
  }

  /** Listeners of the link: values notified, and the link dropping. */
  onNotify(listener: (uuid: string, value: Uint8Array) => void): () => void {
    this.notifyListeners.add(listener);
    return () => this.notifyListeners.delete(listener);
  }

  onDrop(listener: () => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }

  connect(): void {
    this.connected = true;
  }

  /** The link ends (the phone cancelled it, or the device dropped it). */
  disconnect(): void {
    if (!this.connected) {
      return;
    }
    this.connected = false;
    this.cancelAnswer();
    for (const listener of [...this.dropListeners]) {
      listener();
    }
  }

  read(uuid: string): Uint8Array {
    this.reads.push(uuid);
    return this.values.get(uuid) ?? new Uint8Array(0);
  }

  /** Resolves when the device answered the write; throws when the behaviour refuses it. */
  write(uuid: string, bytes: Uint8Array): void {
    const target = targetOf(uuid);
    if (target && this.behaviour.failWrite === target) {
      throw new Error(`Characteristic ${uuid} write failed`);
    }
    this.writes.push({target: target ?? uuid, bytes: [...bytes]});
    if (target === 'ssid' || target === 'password') {
      this.values.set(uuid, Uint8Array.from(bytes));
      // New credentials: the last attempt's result no longer holds, and a polling app must not read it.
      this.clearResult();
    }
    if (
      target === 'operation' &&
      bytes.length === CONNECT_COMMAND.length &&
      CONNECT_COMMAND.every((b, i) => bytes[i] === b)
    ) {
      this.scheduleAnswer();
    }
  }

  /** After the write's response: the device may drop the link now. */
  afterWrite(uuid: string): void {
    if (this.behaviour.dropAfterWrite === targetOf(uuid)) {
      this.disconnect();
    }
  }

  /** Pushes a value to every notifying characteristic at once (tests and the preview's control). */
  emit(bytes: number[]): void {
    const value = Uint8Array.from(bytes);
    this.values.set(OPERATION_UUID, value);
    for (const c of this.characteristics()) {
      if (c.notifiable) {
        if (c.readable) {
          this.values.set(c.uuid, value);
        }
        for (const listener of [...this.notifyListeners]) {
          listener(c.uuid, value);
        }
      }
    }
  }

  private clearResult(): void {
    this.cancelAnswer();
    for (const c of this.characteristics()) {
      if (c.uuid === OPERATION_UUID || c.notifiable) {
        this.values.delete(c.uuid);
      }
    }
  }

  /** What the firmware would answer for the credentials written so far. */
  decide(): number[] | null {
    const answer = this.behaviour.answer;
    switch (answer.kind) {
      case 'silent':
        return null;
      case 'text':
        return [...Buffer.from(answer.text, 'utf8')];
      case 'bytes':
        return [...answer.bytes];
      case 'code':
        return frame(answer.code);
      default:
        return frame(this.join());
    }
  }

  private join(): number {
    const ssid = Buffer.from(this.values.get(SSID_UUID) ?? []).toString('utf8');
    const password = Buffer.from(this.values.get(PASSWORD_UUID) ?? []).toString(
      'utf8',
    );
    const network = this.networks().find(
      n => n.ssid === ssid && n.frequency < 3000,
    );
    if (!network) {
      return NETWORK_NOT_FOUND;
    }
    if (network.password !== password) {
      return WRONG_PASSWORD;
    }
    this.joinedSsid = ssid;
    return 0;
  }

  private scheduleAnswer(): void {
    this.cancelAnswer();
    this.answerTimer = setTimeout(() => {
      this.answerTimer = null;
      if (!this.connected) {
        return;
      }
      const bytes = this.decide();
      if (bytes) {
        this.emit(bytes);
      }
    }, this.behaviour.answerDelayMs);
  }

  private cancelAnswer(): void {
    if (this.answerTimer) {
      clearTimeout(this.answerTimer);
      this.answerTimer = null;
    }
  }
}

function targetOf(uuid: string): WriteTarget | null {
  const id = uuid.toLowerCase();
  if (id === SSID_UUID) {
    return 'ssid';
  }
  if (id === PASSWORD_UUID) {
    return 'password';
  }
  if (id === OPERATION_UUID) {
    return 'operation';
  }
  return null;
}

/** The result frame: id 1, the code little-endian, a zero length byte. */
export function frame(code: number): number[] {
  return [0x01, 0x00, code % 256, Math.floor(code / 256) % 256, 0x00];
}
