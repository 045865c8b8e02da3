// Binding a newly provisioned device to an account.
import {asFields} from './body.ts';
import {fail, ok} from './envelope.ts';
import {hasControlCharacters} from './fields.ts';
import {addDevice} from './roster.ts';
import {signedIn, type Route} from './routing.ts';

export interface BindingState {
  /** Every binding request as it came, for tests that check what the app sent. */
  requests: Record<string, unknown>[];
}

export function createBindingState(): BindingState {
  return {requests: []};
}

/** The product lines the server knows, by the serial number's prefix. */
const PRODUCTS: {prefix: string; productCode: string; merchantCode: string}[] =
  [{prefix: 'PX', productCode: 'PX-1', merchantCode: 'M-LUMI'}];

/** A serial number of a model the server has no record of still binds, under the first merchant. */
const UNKNOWN_PRODUCT = {productCode: '', merchantCode: 'M-LUMI'};

// What a device advertises: printable characters without blanks.
const SERIAL_SHAPE = /^[\x21-\x7e]{8,32}$/;
// As long as the longest name a Bluetooth LE device reports, so every name the wizard sends binds; counted
// in whole characters, never in UTF-16 units.
export const NAME_LIMIT = 248;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const bindingRoutes: Record<string, Route> = {
  'POST /api/iot/device/bindDevice': signedIn((request, {state, session}) => {
    const fields = asFields(request.body);
    if (!fields) {
      return fail(400, 'A JSON object is expected');
    }
    state.binding.requests.push({...fields});
    const serialNumber =
      typeof fields.serialNumber === 'string' ? fields.serialNumber.trim() : '';
    if (!SERIAL_SHAPE.test(serialNumber)) {
      return fail(400, 'Invalid serial number');
    }
    // A missing name (or null) names the device by its serial number; a name of another type is refused.
    const givenName = fields.deviceName;
    if (
      givenName !== undefined &&
      givenName !== null &&
      (typeof givenName !== 'string' || hasControlCharacters(givenName))
    ) {
      return fail(400, 'Invalid device name');
    }
    const name = typeof givenName === 'string' ? givenName.trim() : '';
    if ([...name].length > NAME_LIMIT) {
      return fail(400, `A device name has at most ${NAME_LIMIT} characters`);
    }
    const held = state.roster.devices.find(
      entry => entry.serialNumber.toLowerCase() === serialNumber.toLowerCase(),
    );
    if (held && held.accountId !== session.accountId) {
      return fail(500, 'This device is already bound to another account');
    }
    if (held) {
      // Binding one's own device again changes nothing.
      return ok({serialNumber: held.serialNumber});
    }
    const product =
      PRODUCTS.find(line =>
        serialNumber.toUpperCase().startsWith(line.prefix),
      ) ?? UNKNOWN_PRODUCT;
    const stamp = now();
    addDevice(state.roster, {
      serialNumber,
      accountId: session.accountId,
      merchantCode: product.merchantCode,
      productCode: product.productCode,
      deviceName: name || serialNumber,
      // Offline until it reports in over the network it is given.
      status: 0,
      createdTime: stamp,
      updatedTime: stamp,
      lastOnlineTime: '',
      lastOfflineTime: '',
    });
    return ok(
      {serialNumber, productCode: product.productCode},
      product.productCode ? 'success' : 'success (unknown product)',
    );
  }),
};
