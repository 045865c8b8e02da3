// Device detail changes, upgrades and unbinding. The devices themselves belong to the roster; this area keeps what
// the preview can make a device do (refuse, need no content) and a record of what was asked of it.
import {forgetDeviceAgents} from './agents.ts';
import {asFields} from './body.ts';
import {forgetDeviceHistory} from './chats.ts';
import {hasControlCharacters, isCalendarDate} from './fields.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {findDevice, removeDevice, type RosterDevice} from './roster.ts';
import {
  signedIn,
  type Route,
  type SignedInContext,
  type StandInRequest,
  type StandInState,
} from './routing.ts';

/** What the preview makes a device do; set through the control path. */
export interface DeviceMarks {
  /** Both upgrade commands are refused with an error envelope. */
  refuseCommands?: boolean;
  /** Settings changes are refused with an error envelope. */
  refuseChanges?: boolean;
  /** What the asset command answers; true when left out. */
  canUpgrade?: boolean;
}

export interface UpgradeCommand {
  serialNumber: string;
  kind: 'ota' | 'material';
}

export interface Unbinding {
  serialNumber: string;
  accountId: number;
  reason: string;
}

export interface DeviceSettingsState {
  /** Serial number → marks. */
  marks: Map<string, DeviceMarks>;
  /** Every upgrade command the server passed on to a device. */
  commands: UpgradeCommand[];
  unbindings: Unbinding[];
}

export function createDeviceSettingsState(): DeviceSettingsState {
  return {marks: new Map(), commands: [], unbindings: []};
}

const NAME_MAX_LENGTH = 20;
const REASON_MAX_LENGTH = 100;
/** The interrupt modes, sent as numbers or, as the app sends them, as their digit. */
const ASK_MODELS = [1, 2, 3];

/** One of a few small codes, as a number or as its text ("1"); never true, null, "" or a list. */
function codeOf(value: unknown, codes: number[]): number | undefined {
  const code =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d$/.test(value)
      ? Number(value)
      : NaN;
  return codes.includes(code) ? code : undefined;
}

class Refusal extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

function refuse(message: string, code = 400): never {
  throw new Refusal(code, message);
}

