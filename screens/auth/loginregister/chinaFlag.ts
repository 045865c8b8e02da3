import {deviceService} from '../../../services/api';

/**
 * The server's `isChinaIp` as the screen keeps it: null while there is no answer (none yet, a failed
 * query, a refused envelope), else the value exactly as sent.
 */
export type ChinaFlag = unknown;

/** Asks the server for its region flag; never rejects. */
export async function queryChinaFlag(): Promise<ChinaFlag> {
  try {
    const response = await deviceService.getIsChinaIp();
    const body = response?.data;
    if (!body || body.code !== 200) {
      return null;
    }
    const data: unknown = body.data;
    return data && typeof data === 'object'
      ? (data as {isChinaIp?: unknown}).isChinaIp
      : undefined;
  } catch {
    return null;
  }
}

export interface OfferedWays {
  /** The "***" line with the operator name, and the one-click button. */
  oneClick: boolean;
  /** The link to the SMS view. */
  otherNumber: boolean;
}

/**
 * Which phone-based ways the one-click view offers. Only a plain true or no answer at all counts as
 * China; the one-click button exists on Android alone.
 */
export function offeredWays(flag: ChinaFlag, os: string): OfferedWays {
  const phoneWays = flag === true || flag === null;
  return {oneClick: phoneWays && os === 'android', otherNumber: phoneWays};
}
