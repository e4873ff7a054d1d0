import { runInAction } from 'mobx';
import { arrivalOf } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { appInfo } from '../../platform/appInfo';
import { Openings } from '../../ui/scaffolds/Openings';
import { nextTask } from '../../core/nextTask';
import { filterList, sortDevices } from './deviceCellRules';
import { LatestLoad } from './latestLoad';
import type { StationController } from './StationController';

/** Loads of the device tab: the site's device tree by kind, sorted into the filter lists. */

const loads = new WeakMap<StationController, LatestLoad>();
const latest = (c: StationController) => {
  let l = loads.get(c);
  if (!l) loads.set(c, (l = new LatestLoad()));
  return l;
};

/** How a load of the device tab went: whether its request succeeded, and whether the coach mark is due. */
export interface DeviceTabLoad {
  ok: boolean;
  coachDue: boolean;
}

/**
 * Asks for the site's devices of the tab's kind (or of the kind a tab's tap is about to show); of overlapping loads,
 * those of the newest one's kind apply their answers as they land. An answer
 * without the shown site (or a failed one) empties the lists.
 */
export async function findAllByStation(
  c: StationController,
  deviceType: number = c.deviceType,
): Promise<DeviceTabLoad> {
  const ticket = latest(c).take(`${c.station.id} ${deviceType} ${c.devicePage}`);
  ui().showBusy(tr('loading...'));
  try {
    const request = new ListService().findTreeByAgent(c.devicePage, {
      filterPsID: c.station.id ?? 0,
      deviceType,
      caller: 'deviceTab',
    });
    // sorted while the answer is held, written when it is handed back
    const sorted = arrivalOf(request).then((r) => {
      const site = r.ok ? (r.value.data ?? []).find((s) => s.id === c.station.id) : undefined;
      return sortDevices(site?.energyStorages ?? []);
    });
    const { ok } = await request;
    const lists = await sorted;
    if (!latest(c).isCurrent(ticket)) return { ok, coachDue: false };
    runInAction(() => {
      c.allDevices = lists.all;
      c.onlineDevices = lists.online;
      c.offlineDevices = lists.offline;
      c.faultDevices = lists.fault;
      c.shownDevices = filterList(lists, c.deviceFilter);
    });
    return { ok, coachDue: lists.all.length > 0 && (await coachMarkDue()) };
  } finally {
    ui().hideBusy();
  }
}

/**
 * Each showing of the device tab empties the shown list and loads; the tab's tap starts it, so the request goes out
 * with the tap rather than after the tab's first frame.
 */
export const deviceTabShowings = new Openings(
  (c: StationController, deviceType: number = c.deviceType): Promise<DeviceTabLoad> => {
    const load = findAllByStation(c, deviceType);
    if (c.shownDevices.length > 0) c.assign({ shownDevices: [] });
    return load;
  },
);

/**
 * A device tab tapped: chosen, and shown anew (with its load) when it is not the one already shown. The request
 * goes out first and the tab is drawn in the next task: drawn at once, its render would run before the request's
 * composition ends and hold it back.
 */
export function showDeviceTab(c: StationController, tabIndex: number, deviceType: number): void {
  if (c.tabIndex !== 0 && c.deviceType === deviceType) return c.assign({ tabIndex });
  deviceTabShowings.begin(c, deviceType);
  void nextTask().then(() => c.assign({ tabIndex, deviceType }));
}

/** A filter tapped in the header. */
export function chooseFilter(c: StationController, filter: number): void {
  c.assign({
    deviceFilter: filter,
    shownDevices: filterList(
      { all: c.allDevices, online: c.onlineDevices, offline: c.offlineDevices, fault: c.faultDevices },
      filter,
    ),
  });
}

/** The coach mark shows once per installed version: the first time, and again after an update. */
export function coachMarkStep(
  stored: string | undefined,
  version: string,
): 'storeThenShow' | 'showThenStore' | 'none' {
  if (stored === undefined) return 'storeThenShow';
  return stored !== version ? 'showThenStore' : 'none';
}

export async function coachMarkDue(): Promise<boolean> {
  const version = await appInfo().versionName();
  const stored = await prefs.get(StoredKeys.ToBBuildVersion);
  const step = coachMarkStep(stored, version);
  if (step === 'none') return false;
  // the mark shows at once in both cases; the order only says when the version is stored
  await prefs.set(StoredKeys.ToBBuildVersion, version);
  return true;
}

/** The filter header's labels, in order. */
export const DEVICE_FILTERS = ['Total', 'Site Device online', 'DeviceOffline', 'Fault'] as const;

export function filterCounts(c: StationController): number[] {
  return [c.allDevices.length, c.onlineDevices.length, c.offlineDevices.length, c.faultDevices.length];
}

/** Where the coach mark's copy of the first device stands from the left: chargers 100, other devices 90. */
export function coachCellLeft(templateId: number | undefined): number {
  return templateId === 50 ? 100 : 90;
}
