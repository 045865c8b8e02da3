// The agent list's rules: the device rail built from the merged entries, the agent rows and a deleted agent.
import type {MergedEntry} from '../../../services/merchantsMerge';
import type {Agent, Device} from '../../../services/types';

/** One device on the rail. */
export interface DeviceRailEntry {
  /** An entry that came without its device shows as an unnamed, offline one. */
  device: Device | undefined;
  chatList: Agent[];
  avatar: unknown;
  serialNumber: string | undefined;
}

/** What one agent row shows and sends. */
export interface AgentRow {
  avatar: string | undefined;
  name: string;
  description: string;
  id: string | number | undefined;
  serialNumber: string | undefined;
  isFinalIndex: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

const identifier = (value: unknown): value is string | number =>
  nonEmptyText(value) || (typeof value === 'number' && Number.isFinite(value));

/** The rail, one item per merged entry, in merge order. */
export function toRail(entries: readonly MergedEntry[]): DeviceRailEntry[] {
  return entries.map(entry => {
    const device = isRecord(entry.device) ? entry.device : undefined;
    return {
      device,
      chatList: Array.isArray(entry.agents)
        ? (entry.agents.filter(isRecord) as Agent[])
        : [],
      avatar: entry.avatar,
      serialNumber: nonEmptyText(device?.serialNumber)
        ? device.serialNumber
        : undefined,
    };
  });
}

/** The index to select after a load: the device the route names when it is on the rail, else the first. */
export function selectionAfterLoad(
  rail: readonly DeviceRailEntry[],
  serialNumber: string | undefined,
): number | null {
  if (rail.length === 0) {
    return null;
  }
  if (nonEmptyText(serialNumber)) {
    const named = rail.findIndex(entry => entry.serialNumber === serialNumber);
    if (named >= 0) {
      return named;
    }
  }
  return 0;
}

/** The label under a rail avatar: the agent in use, else the device's name; null means "unnamed". */
export function railLabel(device: Device | undefined): string | null {
  if (nonEmptyText(device?.agentName)) {
    return device.agentName;
  }
  return nonEmptyText(device?.deviceName) ? device.deviceName : null;
}

/** The avatar URL of a rail item, or the given default. */
export const railAvatar = (entry: DeviceRailEntry, fallback: string): string =>
  nonEmptyText(entry.avatar) ? entry.avatar : fallback;

/** An agent's identifier: its `agentId`, else its `id`. */
export function agentIdOf(agent: Agent): string | number | undefined {
  if (identifier(agent.agentId)) {
    return agent.agentId;
  }
  return identifier(agent.id) ? agent.id : undefined;
}

/** The rows of a device's agents, in list order. `noDescription` stands in when an agent has no text. */
export function agentRows(
  chatList: readonly Agent[],
  deviceSerial: string | undefined,
  noDescription: string,
): AgentRow[] {
  return chatList.map((agent, index) => ({
    avatar: nonEmptyText(agent.avatar) ? agent.avatar : undefined,
    name: nonEmptyText(agent.agentName) ? agent.agentName : '',
    description:
      [agent.description, agent.enIntroduction, agent.greet].find(
        nonEmptyText,
      ) ?? noDescription,
    id: agentIdOf(agent),
    serialNumber: nonEmptyText(deviceSerial)
      ? deviceSerial
      : nonEmptyText(agent.serialNumber)
      ? agent.serialNumber
      : undefined,
    isFinalIndex: index === chatList.length - 1,
  }));
}

/** A row's key; rows without an identifier fall back to their place. */
export const rowKey = (row: AgentRow, index: number): string =>
  row.id === undefined ? `#${index}` : `${String(row.id)}#${index}`;

/**
 * The rail after an agent was deleted on the server: the device it was deleted from loses every agent with that
 * identifier. Identifiers compare as text, since the server sends numbers and texts alike.
 */
export function withoutAgent(
  rail: readonly DeviceRailEntry[],
  deviceIndex: number,
  agentId: string | number,
): DeviceRailEntry[] {
  return rail.map((entry, index) =>
    index === deviceIndex
      ? {
          ...entry,
          chatList: entry.chatList.filter(agent => {
            const id = agentIdOf(agent);
            return id === undefined || String(id) !== String(agentId);
          }),
        }
      : entry,
  );
}
