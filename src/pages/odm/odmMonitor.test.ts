/*
 * Checks the monitoring controllers end to end: power flow, alarms, device information and detail
 * data are read over loopback TCP from a simulated dongle. Setup builds a new simulator and link
 * options without delays for each test. A test scripts inverter values, starts a controller, waits
 * until the needed blocks have arrived and compares the decoded texts and codes. Blocks arrive one
 * after another, so each wait has to cover the values that are asserted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { NodeTcp } from '../../platform/memory/tcp';
import type { LocalPageLinkOptions } from '../../protocol/modbus/LocalPageLink';
import { installTestPlatform, uniqueLoopbackHost } from '../../testing/harness';
import { until } from '../../testing/until';
import { OfflineDeviceSettingController } from './OfflineDeviceSettingController';
import { OdmDeviceController } from './OdmDeviceController';
import {
  OdmDeviceAlarmController,
  OdmDeviceInfoController,
  OdmOfflineDeviceGFDetailController,
} from './OdmMonitorControllers';

// The monitoring pages' controllers against the simulated ODM dongle.

let sim: DongleSim;
let host: string;
let fast: LocalPageLinkOptions;

beforeEach(async () => {
  installTestPlatform();
  host = uniqueLoopbackHost();
  sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-A1B2C3' });
  // The first read and the following blocks go out without a pause, while an unanswered request
  // still ends after 500 ms.
  fast = {
    port: sim.port,
    tcp: new NodeTcp(),
    firstReadDelayMs: 0,
    nextBlockDelayMs: 0,
    replyTimeoutMs: 500,
  };
});
afterEach(() => sim.close());

describe('the ODM monitoring pages against the simulated dongle', () => {
  it('power flow: identity, status, clock, signal and the alarms of a faulted inverter with no flows', async () => {
    // The two alarm values are registers 3000 and 3001, high half first, so 3 sets bits 0 and 1 of
    // word 0. The battery power is not zero, so a zero battery flow can only come from the fault
    // status.
    sim.odmExtras.script({ inverter: { workStatus: 10, alarms: [0, 3], batteryPowerW: 800 } });
    const c = new OdmDeviceController([host], { ...fast, pollMs: undefined });
    c.signalDeviceStatus();
    // every block this case reads: identity, status, battery (its flow), clock, powers (theirs), alarms, signal
    const f = () => c.figures;
    // Waiting for the powers matters most: flows of 0 asserted before they arrive would say
    // nothing about the fault rule.
    await until(
      () =>
        c.serialNumber !== '' &&
        f().workStatus !== undefined &&
        f().batteryPower !== '' &&
        f().updateTimeZone !== undefined &&
        f().gridActivePower !== '' &&
        c.alarms.length > 0 &&
        f().intensity !== undefined,
      'the identity, status, battery, clock, powers, alarms and signal of the faulted inverter',
    );
    expect(c.serialNumber).toBe('ODMSIM2024000001');
    expect(c.figures.workStatus).toBe(10);
    expect(c.figures.updateTimeZone).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // 800 W divided by 1000. The figure is still shown during a fault; only the flow codes drop to
    // 0.
    expect(c.figures.batteryPower).toBe('0.8');
    expect(c.alarms).toEqual(['odm_alarme_errcode_0_0', 'odm_alarme_errcode_0_1']);
    expect([c.pvFlow, c.gridFlow, c.batteryFlow, c.loadFlow]).toEqual([0, 0, 0, 0]);
    expect(c.figures.intensity).toBe(72);
    c.dispose();
  });

  it('power flow of a running inverter shows the battery discharging', async () => {
    // at noon, with the sun on the panels
    sim.sunHour = 12;
    sim.odmExtras.script({ inverter: { workStatus: 3, batteryPowerW: 800 } });
    sim.odm.set(3000, 1);
    const c = new OdmDeviceController([host], { ...fast, pollMs: undefined });
    c.signalDeviceStatus();
    // The battery type must be in as well, since an unknown type gives flow 0 whatever the power
    // is.
    await until(
      () => c.batteryType !== '' && c.figures.batteryPower !== '' && c.figures.gridActivePower !== '',
      'the battery type, the battery block and the powers behind the four flows',
    );
    // With type '1', 800 W is positive and gives 1, discharging. A producing PV side is 1 and a
    // consuming load is 2, so the codes differ although both powers are positive.
    expect([c.batteryType, c.batteryFlow, c.pvFlow, c.loadFlow]).toEqual(['1', 1, 1, 2]);
    c.dispose();
  });

  it('alarm page lists one row per set bit', async () => {
    // The last of the 28 values is register 3027, the low half of word 13. 0x0800 is bit 11, which
    // gives the key ending in 13_11.
    sim.odmExtras.script({
      inverter: {
        alarms: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x0800],
      },
    });
    const c = new OdmDeviceAlarmController([host], fast);
    c.start();
    await until(() => c.alarmList.length > 0, 'the alarm rows');
    expect(c.alarmList).toEqual([{ content: 'odm_alarme_errcode_13_11' }]);
    c.dispose();
  });

  it("device information reads model, serial and versions into the menu's controller, shown again on the next visit", async () => {
    // The values are kept in the menu's controller and not in the page's, so they outlive the page
    // that read them.
    const menu = new OfflineDeviceSettingController([host]);
    const c = new OdmDeviceInfoController([host], fast);
    c.start(menu);
    c.getDeviceBase();
    const shown = () => menu.infoSections.flatMap((s) => s.rows.map((r) => r.value));
    // The length is tested first because every is true for an empty list, which would end the wait
    // before any row exists.
    await until(
      () => shown().length > 0 && shown().every((v) => v !== '' && v !== '--'),
      'every row of the device information, the BMS versions last',
    );
    const read = ['HY-10K-S', 'ODMSIM2024000001', '2.3', '1.0.1', '1.1.2', '1.2', '2.10'];
    expect(shown()).toEqual(read);
    c.dispose();
    // the page opened again over the same menu shows what was read before its own read
    const again = new OdmDeviceInfoController([host], { ...fast, firstReadDelayMs: 60_000 });
    // The first read of this controller is a minute away, so the rows compared next can only come
    // from the menu.
    again.start(menu);
    expect(shown()).toEqual(read);
    again.dispose();
  });

  it('device information: one 30 s limit over the chain of blocks 0 to 3, not one per block', async () => {
    // The setup does not keep the platform it installs, so a new one is installed here, before the
    // controller exists, to get hold of its toasts.
    const toasts = installTestPlatform().toasts;
    // Each reply takes 300 ms, below the 500 ms limit for one request, so no single block times
    // out. The replies would come at about 300, 600 and 900 ms, and the chain's 700 ms run out
    // during the third.
    sim.inject(...Array.from({ length: 4 }, () => ({ kind: 'delay' as const, ms: 300 })));
    const menu = new OfflineDeviceSettingController([host]);
    const c = new OdmDeviceInfoController([host], { ...fast, chainTimeoutMs: 700 });
    c.start(menu);
    c.getDeviceBase();
    await until(() => toasts.length > 0, 'the time-out of the chain');
    expect(toasts).toEqual(['Timed out, please try again']);
    // what was read so far stays
    expect(menu.inverterSn).toBe('ODMSIM2024000001');
    // An empty version shows that the chain stopped before the block holding it, while the serial
    // number had already been read.
    expect(menu.armVersion).toBe('');
    c.dispose();
  });

  it('detail data fills every row in one pass', async () => {
    const c = new OdmOfflineDeviceGFDetailController([host], fast);
    c.getDeviceBase();
    // The revision rises above 0 when a pass has been taken in, so the rows are not examined while
    // some are still unread.
    await until(() => c.revision > 0, 'the detail rows of one pass');
    const rows = c.dataList.flat();
    // Comparing the filtered rows with an empty list makes a failure print the rows left unfilled.
    expect(rows.filter((r) => r.vlaue === '--')).toEqual([]);
    // a signed 32-bit pair: the grid's reactive power
    expect(rows.find((r) => r.address === '537')!.vlaue).toBe('-35');
    c.dispose();
  });
});
