import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { HeldDongle, phoneOnDongle } from '../../testing/heldDongle';
import { until } from '../../testing/until';
import { useController } from '../../ui/navigation/RouteContext';
import type { ControllerType } from '../../ui/navigation/types';
import { mount, pullTaken, refreshHeader, settle, unmount } from '../../ui/testing/mount';
import { ODMMainController } from './ODMMainController';
import { OdmBaseSettingsController } from './OdmBaseSettingsController';
import { OdmDeviceController } from './OdmDeviceController';
import { OdmServerAddressSettingViewController } from './OdmMaintenancePages';
import {
  OdmDeviceAlarmController,
  OdmDeviceInfoController,
  OdmOfflineDeviceGFDetailController,
} from './OdmMonitorControllers';
import {
  OdmDeviceAlarmViewController,
  OdmInvPowerFlowController,
  OfflineOdmDeviceDataViewController,
  OfflineOdmDeviceInfoViewController,
} from './OdmMonitorPages';
import { OdmOfflineAdvancedSettingsController } from './OdmOfflineAdvancedSettingsController';
import { OdmOfflineFeedinController } from './OdmOfflineFeedinController';
import {
  OdmBaseSettingsViewController,
  OdmOfflineAdvancedSettingsViewController,
  OfflineOdmFeedinSettingViewController,
} from './OdmSettingsViews';
import './odm.css';

// What a pull does while a page's read runs: the dongle holds its answers until the case lets them go.

const GATEWAY = '10.10.100.254';

let dongle: HeldDongle;
let busy: string[];
let toasts: string[];
beforeEach(() => {
  dongle = new HeldDongle();
  ({ busy, toasts } = phoneOnDongle(dongle));
});
afterEach(() => unmount());

const fast: LocalPageLinkOptions = { firstReadDelayMs: 20, nextBlockDelayMs: 0, pollMs: undefined };

/** The page, with its controller made on fast timings before the page takes it from the registry. */
function Fast<T extends object>(p: {
  type: ControllerType<T>;
  make: () => T;
  args: unknown[];
  children: ReactNode;
}) {
  useController(p.type, p.make);
  return <>{p.children}</>;
}
const page = <T extends object>(
  type: ControllerType<T> & (new (args: unknown[], o: LocalPageLinkOptions) => T),
  view: ReactElement,
) => (
  <Fast type={type} make={() => new type([GATEWAY], fast)} args={[GATEWAY]}>
    {view}
  </Fast>
);

const header = () => refreshHeader()?.textContent;

const pull = pullTaken;
const reads = () => dongle.requests.filter((f) => f[1] === 3 || f[1] === 4);

describe('a pull while an ODM page reads', () => {
  // these pages show the blocking "Loading..." overlay from a read's start to its end: no finger reaches the list
  it.each([
    [
      'Basic Settings',
      () => page(OdmBaseSettingsController, <OdmBaseSettingsViewController args={[GATEWAY]} />),
    ],
    [
      'Advanced Settings',
      () =>
        page(
          OdmOfflineAdvancedSettingsController,
          <OdmOfflineAdvancedSettingsViewController args={[GATEWAY]} />,
        ),
    ],
    [
      'Feed-in settings',
      () => page(OdmOfflineFeedinController, <OfflineOdmFeedinSettingViewController args={[GATEWAY]} />),
    ],
    [
      'Detail data',
      () => page(OdmOfflineDeviceGFDetailController, <OfflineOdmDeviceDataViewController args={[GATEWAY]} />),
    ],
    [
      'Server Address',
      () => page(ODMMainController, <OdmServerAddressSettingViewController args={[GATEWAY]} />),
    ],
    ['Daily Alarm', () => page(OdmDeviceAlarmController, <OdmDeviceAlarmViewController args={[GATEWAY]} />)],
  ])('%s: the blocking overlay stands over the whole read', async (_name, view) => {
    await mount(view());
    await until(() => dongle.waiting > 0, 'the first request, held');
    expect(busy).toEqual(['Loading...']);
    // block after block, the overlay stays until the last answer
    while (dongle.waiting > 0) {
      expect(busy).toEqual(['Loading...']);
      dongle.release({ keep: true });
      await settle(30);
    }
    expect(busy).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('Power flow: a pull while a chain runs asks nothing and ends only its own indicator', async () => {
    let c: OdmDeviceController | undefined;
    await mount(
      <Fast
        type={OdmDeviceController}
        make={() => (c = new OdmDeviceController([GATEWAY], fast))}
        args={[GATEWAY]}
      >
        <OdmInvPowerFlowController args={[GATEWAY]} />
      </Fast>,
    );
    // the chain of the page's opening runs under the "loading" overlay
    await until(() => dongle.waiting > 0, 'the first block, held');
    expect(busy).toEqual(['loading']);
    dongle.release();
    await until(() => reads().length === 8 && busy.length === 0, 'the first chain and the signal read');
    await until(() => refreshHeader() === null, "the first refresh's header closed");
    // no overlay at a pulled chain: a second pull can come while it runs
    dongle.holding = true;
    await pull();
    await until(() => dongle.waiting > 0, "the pulled chain's first block, held");
    await pull();
    await settle(200);
    // no second chain, and the header of the first pull still stands: it waits for its chain
    expect(reads()).toHaveLength(9);
    expect(header()).toBe('Refreshing...');
    dongle.release();
    await until(() => reads().length === 16, 'the rest of the pulled chain');
    await until(() => header() === 'Refresh to complete', "the pulled chain's end");
    await until(() => refreshHeader() === null, 'the header closed');
    // a chain that no refresh started (back from a page above): a pull in it ends at once, asking nothing
    dongle.holding = true;
    c!.didPushNext();
    c!.didPopNext();
    await until(() => dongle.waiting > 0, 'the chain after the page above, held');
    await pull();
    await until(() => header() === 'Refresh to complete', "the pull's own end");
    expect(reads()).toHaveLength(17);
    dongle.release();
    await until(() => reads().length === 24, 'that chain to its end');
    expect(toasts).toEqual([]);
  });

  it('Device information: a pull while a pass runs reads it again from block 0 on a new connection', async () => {
    await mount(page(OdmDeviceInfoController, <OfflineOdmDeviceInfoViewController args={[GATEWAY]} />));
    // the first pass runs under the "loading" overlay
    await until(() => dongle.waiting > 0, 'the first pass, held');
    expect(busy).toEqual(['loading']);
    dongle.release();
    await until(() => busy.length === 0 && reads().length === 5, 'the first pass and its BMS block');
    await until(() => refreshHeader() === null, "the first read's header closed");
    // no overlay now: a pull reads, and a second pull comes while block 1 is held
    dongle.holding = true;
    await pull();
    await until(() => dongle.waiting > 0, "the pull's first block, held");
    dongle.release({ keep: true });
    await until(() => dongle.waiting > 0 && reads().length === 7, "the pull's second block, held");
    expect(busy).toEqual([]);
    await pull();
    // a new connection, and block 0 first on it; the answer held on the old one is nobody's
    await until(() => dongle.connects === 2 && dongle.waiting === 2, 'block 0 on the new connection');
    expect(reads().at(-1)!.slice(0, 4)).toEqual([1, 4, 0, 41]);
    expect(header()).toBe('Refreshing...');
    dongle.release();
    await until(() => header() === 'Refresh to complete', 'the end of the pass read again');
    await until(() => reads().length === 12, 'the BMS block after it');
    expect(
      reads()
        .slice(-5)
        .map((f) => (f[2]! << 8) | f[3]!),
    ).toEqual([41, 0, 11, 31, 3542]);
    expect(toasts).toEqual([]);
  });
});
