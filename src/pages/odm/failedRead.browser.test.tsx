import type { ReactElement, ReactNode } from 'react';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListService } from '../../cloud/ListService';
import { type WifiInfo, installWifi, noWifi } from '../../platform/wifi';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { NO_CONNECTION, REFUSED, holdCloud, ok } from '../../testing/heldCloud';
import { type DongleFault, HeldDongle, phoneOnDongle } from '../../testing/heldDongle';
import { until } from '../../testing/until';
import { useController } from '../../ui/navigation/RouteContext';
import type { ControllerType } from '../../ui/navigation/types';
import { mount, pullDuringFirstRead, pullTaken, refreshHeader, unmount } from '../../ui/testing/mount';
import { ODMMainController } from './ODMMainController';
import { OdmBaseSettingsController } from './OdmBaseSettingsController';
import { OdmDeviceController, POWER_FLOW_BLOCKS } from './OdmDeviceController';
import { ODMOTAListViewController } from './OdmFirmwarePages';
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
import { ADVANCED_BLOCKS } from './advancedCodec';
import { BASE_BLOCKS } from './baseCodec';
import { FEEDIN_BLOCKS } from './feedinCodec';
import { DATA_BLOCKS } from './odmDataView';
import './odm.css';

// How each ODM page's refresh ends when its read fails: the header says "Refresh failed", and only a read that went
// through says "Refresh to complete".

const GATEWAY = '10.10.100.254';

/**
 * The dongle and both lists are made anew before each test, so counts and toasts start from
 * nothing and can be compared as whole values.
 */
let dongle: HeldDongle;
let busy: string[];
let toasts: string[];
beforeEach(() => {
  dongle = new HeldDongle(false);
  ({ busy, toasts } = phoneOnDongle(dongle));
});
afterEach(() => unmount());

// a silent dongle times out in 300 ms here
const fast: LocalPageLinkOptions = {
  firstReadDelayMs: 20,
  nextBlockDelayMs: 0,
  pollMs: undefined,
  replyTimeoutMs: 300,
};

/** The page, with its controller made on fast timings before the page takes it from the registry. */
function Fast<T extends object>(p: { type: ControllerType<T>; make: () => T; children: ReactNode }) {
  // This runs before the children are returned, so the controller built by make is already
  // registered when the page inside asks for its type. Rendered the other way round, the page
  // would create its own controller with the normal delays.
  useController(p.type, p.make);
  return <>{p.children}</>;
}
/**
 * Returns a function rather than an element: nothing is built while the table is being laid out,
 * and the controller is constructed when the page renders inside its own test.
 */
const page =
  <T extends object>(
    type: ControllerType<T> & (new (args: unknown[], o: LocalPageLinkOptions) => T),
    view: ReactElement,
  ) =>
  () => (
    <Fast type={type} make={() => new type([GATEWAY], fast)}>
      {view}
    </Fast>
  );

/**
 * Undefined while no header is shown, so a comparison with an expected text simply stays false
 * until the header appears.
 */
const header = () => refreshHeader()?.textContent;
const TIMED_OUT = 'Timed out, please try again';

const powerFlow = page(OdmDeviceController, <OdmInvPowerFlowController args={[GATEWAY]} />);
const feedIn = page(OdmOfflineFeedinController, <OfflineOdmFeedinSettingViewController args={[GATEWAY]} />);

/** How each fault shows to the link. */
const FAULT: Record<DongleFault, string> = {
  refuse: 'a refused connect',
  silent: 'a dongle that never answers',
  error: 'a socket error',
  close: 'the dongle closing the connection',
};

interface Row {
  page: string;
  view: () => ReactElement;
  /** The read requests of one pass. */
  pass: number;
  /**
   * Set on the held dongle before the read that is meant to fail, and looked up in FAULT for the
   * test's name.
   */
  fault: DongleFault;
  /** `first`: the read of the page's opening fails; `pull`: it goes through, and a pull's read fails. */
  at: 'first' | 'pull';
  /**
   * The complete list of toasts expected at the failure, in order. An empty list means that the
   * page must fail without any toast.
   */
  toasts: string[];
  what: string;
}
/**
 * Derives the wording of the test name from the fault and its moment: 'silent' with 'pull' gives
 * "a pull's read meets a dongle that never answers".
 */
