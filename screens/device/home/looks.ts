// What the device tab shows for one entry, with the fallbacks when the server sends nothing usable.
import type {MergedEntry} from '../../../services/merchantsMerge';
import type {Agent, Device} from '../../../services/types';

/** A value counts as present when it is a non-empty text. */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const pictureOr = (value: unknown, fallback: string): string =>
  present(value) ? value : fallback;

/** The text of the speech bubble, or undefined for the "no agent" text. */
export function bubbleText(
  firstAgent: Agent | undefined,
  device: Partial<Device>,
): string | undefined {
  return [
    firstAgent?.description,
    firstAgent?.agentName,
    device.deviceName,
  ].find(present);
}

/** The identifier the agent editor opens with: `agentId`, else `id`; none when the first agent has neither. */
export function firstAgentId(
  firstAgent: Agent | undefined,
): string | number | undefined {
  const known = (value: unknown): value is string | number =>
    present(value) || (typeof value === 'number' && Number.isFinite(value));
  const agentId = firstAgent?.agentId;
  if (known(agentId)) {
    return agentId;
  }
  const id = firstAgent?.id;
  return known(id) ? id : undefined;
}

/** A stable key for an entry of the device row; entries without a serial number keep their place. */
export const entryKey = (entry: MergedEntry, index: number): string =>
  present(entry.device?.serialNumber)
    ? `${entry.device.serialNumber}#${index}`
    : `#${index}`;
