/*
 * Loads the merged device entries and merchant chips on each focus and derives the current
 * selection from them. Two lists and two indexes are the only state; the rest is worked out while
 * rendering, so a new selection needs no request. A merged result replaces the lists and resets
 * both indexes, a cleared one or an error empties the lists, and any other outcome leaves
 * everything as it was.
 */
import {useCallback, useMemo, useState} from 'react';
import {useFocusEffect} from '@react-navigation/native';

import {chatService, deviceService} from '../../../services/api';
import {
  ROSTER_RULES,
  entriesOfChip,
  mergeMerchants,
  type MergedEntry,
} from '../../../services/merchantsMerge';
import type {Agent, Device, MerchantTab} from '../../../services/types';
import {useScreenLifetime} from '../../../utils/useScreenLifetime';

const FALLBACK_PAGE = {pageNum: 1, pageSize: 100};

export interface Roster {
  entries: MergedEntry[];
  chips: MerchantTab[];
  selectedChip: number;
  /**
   * An index into `chipEntries`, not into `entries`.
   */
  selectedDevice: number;
  /** The selected chip's entries, in entry order. */
  chipEntries: MergedEntry[];
  selectedEntry: MergedEntry | undefined;
  /** The selected entry's device, else an empty record. */
  device: Partial<Device>;
  /** The first agent listed, which need not be the one in use. */
  firstAgent: Agent | undefined;
  selectChip(index: number): void;
  selectDevice(index: number): void;
}

/** The device tab's data: merged again each time the tab gains focus. */
export function useRoster(): Roster {
  const lifetime = useScreenLifetime();
  const [entries, setEntries] = useState<MergedEntry[]>([]);
  const [chips, setChips] = useState<MerchantTab[]>([]);
  const [selectedChip, setSelectedChip] = useState(0);
  const [selectedDevice, setSelectedDevice] = useState(0);

  const fetchDataAndMerchants = useCallback(async () => {
    try {
      const outcome = await mergeMerchants(
        {
          getMerchants: () => chatService.getMerchantsQuery(),
          getDeviceList: () => deviceService.getDeviceList(FALLBACK_PAGE),
        },
        ROSTER_RULES,
      );
      // The screen may have closed during the await; its state must not be set after that.
      if (!lifetime.isOpen()) {
        return;
      }
      if (outcome.kind === 'merged') {
        setEntries(outcome.entries);
        setChips(outcome.chips);
        setSelectedChip(0);
        setSelectedDevice(0);
      } else if (outcome.kind === 'cleared') {
        setEntries([]);
        setChips([]);
      }
    } catch {
      // A failed load shows the no-device view; the next focus tries again.
      if (lifetime.isOpen()) {
        setEntries([]);
        setChips([]);
      }
    }
  }, [lifetime]);

  // The callback has to stay the same between renders: a new one would run the effect again, and
  // each load sets state and renders again.
  useFocusEffect(
    useCallback(() => {
      fetchDataAndMerchants();
    }, [fetchDataAndMerchants]),
  );

  const chipEntries = useMemo(
    () => entriesOfChip(entries, chips[selectedChip]),
    [entries, chips, selectedChip],
  );
  const selectedEntry = chipEntries[selectedDevice];
  const agents = selectedEntry?.agents;
  // `typeof null` is 'object', hence the separate null check.
  const firstAgent =
    Array.isArray(agents) && agents[0] !== null && typeof agents[0] === 'object'
      ? agents[0]
      : undefined;

  const selectChip = useCallback((index: number) => {
    // The device index belongs to the previous chip's list: index 3 kept for a chip with two
    // entries would select nothing.
    setSelectedChip(index);
    setSelectedDevice(0);
  }, []);

  return {
    entries,
    chips,
    selectedChip,
    selectedDevice,
    chipEntries,
    selectedEntry,
    device: selectedEntry?.device ?? {},
    firstAgent,
    selectChip,
    selectDevice: setSelectedDevice,
  };
}