const row = (
  page: string,
  view: () => ReactElement,
  pass: number,
  fault: DongleFault,
  at: Row['at'],
  toasts: string[],
): Row => ({
  page,
  view,
  pass,
  fault,
  at,
  toasts,
  what: `${at === 'first' ? "the opening's read" : "a pull's read"} meets ${FAULT[fault]}`,
});

describe('a failed read of an ODM page', () => {
  it.each(
    [
      row('power flow', powerFlow, POWER_FLOW_BLOCKS.length, 'silent', 'pull', [TIMED_OUT]),
      // the link reconnects at once and reads again, quietly: the pull's refresh has ended as failed
      row('power flow', powerFlow, POWER_FLOW_BLOCKS.length, 'error', 'pull', ['Fail']),
      row(
        'device information',
        page(OdmDeviceInfoController, <OfflineOdmDeviceInfoViewController args={[GATEWAY]} />),
        5,
        'refuse',
        'first',
        [],
      ),
      row(
        'daily alarm',
        page(OdmDeviceAlarmController, <OdmDeviceAlarmViewController args={[GATEWAY]} />),
        1,
        'error',
        'pull',
        ['Fail'],
      ),
      row(
        'detail data',
        page(OdmOfflineDeviceGFDetailController, <OfflineOdmDeviceDataViewController args={[GATEWAY]} />),
        DATA_BLOCKS.length,
        'close',
        'pull',
        [],
      ),
      row(
        'server address',
        page(ODMMainController, <OdmServerAddressSettingViewController args={[GATEWAY]} />),
        1,
        'silent',
        'pull',
        [TIMED_OUT],
      ),
      row(
        'basic settings',
        page(OdmBaseSettingsController, <OdmBaseSettingsViewController args={[GATEWAY]} />),
        BASE_BLOCKS.length,
        'refuse',
        'first',
        ['Fail'],
      ),
      row(
        'advanced settings',
        page(
          OdmOfflineAdvancedSettingsController,
          <OdmOfflineAdvancedSettingsViewController args={[GATEWAY]} />,
        ),
        ADVANCED_BLOCKS.length,
        'close',
        'pull',
        [],
      ),
      row('feed-in settings', feedIn, FEEDIN_BLOCKS.length, 'refuse', 'first', ['Fail']),
      row('feed-in settings', feedIn, FEEDIN_BLOCKS.length, 'silent', 'pull', [TIMED_OUT]),
    ].map((r): [string, string, Row] => [r.page, r.what, r]),
  )(
    "%s: %s, and its refresh ends 'Refresh failed'",
    async (_page, _what, { view, pass, fault, at, toasts: shown }) => {
      // an active alarm, so that the alarm page shows its list and with it the pull-down
      dongle.registers.set('4:3000', [1]);
      // The fault has to be in place before the mount, because the page starts its first read by
      // itself when it opens.
      if (at === 'first') {
        dongle.fault = fault;
        await mount(view());
        await until(() => header() === 'Refresh failed', "the opening's failed read, ended");
        expect(toasts).toEqual(shown);
        // once the dongle is back, a pull reads, and says so
        dongle.fault = undefined;
        await pullTaken();
        // This text proves the recovery: the header said "Refresh failed" just before, so a new
        // read must have gone through.
        await until(() => header() === 'Refresh to complete', "the pull's read, ended");
        // The header may report completion while later blocks of the pass are still being read, so
        // the rest is awaited before the test ends. The count must reach exactly one pass, to
        // which the refused opening contributes nothing.
        await until(() => dongle.answered === pass, 'the rest of the pass');
        return;
      }
      await mount(view());
      // Both conditions are needed. The full pass shows that the opening's read succeeded, and the
      // vanished header ensures that the text seen later belongs to the pull and not to the
      // opening.
      await until(() => dongle.answered === pass && refreshHeader() === null, "the opening's pass, read");
      dongle.fault = fault;
      await pullTaken();
      await until(() => header() === 'Refresh failed', "the pull's failed read, ended");
      // Besides the toasts, the busy list must be empty, so a failed pull may not leave a busy
      // entry behind.
      expect([toasts, busy]).toEqual([shown, []]);
    },
  );
});