const answering =
  (
    operation: (request: StandInRequest, context: SignedInContext) => Envelope,
  ) =>
  (request: StandInRequest, context: SignedInContext): Envelope => {
    try {
      return operation(request, context);
    } catch (error) {
      if (error instanceof Refusal) {
        return fail(error.code, error.message);
      }
      throw error;
    }
  };

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's own date-time form, in the server's local time. */
function serverTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(
      date.getDate(),
    )} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(
      date.getSeconds(),
    )}`
  );
}

function fieldsOf(request: StandInRequest): Record<string, unknown> {
  return (
    asFields(request.body) ??
    refuse('Malformed request: a JSON object is expected')
  );
}

/** The caller's own device named by the body (or, for the upgrade commands, the query). */
function ownDevice(
  state: StandInState,
  accountId: number,
  serialNumber: unknown,
): RosterDevice {
  if (typeof serialNumber !== 'string' || serialNumber.trim() === '') {
    return refuse('Missing field: serialNumber');
  }
  return (
    findDevice(state.roster, accountId, serialNumber) ??
    refuse('Device not found', 404)
  );
}

/** A whole number from 0 to 100, sent as a number or as digits. */
function percent(value: unknown, name: string): number {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*%?\s*$/.test(value)
      ? parseInt(value, 10)
      : NaN;
  return Number.isInteger(parsed) && parsed >= 0 && parsed <= 100
    ? parsed
    : refuse(`${name} must be a whole number from 0 to 100`);
}

/** Applies a settings change: every field is checked first, so a bad one changes nothing. */
function applyChange(target: RosterDevice, fields: Record<string, unknown>) {
  const change: Partial<RosterDevice> = {};
  if ('volume' in fields) {
    change.volume = percent(fields.volume, 'Volume');
  }
  if ('brightness' in fields) {
    change.brightness = percent(fields.brightness, 'Brightness');
  }
  if ('deviceName' in fields) {
    const name =
      typeof fields.deviceName === 'string' ? fields.deviceName.trim() : '';
    if (!name) {
      refuse('Device name cannot be empty');
    }
    if (name.length > NAME_MAX_LENGTH) {
      refuse('Device name cannot exceed 20 characters');
    }
    if (hasControlCharacters(name)) {
      refuse('Device name cannot contain control characters');
    }
    change.deviceName = name;
  }
  if ('askModel' in fields) {
    change.askModel =
      codeOf(fields.askModel, ASK_MODELS) ?? refuse('Unknown interrupt mode');
  }
  if ('sex' in fields) {
    change.sex = codeOf(fields.sex, [0, 1]) ?? refuse('Unknown sex');
  }
  if ('birthData' in fields) {
    if (!isCalendarDate(fields.birthData)) {
      refuse('Birth date must be a date YYYY-MM-DD');
    }
    change.birthData = fields.birthData;
  }
  if (Object.keys(change).length === 0) {
    refuse('Nothing to change');
  }
  Object.assign(target, change, {updatedTime: serverTime()});
}

/** Takes a device off the account; nothing of it stays behind for whoever binds it next. */
export function releaseDevice(
  state: StandInState,
  accountId: number,
  serialNumber: string,
): void {
  removeDevice(state.roster, accountId, serialNumber);
  forgetDeviceAgents(state.agents, serialNumber);
  forgetDeviceHistory(state.chats, accountId, serialNumber);
  state.deviceSettings.marks.delete(serialNumber);
}

function upgrade(kind: UpgradeCommand['kind']) {
  return answering((request, {state, session}) => {
    const fields = asFields(request.body) ?? {};
    const target = ownDevice(
      state,
      session.accountId,
      fields.serialNumber ?? request.query.serialNumber,
    );
    const marks = state.deviceSettings.marks.get(target.serialNumber) ?? {};
    if (target.status !== 1) {
      refuse('Device is offline', 500);
    }
    if (marks.refuseCommands) {
      refuse('The device refused the upgrade command', 500);
    }
    state.deviceSettings.commands.push({
      serialNumber: target.serialNumber,
      kind,
    });
    return kind === 'ota'
      ? ok(null, 'Upgrade command sent')
      : ok({canUpgrade: marks.canUpgrade ?? true}, 'Upgrade command sent');
  });
}

export const deviceSettingsRoutes: Record<string, Route> = {
  'POST /api/iot/device/updateDevice': signedIn(
    answering((request, {state, session}) => {
      const fields = fieldsOf(request);
      const target = ownDevice(state, session.accountId, fields.serialNumber);
      if (state.deviceSettings.marks.get(target.serialNumber)?.refuseChanges) {
        refuse('The device refused the change', 500);
      }
      applyChange(target, fields);
      return ok(null, 'Device updated');
    }),
  ),

  'POST /api/iot/device/delDevice': signedIn(
    answering((request, {state, session}) => {
      const fields = fieldsOf(request);
      const target = ownDevice(state, session.accountId, fields.serialNumber);
      const reason = fields.reason;
      if (typeof reason !== 'string' || reason.trim() === '') {
        refuse('Please give a reason for unbinding');
      }
      if (reason.length > REASON_MAX_LENGTH) {
        refuse('The reason cannot exceed 100 characters');
      }
      if (hasControlCharacters(reason, true)) {
        refuse('The reason cannot contain control characters');
      }
      releaseDevice(state, session.accountId, target.serialNumber);
      state.deviceSettings.unbindings.push({
        serialNumber: target.serialNumber,
        accountId: session.accountId,
        reason,
      });
      return ok(null, 'Device unbound');
    }),
  ),

  'POST /api/chat/chat/otaUpgrade': signedIn(upgrade('ota')),
  'POST /api/chat/chat/materialUpgrade': signedIn(upgrade('material')),
};

/** The preview's control path for what a device does with commands. */
export const DEVICE_SETTINGS_CONTROL_PATH = '/preview/device-settings';

const MARK_NAMES = ['refuseCommands', 'refuseChanges', 'canUpgrade'] as const;

/**
 * Preview control: {serialNumber, refuseCommands?, refuseChanges?, canUpgrade?} sets the named marks of a bound
 * device (booleans; null clears a mark). Online and offline are the roster's control.
 */
export function deviceSettingsControl(
  state: StandInState,
  body: unknown,
): Envelope {
  const fields = asFields(body);
  if (!fields || typeof fields.serialNumber !== 'string') {
    return fail(400, 'A JSON object with serialNumber is expected');
  }
  const serialNumber = fields.serialNumber;
  if (!state.roster.devices.some(d => d.serialNumber === serialNumber)) {
    return fail(404, 'Device not found');
  }
  const marks = {...state.deviceSettings.marks.get(serialNumber)};
  for (const name of MARK_NAMES) {
    const value = fields[name];
    if (value === null) {
      delete marks[name];
    } else if (typeof value === 'boolean') {
      marks[name] = value;
    } else if (value !== undefined) {
      return fail(400, `${name} must be true, false or null`);
    }
  }
  state.deviceSettings.marks.set(serialNumber, marks);
  return ok({serialNumber, ...marks});
}
