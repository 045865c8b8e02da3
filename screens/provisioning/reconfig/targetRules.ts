/** What the search knows of one scanned device. */
export interface ScannedCandidate {
  id: string;
  /** the advertised name (not the local name) */
  name: string | null;
  /** the serial number read from its advertisement; "" when it carries none */
  advertisedSerial: string;
}

export type TargetRule = 'serial' | 'name' | 'cachedId';

const HEX_RUNS = /[0-9a-f]{3,}/g;

/**
 * Whether a scanned device is the one whose serial number the route names, and by which rule. A device that
 * advertises a serial number of its own is judged by that serial alone: were a name like a neighbour's
 * "Pelorix-0001" enough, that device would receive this user's Wi-Fi password.
 */
export function matchTarget(
  candidate: ScannedCandidate,
  routeSerial: string,
  cachedId: string | null,
): TargetRule | null {
  const serial = candidate.advertisedSerial;
  if (serial !== '' && routeSerial !== '') {
    if (serial.toLowerCase() === routeSerial.toLowerCase()) {
      return 'serial';
    }
  }
  if (serial === '' && candidate.name && routeSerial !== '') {
    const route = routeSerial.toLowerCase();
    const runs = candidate.name.toLowerCase().match(HEX_RUNS) ?? [];
    if (runs.some(run => route.includes(run))) {
      return 'name';
    }
  }
  if (cachedId && candidate.id.toLowerCase() === cachedId.toLowerCase()) {
    return 'cachedId';
  }
  return null;
}