describe('a failed read of the inverter firmware list', () => {
  // The installed info function reads this variable at each call, so a test can move the phone to
  // another network after the page has opened.
  let network: WifiInfo;
  beforeEach(() => {
    network = { name: 'HomeNet', gateway: '192.168.1.1' };
    installWifi({ ...noWifi, info: async () => network });
  });

  const OFFER = { ok: true, value: { data: { firmwareVer: 'V1' } } } as never;

  // Each case supplies the step that makes the next read fail. The first changes what the cloud
  // call resolves to; the second ignores the spy and swaps the network, leaving the cloud's answer
  // good.
  it.each<[string, (asks: MockInstance<ListService['checkEVCNeedUpdate']>) => void]>([
    [
      'the cloud refuses both rows',
      (asks) => void asks.mockResolvedValue({ ok: false, code: 'operate.failure' } as never),
    ],
    [
      "the phone is back on the dongle's network, where the cloud cannot be asked",
      () => void (network = { name: 'JTRAP-A1B2C3', gateway: GATEWAY }),
    ],
  ])("%s: the pull ends 'Refresh failed'", async (_name, fail) => {
    // The opening gets a good offer for both rows, so the failure can come from nothing but the
    // step taken before the pull.
    const asks = vi.spyOn(ListService.prototype, 'checkEVCNeedUpdate').mockResolvedValue(OFFER);
    try {
      await mount(<ODMOTAListViewController args={[GATEWAY, ['V1', 'V2'], 'SN']} />);
      await until(() => header() === 'Refresh to complete', "the opening's read, ended");
      // Waiting for the header to close keeps the opening's result apart from the pull's.
      await until(() => refreshHeader() === null, 'the header closed');
      fail(asks);
      await pullTaken();
      await until(() => header() === 'Refresh failed', "the pull's end");
    } finally {
      // The spy sits on the prototype shared by every ListService, so it is removed even when an
      // expectation throws.
      vi.restoreAllMocks();
    }
  });
});

describe('a pull during the first load of the inverter firmware list', () => {
  beforeEach(() =>
    installWifi({ ...noWifi, info: async () => ({ name: 'HomeNet', gateway: '192.168.1.1' }) }),
  );

  // Each case gives the pull's two answers, first for the DSP1 row and then for the ARM row. One
  // refusal is enough to fail the refresh, although the other row was answered.
  it.each([
    ['both answered', ok({ firmwareVer: 'V1.1' }), ok({ firmwareVer: 'V2.1' }), 'Refresh to complete'],
    ['its ARM question refused', ok({ firmwareVer: 'V1.1' }), REFUSED, 'Refresh failed'],
    ['no connection for either question', NO_CONNECTION, NO_CONNECTION, 'Refresh failed'],
  ])(
    "the first load's answers end nothing; the pull with %s ends as its own two went",
    async (_what, dsp1, arm, end) => {
      // Holds the answer function of each comparison request in the order asked: 0 and 1 belong to
      // the first load, 2 and 3 to the pull.
      const held = holdCloud('/firmwareType/compare');
      await mount(<ODMOTAListViewController args={[GATEWAY, ['V1', 'V2'], 'SN']} />);
      expect(
        await pullDuringFirstRead({
          // Two held questions mean that the first load is waiting for the cloud, which is the
          // moment at which the pull has to come.
          firstUnderWay: () => until(() => held.length === 2, "the first load's two questions"),
          pullAsked: () => until(() => held.length === 4, "the pull's two questions"),
          // The first load is answered while the pull's questions stay open. Waiting until V2.0 is
          // on the page makes sure that these answers were taken in, so a refresh wrongly ended by
          // them would show up in the result.
          endFirst: () => {
            held[0]!(ok({ firmwareVer: 'V1.0' }));
            held[1]!(ok({ firmwareVer: 'V2.0' }));
            return until(
              () => document.querySelector('[data-testid="ota-version-1"]')?.textContent === 'V2.0',
              "the first load's offers",
            );
          },
          // The pull's own answers come last. The result must then hold a single ending, the one
          // these two answers call for.
          endPull: () => {
            held[2]!(dsp1);
            held[3]!(arm);
          },
        }),
      ).toEqual([end]);
    },
  );
});
