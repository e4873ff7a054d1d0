/*
 * Opens real pages in a browser, pulls each one's list past the refresh trigger, holds it there
 * and then lets go, counting the requests that reach an emptied cloud. A refresh must start on
 * release and not at the trigger, and one gesture must lead to one read. The count comes from the
 * shared list of asked paths, filtered by the part of the path that belongs to the page's refresh.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnergyStorage } from '../cloud/models/EnergyStorage';
import { globalStatus } from '../core/GlobalStatus';
import { DeviceEVCInfoViewController } from '../pages/charger/DeviceEVCInfoViewController';
import { LastSessionViewController } from '../pages/charger/LastSessionViewController';
import { LoginDevicesViewController } from '../pages/me/LoginDevicesViewController';
import { installMeNeighbours } from '../pages/me/meNeighbours';
import { MeViewController } from '../pages/me/MeViewController';
import { OverViewController } from '../pages/overview/OverViewController';
import { FeedinSettingsViewController } from '../pages/settings/FeedinSettingsViewController';
import { emptyCloud, quietPhone } from '../testing/heldCloud';
import { signInAs } from '../testing/meSession';
import { until } from '../testing/until';
import { mount, pullAndHold, refreshHeader, settle, unmount } from '../ui/testing/mount';

/** Every request of the cloud, by path, each answered at once as a success with nothing in it. */
let asked: string[] = [];

beforeEach(() => {
  // The phone is set up before the cloud and before any page mounts, since a page sends its first
  // read while opening. The returned list fills as requests come in.
  quietPhone();
  asked = emptyCloud();
});
afterEach(() => unmount());

const charger = new EnergyStorage({ id: 7, inverterSn: 'EV00700240106', workStatus: 100 });
const inverter = EnergyStorage.fromJson({ id: 9, templateId: 52, productTypeName: 'X' });

/** A page as a user reaches it, and the request its refresh sends (a part of its path). */
const PAGES: [name: string, open: () => Promise<unknown>, read: string][] = [
  [
    'the Me tab (/MeViewController)',
    async () => {
      // The session has to stand before the page mounts, because the page reads on opening.
      await signInAs('customer');
      installMeNeighbours({ getDefaultTimezone: async () => [] });
      return mount(<MeViewController args={[]} />);
    },
    '/nbp/customer/',
  ],
  [
    'Login Devices (/LoginDevicesViewController)',
    async () => {
      await signInAs('customer');
      return mount(<LoginDevicesViewController args={[]} />);
    },
    '/online/list',
  ],
  [
    'the charging sessions (/LastSessionViewController)',
    () => mount(<LastSessionViewController args={[charger]} />),
    '/energystorage/getChargeRecord',
  ],
  [
    'the charger dashboard (/DeviceEVCInfoViewController)',
    () => mount(<DeviceEVCInfoViewController args={[charger, 1]} />),
    '/energystorage/signalDeviceStatusEV',
  ],
  [
    'the Overview (/OverViewController)',
    () => {
      globalStatus.canEditDevice = 1;
      return mount(<OverViewController args={[]} />);
    },
    '/app/stationState',
  ],
  [
    'Feed-in settings (/FeedinSettingsViewController)',
    () => mount((<FeedinSettingsViewController args={[inverter]} />) as ReactNode),
    '/device/operation/point/info',
  ],
];

describe('one pull, one read', () => {
  it.each(PAGES)(
    '%s: a finger held still 1.5 s past the trigger asks nothing; let go, it asks once',
    async (_name, open, read) => {
      // Filters the list anew on every call, so it can be polled. Other requests of the same page
      // do not count.
      const reads = () => asked.filter((p) => p.includes(read)).length;
      await open();
      // each of these pages reads once on opening; that read has ended before the finger comes
      await until(() => reads() === 1, "the page's first read");
      // The header must be gone first; otherwise the null check during the hold could meet the
      // opening refresh instead of the pull's.
      await until(() => refreshHeader() === null, "the page's first refresh ended");
      const before = reads();
      const held = await pullAndHold(1500);
      // A refresh fired at the trigger point would already have raised the count during these 1.5
      // seconds.
      expect(reads()).toBe(before);
      expect(refreshHeader()).toBeNull();
      expect(held.refresher.querySelector('.refresher-pulling-text')?.textContent).toBe('Release to refresh');
      held.release();
      // With one read on opening, before is 1 and the release must bring the count to 2.
      await until(() => reads() === before + 1, "the released pull's read");
      await until(() => refreshHeader() === null, "the pull's refresh ended");
      // past the band's close: a gesture the toolkit took twice would have asked again by now
      await settle(700);
      expect(reads()).toBe(before + 1);
    },
  );
});
